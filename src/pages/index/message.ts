import { TabPage } from '../tab-page';

/** The 消息 tab. Its content arrives with its own feature; until then it shows its name. */
export default class MessageTabPage extends TabPage<{ heading: string }> {
  state = { heading: '消息' };

  onPullDownRefresh(): void {
    this.refreshBadge();
  }
}
