import { TabPage } from '../tab-page';

/** The 首页 tab. Its content arrives with its own feature; until then it shows its name. */
export default class IndexTabPage extends TabPage<{ heading: string }> {
  state = { heading: '首页' };
}
