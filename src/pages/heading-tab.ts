import type { PageClass } from '../core/page';
import type { Services } from '../services';
import type { SysInfo } from '../services/nav';
import { TabPage } from './tab-page';

export interface HeadingTabState {
  heading: string;
  /** The own top area's geometry. */
  bar: Pick<SysInfo, 'height' | 'top'>;
}

export class HeadingTabPage extends TabPage<HeadingTabState> {
  state: HeadingTabState = { heading: '', bar: { height: 0, top: 0 } };

  onLoad(): void {
    const { height, top } = this.services.nav.sysInfo();
    this.state.bar = { height, top };
  }
}

/** A tab whose content arrives with its own feature: until then it shows its name in its own top bar. */
export function headingTab(heading: string): PageClass<Services> {
  return class extends HeadingTabPage {
    state: HeadingTabState = { heading, bar: { height: 0, top: 0 } };
  };
}
