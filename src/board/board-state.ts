import type { Board } from './board';
import { Cat } from './cat';
import type { CatState } from './cat-state';
import { Key, Lock } from './key-lock';
import type { Outcome } from './outcome';
import { Plug } from './plug';
import { Tube } from './tube';

export interface CatView {
  readonly x: number;
  readonly y: number;
  readonly colour: number;
  readonly state: CatState | undefined;
}

/** A plain picture of a level's board, for tests, the replay tool and the page's test hooks. */
export interface BoardState {
  cats: CatView[];
  tubes: { x: number; y: number; queue: number[] }[];
  keys: { x: number; y: number; id: number }[];
  locks: { x: number; y: number; id: number }[];
  plugs: { x: number; y: number; direction: string }[];
  footer: number[];
  reserve: number[];
  outcome: Outcome;
  continueUsed: boolean;
  levelCompleted: boolean;
  paused: boolean;
}

/** What a picture of the board is read from (the PuzzleGame). */
export interface BoardReading {
  readonly board: Board;
  readonly footer: readonly Cat[];
  readonly reserveRow: readonly Cat[];
  readonly outcome: Outcome;
  readonly continueUsed: boolean;
  readonly levelCompleted: boolean;
  readonly paused: boolean;
}

/** The pieces on rows 0 to 11 in reading order, the Footer, the ReserveRow and the outcome. */
export function boardState(game: BoardReading): BoardState {
  const state: BoardState = {
    cats: [],
    tubes: [],
    keys: [],
    locks: [],
    plugs: [],
    footer: game.footer.map((c) => c.colour),
    reserve: game.reserveRow.map((c) => c.colour),
    outcome: game.outcome,
    continueUsed: game.continueUsed,
    levelCompleted: game.levelCompleted,
    paused: game.paused,
  };
  for (const node of game.board.playfield()) {
    const piece = node.piece;
    if (!piece || piece.node !== node) continue; // a Plug's far cell
    const { x, y } = node;
    if (piece instanceof Cat) state.cats.push({ x, y, colour: piece.colour, state: piece.state });
    else if (piece instanceof Tube) state.tubes.push({ x, y, queue: [...piece.queue] });
    else if (piece instanceof Key) state.keys.push({ x, y, id: piece.keyId });
    else if (piece instanceof Lock) state.locks.push({ x, y, id: piece.lockId });
    else if (piece instanceof Plug) state.plugs.push({ x, y, direction: piece.direction });
  }
  return state;
}
