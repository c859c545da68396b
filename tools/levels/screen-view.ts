// The one door between the reference players and the engine. It reads the board as the screen
// draws it (the colour of a Cat whose picture shows, whether it is drawn open, a Box without its
// contents, a Tube's count label without its queue, the Key and Lock colours, the Plugs, the
// footer and the reserve row, and which popup is up) into plain data, and it passes taps back as
// taps. The players import only the types below; no engine object ever reaches them.
import { COLUMNS, PLAYFIELD_ROWS } from '../../src/board/board';
import { Cat } from '../../src/board/cat';
import type { Direction } from '../../src/board/direction';
import { Key, Lock } from '../../src/board/key-lock';
import { Plug } from '../../src/board/plug';
import { Tube } from '../../src/board/tube';
import { HeadlessPlay } from '../../src/testing/headless-play';
import { classifyCell } from '../../src/levels/level-text';

/** Yellow for id 1, blue for any other: all the picture tells of a Key or a Lock. */
export type PairColour = 'yellow' | 'blue';

export type SeenCell =
  | { readonly kind: 'floor' }
  /** A cell drawn without a floor tile: nothing stands there. */
  | { readonly kind: 'void' }
  | { readonly kind: 'wall' }
  | { readonly kind: 'cat'; readonly colour: number; readonly open: boolean }
  /** A Box: the Cat inside is not drawn. */
  | { readonly kind: 'box' }
  /** A Tube with the number on its label; the colours inside are not drawn. */
  | { readonly kind: 'tube'; readonly direction: Direction; readonly left: number }
  | { readonly kind: 'key'; readonly colour: PairColour }
  | { readonly kind: 'lock'; readonly colour: PairColour }
  | { readonly kind: 'plug'; readonly direction: Direction }
  /** The cell two steps ahead of a Plug, under its bolt. */
  | { readonly kind: 'bolt' };

export type SeenOutcome = 'playing' | 'outOfSpace' | 'failed' | 'won';

/** One still picture of the screen, taken when nothing moves. */
export interface ScreenPicture {
  /** 12 rows of 10 cells, row 0 at the top. */
  readonly cells: readonly (readonly SeenCell[])[];
  /** Colours in the footer, slot 0 first. */
  readonly footer: readonly number[];
  /** Colours in the reserve row, slot 0 first. */
  readonly reserve: readonly number[];
  /** The popup that is up, as the outcome it stands for. */
  readonly outcome: SeenOutcome;
}

const FLOOR: SeenCell = { kind: 'floor' };
const VOID: SeenCell = { kind: 'void' };
const WALL: SeenCell = { kind: 'wall' };
const BOX: SeenCell = { kind: 'box' };
const BOLT: SeenCell = { kind: 'bolt' };

const pairColour = (id: number): PairColour => (id === 1 ? 'yellow' : 'blue');

/** What the player sees of a Cat: the colour of its picture, and whether that picture is the open one. */
function seenCat(cat: Cat): SeenCell {
  if (cat.state === 'hidden') return BOX;
  return { kind: 'cat', colour: cat.colour, open: cat.state === 'open' || cat.state === 'added' };
}

/** The number a Tube's label shows. */
function tubeLabel(tube: Tube): number {
  const label = tube.labels[tube.labels.length - 1];
  return label ? Number(label.text) : tube.queue.length;
}

/** One level being played for a reference player, seen only through pictures. */
export class ScreenSession {
  private constructor(private readonly play: HeadlessPlay) {}

  /** Builds the level with the game's own colour deal from `seed` (or, for tests, a given colour order). */
  static async open(
    level: number,
    text: string,
    seed: number,
    colourOrder?: readonly number[],
  ): Promise<ScreenSession> {
    // A frame of 1/20 s keeps the walks exact (a Cat covers 65 units a frame) and the clock quick.
    return new ScreenSession(await HeadlessPlay.start({ level, text, seed, colourOrder, frameSeconds: 1 / 20 }));
  }

  picture(): ScreenPicture {
    const game = this.play.game;
    const cells: SeenCell[][] = [];
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      const row: SeenCell[] = [];
      for (let x = 0; x < COLUMNS; x++) {
        const node = game.board.nodeAt(x, y)!;
        const piece = node.piece;
        if (node.isWall) row.push(WALL);
        else if (piece === undefined) row.push(classifyCell(node.cellText).kind === 'void' ? VOID : FLOOR);
        else if (piece instanceof Cat) row.push(seenCat(piece));
        else if (piece instanceof Tube) row.push({ kind: 'tube', direction: piece.direction, left: tubeLabel(piece) });
        else if (piece instanceof Key) row.push({ kind: 'key', colour: pairColour(piece.keyId) });
        else if (piece instanceof Lock) row.push({ kind: 'lock', colour: pairColour(piece.lockId) });
        else if (piece instanceof Plug)
          row.push(piece.node === node ? { kind: 'plug', direction: piece.direction } : BOLT);
        else row.push(FLOOR);
      }
      cells.push(row);
    }
    return {
      cells,
      footer: game.footer.map((cat) => cat.colour),
      reserve: game.reserveRow.map((cat) => cat.colour),
      outcome: seenOutcome(game.outcome),
    };
  }

  /** Taps the Cat drawn on a cell, as a finger would; true when it set off. */
  async tap(x: number, y: number): Promise<boolean> {
    return this.tapCat(this.play.catAt(x, y));
  }

  /** Taps the Cat in reserve row slot `index`. */
  async tapReserve(index: number): Promise<boolean> {
    return this.tapCat(this.play.game.reserveRow[index]);
  }

  private async tapCat(cat: Cat | undefined): Promise<boolean> {
    if (!cat) return false;
    const from = cat.node;
    const fromReserve = this.play.game.reserveRow.includes(cat);
    cat.onTap();
    await this.settle();
    // The tap's own task may still wait (a Tube's Cat to load) when the footer filled up and the
    // popup paused the game; what counts is that the Cat left where it stood.
    return fromReserve ? !this.play.game.reserveRow.includes(cat) : cat.node !== from;
  }

  /** Runs the clock until nothing moves, or a popup has paused the game. */
  private settle(): Promise<boolean> {
    const game = this.play.game;
    return game.runUntil(() => game.idle || game.paused, 60, this.play.frameSeconds);
  }

  /** Takes the continue the out-of-space popup offers. */
  async takeContinue(): Promise<boolean> {
    const applied = this.play.game.continueAfterOutOfSpace();
    await this.settle();
    return applied;
  }
}

function seenOutcome(outcome: string): SeenOutcome {
  return outcome === 'outOfSpace' || outcome === 'failed' || outcome === 'won' ? outcome : 'playing';
}
