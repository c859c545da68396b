// Plays a level text on a model of the board rules, ignoring the tray, to see whether the board
// can be emptied: a cat leaves when free cells lead it to row 11; a box opens when a neighbour is
// vacated; a tube releases into its free outlet; a key flies to its lock when a neighbour is
// vacated and it has a way out; a plug comes out when its watched cell holds no piece.
import { seededRandom } from '../../src/engine/random';
import { DIRECTION_STEP, type Direction } from '../../src/board/direction';
import { COLUMNS, EXIT_ROW, GRID_ROWS, PLAYFIELD_ROWS } from '../../src/board/board';
import { plugCells, readLevelText } from '../../src/levels/level-text';

type Piece =
  | { kind: 'cat'; boxed: boolean }
  | { kind: 'tube'; direction: Direction; left: number }
  | { kind: 'plug'; x: number; y: number; watched: [number, number]; far: [number, number] }
  | { kind: 'key'; id: number }
  | { kind: 'lock'; id: number };

const NEIGHBOURS: readonly [number, number][] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/** The board of one level while the model plays it. */
export class BoardModel {
  readonly walls: boolean[][];
  readonly pieces: (Piece | undefined)[][];
  private readonly locks = new Map<number, [number, number]>();

  constructor(level: number, text: string) {
    const parsed = readLevelText(level, text);
    this.walls = Array.from({ length: GRID_ROWS }, (_, y) =>
      Array.from({ length: COLUMNS }, (_, x) => y < PLAYFIELD_ROWS && parsed.cells[y][x].kind === 'wall'),
    );
    this.pieces = Array.from({ length: GRID_ROWS }, () => Array<Piece | undefined>(COLUMNS).fill(undefined));
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      for (let x = 0; x < COLUMNS; x++) {
        const cell = parsed.cells[y][x];
        if (cell.kind === 'cat') this.pieces[y][x] = { kind: 'cat', boxed: false };
        else if (cell.kind === 'box') this.pieces[y][x] = { kind: 'cat', boxed: true };
        else if (cell.kind === 'tube')
          this.pieces[y][x] = { kind: 'tube', direction: cell.direction!, left: cell.count };
        else if (cell.kind === 'key') this.pieces[y][x] = { kind: 'key', id: cell.count };
        else if (cell.kind === 'lock') {
          this.pieces[y][x] = { kind: 'lock', id: cell.count };
          this.locks.set(cell.count, [x, y]);
        }
      }
    }
    // Plugs hold their far cell too; they are set after the other pieces, as the builder does.
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      for (let x = 0; x < COLUMNS; x++) {
        const cell = parsed.cells[y][x];
        if (cell.kind !== 'plug') continue;
        const { watched, far } = plugCells(cell.direction!, x, y);
        const plug: Piece = { kind: 'plug', x, y, watched, far };
        this.pieces[y][x] = plug;
        this.pieces[far[1]][far[0]] = plug;
      }
    }
    // A key without a lock of its id never leaves; the reader refuses such texts.
  }

  private inGrid(x: number, y: number): boolean {
    return x >= 0 && x < COLUMNS && y >= 0 && y < GRID_ROWS;
  }

  free(x: number, y: number): boolean {
    return this.inGrid(x, y) && !this.walls[y][x] && this.pieces[y][x] === undefined;
  }

  /** Whether free cells lead from the piece at (x, y) to a free cell of row 11. */
  hasRoute(x: number, y: number): boolean {
    if (y === EXIT_ROW) return true;
    const seen = new Set<number>([y * COLUMNS + x]);
    const queue: [number, number][] = [[x, y]];
    while (queue.length > 0) {
      const [cx, cy] = queue.shift()!;
      for (const [dx, dy] of NEIGHBOURS) {
        const nx = cx + dx;
        const ny = cy + dy;
        if (!this.free(nx, ny) || seen.has(ny * COLUMNS + nx)) continue;
        if (ny === EXIT_ROW) return true;
        seen.add(ny * COLUMNS + nx);
        queue.push([nx, ny]);
      }
    }
    return false;
  }

  /** Cats that would answer a tap now, in reading order. */
  openCats(): [number, number][] {
    const open: [number, number][] = [];
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      for (let x = 0; x < COLUMNS; x++) {
        const piece = this.pieces[y][x];
        if (piece?.kind === 'cat' && !piece.boxed && this.hasRoute(x, y)) open.push([x, y]);
      }
    }
    return open;
  }

  /** Cats still to leave: on the board, in boxes and inside tubes. */
  catsLeft(): number {
    let count = 0;
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      for (let x = 0; x < COLUMNS; x++) {
        const piece = this.pieces[y][x];
        if (piece?.kind === 'cat') count += 1;
        else if (piece?.kind === 'tube') count += piece.left;
      }
    }
    return count;
  }

  private tryRelease(x: number, y: number): boolean {
    const tube = this.pieces[y][x];
    if (tube?.kind !== 'tube' || tube.left === 0) return false;
    const [dx, dy] = DIRECTION_STEP[tube.direction];
    if (!this.free(x + dx, y + dy)) return false;
    this.pieces[y + dy][x + dx] = { kind: 'cat', boxed: false };
    tube.left -= 1;
    return true;
  }

  private tryRemovePlug(x: number, y: number): boolean {
    const plug = this.pieces[y][x];
    if (plug?.kind !== 'plug' || plug.x !== x || plug.y !== y) return false;
    const [wx, wy] = plug.watched;
    if (this.pieces[wy][wx] !== undefined) return false;
    this.pieces[y][x] = undefined;
    this.pieces[plug.far[1]][plug.far[0]] = undefined;
    return true;
  }

  /** Re-decides tubes and plugs over the playfield until nothing more happens. */
  refresh(): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (let y = 0; y < PLAYFIELD_ROWS; y++) {
        for (let x = 0; x < COLUMNS; x++) {
          if (this.tryRelease(x, y) || this.tryRemovePlug(x, y)) changed = true;
        }
      }
    }
  }

  /** Sends the open cat at (x, y) off the board and runs what its empty cell sets off. */
  tap(x: number, y: number): void {
    this.pieces[y][x] = undefined;
    const around = NEIGHBOURS.map(([dx, dy]) => [x + dx, y + dy] as [number, number]).filter(([nx, ny]) =>
      this.inGrid(nx, ny),
    );
    for (const [nx, ny] of around) this.tryRelease(nx, ny);
    for (const [nx, ny] of around) {
      const piece = this.pieces[ny][nx];
      if (piece?.kind === 'cat' && piece.boxed && this.free(x, y)) piece.boxed = false;
      else if (piece?.kind === 'key' && this.hasRoute(nx, ny)) {
        this.pieces[ny][nx] = undefined;
        const lock = this.locks.get(piece.id);
        if (lock && this.pieces[lock[1]][lock[0]]?.kind === 'lock') this.pieces[lock[1]][lock[0]] = undefined;
      }
    }
    this.refresh();
  }
}

