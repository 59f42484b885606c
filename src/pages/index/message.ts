import { TabPage } from '../tab-page';

/** The 消息 tab. Its lists arrive with their own feature; until then it shows its title bar. */
export default class MessageTabPage extends TabPage<Record<string, never>> {
  state = {};

  override onPullDownRefresh(): void {
    this.refreshBadge();
  }
}
