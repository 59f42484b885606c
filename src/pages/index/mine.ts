import { TabPage } from '../tab-page';

/** The 我的 tab. Its content arrives with its own feature; until then it shows its name. */
export default class MineTabPage extends TabPage<{ heading: string }> {
  state = { heading: '我的' };
}
