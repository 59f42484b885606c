import { showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import { holdFocus } from '../focus';
import type { ModalOptions } from '../ui';

/** The dialog Vant shows now: it keeps one dialog element and hides it between uses. */
const shownDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((box) => box.getClientRects().length > 0);

/**
 * A modal dialog with Vant; loaded with the first dialog the app shows, not with the app. While it shows it
 * holds the keyboard focus, and it gives the focus back to the control that had it before.
 */
export function askWithDialog({
  title = '提示',
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions) {
  const opener = document.activeElement;
  const options = { title, message: content, confirmButtonText: confirmText };
  const shown = showCancel ? showConfirmDialog({ ...options, cancelButtonText: cancelText }) : showDialog(options);
  let answered = false;
  let release = () => {};
  // The dialog is drawn in the next frame.
  requestAnimationFrame(() => {
    const box = shownDialog();
    if (!box || answered) return;
    box.setAttribute('aria-modal', 'true');
    release = holdFocus(box, opener);
  });
  const done = (answer: boolean) => {
    answered = true;
    release();
    return answer;
  };
  // The confirm dialog rejects when the user cancels.
  return shown.then(
    () => done(true),
    () => done(false),
  );
}
