/** The sides a Tube or Plug faces, in their fixed order (pictures turn a quarter per step). */
export const DIRECTIONS = ['up', 'right', 'down', 'left'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** The (column, row) step of each direction. */
export const DIRECTION_STEP: Readonly<Record<Direction, readonly [number, number]>> = {
  up: [0, -1],
  right: [1, 0],
  down: [0, 1],
  left: [-1, 0],
};
