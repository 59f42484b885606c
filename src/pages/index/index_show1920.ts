import { BOARD_STATE, BoardPage, type BoardState } from './board';

/** The display board, 1920 px wide in three columns; it scrolls where the window is smaller. */
export default class Board1920Page extends BoardPage {
  state: BoardState = { ...BOARD_STATE };
}
