// Puts the pieces of a plan into a shape, by rules:
//   Plugs: a bolt through an inner wall, its knob on one side and its far end on the other, the
//     cell behind the knob held by a Cat, so that the Plug comes out once that Cat has left;
//   Tubes: set against a wall and facing into the room, the cell in front of them free or a Cat;
//   Locks: on a door of the room (a cell whose closing cuts Cats off from the bottom row), their
//     Key in the part that stays open, with two room neighbours so that it is woken;
//   Boxes: on Cats, never on the bottom row of an introduction level;
//   empty cells: towards the top, where they give the board air without opening it.
import { H, W } from './seen-board';
import { drawShape, reachableRoom, type Random, type ShapeFamily, type ShapeRows } from './shapes';

export type LevelMark = 'n' | 'h' | 's';

export interface Plan {
  readonly colours: number;
  readonly cats: number;
  readonly type: LevelMark;
  readonly family: ShapeFamily;
  readonly boxes: number;
  /** Cats in each Tube. */
  readonly tubes: readonly number[];
  /** Key and Lock pairs (1 yellow, 2 blue). */
  readonly keys: number;
  readonly plugs: number;
  /** Share of the room left empty, 0 to 0.4. */
  readonly air: number;
  /** Length of the shape's one-cell neck, 0 for none. */
  readonly neck: number;
  /** Boxes stay off the bottom row. */
  readonly gentleBoxes?: boolean;
}

type Cell = string | undefined;

const STEP: Record<string, [number, number]> = { u: [0, -1], r: [1, 0], d: [0, 1], l: [-1, 0] };

/** The level text of a plan drawn with `random`, or undefined when this draw does not fit. */
export function compose(plan: Plan, random: Random): string | undefined {
  const tubeCats = plan.tubes.reduce((a, b) => a + b, 0);
  const catCells = plan.cats - tubeCats;
  const fixed = plan.tubes.length + 2 * plan.keys + 2 * plan.plugs;
  const air = Math.round(catCells * plan.air);
  const shape = drawShape(plan.family, catCells + fixed + air, random, plan.neck);
  return fill(shape, plan, random);
}

