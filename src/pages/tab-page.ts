import { Page } from '../core/page';
import type { Services } from '../services';
import { refreshUnreadBadge } from '../services/news/badge';

/** A tab page: built once, and each time it is shown it brings the unread badge up to date. */
export abstract class TabPage<S extends object> extends Page<S, Services> {
  override onShow(): void {
    this.refreshBadge();
  }

  /** Asks for the unread count; the answer also ends this page's pull-down indicator. */
  protected refreshBadge(): void {
    refreshUnreadBadge(this.services.api, this.services.tabBar, () => this.frame.stopPullDownRefresh());
  }
}
