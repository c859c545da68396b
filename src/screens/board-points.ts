import { Cat } from '../board/cat';
import { cellPosition, reserveSlotPosition } from '../board/geometry';
import type { PuzzleGame } from '../board/puzzle-game';

/** A world point on the piece of a cell where a tap lands on that piece (its cell's centre when it takes no taps). */
export function tapPointOfCell(game: PuzzleGame, x: number, y: number): { x: number; y: number } {
  const centre = cellPosition(game.frame, x, y);
  const piece = game.board.nodeAt(x, y)?.piece;
  if (!(piece instanceof Cat)) return centre;
  // The Cat of the row below rises over the lower part of this cell: look upwards from the centre.
  for (let dy = 0; dy <= 100; dy += 5) {
    const point = { x: centre.x, y: centre.y - dy };
    if (game.hitTest(game.world, point.x, point.y) === piece) return point;
  }
  return centre;
}

/** The world point of a ReserveRow slot. */
export function reservePoint(game: PuzzleGame, index: number): { x: number; y: number } {
  return reserveSlotPosition(game.frame, index);
}
