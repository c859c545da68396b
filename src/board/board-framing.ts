import { BOARD_EXTENT } from './geometry';
import type { BoardFraming } from './ports';

/** The game screen's bars above and below the board, in design units of a 900-unit-wide screen. */
const SCREEN_BARS_UNITS = 600;
const DESIGN_WIDTH_UNITS = 900;

/**
 * The board on the game screen: laid out around the viewport's centre, and zoomed so that the
 * board and the trays fill the height left between the screen's bars. On a screen narrower than
 * the board was laid out for, the zoom shrinks so that the ten columns and a sliver of wall on
 * each side still fit its width.
 */
export const screenFraming: BoardFraming = {
  centre: (viewport) => ({ cx: viewport.x / 2, cy: viewport.y / 2 }),
  fittedZoom: ({ x: w, y: h }) =>
    Math.min((h - (w * SCREEN_BARS_UNITS) / DESIGN_WIDTH_UNITS) / BOARD_EXTENT.height, w / BOARD_EXTENT.width),
};
