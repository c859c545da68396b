// Open layouts: boards with two or more ways out, where the tight spots are the pieces and the
// colours rather than one neck. Gates (a field over several short slits), islands (a field
// scattered with wall blocks), a maze of inner walls, rooms joined by doors, two separate halves,
// a lattice of single walls, a ring round a wall block, and a comb of narrow slots.
import { H, W } from './seen-board';
import {
  blank,
  int,
  mirror,
  open,
  reachableRoom,
  sealed,
  wall,
  type Grid,
  type Random,
  type ShapeRows,
} from './shape-grid';

export const LAYOUT_FAMILIES = ['gates', 'islands', 'maze', 'rooms', 'split', 'lattice', 'ring', 'comb'] as const;
export type LayoutFamily = (typeof LAYOUT_FAMILIES)[number];

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Opens a block of `width` columns from `from`, rows from `bottom` upwards until `area` cells are open; returns the top row. */
function field(g: Grid, bottom: number, from: number, width: number, area: number, minRow = 0): number {
  let y = bottom;
  for (let filled = 0; y >= minRow && filled < area; y--, filled += width) open(g, y, from, from + width - 1);
  return y + 1;
}

/** Walls off the bottom row except the columns given: the ways out. */
function exitsOnly(g: Grid, columns: readonly number[]): void {
  for (let x = 0; x < W; x++) if (!columns.includes(x)) wall(g, H - 1, x);
}

function gates(g: Grid, area: number, random: Random, neck: number): void {
  const slits = pick(random, [
    [2, 7],
    [1, 8],
    [1, 4, 7],
    [2, 5, 8],
    [0, 3, 6, 9],
    [1, 3, 6, 8],
  ]);
  const length = Math.max(1, Math.min(5, neck));
  for (const x of slits) for (let y = H - length; y < H; y++) open(g, y, x, x);
  const width = area - slits.length * length > 60 ? 10 : pick(random, [8, 10]);
  field(g, H - 1 - length, (W - width) / 2, width, area - slits.length * length);
}

function islands(g: Grid, area: number, random: Random): void {
  const width = area > 50 ? 10 : 8;
  const from = (W - width) / 2;
  const top = field(g, H - 1, from, width, area * 1.12);
  const pattern = int(random, 0, 2);
  for (let y = H - 3; y > top; y -= pattern === 2 ? 4 : 3) {
    const shift = ((H - 3 - y) / 3) % 2;
    if (pattern === 0) for (let x = from + 1 + shift; x < W / 2; x += 3) wall(g, y, x);
    else if (pattern === 1) for (const x of shift ? [from + 2] : [from + 1, 4]) wall(g, y, x);
    else {
      // blocks of two by two
      const x = from + 1 + 2 * shift;
      if (y - 1 > top)
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, -1],
          [1, -1],
        ])
          wall(g, y + dy, x + dx);
    }
  }
  mirror(g);
  if (random() < 0.5)
    exitsOnly(
      g,
      pick(random, [
        [1, 2, 7, 8],
        [0, 4, 5, 9],
        [2, 3, 6, 7],
      ]),
    );
}

/** Every room cell still joined to the bottom row. */
function allJoined(g: Grid): boolean {
  const shape = g.map((r) => r.join(''));
  const seen = reachableRoom(shape);
  return shape.every((row, y) => [...row].every((c, x) => c === '#' || seen[y][x]));
}

function maze(g: Grid, area: number, random: Random): void {
  const top = field(g, H - 1, 0, W, area * 1.35);
  exitsOnly(
    g,
    pick(random, [
      [0, 9],
      [2, 7],
      [0, 4, 5, 9],
      [1, 8],
      [3, 6],
      [1, 4, 5, 8],
    ]),
  );
  // Bars of two to four cells, mirrored, kept only while every cell still has a way out.
  let room = g.flat().filter((c) => c === '.').length;
  for (let attempt = 0; attempt < 80 && room > area; attempt++) {
    const across = random() < 0.6;
    const length = int(random, 2, across ? 4 : 3);
    const x0 = int(random, 0, across ? W / 2 - 2 : W / 2 - 1);
    const y0 = int(random, top + 1, H - 2);
    const cells: [number, number][] = [];
    for (let k = 0; k < length; k++) cells.push(across ? [x0 + k, y0] : [x0, y0 - k]);
    const bar = cells
      .filter(([x, y]) => x < W / 2 && y > top && g[y][x] === '.')
      .flatMap(
        ([x, y]) =>
          [
            [x, y],
            [W - 1 - x, y],
          ] as [number, number][],
      );
    if (bar.length < 4) continue;
    for (const [x, y] of bar) g[y][x] = '#';
    if (allJoined(g)) room -= bar.length;
    else for (const [x, y] of bar) g[y][x] = '.';
  }
}

