import { showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { ModalOptions } from '../ui';

/** A modal dialog with Vant; loaded with the first dialog the app shows, not with the app. */
export function askWithDialog({
  title = '提示',
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions) {
  const options = { title, message: content, confirmButtonText: confirmText };
  const shown = showCancel ? showConfirmDialog({ ...options, cancelButtonText: cancelText }) : showDialog(options);
  // The confirm dialog rejects when the user cancels.
  return shown.then(
    () => true,
    () => false,
  );
}
