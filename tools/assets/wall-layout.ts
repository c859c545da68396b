// The quarter layout of a wall cell, as the board draws it, for reviewing the wall art on a
// sample board: the board's own tiling rule over a grid of "#" (wall) and "." (floor).
import { wallTiling, type WallNeighbours, type WallQuarter } from '../../src/board/wall-tiling';

export interface PlacedQuarter extends WallQuarter {
  /** Raise over the wall's own priority. */
  readonly raise: number;
}

export function wallQuarters(flags: WallNeighbours): PlacedQuarter[] {
  const { quarters, priorityRaise } = wallTiling(flags);
  return quarters.map((quarter) => ({ ...quarter, raise: priorityRaise }));
}

/** The six neighbour flags of a cell of the grid; outside counts as wall above and at the sides, never below. */
export function wallFlagsOf(grid: string[], x: number, y: number): WallNeighbours {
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
