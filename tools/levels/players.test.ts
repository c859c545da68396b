/*
 * Gives the two players hand-made pictures and checks which Cat they choose, then plays whole
 * deals through playGame to check results over a game. The pictures share one layout: walls
 * everywhere but the bottom row and, where given, the row above it. A choice is compared by
 * colour, or by position for a reserve Cat.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_ONE } from './design';
import { playGame } from './play-game';
import { Casual, Planner, type Action } from './players';
import type { ScreenPicture, SeenCell } from './screen-view';

const WALL: SeenCell = { kind: 'wall' };
const open = (colour: number): SeenCell => ({ kind: 'cat', colour, open: true });
const closed = (colour: number): SeenCell => ({ kind: 'cat', colour, open: false });

/** A picture with the given cells on the bottom row (the rest walls) and a footer. */
function picture(bottom: SeenCell[], footer: number[], above: SeenCell[] = []): ScreenPicture {
  // Each row is its own array, so writing to rows 10 and 11 leaves the others alone; the cells
  // share the one WALL object.
  const cells = Array.from({ length: 12 }, () => Array<SeenCell>(10).fill(WALL));
  above.forEach((cell, x) => (cells[10][x] = cell));
  bottom.forEach((cell, x) => (cells[11][x] = cell));
  return { cells, footer, reserve: [], outcome: 'playing' };
}

const colourOf = (p: ScreenPicture, action: Action | undefined) => {
  // A reserve action has no cell, so it gives undefined and fails a check that expects a colour.
  if (!action || !('cell' in action)) return undefined;
  const cell = p.cells[Math.floor(action.cell / 10)][action.cell % 10];
  return cell.kind === 'cat' ? cell.colour : undefined;
};

describe('the reference players', () => {
  it.each([
    ['planner', new Planner(1)],
    ['casual', new Casual(1)],
  ])('the %s completes a triple when one is open', (_name, player) => {
    const p = picture([open(0), open(1), open(2), open(3)], [2, 2, 4]);
    expect(colourOf(p, player.choose(p, false))).toBe(2);
  });

  it('the casual player adds to a colour already in the footer before starting a new one', () => {
    const p = picture([open(0), open(1), open(3), open(4)], [1, 5]);
    for (let seed = 1; seed <= 5; seed++) expect(colourOf(p, new Casual(seed).choose(p))).toBe(1);
  });

  it('the planner looks two taps ahead: it starts a triple it can finish rather than pair a colour whose third it cannot see', () => {
    // Footer 0 2 3 4: pairing the 0 leaves six Cats and nothing to clear; two 1s keep a triple in reach.
    const p = picture([open(0), open(1), open(1), open(1), open(5)], [0, 2, 3, 4], [WALL, closed(6)]);
    // The casual player pairs the 0. For the planner a 1 makes the footer five, a second makes it
    // six, and the third completes the triple.
    expect(colourOf(p, new Casual(1).choose(p))).toBe(0);
    expect(colourOf(p, new Planner(1).choose(p, false))).toBe(1);
  });

  it('takes a reserve Cat back when it completes a triple', () => {
    const p: ScreenPicture = { ...picture([open(0), open(1)], [3, 3, 4]), reserve: [5, 3] };
    // The action carries the position in the reserve, not the colour: the 3 stands at index 1.
    expect(new Planner(1).choose(p, true)).toEqual({ reserve: 1 });
    expect(new Casual(1).choose(p)).toEqual({ reserve: 1 });
  });

  it.each(['planner', 'casual'] as const)('the %s wins level 1 in every deal, one tap per Cat', async (player) => {
    for (let seed = 1; seed <= 3; seed++) {
      const game = await playGame(1, LEVEL_ONE, seed, player);
      expect(game).toMatchObject({ won: true, continued: false, taps: 9 });
      expect(game.peak).toBeLessThanOrEqual(6);
    }
  });

  it('without the continue the planner wins more deals than the casual player on a board with a long neck', async () => {
    // Five full rows and a neck of four make 54 Cats, the header's second field. The neck is one
    // column wide, so its Cats must go before the rows above have a way out.
    const rows = [...Array(3).fill('#'.repeat(10)), ...Array(5).fill('o'.repeat(10)), ...Array(4).fill('####o#####')];
    const text = ['8,54,n,1', ...rows.map((r) => [...r].map((c) => (c === '#' ? 'w' : 'o')).join(','))].join('\n');
    let planner = 0;
    let casual = 0;
    for (let seed = 1; seed <= 10; seed++) {
      const a = await playGame(2, text, seed, 'planner');
      const b = await playGame(2, text, seed, 'casual');
      // Both players get the same seeds, and a win that needed the continue does not count.
      if (a.won && !a.continued) planner++;
      if (b.won && !b.continued) casual++;
    }
    expect(planner).toBeGreaterThanOrEqual(casual + 3);
  }, 30_000);
});
