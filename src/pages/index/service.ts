import { TabPage } from '../tab-page';

/** The 服务 tab. Its content arrives with its own feature; until then it shows its name. */
export default class ServiceTabPage extends TabPage<{ heading: string }> {
  state = { heading: '服务' };
}
