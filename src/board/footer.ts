import type { BoardContext } from './board-context';
import { Cat } from './cat';
import { Tube } from './tube';
import { FOOTER_CAPACITY } from './trays';

/** What tells whether the board is cleared. */
export type ClearedParts = Pick<BoardContext, 'board' | 'trays'>;

/** What the match check works on: the Footer, and the outcomes it decides. */
export type MatchParts = ClearedParts &
  Pick<BoardContext, 'history' | 'sounds' | 'outcome' | 'events' | 'tasks' | 'clock'>;

/** A departing Cat has walked its whole route: it takes its place in the Footer and walks to its slot. */
export function catRouteEnded(parts: Pick<BoardContext, 'trays'>, cat: Cat): void {
  cat.walkToFooterSlot(parts.trays.placeInFooter(cat));
}

/** A Footer Cat that stands still at its slot is counted by the match check, once. */
export function catStanding(parts: MatchParts, cat: Cat): void {
  if (!parts.trays.footer.includes(cat)) return;
  cat.settle();
  matchCheck(parts, cat.stepId);
}

/** Removes standing triples, then decides out of space or the win. */
export function matchCheck(parts: MatchParts, stepId: number): void {
  const { trays, history, outcome } = parts;
  const footer = trays.footer;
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
    parts.sounds.play('playMatch');
    for (const cat of [third, second, first]) cat.vanish();
    for (const cat of [third, second, first]) trays.removeFromFooter(cat);
    trays.relayoutFooter();
    if (stepId === history.step) history.clearEntries();
  }

  // Out of space once all seven stand still: the last to arrive must reach its slot first.
  const stillWalking = footer.some((cat) => cat.walking);
  if (footer.length === FOOTER_CAPACITY && !pending && !stillWalking && !outcome.paused && outcome.step('footerFull')) {
    parts.events.emit({
      type: 'popupWanted',
      popup: { name: outcome.outcome === 'failed' ? 'levelFailed' : 'outOfSpace' },
    });
  }

  if (boardCleared(parts) && footer.length === 0 && outcome.step('win')) void parts.tasks.track(announceWin(parts));
}

async function announceWin(parts: MatchParts): Promise<void> {
  await parts.clock.wait(1);
  parts.events.emit({ type: 'popupWanted', popup: { name: 'win' } });
}

/** Nothing left on the playfield: no Cat, no Tube with Cats inside, an empty ReserveRow. */
export function boardCleared(parts: ClearedParts): boolean {
  if (parts.trays.reserveRow.length > 0) return false;
  for (const node of parts.board.playfield()) {
    const piece = node.piece;
    if (piece instanceof Cat) return false;
    if (piece instanceof Tube && piece.queue.length > 0) return false;
  }
  return true;
}

/** Tells the progress store as soon as the board is empty, while the last Cats may still walk. */
export function boardClearedCheck(parts: ClearedParts & Pick<BoardContext, 'progress'>): void {
  if (boardCleared(parts)) parts.progress.markBoardCleared();
}
