// Generates the shipped levels into tools/levels/levels.txt (then run pack.ts). Each level is a
// symmetric room open to the bottom row, packed with cats, with the special pieces of its stage
// of the ramp; a level is kept only when every tap order the playability model tries empties it.
//   npx tsx tools/levels/generate.ts [--from N] [--to N]
import { writeFileSync } from 'node:fs';
import { BOARD_COLUMNS, BOARD_ROWS } from '../../src/levels/level-text';
import { LEVELS_FILE, formatLevelsFile, pictureToText, readLevelsFile } from './level-file';
import { seededRandom } from '../../src/engine/random';
import { playability } from './playability';

type Random = () => number;

/** What a level is made of at its place in the ramp. */
export interface LevelPlan {
  readonly level: number;
  readonly colours: number;
  readonly cats: number;
  readonly type: 'n' | 'h' | 's';
  readonly boxes: number;
  readonly tubes: number;
  readonly keys: number;
  readonly plugs: number;
}

/** The levels that introduce a piece, with the tutorial message of the same level. */
export const FIRST_BOX_LEVEL = 5;
export const FIRST_TUBE_LEVEL = 12;
export const FIRST_KEY_LEVEL = 18;
export const FIRST_PLUG_LEVEL = 24;
const SUPERHARD = new Set([40, 60, 80, 95]);

export function levelType(level: number): 'n' | 'h' | 's' {
  if (SUPERHARD.has(level)) return 's';
  return level > 10 && level % 6 === 5 ? 'h' : 'n';
}

export function planFor(level: number, random: Random): LevelPlan {
  const type = levelType(level);
  const base = level <= 8 ? 3 : level <= 20 ? 4 : level <= 35 ? 5 : level <= 55 ? 6 : level <= 75 ? 7 : 8;
  const colours = Math.min(9, base + (type === 'h' ? 1 : type === 's' ? 1 : 0) + (level > 92 ? 1 : 0));
  let cats = 3 * Math.ceil((9 + level * 0.48) / 3) + (type === 'h' ? 6 : type === 's' ? 12 : 0);
  cats = Math.max(cats, 3 * colours * (level < 30 ? 1 : 2));
  const pick = (n: number) => Math.floor(random() * (n + 1));
  const stage = (first: number, most: number, intro: number) => (level < first ? 0 : level === first ? intro : level < first + 6 ? pick(1) : pick(most));
  return {
    level,
    colours,
    cats,
    type,
    boxes: level < FIRST_BOX_LEVEL ? 0 : level === FIRST_BOX_LEVEL ? 3 : level < 12 ? pick(3) : Math.round(cats * 0.25 * random()),
    tubes: stage(FIRST_TUBE_LEVEL, 2, 1),
    keys: stage(FIRST_KEY_LEVEL, 2, 1),
    plugs: stage(FIRST_PLUG_LEVEL, 2, 1),
  };
}

type Cell = string;

/** Region columns of each row from top down: a symmetric room whose bottom row opens to the exit. */
function roomShape(random: Random, cellsNeeded: number, pillars: boolean): boolean[][] | undefined {
  const region = Array.from({ length: BOARD_ROWS }, () => Array<boolean>(BOARD_COLUMNS).fill(false));
  let halfWidth = 2 + Math.floor(random() * 3);
  let area = 0;
  for (let y = BOARD_ROWS - 1; y >= 1; y--) {
    for (let x = 5 - halfWidth; x <= 4 + halfWidth; x++) region[y][x] = true;
    area += 2 * halfWidth;
    if (pillars && y < BOARD_ROWS - 2 && y % 3 === 0 && halfWidth >= 3 && random() < 0.5) {
      const k = 1 + Math.floor(random() * (halfWidth - 1));
      region[y][5 - k] = false;
      region[y][4 + k] = false;
      area -= 2;
    }
    if (area >= cellsNeeded) return region;
    const turn = random();
    if (turn < 0.3) halfWidth = Math.min(5, halfWidth + 1);
    else if (turn < 0.4 && halfWidth > 2 && y > 3) halfWidth -= 1;
  }
  return undefined;
}

function neighbours4(x: number, y: number): [number, number][] {
  return [
    [x, y - 1],
    [x + 1, y],
    [x, y + 1],
    [x - 1, y],
  ];
}

const inBoard = (x: number, y: number) => x >= 0 && x < BOARD_COLUMNS && y >= 0 && y < BOARD_ROWS;

