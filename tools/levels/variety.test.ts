/*
 * Checks the figures that compare boards, then the rules built on them. Three hand-drawn rooms
 * that differ only in their bottom row serve throughout, so each expected share can be counted by
 * hand. Those shares feed the near-pair cases, and the last group runs whole sets of levels
 * through varietyFaults to meet each limit from both sides or to break several rules at once.
 */
import { describe, expect, it } from 'vitest';
import {
  exitCells,
  exitRuns,
  familyCounts,
  likeness,
  nearPairs,
  playDistance,
  silhouette,
  varietyFaults,
} from './variety';

const WALLS = 'w,w,w,w,w,w,w,w,w,w';
/** A level text whose bottom rows are given; every row above them is wall. */
const board = (...bottom: string[]) => ['1,3,n,1', ...Array(12 - bottom.length).fill(WALLS), ...bottom].join('\n');

// A room of two rows over a one-cell neck, the same room over two necks, and over a wide floor.
const BOTTLE = board('w,w,o,o,o,o,o,o,w,w', 'w,w,,,,,,,w,w', 'w,w,w,w,,w,w,w,w,w');
/**
 * The necks stand in columns 2 and 7 and BOTTLE's in column 4, so the two boards share the twelve
 * room cells and nothing of the bottom row.
 */
const TWIN = board('w,w,o,o,o,o,o,o,w,w', 'w,w,,,,,,,w,w', 'w,w,,w,w,w,w,,w,w');
/**
 * The floor covers columns 2 to 7, column 4 included, so all 13 open cells of BOTTLE are open here
 * too.
 */
const FLOOR = board('w,w,o,o,o,o,o,o,w,w', 'w,w,,,,,,,w,w', 'w,w,,,,,,,w,w');

describe('the silhouette of a board', () => {
  it('is every cell that is not a wall: floor, Cats and pieces alike', () => {
    // The row is the twelfth, index 11, so its columns 1 to 8 become 111 to 118; the empty cell
    // between the pieces is floor and counts.
    const cells = silhouette(board('w,o,b,td2,kk1,kl1,lu,,l,w'));
    expect([...cells].sort((a, b) => a - b)).toEqual([111, 112, 113, 114, 115, 116, 117, 118]);
    // With Windows line ends the last cell of a row carries a carriage return, and must still be
    // read as a wall.
    expect(silhouette(BOTTLE.replace(/\n/g, '\r\n'))).toEqual(silhouette(BOTTLE));
  });

  it.each([
    ['the same board', BOTTLE, BOTTLE, 1],
    ['one neck and two necks: 12 shared of 15', BOTTLE, TWIN, 12 / 15],
    ['one neck and a wide floor: 13 shared of 18', BOTTLE, FLOOR, 13 / 18],
    ['boards with no cell in common', board('o,o,o,w,w,w,w,w,w,w'), board('w,w,w,w,w,w,w,o,o,o'), 0],
  ])('gives shared over either for %s', (_case, a, b, share) => {
    expect(likeness(silhouette(a), silhouette(b))).toBeCloseTo(share, 9);
  });
});

describe('the exits of a board', () => {
  it.each([
    ['a one-cell neck', BOTTLE, 1, 1],
    ['two necks', TWIN, 2, 2],
    ['a floor six wide', FLOOR, 6, 1],
    ['two cells side by side and one apart', board('o,o,w,w,w,w,w,w,w,o'), 3, 2],
  ])('counts the open cells of the bottom row for %s, and the runs of them', (_case, text, cells, runs) => {
    expect(exitCells(text)).toBe(cells);
    expect(exitRuns(text)).toBe(runs);
  });
});

