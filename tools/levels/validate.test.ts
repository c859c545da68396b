/*
 * Checks levelFaults against small level texts written by hand: a sound board must give an empty
 * list, and each faulty one a message that fits its pattern. A helper fills up the board with
 * wall, so a case shows just its header and bottom rows.
 */
import { describe, expect, it } from 'vitest';
import { levelFaults } from './validate';

const walls = 'w,w,w,w,w,w,w,w,w,w';
/**
 * One bottom row gets eleven wall rows above it and two get ten, so the board has twelve.
 */
const level = (header: string, ...bottom: string[]) =>
  [header, ...Array(12 - bottom.length).fill(walls), ...bottom].join('\n');

describe('the rules of a shipped level text', () => {
  it('passes a sound board', () => {
    expect(levelFaults(2, level('2,6,n,1', 'w,w,o,o,o,o,o,o,w,w'))).toEqual([]);
  });

  // The box case counts five cats and one box as six, matching its header, because tap orders are
  // tried only when no other rule has failed.
  it.each([
    [
      'a header whose cat count is not what the board places',
      level('2,9,n,1', 'w,w,o,o,o,o,o,o,w,w'),
      /places 6 cats, the header says 9/,
    ],
    ['more colours than the cats can deal', level('3,6,n,1', 'w,w,o,o,o,o,o,o,w,w'), /cannot deal all 3 colours/],
    ['a board that is not centred', level('2,6,n,0', 'w,w,o,o,o,o,o,o,w,w'), /not centred/],
    ['a cell the reader takes for nothing', level('2,6,n,1', 'w,x,o,o,o,o,o,o,w,w'), /neither floor, wall nor piece/],
    [
      'a third key colour the picture cannot tell apart',
      level('2,6,n,1', 'w,w,w,w,w,kl3,w,w,w,w', 'w,kk3,o,o,o,o,o,o,w,w'),
      /key id other than 1/,
    ],
    [
      'two blue keys',
      level('2,6,n,1', 'w,w,w,w,kl2,kl2,w,w,w,w', 'kk2,kk2,o,o,o,o,o,o,w,w'),
      /two keys or two locks of one colour/,
    ],
    ['a box no departure ever reaches', level('2,6,n,1', 'w,b,w,o,o,o,o,o,w,w'), /emptied in only 0 of/],
    ['a text the reader refuses', level('2,6,n,1', 'w,w,o,o,o,o,o,o,w'), /needs 10 cells/],
  ])('finds %s', (_case, text, fault) => {
    expect(levelFaults(2, text).join('\n')).toMatch(fault);
  });
});
