import { BOARD_STATE, BoardPage, type BoardState } from './board';
import { fitToWindow, unscaledCanvas, type ScaledCanvas } from './board-scale';

export type ScaledBoardState = BoardState & ScaledCanvas;

/** The display board on a 1920 × 1080 canvas, scaled as a whole to fit the window on every show. */
export default class ScaledBoardPage extends BoardPage<ScaledBoardState> {
  state: ScaledBoardState = { ...BOARD_STATE, ...unscaledCanvas() };

  override onShow(): void {
    super.onShow();
    this.rescale();
  }

  /** Fits the canvas to the window as it is now: on every show, and when the window changes its size. */
  rescale(): void {
    fitToWindow(this.state, this.services.device);
  }
}