/** Picks which open cat to send next. */
export type TapPolicy = (open: readonly [number, number][]) => [number, number];

export const lowestFirst: TapPolicy = (open) => open[open.length - 1];
export const highestFirst: TapPolicy = (open) => open[0];

export function randomPolicy(seed: number): TapPolicy {
  const random = seededRandom(seed);
  return (open) => open[Math.floor(random() * open.length)];
}

export interface PlayResult {
  readonly emptied: boolean;
  readonly taps: number;
  /** Cats left when no cat could be sent any more. */
  readonly stuck: number;
}

/** Plays a level with one policy until the board is empty or no cat is open. */
export function playLevel(level: number, text: string, policy: TapPolicy): PlayResult {
  const board = new BoardModel(level, text);
  board.refresh();
  let taps = 0;
  for (;;) {
    if (board.catsLeft() === 0) return { emptied: true, taps, stuck: 0 };
    const open = board.openCats();
    if (open.length === 0) return { emptied: false, taps, stuck: board.catsLeft() };
    board.tap(...policy(open));
    taps += 1;
  }
}

/** How many of a set of tap orders empty the board: the lowest cat first, the highest first, and random ones. */
export function playability(level: number, text: string, randomOrders = 20): { emptiedBy: number; orders: number } {
  const policies = [
    lowestFirst,
    highestFirst,
    ...Array.from({ length: randomOrders }, (_, i) => randomPolicy(level * 1000 + i)),
  ];
  const emptiedBy = policies.filter((policy) => playLevel(level, text, policy).emptied).length;
  return { emptiedBy, orders: policies.length };
}
