// The grid a board shape is drawn on, and the small steps every shape family is drawn with. A
// shape is 12 rows of 10 characters, "#" a wall and "." room, and always opens onto row 11, the
// row Cats leave by.
import { H, W } from './seen-board';

export type Random = () => number;
export type ShapeRows = string[];
export type Grid = string[][];

export const int = (random: Random, lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));

export function blank(): Grid {
  return Array.from({ length: H }, () => Array<string>(W).fill('#'));
}

/** Opens columns [from, to] of row y. */
export function open(grid: Grid, y: number, from: number, to: number): void {
  for (let x = Math.max(0, from); x <= Math.min(W - 1, to); x++) if (y >= 0 && y < H) grid[y][x] = '.';
}

/** Opens a centred run of `width` cells (even widths centre on 4.5; odd ones lean left). */
export function centred(grid: Grid, y: number, width: number): void {
  const from = Math.floor((W - width) / 2);
  open(grid, y, from, from + width - 1);
}

export function wall(grid: Grid, y: number, x: number): void {
  if (y >= 0 && y < H && x >= 0 && x < W) grid[y][x] = '#';
}

/** Mirrors the left half onto the right half. */
export function mirror(grid: Grid): void {
  for (const row of grid) for (let x = 0; x < W / 2; x++) row[W - 1 - x] = row[x];
}

/** A one-cell corridor from row `bottom` up `length` rows in column x; returns the row above it. */
export function neckUp(grid: Grid, x: number, bottom: number, length: number): number {
  for (let k = 0; k < length; k++) open(grid, bottom - k, x, x);
  return bottom - length;
}

/** Rows from `y` upwards, `width` wide and centred, until `area` cells are open in all. */
export function roomUp(grid: Grid, y: number, width: number, area: number, counted: number, minRow = 0): number {
  let filled = counted;
  for (; y >= minRow && filled < area; y--) {
    centred(grid, y, width);
    filled += width;
  }
  return filled;
}

export const rows = (grid: Grid): ShapeRows => grid.map((r) => r.join(''));

/** Room cells that a Cat could leave from: joined to row 11 through room cells. */
export function reachableRoom(shape: ShapeRows): boolean[][] {
  const seen = shape.map((r) => [...r].map(() => false));
  const stack: [number, number][] = [];
  for (let x = 0; x < W; x++) {
    if (shape[H - 1][x] !== '.') continue;
    seen[H - 1][x] = true;
    stack.push([x, H - 1]);
  }
  while (stack.length) {
    const [x, y] = stack.pop()!;
    for (const [nx, ny] of [
      [x, y - 1],
      [x + 1, y],
      [x, y + 1],
      [x - 1, y],
    ]) {
      if (nx < 0 || nx >= W || ny < 0 || ny >= H || seen[ny][nx] || shape[ny][nx] !== '.') continue;
      seen[ny][nx] = true;
      stack.push([nx, ny]);
    }
  }
  return seen;
}

export function roomCells(shape: ShapeRows): number {
  return shape.reduce((n, r) => n + [...r].filter((c) => c === '.').length, 0);
}

/** Closes room cells that cannot reach row 11: a shape never holds a sealed pocket. */
export function sealed(grid: Grid): ShapeRows {
  const shape = rows(grid);
  const seen = reachableRoom(shape);
  return shape.map((r, y) => [...r].map((c, x) => (c === '.' && !seen[y][x] ? '#' : c)).join(''));
}
