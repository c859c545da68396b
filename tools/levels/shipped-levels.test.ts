/*
 * Holds the shipped level texts to the design tables, and the playability model to small boards
 * written by hand. The shipped texts are loaded once, when the module loads, and the first group
 * of tests shares them, parsing a level again whenever it needs its cells or header. The second
 * group builds its own boards and plays them, so its expected results do not change when levels
 * are replaced.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readLevelText } from '../../src/levels/level-text';
import { tableFaults } from './check';
import { BOOSTER_UNLOCKS, DESIGN, INTRODUCTIONS, LOOP_START, nextInSequence, TUTORIAL_IDS } from './design';
import { CONFIG_DIR, levelTables, readLevelsFile, readShippedLevels } from './level-file';
import { lowestFirst, playLevel } from './playability';
import { wallMask } from './select';

const table = (key: string) => JSON.parse(readFileSync(`${CONFIG_DIR}/${key}.json`, 'utf8'));
const shipped = readShippedLevels();
const levels = [...shipped.keys()];
const read = (level: number) => readLevelText(level, shipped.get(level));
const has = (level: number, kind: string) =>
  read(level)
    .cells.flat()
    .some((cell) => cell.kind === kind);
/**
 * The keys index INTRODUCTIONS and the values are the cell kinds the reader gives, so both sides
 * must keep matching names.
 */
const PIECES = { boxes: 'box', tubes: 'tube', keys: 'key', plugs: 'plug' } as const;

describe('the shipped levels', () => {
  it('hold the texts 1 to 100, exactly as packed from tools/levels/levels.txt', () => {
    // Order counts here as well as content: later tests take levels[0] as level 1 and look up
    // level l at index l - 1.
    expect(levels).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // Packing the source text again and comparing catches a source edited without repacking, and a
    // packed table changed on its own.
    const packed = levelTables(readLevelsFile());
    expect(packed.levels_50).toEqual(table('levels_50'));
    expect(packed.levels_100).toEqual(table('levels_100'));
  });

  it('are all sound: counts exact, colours dealt, boards that can be emptied, tutorials and unlocks in place', () => {
    // Comparing with an empty list, not a boolean, makes a failure print the faults themselves.
    // The last argument raises the time limit to 60 seconds.
    expect(tableFaults(shipped, table('tutorials'), table('boosters'))).toEqual([]);
  }, 60_000);

  it('open with a tiny tutorial board: an open cat at column 5, row 10 over a free cell', () => {
    const { cells, header } = read(1);
    // Cells are indexed row first, so [10][5] is row 10, column 5, and [11][5] is the cell right
    // below it on the bottom row.
    expect(cells[10][5].kind).toBe('cat');
    expect(cells[11][5].kind).toBe('floor');
    expect(header.catCount).toBeLessThanOrEqual(9);
  });

  it('teach each piece on a level of its own, named in the tutorial table, before it is combined', () => {
    // The tutorial table must also list its entries in the key order of INTRODUCTIONS, since
    // toEqual compares arrays by position.
    expect(table('tutorials')).toEqual(
      (Object.keys(INTRODUCTIONS) as (keyof typeof INTRODUCTIONS)[]).map((piece) => ({
        id: TUTORIAL_IDS[piece],
        level: INTRODUCTIONS[piece],
      })),
    );
    for (const [piece, kind] of Object.entries(PIECES) as [keyof typeof PIECES, string][]) {
      const intro = INTRODUCTIONS[piece];
      // levels ascends, so find gives the first level holding the kind; a piece that appears too
      // early fails, and so does one that never appears.
      expect(
        levels.find((l) => has(l, kind)),
        piece,
      ).toBe(intro);
      expect(
        Object.values(PIECES).filter((other) => other !== kind && has(intro, other)),
        `level ${intro} teaches ${piece} alone`,
      ).toEqual([]);
      expect(read(intro).header.levelType).toBe('normal');
    }
    expect(table('boosters').map((b: { availableon: number }) => b.availableon)).toEqual(
      BOOSTER_UNLOCKS.map((b) => b.level),
    );
  });

  it('carry the markers of the design: the first five levels gentle, hard only after level 10, a normal level after every peak', () => {
    const types = levels.map((l) => read(l).header.levelType);
    expect(types).toEqual(DESIGN.map((d) => (d.mark === 'h' ? 'hard' : d.mark === 's' ? 'superhard' : 'normal')));
    expect(levels.slice(0, 5).every((l) => read(l).header.colourCount <= 4)).toBe(true);
    expect(types.slice(0, 10).every((t) => t === 'normal')).toBe(true);
    // Marked levels are looked up through nextInSequence, not l + 1, because play does not end at
    // the last text.
    for (const l of levels)
      if (types[l - 1] !== 'normal') expect(types[nextInSequence(l) - 1], `after ${l}`).toBe('normal');
  });

  it('keep the loop fresh: no two boards alike from text 31 on, and never the same walls twice in a row', () => {
    const loop = levels.filter((l) => l >= LOOP_START);
    // A Set drops equal texts, so the sizes agree only when all differ. Whole texts are compared;
    // one changed cell is enough to make two boards distinct.
    expect(new Set(loop.map((l) => shipped.get(l))).size).toBe(loop.length);
    for (const l of levels) {
      const next = nextInSequence(l);
      expect(wallMask(shipped.get(l)!), `${l} and ${next}`).not.toBe(wallMask(shipped.get(next)!));
    }
  });
});

