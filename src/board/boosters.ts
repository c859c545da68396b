import { RemoveEffect } from '../engine/effects';
import type { Node } from './board';
import { Cat } from './cat';
import { boardClearedCheck } from './footer';
import type { PuzzleGame } from './puzzle-game';
import { moveThreeToReserve } from './reserve-row';

function randomBelow(game: PuzzleGame, bound: number): number {
  return Math.min(bound - 1, Math.floor(game.random() * bound));
}

/** Cats of the playfield outside Boxes, in reading order, with their cells. */
function visibleCats(game: PuzzleGame): { cat: Cat; node: Node }[] {
  const found: { cat: Cat; node: Node }[] = [];
  for (const node of game.board.playfield()) {
    const piece = node.piece;
    if (piece instanceof Cat && !piece.inBox) found.push({ cat: piece, node });
  }
  return found;
}

/** The three last Footer Cats move to the ReserveRow. */
export function reserve(game: PuzzleGame): boolean {
  return moveThreeToReserve(game);
}

/** The paid continue of the out-of-space offer: play goes on with three Cats moved to the ReserveRow. */
export function continueAfterOutOfSpace(game: PuzzleGame): boolean {
  if (!game.advanceOutcome('continue')) return false;
  return moveThreeToReserve(game);
}

/** Deals the visible Cats of the board onto each other's cells at random. */
export async function shuffle(game: PuzzleGame): Promise<boolean> {
  if (game.catsMoving) return false;
  const found = visibleCats(game);
  const waiting = found.map((f) => f.cat);
  for (const { cat } of found) cat.setNode(undefined, 0);
  for (const { node } of found) {
    const [cat] = waiting.splice(randomBelow(game, waiting.length), 1);
    cat.setNode(node, 0);
    game.moveTo(cat, 0, { cell: node });
  }
  await game.refreshBoard(0);
  game.history.clearEntries();
  return true;
}

/** Takes three Cats of one colour off the board. */
export async function magnet(game: PuzzleGame): Promise<boolean> {
  if (game.catsMoving) return false;
  const groups = new Map<number, Cat[]>();
  const candidates: number[] = [];
  for (const { cat } of visibleCats(game)) {
    const group = groups.get(cat.colour) ?? [];
    group.push(cat);
    groups.set(cat.colour, group);
    if (group.length === 3) candidates.push(cat.colour);
  }
  if (candidates.length === 0) return false;
  const group = groups.get(candidates[randomBelow(game, candidates.length)])!;
  // The three are chosen, and claimed against taps, before the first wait.
  const chosen: Cat[] = [];
  for (let i = 0; i < 3; i++) chosen.push(...group.splice(randomBelow(game, group.length), 1));
  for (const cat of chosen) cat.claimed = true;
  for (const cat of chosen) {
    game.playSound('playMatch');
    const node = cat.node!;
    cat.setState('destroyed');
    cat.addEffect(new RemoveEffect(0.5));
    cat.setNode(undefined, 0);
    await game.afterVacate(node, 0);
  }
  await game.refreshBoard(0);
  // An emptied board counts as cleared as after a last departure.
  boardClearedCheck(game);
  game.matchCheck(0);
  game.history.clearEntries();
  return true;
}
