import { Page } from '../../core/page';
import type { Services } from '../../services';
import { whenOk } from '../../services/api/read';
import type { QueryOf } from '../../services/routes';
import type { WebViewHandle } from '../../platform';
import { training } from '../../../common/api/training';

export const LOAD_FAILED_TEXT = '加载失败，请重新加载';

/** The platform's sign-up form for a firm, by its account and pass value. */
export function signupAddress(platformUrl: string, account: string, pass: string): string {
  // Encoded so that the platform reads back exactly the stored values, whatever characters they hold.
  return `${platformUrl}/appSignup/signup?u=${encodeURIComponent(account)}&p=${encodeURIComponent(pass)}`;
}

/**
 * The firm's training sign-up: the management platform's form in a web view at the frame the server gives,
 * below the title bar. The page shows nothing else; the web view closes with the page.
 */
export default class TrainingPlanPage extends Page<object, Services> {
  state = {};
  private webView: WebViewHandle | undefined;
  private closed = false;

  override onLoad(query: QueryOf<'trainingPlan'>): void {
    const { api, nav, ui, webViews } = this.services;
    ui.showLoading();
    const address = signupAddress(nav.webUrl(), query.account ?? '', query.ps ?? '');
    whenOk(api.send(training.getTrainingPlanSize), (size) => {
      if (this.closed) return;
      // Each size comes as a number or as its text; a missing one reads as empty text, which counts as 0.
      const frame = {
        top: nav.sysInfo().top + Number(size.top_size),
        left: Number(size.left_size),
        width: Number(size.width_size),
        height: Number(size.height_size),
      };
      this.webView = webViews.open(address, frame, {
        onLoad: () => ui.hideLoading(),
        onError: () => {
          ui.hideLoading();
          ui.toast(LOAD_FAILED_TEXT, { duration: 2000 });
        },
      });
    });
  }

  override onShow(): void {
    this.webView?.setVisible(true);
  }

  override onHide(): void {
    this.webView?.setVisible(false);
  }

  override onUnload(): void {
    this.closed = true;
    this.webView?.close();
  }
}
