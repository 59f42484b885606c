import type { Ui } from '../ui';
import { measureInActivePage, scrollActivePage } from './page-scroll';

/**
 * Feedback with Vant: one loading indicator and, independently of it, one notice at a time, so a
 * notice never closes the loading indicator nor the other way round. Dialogs show one after another:
 * a second one waits for the first to be answered, so every caller hears its own answer.
 *
 * The toasts and the dialogs load with their first use (or when the browser is idle), not with the app;
 * calls made before they arrive run in call order once they have.
 */
export function createVantUi(): Ui {
  let toasts: Promise<typeof import('./toast')> | undefined;
  const withToasts = (step: (module: typeof import('./toast')) => void) => {
    toasts ??= import('./toast');
    void toasts.then(step);
  };
  let dialogs: Promise<unknown> = Promise.resolve();
  return {
    toast: (text, options) => withToasts((m) => m.showNotice(text, options)),
    showLoading: (title = '') => withToasts((m) => m.showLoadingBox(title)),
    hideLoading: () => withToasts((m) => m.hideLoadingBox()),
    modal(options) {
      const answer = dialogs.then(() => import('./dialog')).then(({ askWithDialog }) => askWithDialog(options));
      dialogs = answer.catch(() => undefined);
      return answer;
    },
    pageScrollTo: (options) => scrollActivePage(options),
    measure: (selector) => Promise.resolve(measureInActivePage(selector)),
    // A preload that fails shows nothing: the first notice asks for the code again.
    preload: () => void import('./toast').catch(() => undefined),
  };
}
