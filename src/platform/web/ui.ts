import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import type { Ui } from '../ui';
import { scrollActivePage } from './page-scroll';

const DEFAULT_TOAST_MS = 1500;

/**
 * Feedback with Vant: one loading indicator and, independently of it, one notice at a time, so a
 * notice never closes the loading indicator nor the other way round. Dialogs show one after another:
 * a second one waits for the first to be answered, so every caller hears its own answer.
 */
export function createVantUi(): Ui {
  allowMultipleToast();
  let notice: ToastWrapperInstance | undefined;
  let loading: ToastWrapperInstance | undefined;
  let dialogs: Promise<unknown> = Promise.resolve();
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
    modal(options) {
      const answer = dialogs.then(() => import('./dialog')).then(({ askWithDialog }) => askWithDialog(options));
      dialogs = answer.catch(() => undefined);
      return answer;
    },
    pageScrollTo: (options) => scrollActivePage(options),
  };
}