/** Fills a given shape with the plan's pieces; undefined when they do not fit. */
export function fill(drawn: ShapeRows, plan: Plan, random: Random): string | undefined {
  let shape = drawn;
  const room = (x: number, y: number) => x >= 0 && x < W && y >= 0 && y < H && shape[y][x] === '.';
  const isWall = (x: number, y: number) => x < 0 || x >= W || y < 0 || (y < H && shape[y][x] === '#');
  const grid: Cell[][] = shape.map((r) => [...r].map((c) => (c === '#' ? 'w' : undefined)));
  const unset = (x: number, y: number) => room(x, y) && grid[y][x] === undefined;
  const mustBeCat = new Set<number>();
  const free = () => {
    const list: [number, number][] = [];
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (unset(x, y)) list.push([x, y]);
    return list;
  };
  const choose = <T>(list: readonly T[]): T | undefined =>
    list.length ? list[Math.floor(random() * list.length)] : undefined;

  const plugSpots = () => {
    const spots: [number, number, string][] = [];
    for (const [x, y] of free()) {
      for (const d of ['u', 'd', 'l', 'r']) {
        const [dx, dy] = STEP[d];
        // knob on (x, y), bolt through the wall at one step, far end at two steps, watched cell behind
        if (
          isWall(x + dx, y + dy) &&
          unset(x + 2 * dx, y + 2 * dy) &&
          unset(x - dx, y - dy) &&
          y - dy < H &&
          !mustBeCat.has(key(x, y))
        ) {
          spots.push([x, y, d]);
        }
      }
    }
    return spots;
  };
  for (let i = 0; i < plan.plugs; i++) {
    let spots = plugSpots();
    if (spots.length === 0) {
      // No inner wall to pass through: raise a pillar of one cell in the room for the bolt.
      const pillars = free().filter(
        ([x, y]) =>
          y > 0 && y < H - 2 && unset(x, y - 1) && unset(x, y + 1) && unset(x, y + 2) && !mustBeCat.has(key(x, y)),
      );
      const pillar = choose(pillars);
      if (!pillar) return undefined;
      grid[pillar[1]][pillar[0]] = 'w';
      shape = shape.map((row, y) => (y === pillar[1] ? row.slice(0, pillar[0]) + '#' + row.slice(pillar[0] + 1) : row));
      if (!reachableWith(grid, shape).every((row, y) => row.every((seen, x) => seen || shape[y][x] === '#')))
        return undefined;
      spots = plugSpots();
    }
    const spot = choose(spots);
    if (!spot) return undefined;
    const [x, y, d] = spot;
    const [dx, dy] = STEP[d];
    grid[y][x] = `l${d}`;
    grid[y + 2 * dy][x + 2 * dx] = '';
    mustBeCat.add(key(x - dx, y - dy));
  }

  for (const count of plan.tubes) {
    const spots: [number, number, string][] = [];
    for (const [x, y] of free()) {
      if (y >= H - 1 || mustBeCat.has(key(x, y))) continue;
      for (const d of ['d', 'r', 'l']) {
        const [dx, dy] = STEP[d];
        if (isWall(x - dx, y - dy) && unset(x + dx, y + dy) && (d === 'd' || y > 0)) spots.push([x, y, d]);
      }
    }
    // Tubes look best high up, letting their Cats down into the room.
    const high = spots.filter(([, y]) => y <= Math.min(...spots.map(([, yy]) => yy)) + 3);
    const spot = choose(high.length ? high : spots);
    if (!spot) return undefined;
    grid[spot[1]][spot[0]] = `t${spot[2]}${count}`;
  }

  for (let id = 1; id <= plan.keys; id++) {
    const doors = free().filter(
      ([x, y]) => y > 0 && y < H - 1 && !mustBeCat.has(key(x, y)) && cutOff(grid, shape, x, y) >= 3,
    );
    const door = choose(doors);
    if (!door) return undefined;
    grid[door[1]][door[0]] = `kl${id}`;
    const open = reachableWith(grid, shape);
    const keySpots = free().filter(
      ([x, y]) =>
        open[y][x] &&
        !mustBeCat.has(key(x, y)) &&
        y < H - 1 &&
        Math.abs(x - door[0]) + Math.abs(y - door[1]) >= 2 &&
        [
          [x, y - 1],
          [x + 1, y],
          [x, y + 1],
          [x - 1, y],
        ].filter(([nx, ny]) => unset(nx, ny)).length >= 2,
    );
    const keySpot = choose(keySpots);
    if (!keySpot) return undefined;
    grid[keySpot[1]][keySpot[0]] = `kk${id}`;
  }

  const tubeCats = plan.tubes.reduce((a, b) => a + b, 0);
  const catCells = plan.cats - tubeCats;
  const cells = free();
  let empties = cells.length - catCells;
  if (empties < 0) return undefined;
  const optional = cells.filter(([x, y]) => !mustBeCat.has(key(x, y)));
  if (empties > optional.length || empties > Math.ceil(cells.length * 0.45)) return undefined;
  // Empty cells go to the top of the room, in mirrored pairs where the room allows.
  const ranked = optional.map((c) => ({ c, w: c[1] + random() * 1.5 })).sort((a, b) => a.w - b.w);
  const taken = new Set<number>();
  for (const { c } of ranked) {
    if (empties === 0) break;
    const [x, y] = c;
    if (taken.has(key(x, y))) continue;
    grid[y][x] = '';
    taken.add(key(x, y));
    empties--;
    const mx = W - 1 - x;
    if (empties > 0 && mx !== x && unset(mx, y) && !mustBeCat.has(key(mx, y))) {
      grid[y][mx] = '';
      taken.add(key(mx, y));
      empties--;
    }
  }
  const catList = free();
  const boxable = catList.filter(([, y]) => !plan.gentleBoxes || y < H - 1);
  const boxes = new Set<number>();
  while (boxes.size < plan.boxes && boxable.length > 0) {
    const [x, y] = boxable.splice(Math.floor(random() * boxable.length), 1)[0];
    boxes.add(key(x, y));
    // Boxes come in mirrored pairs where the room allows.
    const twin = boxable.findIndex(([bx, by]) => by === y && bx === W - 1 - x);
    if (twin >= 0 && boxes.size < plan.boxes) {
      boxable.splice(twin, 1);
      boxes.add(key(W - 1 - x, y));
    }
  }
  if (boxes.size < plan.boxes) return undefined;
  for (const [x, y] of catList) grid[y][x] = boxes.has(key(x, y)) ? 'b' : 'o';
  const header = `${plan.colours},${plan.cats},${plan.type},1`;
  return [header, ...grid.map((row) => row.map((c) => c ?? '').join(','))].join('\n');
}

const key = (x: number, y: number) => y * W + x;

/** Room cells still joined to row 11 when pieces that never move away (Locks) stand where they are. */
function reachableWith(grid: Cell[][], shape: ShapeRows): boolean[][] {
  const blocked = shape.map((r, y) =>
    [...r].map((c, x) => (c === '.' && (grid[y][x]?.startsWith('kl') ?? false) ? '#' : c)).join(''),
  );
  return reachableRoom(blocked);
}

/** How many room cells a Lock on (x, y) would cut off from row 11. */
function cutOff(grid: Cell[][], shape: ShapeRows, x: number, y: number): number {
  const before = reachableWith(grid, shape);
  const saved = grid[y][x];
  grid[y][x] = 'kl0';
  const after = reachableWith(grid, shape);
  grid[y][x] = saved;
  let n = 0;
  for (let yy = 0; yy < H; yy++)
    for (let xx = 0; xx < W; xx++) if (before[yy][xx] && !after[yy][xx] && !(xx === x && yy === y)) n++;
  return n;
}
