import { OpacityToEffect, RemoveEffect } from '../engine/effects';
import { COLUMNS, PLAYFIELD_ROWS, type Node } from './board';
import type { BoardPiece } from './board-piece';
import { Cat } from './cat';
import { boardClearedCheck, FOOTER_CAPACITY } from './footer';
import { cellPosition, footerSlotPosition, reserveSlotPosition } from './geometry';
import { Key } from './key-lock';
import { Plug } from './plug';
import type { PuzzleGame } from './puzzle-game';
import { takeFromReserveRow } from './reserve-row';
import { Tube } from './tube';

export type MoveTarget = { readonly cell: Node } | { readonly footerSlot: number } | { readonly reserveSlot: number };

export interface TapResult {
  /** The Cat set off (to the Footer). */
  readonly sent: boolean;
  /** The cells it walks, start first; [] for a Cat leaving the ReserveRow or not sent. */
  readonly route: readonly Node[];
}

const NOT_SENT: TapResult = { sent: false, route: [] };

/** Adds a waypoint towards the target, recording where the piece stood; false when skipped. */
export function moveTo(game: PuzzleGame, piece: BoardPiece, stepId: number, target: MoveTarget, onlyIfElsewhere = false): boolean {
  const frame = game.frame;
  const waypoint =
    'cell' in target
      ? cellPosition(frame, target.cell.x, target.cell.y)
      : 'footerSlot' in target
        ? footerSlotPosition(frame, target.footerSlot)
        : reserveSlotPosition(frame, target.reserveSlot);
  if (onlyIfElsewhere && piece.position.x === waypoint.x && piece.position.y === waypoint.y) return false;
  piece.waypoints.push(waypoint);
  game.history.offer('move', piece, stepId, { x: piece.position.x, y: piece.position.y, priority: piece.priority });
  return true;
}

/** The piece leaves its Node (a Plug its far cell too). */
export function leaveNode(piece: BoardPiece, stepId: number): void {
  if (piece instanceof Tube) piece.setNode(undefined, 0);
  else piece.setNode(undefined, stepId);
}

/** Opens a Cat that has a way out (or is let out of its Box). */
export function openCat(game: PuzzleGame, cat: Cat, stepId: number): void {
  cat.isOpen = true;
  if (cat.inBox) {
    game.history.offer('unhide', cat, stepId);
    cat.inBox = false;
  }
  cat.setState('open');
}

/** What an emptied cell sets off around it: Tubes release, Boxes open, Keys fly. */
export async function afterVacate(game: PuzzleGame, node: Node, stepId: number): Promise<void> {
  const neighbours = game.board.neighbours(node);
  for (const neighbour of neighbours) {
    const piece = neighbour.piece;
    if (piece instanceof Tube) await piece.tryRelease(stepId);
  }
  for (const neighbour of neighbours) {
    const piece = neighbour.piece;
    if (piece instanceof Cat && piece.inBox && node.isFree) openCat(game, piece, stepId);
    else if (piece instanceof Key && game.routes.hasRoute(neighbour)) await piece.collect(stepId);
  }
}

/**
 * Re-decides every piece of the playfield, in reading order. A Cat let out by a Tube takes a
 * cell that the pass may have decided already, so a pass that released one is followed by
 * another: every Cat then shows whether it has a way out.
 */
export async function refreshBoard(game: PuzzleGame, stepId: number): Promise<void> {
  while (await refreshPass(game, stepId)) {
    // a release changed the board behind the pass
  }
}

/** One pass of the refresh; true when a Tube released a Cat during it. */
async function refreshPass(game: PuzzleGame, stepId: number): Promise<boolean> {
  const board = game.board;
  let released = false;
  for (let y = 0; y < PLAYFIELD_ROWS; y++) {
    for (let x = 0; x < COLUMNS; x++) {
      const node = board.rows[y]?.[x];
      const piece = node?.piece;
      if (!node || !piece) continue;
      if (piece instanceof Tube) released = (await piece.tryRelease(stepId)) || released;
      else if (piece instanceof Plug) await piece.tryRemove(stepId);
      else if (piece instanceof Cat && !piece.inBox) {
        if (game.routes.hasRoute(node)) openCat(game, piece, stepId);
        else if (piece.isOpen) {
          piece.isOpen = false;
          piece.setState('closed');
        }
      }
    }
  }
  return released;
}

/**
 * The tap rule. It never waits for a sound: everything up to the Cat's first waypoint happens
 * in the tap itself, so the next frame already walks and no other rule can change the Cat in
 * between.
 */
export async function onCatTapped(game: PuzzleGame, cat: Cat): Promise<TapResult> {
  if (!cat.isOpen) {
    game.playSound('playCatWrong');
    return NOT_SENT;
  }
  // A Cat already on its way, or taken by a booster, does not answer.
  if (cat.walking || cat.state === 'destroyed' || cat.state === 'moving' || cat.claimed) return NOT_SENT;
  if (game.footer.length >= FOOTER_CAPACITY) return NOT_SENT;
  if (cat.inFooter) return NOT_SENT;
  if (cat.inReserveRow) {
    game.playSound('playCatChoose');
    cat.setState('moving');
    const s = game.history.beginStep();
    moveTo(game, cat, s, { reserveSlot: game.reserveRow.indexOf(cat) });
    leaveNode(cat, s);
    cat.departing = true;
    takeFromReserveRow(game, cat);
    cat.followRoute(0);
    boardClearedCheck(game);
    return { sent: true, route: [] };
  }
  const start = cat.node;
  if (!start) return NOT_SENT;
  const route = game.routes.findRoute(start);
  // The board changed since the Cat was last decided open: it stays as it is.
  if (route.length === 0) return NOT_SENT;
  game.playSound('playCatChoose');
  cat.setState('moving');
  removeTutorialFinger(game);
  const s = game.history.beginStep();
  cat.stepId = s;
  for (const node of route) moveTo(game, cat, s, { cell: node });
  leaveNode(cat, s);
  cat.departing = true;
  // The first waypoint is where the Cat stands: take it now, so the next frame already walks.
  cat.followRoute(0);
  boardClearedCheck(game);
  await afterVacate(game, start, s);
  await refreshBoard(game, s);
  return { sent: true, route };
}

function removeTutorialFinger(game: PuzzleGame): void {
  const finger = game.tutorialFinger;
  if (!finger) return;
  finger.addEffect(new OpacityToEffect(0, 0.5));
  finger.addEffect(new RemoveEffect(0.5));
  game.tutorialFinger = undefined;
}
