import { Page } from '../../core/page';
import type { Services } from '../../services';
import type { SysInfo } from '../../services/nav';

interface State {
  /** The bar's height and the status bar's, taken once when the page opens. */
  bar: Pick<SysInfo, 'height' | 'top'>;
}

/** The custom title bar on its own, as its registered route shows it: the back arrow and the default title. */
export default class CustomNavbarPage extends Page<State, Services> {
  state: State = { bar: { height: 0, top: 0 } };

  override onLoad(): void {
    const { height, top } = this.services.nav.sysInfo();
    this.state.bar = { height, top };
  }

  back(): void {
    void this.services.nav.back();
  }
}
