import { OpacityToEffect, RemoveEffect } from '../engine/effects';
import { COLUMNS, PLAYFIELD_ROWS, type Node } from './board';
import type { BoardContext } from './board-context';
import { Cat, type TapResult } from './cat';
import { boardClearedCheck } from './footer';
import { Key } from './key-lock';
import { Plug } from './plug';
import { Tube } from './tube';

/** What the board-wide rules read: the grid and its route search. */
export type RefreshParts = Pick<BoardContext, 'board' | 'routes'>;

/** What the tap rule works on. */
export type TapParts = RefreshParts &
  Pick<BoardContext, 'trays' | 'history' | 'outcome' | 'sounds' | 'progress' | 'tutorialFinger'>;

const NOT_SENT: TapResult = { sent: false, route: [] };

/** What an emptied cell sets off around it: Tubes release, Boxes open, Keys fly. */
export async function afterVacate(parts: RefreshParts, node: Node, stepId: number): Promise<void> {
  const neighbours = parts.board.neighbours(node);
  for (const neighbour of neighbours) {
    const piece = neighbour.piece;
    if (piece instanceof Tube) await piece.tryRelease(stepId);
  }
  for (const neighbour of neighbours) {
    const piece = neighbour.piece;
    if (piece instanceof Cat && piece.inBox && node.isFree) piece.open(stepId);
    else if (piece instanceof Key && parts.routes.hasRoute(neighbour) && piece.collect(stepId))
      await refreshBoard(parts, stepId);
  }
}

/**
 * Re-decides every piece of the playfield, in reading order. A Cat let out by a Tube takes a
 * cell that the pass may have decided already, so a pass that released one is followed by
 * another: every Cat then shows whether it has a way out.
 */
export async function refreshBoard(parts: RefreshParts, stepId: number): Promise<void> {
  while (await refreshPass(parts, stepId)) {
    // a release changed the board behind the pass
  }
}

/** One pass of the refresh; true when a Tube released a Cat during it. */
async function refreshPass(parts: RefreshParts, stepId: number): Promise<boolean> {
  const { board, routes } = parts;
  let released = false;
  for (let y = 0; y < PLAYFIELD_ROWS; y++) {
    for (let x = 0; x < COLUMNS; x++) {
      const node = board.rows[y]?.[x];
      const piece = node?.piece;
      if (!node || !piece) continue;
      if (piece instanceof Tube) released = (await piece.tryRelease(stepId)) || released;
      else if (piece instanceof Plug) {
        if (piece.tryRemove(stepId)) await refreshBoard(parts, stepId);
      } else if (piece instanceof Cat && !piece.inBox) {
        if (routes.hasRoute(node)) piece.open(stepId);
        else if (piece.isOpen) piece.close();
      }
    }
  }
  return released;
}

/**
 * The tap rule. It never waits for a sound: everything up to the Cat's first waypoint happens
 * in the tap itself, so the next frame already walks and no other rule can change the Cat in
 * between. A board held by a full Footer takes no tap at all.
 */
export async function onCatTapped(parts: TapParts, cat: Cat): Promise<TapResult> {
  const { trays, history, sounds } = parts;
  if (parts.outcome.held) return NOT_SENT;
  if (!cat.isOpen) {
    sounds.play('playCatWrong');
    // Seen as well as heard: the Cat that cannot leave shakes.
    if (cat.node) cat.shake();
    return NOT_SENT;
  }
  // A Cat already on its way, or taken by a booster, does not answer.
  if (cat.walking || cat.state === 'destroyed' || cat.state === 'moving' || cat.claimed) return NOT_SENT;
  if (trays.footerFull) return NOT_SENT;
  if (trays.footer.includes(cat)) return NOT_SENT;
  const reserveSlot = trays.reserveRow.indexOf(cat);
  if (reserveSlot >= 0) {
    sounds.play('playCatChoose');
    cat.leaveReserveRow(history.beginStep(), reserveSlot);
    trays.takeFromReserveRow(cat);
    cat.followRoute(0);
    boardClearedCheck(parts);
    return { sent: true, route: [] };
  }
  const start = cat.node;
  if (!start) return NOT_SENT;
  const route = parts.routes.findRoute(start);
  // The board changed since the Cat was last decided open: it stays as it is.
  if (route.length === 0) return NOT_SENT;
  sounds.play('playCatChoose');
  removeTutorialFinger(parts);
  const s = history.beginStep();
  cat.leave(s, route);
  // The first waypoint is where the Cat stands: take it now, so the next frame already walks.
  cat.followRoute(0);
  boardClearedCheck(parts);
  await afterVacate(parts, start, s);
  await refreshBoard(parts, s);
  return { sent: true, route };
}

function removeTutorialFinger(parts: Pick<BoardContext, 'tutorialFinger'>): void {
  const finger = parts.tutorialFinger;
  if (!finger) return;
  finger.addEffect(new OpacityToEffect(0, 0.5));
  finger.addEffect(new RemoveEffect(0.5));
  parts.tutorialFinger = undefined;
}
