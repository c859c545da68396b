import { Cat } from '../../board/cat';
import { cellPosition, reserveSlotPosition } from '../../board/geometry';
import type { PuzzleGame } from '../../board/puzzle-game';

/** World units between the points tried over a Cat. */
const STEP = 4;

/**
 * A world point on the piece of a cell where a tap lands on that piece (its cell's centre when
 * it takes no taps): the middle of the part of the Cat's box whose taps go to it, the point
 * farthest from every point that does not (the Cat in front, the band above its ears).
 */
export function tapPointOfCell(game: PuzzleGame, x: number, y: number): { x: number; y: number } {
  const centre = cellPosition(game.frame, x, y);
  const piece = game.board.nodeAt(x, y)?.piece;
  if (!(piece instanceof Cat)) return centre;
  const columns = Math.ceil(piece.size.x / STEP);
  const rows = Math.ceil(piece.size.y / STEP);
  const left = piece.position.x - piece.anchor.x * piece.size.x * piece.scale.x;
  const top = piece.position.y - piece.anchor.y * piece.size.y * piece.scale.y;
  const point = (column: number, row: number) => ({
    x: left + (column + 0.5) * STEP * piece.scale.x,
    y: top + (row + 0.5) * STEP * piece.scale.y,
  });
  // Steps from each point of the Cat's own to the nearest point that is not (outside the box counts as not).
  const depth = new Array<number>(columns * rows).fill(0);
  const queue: number[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const p = point(column, row);
      const own = game.hitTest(game.world, p.x, p.y) === piece;
      const i = row * columns + column;
      depth[i] = own ? Infinity : 0;
      if (!own) queue.push(i);
    }
  }
  for (let row = 0; row < rows; row++)
    for (let column = 0; column < columns; column++)
      if (row === 0 || column === 0 || row === rows - 1 || column === columns - 1) {
        const i = row * columns + column;
        if (depth[i] === Infinity) {
          depth[i] = 1;
          queue.push(i);
        }
      }
  for (let head = 0; head < queue.length; head++) {
    const i = queue[head];
    const column = i % columns;
    const row = (i - column) / columns;
    for (const [dc, dr] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const c = column + dc;
      const r = row + dr;
      if (c < 0 || r < 0 || c >= columns || r >= rows) continue;
      const j = r * columns + c;
      if (depth[j] > depth[i] + 1) {
        depth[j] = depth[i] + 1;
        queue.push(j);
      }
    }
  }
  // Of the deepest points, the one nearest the middle of all the Cat's own.
  const own = depth.flatMap((d, i) => (d > 0 ? [i] : []));
  if (own.length === 0) return centre;
  const mid = {
    column: own.reduce((sum, i) => sum + (i % columns), 0) / own.length,
    row: own.reduce((sum, i) => sum + Math.floor(i / columns), 0) / own.length,
  };
  const off = (i: number) => Math.hypot((i % columns) - mid.column, Math.floor(i / columns) - mid.row);
  let best = own[0];
  for (const i of own) if (depth[i] > depth[best] || (depth[i] === depth[best] && off(i) < off(best))) best = i;
  return point(best % columns, Math.floor(best / columns));
}

/** The world point of a ReserveRow slot. */
export function reservePoint(game: PuzzleGame, index: number): { x: number; y: number } {
  return reserveSlotPosition(game.frame, index);
}
