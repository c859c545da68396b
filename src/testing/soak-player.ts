/*
 * Makes random level texts, plays them through HeadlessPlay and throws at the first broken rule,
 * naming the seed, the last action and the level text. One random stream, seeded in soak, feeds
 * both the level maker and the player's choices, so adding or reordering a draw changes everything
 * after it. In soakGame the CatLedger must be made before the first action, because its opening
 * count is the baseline for later checks. After each action the board is settled, then
 * brokenInvariants joins its own scan of the cells with the ledger's count of Cats.
 */
import { seededRandom } from '../engine/random';
import { HeadlessPlay, type Snapshot } from './headless-play';
import { plugCells, readLevelText } from '../levels/level-text';
import { COLUMNS, PLAYFIELD_ROWS } from '../board/board';
import { Cat } from '../board/cat';
import { FOOTER_CAPACITY } from '../board/trays';
import { DIRECTION_STEP, DIRECTIONS } from '../board/direction';
import { Plug } from '../board/plug';
import { Tube } from '../board/tube';
import { BOOSTERS } from '../board/booster-table';

/**
 * A random automatic player for soak tests: taps open Cats, sometimes a ReserveRow Cat or a
 * booster, takes the continue once, and checks the board's invariants after every settle.
 */

/** A random level that the reader accepts, with a cat count that is a multiple of three. */
export function randomLevelText(random: () => number): string {
  for (;;) {
    const cells: string[][] = Array.from({ length: PLAYFIELD_ROWS }, () => Array<string>(COLUMNS).fill(''));
    const pick = () => [Math.floor(random() * COLUMNS), Math.floor(random() * PLAYFIELD_ROWS)] as const;
    let cats = 0;
    for (let y = 0; y < PLAYFIELD_ROWS; y++) {
      for (let x = 0; x < COLUMNS; x++) {
        // One draw splits the cells three ways: 12% become w, the next 38% hold a Cat (about one
        // in eight of those as b), and the other half stays empty.
        const r = random();
        if (r < 0.12) cells[y][x] = 'w';
        else if (r < 0.5) {
          cells[y][x] = random() < 0.12 ? 'b' : 'o';
          cats++;
        }
      }
    }
    for (let i = Math.floor(random() * 3); i > 0; i--) {
      const [x, y] = pick();
      const direction = DIRECTIONS[Math.floor(random() * 4)];
      const [dx, dy] = DIRECTION_STEP[direction];
      // A Tube facing off the grid is skipped, not drawn again, so a level can end up with fewer
      // than were rolled.
      if (x + dx < 0 || x + dx >= COLUMNS || y + dy < 0 || y + dy >= PLAYFIELD_ROWS) continue;
      const count = 1 + Math.floor(random() * 3);
      if (cells[y][x] === 'o' || cells[y][x] === 'b') cats--;
      // The count must start at the third character, because slice(2) reads it back wherever Cats
      // are counted.
      cells[y][x] = `t${direction[0]}${count}`;
      cats += count;
    }
    for (let i = Math.floor(random() * 3); i > 0; i--) {
      const [x, y] = pick();
      const direction = DIRECTIONS[Math.floor(random() * 4)];
      const { watched, far } = plugCells(direction, x, y);
      if ([watched, far].some(([cx, cy]) => cx < 0 || cx >= COLUMNS || cy < 0 || cy >= PLAYFIELD_ROWS)) continue;
      const clear = (cx: number, cy: number) => {
        const text = cells[cy][cx];
        if (text === 'o' || text === 'b') cats--;
        else if (text.startsWith('t')) cats -= Number(text.slice(2));
        // A w on the far cell is left standing, while the plug's own cell is overwritten whatever
        // it held.
        if (text !== 'w') cells[cy][cx] = '';
      };
      clear(x, y);
      clear(...far);
      cells[y][x] = `l${direction[0]}`;
    }
    // Each id is written twice, once as kk and once as kl. Either may replace an earlier piece,
    // and readLevelText decides whether the result is still a level.
    for (let id = Math.floor(random() * 3); id > 0; id--) {
      for (const code of ['kk', 'kl']) {
        const [x, y] = pick();
        const text = cells[y][x];
        if (text === 'o' || text === 'b') cats--;
        else if (text.startsWith('t')) cats -= Number(text.slice(2));
        cells[y][x] = `${code}${id}`;
      }
    }
    // Counts again from the finished grid, since pieces may have covered one another. This total
    // goes into the header, so it has to match the cells.
    cats = 0;
    for (const row of cells) {
      for (const cell of row) {
        if (cell === 'o' || cell === 'b') cats++;
        else if (cell.startsWith('t')) cats += Number(cell.slice(2));
      }
    }
    // Bring the count to a multiple of three with plain Cats on free floor.
    for (let guard = 0; cats % 3 !== 0 && guard < 500; guard++) {
      // At most two Cats are added: 22 leaves a remainder of 1, so two hits bring it to 24. The
      // limit of 500 tries keeps a grid without empty cells from looping forever.
      const [x, y] = pick();
      if (cells[y][x] === '') {
        cells[y][x] = 'o';
        cats++;
      }
    }
    const colours = 2 + Math.floor(random() * 5);
    const text = [`${colours},${cats},n,${random() < 0.8 ? 1 : 0}`, ...cells.map((row) => row.join(','))].join('\n');
    try {
      // Called only to see whether it throws. A level without Cats is drawn again too, as zero
      // also passes the multiple-of-three test.
      readLevelText(2, text);
      if (cats > 0) return text;
    } catch {
      // a plug or key that landed badly: draw again
    }
  }
}

