// The two reference players. Both decide from a ScreenPicture alone, through SeenBoard, the model
// of what the picture shows; neither uses a booster.
//   planner: completes a triple when it can, otherwise scores every tap (a Cat on the board or
//     in the reserve row) by the best position two taps ahead, which keeps footer room;
//   casual: no lookahead: a triple, else a colour already in the footer, else any open Cat,
//     and a reserve Cat only when that keeps two slots free or nothing else is open.
import { seededRandom } from '../../src/engine/random';
import type { ScreenPicture } from './screen-view';
import { CAT, FOOTER_SLOTS, H, SeenBoard, UNKNOWN, W } from './seen-board';

/** A tap on a board cell (row × 10 + column) or on a reserve row slot. */
export type Action = { readonly cell: number } | { readonly reserve: number };

export interface Player {
  readonly name: PlayerName;
  /** The next tap, or undefined when there is nothing to tap. */
  choose(picture: ScreenPicture, continued: boolean): Action | undefined;
}

export type PlayerName = 'planner' | 'casual';

function actionsOf(board: SeenBoard): Action[] {
  const actions: Action[] = board.openCats().map((cell) => ({ cell }));
  for (let r = 0; r < board.reserve.length; r++) actions.push({ reserve: r });
  return actions;
}

function colourOf(board: SeenBoard, action: Action): number {
  return 'cell' in action ? board.value[action.cell] : board.reserve[action.reserve];
}

function played(board: SeenBoard, action: Action): SeenBoard {
  const next = board.clone();
  if ('cell' in action) next.tapCell(action.cell);
  else next.tapReserve(action.reserve);
  return next;
}

const completesTriple = (board: SeenBoard, action: Action) => board.inFooter(colourOf(board, action)) === 2;

const openCount = new Int32Array(UNKNOWN);
const seenCount = new Int32Array(UNKNOWN);
const footerCount = new Int32Array(UNKNOWN);

/**
 * Value of a position the planner might reach: footer room first, then whether some colour can
 * still be cleared with the room left, then how near each footer colour is to its triple.
 */
export function positionValue(board: SeenBoard, continued: boolean): number {
  if (board.full) return continued ? -1e9 : -1e6 - 1e3 * board.catsLeft();
  if (board.won) return 1e6;
  const mark = board.reach();
  openCount.fill(0);
  seenCount.fill(0);
  footerCount.fill(0);
  let mobility = 0;
  for (let i = 0; i < H * W; i++) {
    if (board.kind[i] !== CAT) continue;
    const c = board.value[i];
    const open = SeenBoard.hasWay(i, mark);
    if (open) mobility++;
    if (c >= UNKNOWN) continue;
    seenCount[c]++;
    if (open) openCount[c]++;
  }
  // Reserve Cats are stored, not lost: they count as Cats that can be taken at any time.
  for (const c of board.reserve) if (c < UNKNOWN) openCount[c]++;
  const footer = board.footer;
  const room = FOOTER_SLOTS - footer.length;
  let value = -10 * footer.length;
  let clearable = false;
  for (const c of footer) if (c < UNKNOWN) footerCount[c]++;
  for (let k = 0; k < footer.length; k++) {
    const c = footer[k];
    if (k > 0 && footer[k - 1] === c) continue;
    if (c >= UNKNOWN) {
      value -= 16;
      continue;
    }
    const need = 3 - footerCount[c];
    if (openCount[c] >= need) {
      value -= 2 * need;
      if (need <= room) clearable = true;
    } else if (seenCount[c] + openCount[c] >= need) value -= 5 * need;
    else value -= 8 * need;
  }
  if (!clearable && room >= 3)
    for (let c = 0; c < UNKNOWN && !clearable; c++) if (footerCount[c] === 0 && openCount[c] >= 3) clearable = true;
  // No colour can be cleared with the room left: the next taps fill the footer.
  if (!clearable) value -= room <= 1 ? 150 : room === 2 ? 50 : room === 3 ? 15 : 0;
  return value + 1.5 * Math.min(mobility, 8);
}

export class Planner implements Player {
  readonly name = 'planner';
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seededRandom(seed * 7 + 1);
  }

  choose(picture: ScreenPicture, continued: boolean): Action | undefined {
    const board = SeenBoard.fromPicture(picture);
    let actions = actionsOf(board);
    if (actions.length === 0) return undefined;
    const triples = actions.filter((a) => completesTriple(board, a));
    if (triples.length > 0) actions = triples;
    if (actions.length === 1) return actions[0];
    let best: Action | undefined;
    let bestValue = -Infinity;
    for (const action of actions) {
      const next = played(board, action);
      const now = positionValue(next, continued);
      let ahead = now;
      if (!next.full && !next.won) {
        const replies = actionsOf(next);
        if (replies.length > 0) {
          ahead = -Infinity;
          for (const reply of replies) ahead = Math.max(ahead, positionValue(played(next, reply), continued));
        }
      }
      const value = ahead + 0.05 * now + 1e-3 * this.random();
      if (value > bestValue) {
        bestValue = value;
        best = action;
      }
    }
    return best;
  }
}

export class Casual implements Player {
  readonly name = 'casual';
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seededRandom(seed * 13 + 5);
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
  }

  choose(picture: ScreenPicture): Action | undefined {
    const board = SeenBoard.fromPicture(picture);
    const onBoard: Action[] = board.openCats().map((cell) => ({ cell }));
    const inReserve: Action[] = board.reserve.map((_, reserve) => ({ reserve }));
    const all = [...onBoard, ...inReserve];
    if (all.length === 0) return undefined;
    const triples = all.filter((a) => completesTriple(board, a));
    if (triples.length > 0) return this.pick(triples);
    const roomy = board.footer.length + 1 <= FOOTER_SLOTS - 2;
    const candidates = onBoard.length > 0 ? (roomy ? all : onBoard) : inReserve;
    const pairs = candidates.filter((a) => board.inFooter(colourOf(board, a)) === 1);
    if (pairs.length > 0) return this.pick(pairs);
    return onBoard.length > 0 ? this.pick(onBoard) : this.pick(inReserve);
  }
}

export function makePlayer(name: PlayerName, seed: number): Player {
  return name === 'planner' ? new Planner(seed) : new Casual(seed);
}
