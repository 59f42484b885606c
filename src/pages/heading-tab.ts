import type { PageClass } from '../core/page';
import type { Services } from '../services';
import { TabPage } from './tab-page';

export interface HeadingTabState {
  heading: string;
}

export class HeadingTabPage extends TabPage<HeadingTabState> {
  state: HeadingTabState = { heading: '' };
}

/** A tab whose content arrives with its own feature: until then it shows its name in its own top bar. */
export function headingTab(heading: string): PageClass<Services> {
  return class extends HeadingTabPage {
    override state: HeadingTabState = { heading };
  };
}
