import { Page } from '../../core/page';
import type { Services } from '../../services';
import { refreshUnreadBadge } from '../../services/news/badge';
import { routes } from '../../services/routes';
import { BOARD_TITLE } from './board';
import { fitToWindow, unscaledCanvas, type ScaledCanvas } from './board-scale';

/**
 * The frame around the web build's scaled board: the 1920 × 1080 canvas, scaled to the window on every
 * show, filled by a web view of that board.
 */
export default class BoardFramePage extends Page<ScaledCanvas, Services> {
  state: ScaledCanvas = unscaledCanvas();

  /** The web build's scaled board; the base URL is the web build's root, its hash the board's route. */
  get boardUrl(): string {
    return `${this.services.settings.webBaseUrl}#${routes.indexShowIf()}`;
  }

  override onLoad(): void {
    this.services.nav.title(BOARD_TITLE);
  }

  override onShow(): void {
    refreshUnreadBadge(this.services.api, this.services.tabBar, () => this.frame.stopPullDownRefresh());
    this.rescale();
  }

  /** Fits the canvas to the window as it is now: on every show, and when the window changes its size. */
  rescale(): void {
    fitToWindow(this.state, this.services.device);
  }
}
