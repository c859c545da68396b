// A player's model of the board it can see: built from a ScreenPicture, it plays a tap forward
// by the rules a player learns (a Cat leaves through free cells to the bottom row, a Box next to
// an emptied cell opens, a Tube lets a Cat out into its free outlet, a Key with a way out flies to
// its Lock, a Plug comes out when the cell behind it is free, three of a colour in the footer
// vanish). Whatever the picture does not show stays unknown: a Cat let out of a Box or a Tube
// has a colour of its own that matches nothing until the real screen shows it.
import type { ScreenPicture, SeenCell } from './screen-view';

export const W = 10;
/** The playfield's rows; the three rows below it are open floor. */
export const H = 12;
const GRID = 15 * W;
export const FOOTER_SLOTS = 7;

export const FREE = 0;
export const WALL = 1;
export const CAT = 2;
export const BOX = 3;
export const TUBE = 4;
export const KEY = 5;
export const LOCK = 6;
export const PLUG = 7;
export const BOLT = 8;

const DIRECTION_INDEX = { up: 0, right: 1, down: 2, left: 3 } as const;
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

/** Colours from this number on are unknown: each is its own, so it never completes a triple. */
export const UNKNOWN = 100;

export class SeenBoard {
  /** Kind of each cell of the 15 × 10 grid. */
  readonly kind: Uint8Array;
  /** A Cat's colour, a Tube's count left, a Key's or Lock's colour (0 yellow, 1 blue). */
  readonly value: Int16Array;
  /** A Tube's or Plug's direction (0 up, 1 right, 2 down, 3 left). */
  readonly dir: Int8Array;
  footer: number[];
  reserve: number[];
  /** The footer filled up without a triple. */
  full = false;
  private nextUnknown: number;

  private constructor(
    kind: Uint8Array,
    value: Int16Array,
    dir: Int8Array,
    footer: number[],
    reserve: number[],
    nextUnknown: number,
  ) {
    this.kind = kind;
    this.value = value;
    this.dir = dir;
    this.footer = footer;
    this.reserve = reserve;
    this.nextUnknown = nextUnknown;
  }

