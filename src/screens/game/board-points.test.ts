import { describe, expect, it } from 'vitest';
import { cellPosition } from '../../board/geometry';
import { HeadlessPlay } from '../../testing/headless-play';
import { levelFixture } from '../../testing/level-fixture';
import { tapPointOfCell } from './board-points';

const COLUMN = levelFixture(
  '1,3,n,1',
  `
  w w w o w w w w w w
  w w w o w w w w w w
  w w w o w w w w w w
  `,
);

describe('the tap point of a cell', () => {
  it('is the middle of the part of the Cat whose taps are its own, well inside it', async () => {
    const { game } = await HeadlessPlay.start({ level: 10, text: COLUMN });
    const middle = game.board.nodeAt(3, 10)!.piece!;
    const centre = cellPosition(game.frame, 3, 10);
    const p = tapPointOfCell(game, 3, 10);
    // The Cat below reaches up to 4 units above this cell's centre: its own part is the 100 units above that.
    expect(game.hitTest(game.world, p.x, p.y)).toBe(middle);
    expect(Math.abs(p.x - centre.x)).toBeLessThanOrEqual(4);
    expect(centre.y - p.y).toBeGreaterThan(40);
    expect(centre.y - p.y).toBeLessThan(70);
    // Every point within 10 units goes to it too: a rounded click cannot slip to a neighbour.
    for (const [dx, dy] of [
      [-10, 0],
      [10, 0],
      [0, -10],
      [0, 10],
    ])
      expect(game.hitTest(game.world, p.x + dx, p.y + dy)).toBe(middle);

    // When only the lower half of each Cat's box takes taps, the point moves down into it.
    game.tapShape = { contains: (_c, _x, y) => y >= 72 };
    const q = tapPointOfCell(game, 3, 10);
    expect(game.hitTest(game.world, q.x, q.y)).toBe(middle);
    expect(q.y).toBeGreaterThan(p.y + 20);
  });
});
