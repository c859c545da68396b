import { FOOTER_PRIORITY, RESERVE_PRIORITY } from './geometry';
import { relayoutFooter } from './footer';
import type { PuzzleGame } from './puzzle-game';
import type { Cat } from './cat';

/** Sends every ReserveRow Cat to the slot of its index (each gets the waypoint, even in place). */
export function relayoutReserveRow(game: PuzzleGame): void {
  game.reserveRow.forEach((cat, i) => game.moveTo(cat, 0, { reserveSlot: i }));
}

/** The last three Footer Cats move to the ReserveRow; false with fewer than three. */
export function moveThreeToReserve(game: PuzzleGame): boolean {
  const footer = game.footer;
  if (footer.length < 3) return false;
  for (const cat of footer.slice(footer.length - 3)) {
    game.appendToReserveRow(cat);
    cat.priority = RESERVE_PRIORITY;
    game.removeFromFooter(cat);
    cat.settled = false;
  }
  relayoutFooter(game);
  relayoutReserveRow(game);
  game.history.clearEntries();
  return true;
}

/** A tapped ReserveRow Cat leaves it for the Footer; the rest close up. */
export function takeFromReserveRow(game: PuzzleGame, cat: Cat): void {
  if (!game.removeFromReserveRow(cat)) return;
  cat.priority = FOOTER_PRIORITY;
  relayoutReserveRow(game);
  game.history.clearEntries();
}
