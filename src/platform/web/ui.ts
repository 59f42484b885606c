import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Ui } from '../ui';
import { scrollActivePage } from './page-scroll';

const DEFAULT_TOAST_MS = 1500;

/**
 * Feedback with Vant: one loading indicator and, independently of it, one notice at a time, so a
 * notice never closes the loading indicator nor the other way round.
 */
export function createVantUi(): Ui {
  allowMultipleToast();
  let notice: ToastWrapperInstance | undefined;
  let loading: ToastWrapperInstance | undefined;
  return {
    toast(text, options = {}) {
      notice?.close();
      notice = showToast({
        type: options.icon === 'success' ? 'success' : 'text',
        message: text,
        duration: options.duration ?? DEFAULT_TOAST_MS,
      });
    },
    showLoading(title = '') {
      if (loading) loading.message = title;
      else loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    },
    hideLoading() {
      loading?.close();
      loading = undefined;
    },
    modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText };
      const shown = showCancel ? showConfirmDialog({ ...options, cancelButtonText: cancelText }) : showDialog(options);
      // The confirm dialog rejects when the user cancels.
      return shown.then(
        () => true,
        () => false,
      );
    },
    pageScrollTo: (options) => scrollActivePage(options),
  };
}