/** Builds one candidate board for a plan, or undefined when the pieces do not fit. */
export function buildCandidate(plan: LevelPlan, random: Random): string | undefined {
  const tubeCounts = Array.from({ length: plan.tubes }, () => 2 + Math.floor(random() * 3));
  const tubeCats = tubeCounts.reduce((a, b) => a + b, 0);
  const catCells = plan.cats - tubeCats;
  const fixed = plan.tubes + plan.keys * 2 + plan.plugs * 2;
  const empties = Math.max(2, Math.round(catCells * (0.08 + random() * 0.12)));
  const region = roomShape(random, catCells + fixed + empties, plan.level > 15);
  if (!region) return undefined;

  const grid: (Cell | undefined)[][] = region.map((row) => row.map((inside) => (inside ? undefined : 'w')));
  const isOpen = (x: number, y: number) => inBoard(x, y) && region[y][x];
  const unset = (x: number, y: number) => isOpen(x, y) && grid[y][x] === undefined;
  const cells = () => region.flatMap((row, y) => row.flatMap((inside, x) => (inside && grid[y][x] === undefined ? [[x, y] as [number, number]] : [])));
  const choose = <T>(list: readonly T[]): T | undefined => (list.length ? list[Math.floor(random() * list.length)] : undefined);
  // Cells that must hold a cat (a plug's watched cell), filled in with the rest.
  const mustBeCat = new Set<string>();

  for (let i = 0; i < plan.plugs; i++) {
    const vertical = random() < 0.6;
    const spots = cells().filter(([x, y]) =>
      vertical
        ? y < BOARD_ROWS - 1 && unset(x, y + 1) && unset(x, y - 1) && unset(x, y - 2)
        : unset(x - 1, y) && unset(x + 1, y) && unset(x + 2, y) && y < BOARD_ROWS - 1,
    );
    const spot = choose(spots);
    if (!spot) return undefined;
    const [x, y] = spot;
    if (vertical) {
      grid[y][x] = 'lu';
      grid[y - 2][x] = '.';
      mustBeCat.add(`${x},${y + 1}`);
    } else {
      grid[y][x] = 'lr';
      grid[y][x + 2] = '.';
      mustBeCat.add(`${x - 1},${y}`);
    }
  }

  for (const count of tubeCounts) {
    const spots: [number, number, string][] = [];
    for (const [x, y] of cells()) {
      if (y >= BOARD_ROWS - 2) continue;
      if (!isOpen(x, y - 1) && unset(x, y + 1)) spots.push([x, y, 'td']);
      if (!isOpen(x - 1, y) && unset(x + 1, y) && y > 0) spots.push([x, y, 'tr']);
      if (!isOpen(x + 1, y) && unset(x - 1, y) && y > 0) spots.push([x, y, 'tl']);
    }
    const spot = choose(spots.filter(([x, y]) => !mustBeCat.has(`${x},${y}`)));
    if (!spot) return undefined;
    grid[spot[1]][spot[0]] = `${spot[2]}${count}`;
  }

  for (let id = 1; id <= plan.keys; id++) {
    const lockSpot = choose(cells().filter(([x, y]) => y < BOARD_ROWS - 1 && y > 0 && !mustBeCat.has(`${x},${y}`)));
    if (!lockSpot) return undefined;
    grid[lockSpot[1]][lockSpot[0]] = `kl${id}`;
    const keySpot = choose(
      cells().filter(([x, y]) => !mustBeCat.has(`${x},${y}`) && neighbours4(x, y).filter(([nx, ny]) => unset(nx, ny)).length >= 2 && Math.abs(y - lockSpot[1]) + Math.abs(x - lockSpot[0]) > 2),
    );
    if (!keySpot) return undefined;
    grid[keySpot[1]][keySpot[0]] = `kk${id}`;
  }

  const free = cells();
  const optional = free.filter(([x, y]) => !mustBeCat.has(`${x},${y}`));
  if (free.length < catCells) return undefined;
  let emptyCount = free.length - catCells;
  if (emptyCount > optional.length) return undefined;
  // Empty cells go mostly to the upper part, so the bottom opens in a row of cats.
  const ranked = optional.map((c) => ({ c, w: random() + (BOARD_ROWS - c[1]) * 0.04 })).sort((a, b) => b.w - a.w);
  for (const { c } of ranked) {
    if (emptyCount === 0) break;
    grid[c[1]][c[0]] = '.';
    emptyCount -= 1;
  }
  const catList = cells();
  const boxable = [...catList];
  const boxes = new Set<string>();
  for (let i = 0; i < plan.boxes && boxable.length > 0; i++) {
    const [x, y] = boxable.splice(Math.floor(random() * boxable.length), 1)[0];
    boxes.add(`${x},${y}`);
  }
  for (const [x, y] of catList) grid[y][x] = boxes.has(`${x},${y}`) ? 'b' : 'o';

  // The room is carved out of one wall mass that joins the border walls around the field.
  const rows = grid.map((row) => row.join(' '));
  return pictureToText(`${plan.colours},${plan.cats},${plan.type},1`, rows);
}

/** Level 1: a tiny room; the tutorial finger points at the cat on column 5, row 10. */
export const LEVEL_ONE = pictureToText('3,9,n,1', [
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w w w w w w w w',
  'w w w o o o o w w w',
  'w w w o o . o w w w',
  'w w w . o o . w w w',
  'w w w . . . . w w w',
]);

export function generateLevel(level: number, attempts = 400): string {
  if (level === 1) return LEVEL_ONE;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const random = seededRandom(level * 7919 + attempt);
    const text = buildCandidate(planFor(level, random), random);
    if (!text) continue;
    const { emptiedBy, orders } = playability(level, text);
    if (emptiedBy === orders) return text;
  }
  throw new Error(`generate: no playable board found for level ${level}`);
}

if (process.argv[1]?.endsWith('generate.ts')) {
  const arg = (name: string, fallback: number) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? Number(process.argv[i + 1]) : fallback;
  };
  const from = arg('--from', 1);
  const to = arg('--to', 100);
  let levels: Map<number, string>;
  try {
    levels = readLevelsFile();
  } catch {
    levels = new Map();
  }
  for (let level = from; level <= to; level++) levels.set(level, generateLevel(level));
  writeFileSync(LEVELS_FILE, formatLevelsFile(levels));
  console.log(`generate: wrote levels ${from} to ${to} into ${LEVELS_FILE}`);
}
