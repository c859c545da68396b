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

export const FOOTER_PRIORITY = 65;
export const RESERVE_PRIORITY = 70;
export const FOOTER_WAYPOINT_PRIORITY = 60;
export const RESERVE_WAYPOINT_PRIORITY = 65;
export const WORLD_PRIORITY = -2147483647;

export function cellPosition(frame: Frame, x: number, y: number): Waypoint {
  const c0 = frame.centred ? 4.5 : 4;
  return { x: frame.cx - 100 * (c0 - x), y: frame.cy - 100 * (8 - y), priority: 5 * y };
}

export function footerSlotPosition(frame: Frame, i: number): Waypoint {
  return { x: frame.cx - 116 * (3 - i), y: frame.cy + 481, priority: FOOTER_WAYPOINT_PRIORITY };
}

export function reserveSlotPosition(frame: Frame, i: number): Waypoint {
  return { x: frame.cx - 116 * (3 - i), y: frame.cy + 581, priority: RESERVE_WAYPOINT_PRIORITY };
}
