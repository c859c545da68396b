/*
 * Checks the two route searches against each other and pins down the rules of the literal one.
 * Random boards go through both `findRouteLiteral` and a `RouteFinder`, comparing routes by
 * coordinates and open/closed answers by value, and whole levels are then started headlessly under
 * each search. The remaining cases use small hand-built boards with known answers. Seeded random
 * sources make each run repeat the same boards.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../engine/random';
import { HeadlessPlay } from '../testing/headless-play';
import { Board } from './board';
import type { BoardPiece } from './board-piece';
import { findRouteLiteral, RouteFinder } from './routes';

/**
 * An empty object is enough, because the searches only test whether `piece` is undefined.
 */
const BLOCK = {} as BoardPiece;

/** A board with random walls and pieces; `density` is the share of blocked playfield cells. */
function randomBoard(random: () => number, density: number): Board {
  const board = new Board();
  board.reset();
  for (const node of board.playfield()) {
    const r = random();
    // One draw decides the cell: at density 0.4, below 0.2 gives a wall, from 0.2 up to 0.4 a
    // piece, and the rest stays free.
    if (r < density / 2) node.isWall = true;
    else if (r < density) node.piece = BLOCK;
  }
  return board;
}

const cells = (route: { x: number; y: number }[]) => route.map((n) => [n.x, n.y]);

describe('the game route search against the literal one', () => {
  it('gives the same route and the same open/closed answer on 3000 random boards', () => {
    const random = seededRandom(20261220);
    let routes = 0;
    let withRoute = 0;
    for (let b = 0; b < 3000; b++) {
      const board = randomBoard(random, 0.3 + random() * 0.5);
      const finder = new RouteFinder(board);
      // Cells holding a piece remain valid starts, since a search tests only the cells it steps
      // into, not the start itself.
      const open = [...board.playfield()].filter((n) => !n.isWall);
      for (let k = 0; k < 6 && open.length > 0; k++) {
        const start = open[Math.floor(random() * open.length)];
        const literal = findRouteLiteral(board, start);
        expect(cells(finder.findRoute(start))).toEqual(cells(literal));
        expect(finder.hasRoute(start)).toBe(literal.length > 0);
        routes++;
        if (literal.length > 0) withRoute++;
      }
    }
    // Both kinds of answer were exercised in quantity.
    expect(withRoute).toBeGreaterThan(routes * 0.2);
    expect(routes - withRoute).toBeGreaterThan(routes * 0.2);
  }, 60_000);

  it('recomputes the open/closed answer when a cell changes', () => {
    const board = new Board();
    board.reset();
    // Row 10 is walled except at column 3, so a start in row 4 can reach exit row 11 only through
    // that gap.
    for (const node of board.rows[10]) node.isWall = true;
    const gap = board.nodeAt(3, 10)!;
    gap.isWall = false;
    const finder = new RouteFinder(board);
    const start = board.nodeAt(7, 4)!;
    expect(finder.hasRoute(start)).toBe(true);
    // The same finder is kept throughout, so a stale flood fill would give the old answer here.
    gap.piece = BLOCK;
    expect(finder.hasRoute(start)).toBe(false);
    gap.piece = undefined;
    expect(finder.hasRoute(start)).toBe(true);
  });

  it('opens and closes the same Cats at level start as the literal refresh', async () => {
    const random = seededRandom(7);
    for (let i = 0; i < 60; i++) {
      const rows: string[] = [];
      for (let y = 0; y < 12; y++) {
        const row: string[] = [];
        for (let x = 0; x < 10; x++) {
          const r = random();
          row.push(r < 0.25 ? 'w' : r < 0.65 ? 'o' : r < 0.7 ? 'b' : '');
        }
        rows.push(row.join(','));
      }
      // The header's second field must count both `o` and `b` cells.
      const cats = rows
        .join(',')
        .split(',')
        .filter((c) => c === 'o' || c === 'b').length;
      const text = [`9,${cats},n,1`, ...rows].join('\n');
      // Text and seed are equal for both runs, leaving the route search as the only difference.
      const decide = async (routeSearch: 'game' | 'literal') =>
        (await HeadlessPlay.start({ level: 2, text, seed: i, routeSearch }))
          .snapshot()
          .cats.map((c) => `${c.x},${c.y}:${c.state}`);
      expect(await decide('game')).toEqual(await decide('literal'));
    }
  }, 60_000);
});

describe('findRouteLiteral', () => {
  it('is the start alone on the exit row and the shortest route to the lowest column otherwise', () => {
    const board = new Board();
    board.reset();
    const start = board.nodeAt(4, 10)!;
    start.piece = BLOCK;
    // Forces a sidestep; exit columns are tried from 0 upwards and only a strictly shorter route
    // replaces the best, which settles the tie.
    board.nodeAt(4, 11)!.isWall = true;
    expect(cells(findRouteLiteral(board, board.nodeAt(6, 11)!))).toEqual([[6, 11]]);
    // Two exits at three cells each: column 3 wins over column 5.
    expect(cells(findRouteLiteral(board, start))).toEqual([
      [4, 10],
      [3, 10],
      [3, 11],
    ]);
  });

  it('finds nothing for a walled-in start and never marks the board itself', () => {
    const board = new Board();
    board.reset();
    const start = board.nodeAt(5, 5)!;
    for (const n of board.neighbours(start)) n.isWall = true;
    expect(findRouteLiteral(board, start)).toEqual([]);
    // Straight down column 0 from row 0 to row 11 is 12 cells, start included.
    expect(findRouteLiteral(board, board.nodeAt(0, 0)!).length).toBe(12);
    expect([...board.playfield()].some((n) => n.visited || n.parent)).toBe(false);
  });
});