export interface SoakTotals {
  readonly outcomes: ReadonlyMap<string, number>;
  /**
   * Counts only undos that were applied while a board from before the last tap was at hand to
   * compare with.
   */
  readonly undosChecked: number;
  readonly actions: number;
}

/** Plays `games` random games, each on a level text that `levelFor(game)` gives. */
export async function soak(
  games: number,
  seed: number,
  levelFor: (game: number, random: () => number) => string,
): Promise<SoakTotals> {
  const random = seededRandom(seed);
  const outcomes = new Map<string, number>();
  let undosChecked = 0;
  let actions = 0;
  for (let game = 0; game < games; game++) {
    // Each game gets its own seed (seed 10, game 3 gives 13), but random runs on from game to
    // game, so a game's choices also depend on the draws made before it.
    const result = await soakGame(levelFor(game, random), seed + game, random);
    outcomes.set(result.outcome, (outcomes.get(result.outcome) ?? 0) + 1);
    undosChecked += result.undosChecked;
    actions += result.actions;
  }
  return { outcomes, undosChecked, actions };
}

export interface SoakResult {
  readonly actions: number;
  readonly outcome: string;
  readonly undosChecked: number;
}

/**
 * The part of a snapshot that an undo must bring back. Views are compared as JSON text, so
 * anything left out here can differ unnoticed.
 */
const boardView = (s: Snapshot) => ({
  cats: s.cats,
  tubes: s.tubes,
  keys: s.keys,
  locks: s.locks,
  plugs: s.plugs,
  footer: s.footer,
  reserve: s.reserve,
});

/** Cats of each colour still in play: on the playfield (Boxes too), in a Tube's queue, in the Footer or in the ReserveRow. */
function catsInPlay(play: HeadlessPlay, faults: string[]): Map<number, number> {
  const game = play.game;
  const counts = new Map<number, number>();
  const add = (colour: number) => counts.set(colour, (counts.get(colour) ?? 0) + 1);
  // Walks the world's children, not the cells, so that a Cat which no cell, Footer or ReserveRow
  // holds is still found and reported.
  for (const child of game.world.children) {
    if (!(child instanceof Cat)) {
      if (child instanceof Tube) child.queue.forEach(add);
      continue;
    }
    const gone = child.state === 'destroyed' || child.state === 'deleted';
    const onPlayfield = !!child.node && child.node.piece === child && child.node.y < PLAYFIELD_ROWS;
    if (child.node && child.node.y >= PLAYFIELD_ROWS)
      faults.push(`a Cat of colour ${child.colour} stands on exit row ${child.node.y}`);
    // A Cat in play must be in exactly one place and a gone one in none. Standing on a cell counts
    // only if the cell points back to the Cat.
    const places = [onPlayfield, game.footer.includes(child), game.reserveRow.includes(child)].filter(Boolean).length;
    if (gone ? places !== 0 : places !== 1)
      faults.push(`a ${child.state} Cat of colour ${child.colour} is in ${places} places`);
    if (!gone) add(child.colour);
  }
  return counts;
}

/**
 * What the level was dealt, colour by colour: every Cat stays in play until it is seen to
 * vanish, and Cats vanish in threes.
 */
export class CatLedger {
  private readonly dealt: ReadonlyMap<number, number>;

  constructor(private readonly play: HeadlessPlay) {
    // Faults found here are dropped, as only the counts matter. A later call of faults() looks for
    // them again.
    this.dealt = catsInPlay(play, []);
  }

  faults(): string[] {
    const faults: string[] = [];
    const inPlay = catsInPlay(this.play, faults);
    for (const [colour, dealt] of this.dealt) {
      const vanished = this.play.vanishedByColour.get(colour) ?? 0;
      const now = inPlay.get(colour) ?? 0;
      // With 9 dealt, 6 in play and 3 vanished add up. 5 in play and 3 vanished would mean that a
      // Cat was lost without being seen to vanish.
      if (now + vanished !== dealt)
        faults.push(`colour ${colour}: ${dealt} dealt, ${now} in play and ${vanished} vanished`);
      if (vanished % 3 !== 0) faults.push(`colour ${colour}: ${vanished} Cats vanished, not a multiple of three`);
    }
    for (const colour of inPlay.keys()) if (!this.dealt.has(colour)) faults.push(`colour ${colour} was never dealt`);
    return faults;
  }
}

