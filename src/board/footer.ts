import { RemoveEffect } from '../engine/effects';
import { Cat } from './cat';
import { FOOTER_PRIORITY } from './geometry';
import type { PuzzleGame } from './puzzle-game';
import { Tube } from './tube';

export const FOOTER_CAPACITY = 7;

/**
 * Puts an arriving Cat next to the Cats of its colour; −1 when the Footer is full.
 * The caller sends the Cat to the returned slot.
 */
export function placeInFooter(game: PuzzleGame, cat: Cat): number {
  const footer = game.footer;
  if (footer.length >= FOOTER_CAPACITY) return -1;
  let index = footer.length;
  for (let i = 0; i + 1 < footer.length; i++) {
    if (footer[i].colour === cat.colour && footer[i + 1].colour !== cat.colour) {
      index = i + 1;
      break;
    }
  }
  game.insertInFooter(index, cat);
  cat.priority = FOOTER_PRIORITY;
  game.history.offer('footer', cat, cat.stepId);
  cat.departing = false;
  relayoutFooter(game);
  return index;
}

/** Sends every Footer Cat to the slot of its index. */
export function relayoutFooter(game: PuzzleGame): void {
  game.footer.forEach((cat, i) => {
    cat.settled = false;
    game.moveTo(cat, 0, { footerSlot: i }, true);
  });
}

/** Removes standing triples, then decides out of space or the win. */
export function matchCheck(game: PuzzleGame, stepId: number): void {
  const footer = game.footer;
  let pending = false;
  for (let i = 2; i < footer.length; i++) {
    const first = footer[i - 2];
    const second = footer[i - 1];
    const third = footer[i];
    if (first.colour !== second.colour || second.colour !== third.colour) continue;
    if (first.walking || second.walking || third.walking) {
      pending = true;
      continue;
    }
    game.playSound('playMatch');
    for (const cat of [third, second, first]) {
      cat.setState('destroyed');
      cat.addEffect(new RemoveEffect(0.5));
    }
    for (const cat of [third, second, first]) game.removeFromFooter(cat);
    relayoutFooter(game);
    if (stepId === game.history.step) game.history.clearEntries();
  }

  // Out of space once all seven stand still: the last to arrive must reach its slot first.
  const stillWalking = footer.some((cat) => cat.walking);
  if (footer.length === FOOTER_CAPACITY && !pending && !stillWalking && !game.paused && game.advanceOutcome('footerFull')) {
    game.openPopup({ name: game.outcome === 'failed' ? 'levelFailed' : 'outOfSpace' });
  }

  if (boardCleared(game) && footer.length === 0 && game.advanceOutcome('win')) void game.track(announceWin(game));
}

async function announceWin(game: PuzzleGame): Promise<void> {
  await game.wait(1);
  game.openPopup({ name: 'win' });
}

/** Nothing left on the playfield: no Cat, no Tube with Cats inside, an empty ReserveRow. */
export function boardCleared(game: PuzzleGame): boolean {
  if (game.reserveRow.length > 0) return false;
  for (const node of game.board.playfield()) {
    const piece = node.piece;
    if (piece instanceof Cat) return false;
    if (piece instanceof Tube && piece.queue.length > 0) return false;
  }
  return true;
}

/** Tells the progress store as soon as the board is empty, while the last Cats may still walk. */
export function boardClearedCheck(game: PuzzleGame): void {
  if (boardCleared(game)) game.progress.markBoardCleared();
}