describe('near-identical pairs', () => {
  // From 35 on to 95 is 60 levels, but through the loop it is 100 - 95 + 1 + 35 - 31 = 10. Level
  // 20 lies before the loop, so 20 and 100 stay 80 apart.
  it.each([
    [25, 35, 10],
    [35, 25, 10],
    [20, 100, 80],
    [100, 31, 1],
    [95, 35, 10],
    [96, 35, 70 - 61],
  ])('levels %i and %i are played %i apart (text 31 follows 100)', (a, b, d) => {
    expect(playDistance(a, b)).toBe(d);
  });

  it('finds boards within ten levels that share at least 80 % of their open cells, through the loop too', () => {
    // The entries are out of level order, while the pairs are expected by rising level. Levels 40
    // and 100 pair up through the loop: 100 - 100 + 1 + 40 - 31 = 10, just within reach.
    const levels = new Map<number, string>([
      [40, BOTTLE],
      [50, BOTTLE],
      [61, BOTTLE],
      [45, FLOOR],
      [100, TWIN],
      [31, TWIN],
    ]);
    // 40 and 50 are ten apart, 50 and 61 eleven; one neck and two share exactly 80 % (12 of 15)
    // and count, the wide floor shares 72 % with one neck and does not; 100 is followed by 31.
    expect(nearPairs(levels).map((p) => `${p.a}-${p.b}`)).toEqual(['31-40', '31-100', '40-50', '40-100']);
    expect(nearPairs(levels, 11).map((p) => `${p.a}-${p.b}`)).toContain('50-61');
  });
});

describe('the variety rules', () => {
  // Numbers the notes from level 1. The word before the comma is needed, because the family is
  // read from what follows it.
  const notes = (families: string[]) => new Map(families.map((f, i) => [i + 1, `normal, ${f}`]));

  it('count the families the notes name', () => {
    expect(
      familyCounts(
        new Map([
          [1, 'normal'],
          [2, 'normal, heart'],
          [3, 'hard, heart'],
          [4, 'normal, gates'],
        ]),
      ),
    ).toEqual([
      ['heart', 2],
      ['gates', 1],
    ]);
  });

  it('pass a varied set and name each rule a set breaks', () => {
    // The shares are 13 of 18, none, and 1 of 20, all under the 80 % limit, so neighbouring levels
    // raise no fault.
    const shapes = [BOTTLE, FLOOR, board('o,o,o,w,w,w,w,w,w,w')];
    const varied = new Map<number, string>(Array.from({ length: 3 }, (_, i) => [i + 1, shapes[i]]));
    expect(varietyFaults(varied, notes(['bottle', 'room', 'corner']))).toEqual([]);

    // Levels 1 to 20 are FLOOR, then odd levels are BOTTLE and even ones FLOOR. That makes 20
    // single exits, within the limit of 30.
    const crowded = new Map<number, string>(
      Array.from({ length: 60 }, (_, i) => [i + 1, i < 20 || i % 2 ? FLOOR : BOTTLE]),
    );
    const crowdedNotes = notes(Array.from({ length: 60 }, (_, i) => (i < 16 ? 'heart' : `family${i}`)));
    // Replaces the note of level 60 with one that has no comma and therefore names no family.
    crowdedNotes.set(60, 'hard');
    const faults = varietyFaults(crowded, crowdedNotes);
    expect(faults).toContain('the heart family is on 16 levels, more than 15');
    expect(faults).toContain('levels 60 name no shape family in levels.txt');
    expect(faults.some((f) => /^levels 1 and 2, played 1 apart, share 100 %/.test(f))).toBe(true);
  });

  it('allow thirty levels from 21 on with a single exit cell, not thirty-one', () => {
    const single = (count: number) =>
      new Map<number, string>(Array.from({ length: 80 }, (_, i) => [i + 21, i < count ? BOTTLE : FLOOR]));
    const named = notes(Array.from({ length: 100 }, (_, i) => `f${i}`));
    // Repeating two boards over 80 levels also breaks the near-pair rule, so only the exit
    // messages are kept.
    const exitFaults = (count: number) => varietyFaults(single(count), named).filter((f) => f.includes('single exit'));
    expect(exitFaults(30)).toEqual([]);
    expect(exitFaults(31)).toEqual(['31 levels from 21 on leave by a single exit cell, more than 30']);
  });
});