/** Every broken rule of the board's bookkeeping, as readable lines (empty when all hold). */
export function brokenInvariants(play: HeadlessPlay, ledger: CatLedger): string[] {
  const game = play.game;
  const faults: string[] = [];
  if (game.footer.length > FOOTER_CAPACITY) faults.push(`the Footer holds ${game.footer.length} Cats`);
  const colours = game.footer.map((c) => c.colour);
  colours.forEach((c, i) => {
    // A colour seen before must have the same colour on its left: 1 1 2 passes, while 1 2 1 fails
    // at the last Cat.
    if (colours.indexOf(c) !== i && colours[i - 1] !== c)
      faults.push(`Footer colours are not together: ${colours.join(' ')}`);
  });
  for (const node of game.board.playfield()) {
    const piece = node.piece;
    // Piece and cell must point at each other. A Plug covers two cells but has one node, so its
    // far cell is allowed through farNode.
    if (piece && piece.node !== node && !(piece instanceof Plug && piece.farNode === node)) {
      faults.push(
        `cell (${node.x}, ${node.y}) holds a ${piece.constructor.name} that stands on ${piece.node ? `(${piece.node.x}, ${piece.node.y})` : 'no cell'}`,
      );
    }
    // Once settled, every Cat shows whether it has a way out.
    if (
      piece instanceof Cat &&
      piece.node === node &&
      !piece.inBox &&
      piece.isOpen !== game.context.routes.hasRoute(node)
    ) {
      faults.push(
        `the Cat on (${node.x}, ${node.y}) shows ${piece.isOpen ? 'open' : 'closed'} but ${piece.isOpen ? 'has no' : 'has a'} way out`,
      );
    }
  }
  faults.push(...ledger.faults());
  return faults;
}

/** Plays one random game of a level text to its end (or a step limit), checking after each settle. */
export async function soakGame(
  text: string,
  seed: number,
  random: () => number,
  maxActions = 200,
): Promise<SoakResult> {
  const errors: unknown[] = [];
  const play = await HeadlessPlay.start({ level: 2, text, seed, frameSeconds: 1 / 20 });
  // Errors the game reports instead of throwing are collected, so that the next check fails with
  // the first of them.
  play.game.reportError = (error: unknown) => errors.push(error);
  const ledger = new CatLedger(play);
  const check = (after: string) => {
    const faults = brokenInvariants(play, ledger);
    if (errors.length > 0) faults.push(`error: ${String(errors[0])}`);
    if (faults.length > 0) throw new Error(`seed ${seed}, after ${after}: ${faults.join('; ')}\n${text}`);
  };
  check('the start');
  // The board before the last tap that was sent, or undefined when an undo has nothing to be
  // compared with: after a continue, a ReserveRow tap or an applied booster.
  let beforeLastTap: ReturnType<typeof boardView> | undefined;
  let undosChecked = 0;
  let actions = 0;
  for (; actions < maxActions; actions++) {
    const game = play.game;
    if (game.outcome === 'won' || game.outcome === 'failed') break;
    if (game.outcome === 'outOfSpace') {
      await game.continueAfterOutOfSpace();
      await play.settle();
      beforeLastTap = undefined;
      check('the continue');
      continue;
    }
    // Below 0.12 a booster is tried, and from there to 0.2 a ReserveRow Cat. With an empty
    // ReserveRow that share falls through to a playfield tap.
    const r = random();
    if (r < 0.12) {
      const booster = BOOSTERS[Math.floor(random() * BOOSTERS.length)].name;
      const result = game.booster(booster);
      await play.settle();
      const applied = await result;
      if (booster === 'undo' && applied && beforeLastTap) {
        const now = boardView(play.snapshot());
        if (JSON.stringify(now) !== JSON.stringify(beforeLastTap)) {
          throw new Error(
            `seed ${seed}: undo did not restore the board\nbefore: ${JSON.stringify(beforeLastTap)}\nafter:  ${JSON.stringify(now)}\n${text}`,
          );
        }
        undosChecked++;
      }
      // This covers an applied undo as well: only one earlier board is kept, so a second undo in a
      // row is not compared.
      if (applied) beforeLastTap = undefined;
      check(`the ${booster}`);
      continue;
    }
    if (r < 0.2 && game.reserveRow.length > 0) {
      await play.tapReserve(Math.floor(random() * game.reserveRow.length));
      beforeLastTap = undefined;
      check('a ReserveRow tap');
      continue;
    }
    const open = [...game.board.playfield()].filter((n) => n.piece instanceof Cat && n.piece.isOpen);
    const closed = [...game.board.playfield()].filter((n) => n.piece instanceof Cat && !n.piece.isOpen);
    // Open Cats are preferred, but about one turn in twenty taps a closed one if there is any. The
    // pool is empty only when the playfield shows no Cat at all, which ends the game loop.
    const pool = open.length > 0 && random() < 0.95 ? open : closed.length > 0 ? closed : open;
    if (pool.length === 0) break;
    const node = pool[Math.floor(random() * pool.length)];
    const before = boardView(play.snapshot());
    const tap = await play.tap(node.x, node.y);
    // A tap that was not sent keeps the older view, which still belongs to the last tap that was.
    if (tap.sent) beforeLastTap = before;
    check(`a tap on (${node.x}, ${node.y})`);
  }
  return { actions, outcome: play.game.outcome, undosChecked };
}
