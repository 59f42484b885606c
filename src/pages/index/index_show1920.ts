import { BOARD_STATE, BoardPage, type BoardState } from './board';
import { fitToWindow, unscaledCanvas, type ScaledCanvas } from './board-scale';

export type WideBoardState = BoardState & ScaledCanvas;

/**
 * The display board, 1920 px wide in three columns; it scrolls where the window is smaller. On a phone
 * (a window narrower than a tablet's) it is scaled as a whole to fit, as the canvas board is.
 */
export default class Board1920Page extends BoardPage<WideBoardState> {
  state: WideBoardState = { ...BOARD_STATE, ...unscaledCanvas() };

  override onShow(): void {
    super.onShow();
    this.rescale();
  }

  /** Fits the board to the window as it is now: on every show, and when the window changes its size. */
  rescale(): void {
    fitToWindow(this.state, this.services.device);
  }
}