function rooms(g: Grid, area: number, random: Random): void {
  const top = field(g, H - 1, 0, W, area * 1.4);
  const lower = H - 1 - Math.max(3, Math.round((H - top) / 2));
  // A hall at the top over two or three rooms, each with a door up and a way out below.
  for (let x = 0; x < W; x++) wall(g, lower, x);
  const three = random() < 0.4;
  const walls = three ? [3, 6] : [random() < 0.5 ? 4 : 5];
  for (const x of walls) for (let y = lower; y < H; y++) wall(g, y, x);
  const bounds = [-1, ...walls, W].map((x, i, list) => [x + 1, (list[i + 1] ?? W) - 1]).slice(0, walls.length + 1);
  const exits: number[] = [];
  for (const [a, b] of bounds) {
    const door = int(random, a, b);
    open(g, lower, door, door);
    const way = int(random, a, b);
    exits.push(way);
    if (random() < 0.4 && way + 1 <= b) exits.push(way + 1);
  }
  exitsOnly(g, exits);
}

function split(g: Grid, area: number, random: Random): void {
  const at = random() < 0.5 ? 4 : 5;
  const leftShare = 0.35 + 0.3 * random();
  const leftWidth = at;
  const rightWidth = W - at - 1;
  field(g, H - 1, 0, leftWidth, area * leftShare);
  field(g, H - 1, at + 1, rightWidth, area * (1 - leftShare));
  wall(g, H - 1, at);
  if (random() < 0.6)
    exitsOnly(g, [int(random, 0, at - 2), at - 1, at + 1 + int(random, 0, 1), int(random, at + 2, W - 1)]);
}

function lattice(g: Grid, area: number, random: Random): void {
  const width = area > 50 ? 10 : 8;
  const from = (W - width) / 2;
  const top = field(g, H - 1, from, width, area * 1.25);
  const step = random() < 0.5 ? 2 : 3;
  for (let y = H - 2; y > top; y -= step) {
    const odd = ((H - 2 - y) / step) % 2 === 1;
    for (let x = from + (odd ? 1 : 0); x < W / 2; x += 2) wall(g, y, x);
  }
  mirror(g);
}

/** Ring outlines (row widths, top to bottom) with the rows and width of the wall block inside. */
const RINGS: readonly { rows: readonly number[]; hole: readonly [number, number, number] }[] = [
  { rows: [4, 6, 8, 8, 6, 4], hole: [2, 3, 2] },
  { rows: [4, 6, 8, 8, 8, 8, 6, 4], hole: [3, 4, 2] },
  { rows: [4, 6, 8, 10, 10, 10, 10, 8, 6], hole: [3, 5, 4] },
  { rows: [4, 6, 8, 10, 10, 10, 10, 10, 10, 8, 6], hole: [3, 6, 4] },
];

function ring(g: Grid, area: number, random: Random): void {
  const roomOf = (r: (typeof RINGS)[number]) =>
    r.rows.reduce((a, b) => a + b, 0) - (r.hole[1] - r.hole[0] + 1) * r.hole[2];
  const { rows: outline, hole } = RINGS.find((r) => roomOf(r) >= area) ?? RINGS[RINGS.length - 1];
  const lift = outline.length < H && random() < 0.4 ? 1 : 0;
  const topRow = H - lift - outline.length;
  outline.forEach((width, i) => open(g, topRow + i, (W - width) / 2, (W + width) / 2 - 1));
  const [from, to, width] = hole;
  for (let y = topRow + from; y <= topRow + to; y++)
    for (let x = (W - width) / 2; x < (W + width) / 2; x++) wall(g, y, x);
  if (lift) open(g, H - 1, 4, 5);
}

function comb(g: Grid, area: number, random: Random, neck: number): void {
  const slots = pick(random, [
    [1, 4, 5, 8],
    [0, 3, 6, 9],
    [1, 3, 6, 8],
    [0, 2, 7, 9],
    [0, 2, 4, 5, 7, 9],
  ]);
  const length = Math.max(2, Math.min(7, neck + 2));
  for (const x of slots) for (let y = H - length; y < H; y++) open(g, y, x, x);
  field(g, H - 1 - length, 0, W, area - slots.length * length);
}

export function drawLayout(family: LayoutFamily, area: number, random: Random, neck: number): ShapeRows {
  const g = blank();
  const draw: Record<LayoutFamily, () => void> = {
    gates: () => gates(g, area, random, neck),
    islands: () => islands(g, area, random),
    maze: () => maze(g, area, random),
    rooms: () => rooms(g, area, random),
    split: () => split(g, area, random),
    lattice: () => lattice(g, area, random),
    ring: () => ring(g, area, random),
    comb: () => comb(g, area, random, neck),
  };
  draw[family]();
  return sealed(g);
}
