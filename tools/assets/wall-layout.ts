// The quarter layout of a wall cell, as the board draws it, for reviewing the wall art on a
// sample board: each quarter chosen from the six neighbour flags, placed at its offset, drawn one
// unit larger than its image.

export interface WallFlags {
  up: boolean;
  left: boolean;
  right: boolean;
  down: boolean;
  downLeft: boolean;
  downRight: boolean;
}

export interface PlacedQuarter {
  ending: string;
  x: number;
  y: number;
  /** Raise over the wall's own priority. */
  raise: number;
}

export function wallQuarters(flags: WallFlags): PlacedQuarter[] {
  const { up, left, right, down, downLeft, downRight } = flags;
  const topLeft: PlacedQuarter = !up && !left ? q('_top_left', 0, -23) : !up ? q('_top', -4, -23) : !left ? q('_left', 0, -23) : q('', 0, -23);
  const topRight = !up && !right ? q('_top_right', 50, -23) : !up ? q('_top', 50, -23) : !right ? q('_right', 50, -23) : q('', 50, -23);
  const bottomLeft = !down && !left ? q('_bottom_left', 0, 37) : down && !left ? q('_left', 0, 37) : down ? q('', 0, 37) : downLeft ? q('_bottom_left_shift', -4, 37) : q('_bottom', 0, 37);
  const bottomRight = !down && !right ? q('_bottom_right', 50, 37) : down && !right ? q('_right', 50, 37) : down ? q('', 50, 37) : downRight ? q('_bottom_right_shift', 50, 37, 1) : q('_bottom', 50, 37, 1);
  return [topLeft, topRight, bottomLeft, bottomRight];
}

function q(ending: string, x: number, y: number, raise = 0): PlacedQuarter {
  return { ending, x, y, raise };
}

/**
 * Flags of every wall cell of a grid of rows of "#" (wall) and "." (floor); outside counts as
 * wall above and at the sides, never below.
 */
export function wallFlagsOf(grid: string[], x: number, y: number): WallFlags {
  const isWall = (cx: number, cy: number) => {
    if (cy >= grid.length) return false;
    if (cy < 0 || cx < 0 || cx >= grid[0].length) return true;
    return grid[cy][cx] === '#';
  };
  return {
    up: isWall(x, y - 1),
    left: isWall(x - 1, y),
    right: isWall(x + 1, y),
    down: isWall(x, y + 1),
    downLeft: isWall(x - 1, y + 1),
    downRight: isWall(x + 1, y + 1),
  };
}
