/*
 * Checks that the picture handed to the reference players hides what the screen hides, and that
 * taps and the continue act on the game as expected. Each test writes a small level as text, a
 * header and twelve rows of cells, opens it in a ScreenSession and compares plain pictures. Where
 * a colour order is passed, it fixes the colour of each Cat, so the expected values can be worked
 * out from the text. A session keeps its state between taps, so the steps within a test depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSession, type ScreenPicture } from './screen-view';

const walls = 'w,w,w,w,w,w,w,w,w,w';
/** A Box, a Tube of two and seven plain Cats in the bottom three rows. */
const HIDING = [
  '3,9,n,1',
  ...Array(9).fill(walls),
  'w,w,w,b,td2,o,w,w,w,w',
  'w,w,w,o,o,o,w,w,w,w',
  'w,w,w,o,,o,w,w,w,w',
].join('\n');
// Reading order: the Box takes colour 0 of the order, the Tube 1 and 2 (2 comes out first), the rest 3 to 8.
const DEAL_A = [0, 1, 2, 0, 1, 1, 2, 0, 2];
/**
 * Differs from the first deal in its first three entries alone, the ones inside the Box and the
 * Tube. Both deals still hold three of each colour.
 */
const DEAL_B = [1, 2, 0, 0, 1, 1, 2, 0, 2];

/**
 * Takes column then row, as the taps do, while the picture stores rows first.
 */
const cell = (picture: ScreenPicture, x: number, y: number) => picture.cells[y][x];

describe('the screen picture the players see', () => {
  it('shows nothing of what a Box or a Tube holds: deals that differ only inside them look the same', async () => {
    const a = await ScreenSession.open(2, HIDING, 1, DEAL_A);
    const b = await ScreenSession.open(2, HIDING, 1, DEAL_B);
    expect(a.picture()).toEqual(b.picture());
    expect(cell(a.picture(), 3, 9)).toEqual({ kind: 'box' });
    expect(cell(a.picture(), 4, 9)).toEqual({ kind: 'tube', direction: 'down', left: 2 });
    // Open because the cell below it is empty; its neighbour at 3, 10 is shut in by a wall, the
    // Box and two Cats.
    expect(cell(a.picture(), 4, 10)).toEqual({ kind: 'cat', colour: 1, open: true });
    expect(cell(a.picture(), 3, 10)).toEqual({ kind: 'cat', colour: 1, open: false });

    // The Cat below the Tube leaves: the Tube's front Cat steps out and its label counts down.
    expect(await a.tap(4, 10)).toBe(true);
    expect(await b.tap(4, 10)).toBe(true);
    expect(cell(a.picture(), 4, 9)).toEqual({ kind: 'tube', direction: 'down', left: 1 });
    // The third entry of each order comes out first: 2 in the first deal, 0 in the second. From
    // here the two pictures may differ.
    expect(cell(a.picture(), 4, 10)).toMatchObject({ kind: 'cat', colour: 2 });
    expect(cell(b.picture(), 4, 10)).toMatchObject({ kind: 'cat', colour: 0 });
    expect(a.picture().footer).toEqual([1]);

    // Two more departures open the Box, and only then its colour shows.
    for (const session of [a, b]) {
      expect(await session.tap(3, 11)).toBe(true);
      expect(cell(session.picture(), 3, 9)).toEqual({ kind: 'box' });
      expect(await session.tap(3, 10)).toBe(true);
    }
    expect(cell(a.picture(), 3, 9)).toMatchObject({ kind: 'cat', colour: 0 });
    expect(cell(b.picture(), 3, 9)).toMatchObject({ kind: 'cat', colour: 1 });
  });

  it('passes on taps as taps: a closed Cat does not move, the popup shows as the outcome, the continue fills the reserve row', async () => {
    const text = ['4,12,n,1', ...Array(10).fill(walls), 'w,w,w,w,o,o,w,w,w,w', 'o,o,o,o,o,o,o,o,o,o'].join('\n');
    const session = await ScreenSession.open(2, text, 1, [3, 3, 0, 1, 2, 3, 0, 1, 2, 0, 1, 2]);
    expect(cell(session.picture(), 4, 10)).toEqual({ kind: 'cat', colour: 3, open: false });
    expect(await session.tap(4, 10)).toBe(false);
    expect(await session.tap(0, 0)).toBe(false);
    // These six Cats have colours 0, 1, 2, 3, 0, 1, so no triple forms and the footer holds six.
    // The seventh, colour 2, fills it.
    for (let x = 0; x < 6; x++) expect(await session.tap(x, 11)).toBe(true);
    expect(session.picture().outcome).toBe('playing');
    expect(await session.tap(6, 11)).toBe(true);
    const full = session.picture();
    expect(full.outcome).toBe('outOfSpace');
    expect(full.footer).toEqual([0, 0, 1, 1, 2, 2, 3]);
    // The continue moves the last three footer Cats, 2, 2 and 3, to the reserve row, leaving four
    // behind.
    expect(await session.takeContinue()).toBe(true);
    expect(session.picture()).toMatchObject({ outcome: 'playing', footer: [0, 0, 1, 1], reserve: [2, 2, 3] });
    expect(await session.tapReserve(0)).toBe(true);
    expect(session.picture()).toMatchObject({ footer: [0, 0, 1, 1, 2], reserve: [2, 3] });
  });

  it('draws Keys and Locks by colour, and a Plug with the cell under its bolt', async () => {
    const text = [
      '1,3,n,1',
      ...Array(7).fill(walls),
      'w,w,w,w,,w,w,w,w,w',
      'w,w,w,w,w,w,w,w,w,w',
      'w,w,w,w,lu,w,w,kl2,w,w',
      'w,w,o,kk2,o,o,w,,w,w',
      'w,w,,,,,w,,w,w',
    ].join('\n');
    const picture = (await ScreenSession.open(2, text, 1)).picture();
    expect(cell(picture, 3, 10)).toEqual({ kind: 'key', colour: 'blue' });
    expect(cell(picture, 7, 9)).toEqual({ kind: 'lock', colour: 'blue' });
    expect(cell(picture, 4, 9)).toEqual({ kind: 'plug', direction: 'up' });
    // The Plug at row 9 points up, so its bolt lies two rows higher, at row 7, with a wall between
    // them.
    expect(cell(picture, 4, 7)).toEqual({ kind: 'bolt' });
  });
});