  static fromPicture(picture: ScreenPicture): SeenBoard {
    const kind = new Uint8Array(GRID);
    const value = new Int16Array(GRID);
    const dir = new Int8Array(GRID);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const i = y * W + x;
        const cell: SeenCell = picture.cells[y][x];
        switch (cell.kind) {
          case 'wall':
            kind[i] = WALL;
            break;
          case 'cat':
            kind[i] = CAT;
            value[i] = cell.colour;
            break;
          case 'box':
            kind[i] = BOX;
            break;
          case 'tube':
            kind[i] = TUBE;
            value[i] = cell.left;
            dir[i] = DIRECTION_INDEX[cell.direction];
            break;
          case 'key':
          case 'lock':
            kind[i] = cell.kind === 'key' ? KEY : LOCK;
            value[i] = cell.colour === 'yellow' ? 0 : 1;
            break;
          case 'plug':
            kind[i] = PLUG;
            dir[i] = DIRECTION_INDEX[cell.direction];
            break;
          case 'bolt':
            kind[i] = BOLT;
            break;
          default:
            kind[i] = FREE;
        }
      }
    }
    return new SeenBoard(kind, value, dir, [...picture.footer], [...picture.reserve], UNKNOWN);
  }

  clone(): SeenBoard {
    const copy = new SeenBoard(
      new Uint8Array(this.kind),
      new Int16Array(this.value),
      new Int8Array(this.dir),
      [...this.footer],
      [...this.reserve],
      this.nextUnknown,
    );
    copy.full = this.full;
    return copy;
  }

  /** Cells from which a piece walks to the bottom row: free cells joined to a free cell of row 11. */
  reach(): Uint8Array {
    const mark = new Uint8Array(GRID);
    const stack: number[] = [];
    for (let i = (H - 1) * W; i < GRID; i++) {
      if (this.kind[i] === FREE) {
        mark[i] = 1;
        stack.push(i);
      }
    }
    const kind = this.kind;
    const visit = (j: number) => {
      if (!mark[j] && kind[j] === FREE) {
        mark[j] = 1;
        stack.push(j);
      }
    };
    while (stack.length > 0) {
      const i = stack.pop()!;
      const x = i % W;
      if (i >= W) visit(i - W);
      if (i + W < GRID) visit(i + W);
      if (x > 0) visit(i - 1);
      if (x < W - 1) visit(i + 1);
    }
    return mark;
  }

  /** Whether the piece on cell i has a way out, given `reach()`. */
  static hasWay(i: number, mark: Uint8Array): boolean {
    if (i >= (H - 1) * W) return true;
    const x = i % W;
    return (
      (i >= W && mark[i - W] === 1) ||
      mark[i + W] === 1 ||
      (x > 0 && mark[i - 1] === 1) ||
      (x < W - 1 && mark[i + 1] === 1)
    );
  }

  /** Cells of the Cats that answer a tap now, in reading order. */
  openCats(mark = this.reach()): number[] {
    const open: number[] = [];
    for (let i = 0; i < H * W; i++) if (this.kind[i] === CAT && SeenBoard.hasWay(i, mark)) open.push(i);
    return open;
  }

  /** Cats still to clear: on the board, in Boxes, in Tubes and in the reserve row. */
  catsLeft(): number {
    let n = this.reserve.length;
    for (let i = 0; i < H * W; i++) {
      const k = this.kind[i];
      if (k === CAT || k === BOX) n += 1;
      else if (k === TUBE) n += this.value[i];
    }
    return n;
  }

  get won(): boolean {
    return this.footer.length === 0 && this.catsLeft() === 0;
  }

  /** How many Cats of a colour the footer holds. */
  inFooter(colour: number): number {
    let n = 0;
    for (const c of this.footer) if (c === colour) n++;
    return n;
  }

  /** Sends the Cat on cell i off the board (it must be open) and plays out what that sets off. */
  tapCell(i: number): void {
    const colour = this.value[i];
    this.kind[i] = FREE;
    this.value[i] = 0;
    this.toFooter(colour);
    this.afterVacate(i);
    this.refresh();
  }

  /** Takes the Cat in reserve slot r back to the footer. */
  tapReserve(r: number): void {
    const [colour] = this.reserve.splice(r, 1);
    this.toFooter(colour);
  }

  /** The continue: the last three footer Cats go to the reserve row. */
  takeContinue(): void {
    this.reserve.push(...this.footer.splice(this.footer.length - 3, 3));
    this.full = false;
  }

  private toFooter(colour: number): void {
    const footer = this.footer;
    let at = footer.length;
    for (let k = 0; k + 1 < footer.length; k++) {
      if (footer[k] === colour && footer[k + 1] !== colour) {
        at = k + 1;
        break;
      }
    }
    footer.splice(at, 0, colour);
    for (let k = 2; k < footer.length; k++) {
      if (footer[k - 2] === footer[k] && footer[k - 1] === footer[k]) {
        footer.splice(k - 2, 3);
        return;
      }
    }
    if (footer.length >= FOOTER_SLOTS) this.full = true;
  }

  private unknownColour(): number {
    return this.nextUnknown++;
  }

  private neighbour(i: number, d: number): number {
    const x = (i % W) + DX[d];
    const y = Math.floor(i / W) + DY[d];
    return x < 0 || x >= W || y < 0 || y >= 15 ? -1 : y * W + x;
  }

  private tryRelease(t: number): boolean {
    if (this.value[t] <= 0) return false;
    const o = this.neighbour(t, this.dir[t]);
    if (o < 0 || this.kind[o] !== FREE) return false;
    this.kind[o] = CAT;
    this.value[o] = this.unknownColour();
    this.value[t] -= 1;
    return true;
  }

  private afterVacate(i: number): void {
    const around: number[] = [];
    for (let d = 0; d < 4; d++) {
      const n = this.neighbour(i, d);
      if (n >= 0) around.push(n);
    }
    for (const n of around) if (this.kind[n] === TUBE) this.tryRelease(n);
    for (const n of around) {
      if (this.kind[n] === BOX && this.kind[i] === FREE) {
        this.kind[n] = CAT;
        this.value[n] = this.unknownColour();
      } else if (this.kind[n] === KEY && SeenBoard.hasWay(n, this.reach())) {
        const colour = this.value[n];
        this.kind[n] = FREE;
        for (let j = 0; j < H * W; j++) {
          if (this.kind[j] === LOCK && this.value[j] === colour) {
            this.kind[j] = FREE;
            break;
          }
        }
        this.refresh();
      }
    }
  }

  /** Tubes let Cats out into free outlets and Plugs come out, until nothing more happens. */
  private refresh(): void {
    for (let changed = true; changed;) {
      changed = false;
      for (let i = 0; i < H * W; i++) {
        const k = this.kind[i];
        if (k === TUBE) {
          if (this.tryRelease(i)) changed = true;
        } else if (k === PLUG) {
          const d = this.dir[i];
          const watched = this.neighbour(i, (d + 2) % 4);
          const wk = watched < 0 ? FREE : this.kind[watched];
          if (wk === FREE || wk === WALL) {
            this.kind[i] = FREE;
            const x = (i % W) + 2 * DX[d];
            const y = Math.floor(i / W) + 2 * DY[d];
            const far = y * W + x;
            if (x >= 0 && x < W && y >= 0 && y < 15 && this.kind[far] === BOLT) this.kind[far] = FREE;
            changed = true;
          }
        }
      }
    }
  }
}
