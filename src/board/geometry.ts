/** The world positions of cells, Footer slots and ReserveRow slots. A cell is 100 units. */
export interface Waypoint {
  readonly x: number;
  readonly y: number;
  /** The priority a piece takes as it starts towards this waypoint. */
  readonly priority: number;
}

export interface Frame {
  /** Half the camera viewport: the point the camera is centred on. */
  readonly cx: number;
  readonly cy: number;
  readonly centred: boolean;
}

/** World units of one cell. */
export const CELL_SIZE = 100;
/** World units between the centres of neighbouring Footer or ReserveRow slots. */
export const SLOT_SPACING = 116;
/** How far below the camera's centre the Footer and the ReserveRow lie. */
export const FOOTER_ROW_Y = 481;
export const RESERVE_ROW_Y = 581;
/** The row whose centre lies on the camera's centre line. */
const CENTRE_ROW = 8;
/** The Footer slot whose centre lies on the camera's centre column. */
const CENTRE_SLOT = 3;

/**
 * The world units the board takes on screen: ten columns and 5 units of wall each side across,
 * the board, the Footer and the ReserveRow from top to bottom.
 */
export const BOARD_EXTENT = { width: 1010, height: 1465 } as const;

export const FOOTER_PRIORITY = 65;
export const RESERVE_PRIORITY = 70;
export const FOOTER_WAYPOINT_PRIORITY = 60;
export const RESERVE_WAYPOINT_PRIORITY = 65;
export const WORLD_PRIORITY = -2147483647;

export function cellPosition(frame: Frame, x: number, y: number): Waypoint {
  const c0 = frame.centred ? 4.5 : 4;
  return { x: frame.cx - CELL_SIZE * (c0 - x), y: frame.cy - CELL_SIZE * (CENTRE_ROW - y), priority: rowPriority(y) };
}

/** The drawing priority of a piece standing on row `y`. */
export function rowPriority(y: number): number {
  return 5 * y;
}

export function footerSlotPosition(frame: Frame, i: number): Waypoint {
  return {
    x: frame.cx - SLOT_SPACING * (CENTRE_SLOT - i),
    y: frame.cy + FOOTER_ROW_Y,
    priority: FOOTER_WAYPOINT_PRIORITY,
  };
}

export function reserveSlotPosition(frame: Frame, i: number): Waypoint {
  return {
    x: frame.cx - SLOT_SPACING * (CENTRE_SLOT - i),
    y: frame.cy + RESERVE_ROW_Y,
    priority: RESERVE_WAYPOINT_PRIORITY,
  };
}
