/*
 * Checks how `keptHeights` trims a Wall's pictures under the Wall 100 units lower, using one
 * quarter layout for both Walls and varying opacity, position or height to make the cover fail.
 */
import { describe, expect, it } from 'vitest';
import { COVER_OVERLAP, keptHeights, type QuarterBox } from './wall-cover';

// A Wall's four quarters as the tiling lays them out: tops 23 units up, bottoms from 37, each a
// unit larger than its 50 x 60 image.
const quarters = (opaque = true, shift = 0): QuarterBox[] => [
  { x: shift, y: -23, width: 51, height: 61, opaque },
  { x: 50, y: -23, width: 51, height: 61, opaque },
  { x: shift, y: 37, width: 51, height: 64.3, opaque },
  { x: 50, y: 37, width: 51, height: 64.3, opaque },
];

describe('the part of a Wall that the Wall below covers', () => {
  // The cover begins at 100 - 23 = 77; with the overlap of 2 and the picture's top at 37, 42 units
  // stay drawn.
  const kept = 100 - 23 + COVER_OVERLAP - 37;

  it('cuts the lower pictures where the raised top of the Wall below begins, keeping a small overlap', () => {
    expect(keptHeights(quarters(), quarters(), 100)).toEqual([undefined, undefined, kept, kept]);
  });

  it.each([
    ['a cover that lets something through', quarters(), quarters(false), [undefined, undefined]],
    [
      'a lower picture reaching past the cover on the left (the other is cut)',
      quarters(true, -4),
      quarters(),
      [undefined, kept],
    ],
    [
      'a cover with a gap between its pictures',
      quarters(),
      [
        { x: 0, y: -23, width: 40, height: 61, opaque: true },
        { x: 60, y: -23, width: 41, height: 61, opaque: true },
      ],
      [undefined, undefined],
    ],
  ])('under %s', (_, own, below, lower) => {
    // Only the lower pair is compared: for the upper pair the kept height would be 102, more than
    // their 61, so they stay whole anyway.
    expect(keptHeights(own, below, 100).slice(2)).toEqual(lower);
  });

  it('cuts nothing that the cover does not reach down to', () => {
    // These bottoms lie at 37 + 120 = 157, past the cover's end at 77 + 61 = 138.
    const tall = quarters().map((q, i) => (i >= 2 ? { ...q, height: 120 } : q));
    expect(keptHeights(tall, quarters(), 100).slice(2)).toEqual([undefined, undefined]);
  });
});
