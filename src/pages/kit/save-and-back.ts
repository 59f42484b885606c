import type { Nav } from '../../services/nav';
import { showNotice } from './notice';
import { callBelow, type OfferCall } from './offers';
import type { PageTimer } from './timer';

/** How long a saved form stays after its notice before it goes back, unless the form gives its own delay. */
const BACK_DELAY_MS = 500;

export interface SaveAndBack {
  /** The page's own time-out: a page that closes first does not go back. */
  timeout: PageTimer;
  nav: Pick<Nav, 'msg' | 'back' | 'prePage'>;
  /** The notice: the answer's `msg` or a fixed text; an empty one shows nothing. */
  notice: unknown;
  /** The operation of the page below to run, with its arguments, when that page offers it. */
  below?: Readonly<OfferCall>;
  delayMs?: number;
}

/** The end of a successful save: the notice, the page below's operation, and one step back a moment later. */
export function saveAndBack({ timeout, nav, notice, below, delayMs = BACK_DELAY_MS }: SaveAndBack): void {
  showNotice(nav, notice);
  if (below) callBelow(nav, ...below);
  timeout(() => void nav.back(), delayMs);
}