/** A board of walls with the given rows (bottom rows of the field) written as cell lists. */
function board(cats: number, ...bottom: string[]): string {
  // Wall rows fill the top up to 12 rows: three given rows get nine above them, and the last one
  // given becomes row 11, the exit row.
  const rows = [...Array(12 - bottom.length).fill('w,w,w,w,w,w,w,w,w,w'), ...bottom];
  return [`1,${cats},n,1`, ...rows].join('\n');
}

describe('the playability model', () => {
  // Each case gives a name, a board and whether play should empty it. In the first, the cat in
  // column 1 has walls on all four sides, so it stays whatever the others do. The two box cases
  // turn on the cell below the box in column 4: a wall there never empties, while a cat there
  // leaves and opens the box.
  it.each([
    ['a cat walled in for good', board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,o,w,w,w,w,o,o,w,w', 'w,w,w,w,w,w,,,w,w'), false],
    [
      'a box whose neighbours never empty',
      board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,b,w,w,w,w,w', 'w,w,w,w,w,,o,o,w,w'),
      false,
    ],
    [
      'a box opened by a departing neighbour',
      board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,b,w,w,w,w,w', 'w,w,w,w,o,o,w,w,w,w'),
      true,
    ],
    [
      'a tube that releases into its emptied outlet',
      board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,td2,w,w,w,w,w', 'w,w,w,w,o,w,w,w,w,w'),
      true,
    ],
    [
      'a lock that opens when its key flies',
      board(3, 'w,w,w,w,o,w,w,w,w,w', 'w,w,kk1,o,kl1,w,w,w,w,w', 'w,w,,o,,w,w,w,w,w'),
      true,
    ],
    [
      'a plug that comes out when its watched cell empties',
      board(3, 'w,w,w,w,o,w,w,w,w,w', 'w,w,w,w,lu,w,w,w,w,w', 'w,w,w,w,o,w,o,w,w,w'),
      true,
    ],
  ])('tells %s', (_case, text, emptied) => {
    expect(playLevel(1, text, lowestFirst).emptied).toBe(emptied);
  });

  it('is never asked about a tube facing a wall: the reader refuses it', () => {
    // This is the tube board from above with the tube turned from the cat below it to the wall in
    // column 3.
    const text = board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,tl2,w,w,w,w,w', 'w,w,w,w,o,w,w,w,w,w');
    // Matching the message makes sure the board is refused for this reason and not for some other
    // error in the text.
    expect(() => playLevel(1, text, lowestFirst)).toThrow(/facing a wall/);
  });
});
