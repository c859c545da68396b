import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readLevelText } from '../../src/levels/level-text';
import { FIRST_BOX_LEVEL, FIRST_KEY_LEVEL, FIRST_PLUG_LEVEL, FIRST_TUBE_LEVEL } from './generate';
import { CONFIG_DIR, levelTables, readLevelsFile } from './level-file';
import { lowestFirst, playability, playLevel } from './playability';

const table = (key: string): Record<string, string> => JSON.parse(readFileSync(`${CONFIG_DIR}/${key}.json`, 'utf8'));
const shipped = new Map(Object.entries({ ...table('levels_50'), ...table('levels_100') }).map(([k, text]) => [Number(k), text]));
const levels = [...shipped.keys()].sort((a, b) => a - b);
const read = (level: number) => readLevelText(level, shipped.get(level));
const has = (level: number, kind: string) => read(level).cells.flat().some((cell) => cell.kind === kind);

describe('the shipped levels', () => {
  it('hold the texts 1 to 100, exactly as packed from tools/levels/levels.txt', () => {
    expect(levels).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    const packed = levelTables(readLevelsFile());
    expect(packed.levels_50).toEqual(table('levels_50'));
    expect(packed.levels_100).toEqual(table('levels_100'));
  });

  it.each(levels)('level %i reads, places exactly its cat count, a multiple of 3, and can be emptied in every order tried', (level) => {
    const { header, cells } = read(level);
    const placed = cells.flat().reduce((n, cell) => n + (cell.kind === 'cat' || cell.kind === 'box' ? 1 : cell.kind === 'tube' ? cell.count : 0), 0);
    expect(placed).toBe(header.catCount);
    expect(header.catCount % 3).toBe(0);
    expect(header.catCount).toBeGreaterThanOrEqual(3 * header.colourCount);
    const { emptiedBy, orders } = playability(level, shipped.get(level)!, 10);
    expect(emptiedBy).toBe(orders);
  });

  it('opens with a tiny tutorial board: an open cat at column 5, row 10 over a free cell', () => {
    const { cells, header } = read(1);
    expect(cells[10][5].kind).toBe('cat');
    expect(cells[11][5].kind).toBe('floor');
    expect(header.catCount).toBeLessThanOrEqual(9);
  });

  it('ramps gently: colours from 3 up to 7 to 9, pieces one at a time, hard levels only after level 10', () => {
    const colours = levels.map((l) => read(l).header.colourCount);
    expect(colours.slice(0, 5)).toEqual([3, 3, 3, 3, 3]);
    expect(Math.max(...colours.slice(90))).toBeGreaterThanOrEqual(7);
    const first = (kind: string) => levels.find((l) => has(l, kind));
    expect([first('box'), first('tube'), first('key'), first('plug')]).toEqual([FIRST_BOX_LEVEL, FIRST_TUBE_LEVEL, FIRST_KEY_LEVEL, FIRST_PLUG_LEVEL]);
    expect(first('plug')!).toBeLessThanOrEqual(30);
    const types = levels.map((l) => read(l).header.levelType);
    expect(types.slice(0, 10).every((t) => t === 'normal')).toBe(true);
    expect(types.filter((t) => t === 'hard').length).toBeGreaterThan(5);
    expect(types.filter((t) => t === 'superhard').length).toBeGreaterThanOrEqual(2);
  });
});

/** A board of walls with the given rows (bottom rows of the field) written as cell lists. */
function board(cats: number, ...bottom: string[]): string {
  const rows = [...Array(12 - bottom.length).fill('w,w,w,w,w,w,w,w,w,w'), ...bottom];
  return [`1,${cats},n,1`, ...rows].join('\n');
}

describe('the playability model', () => {
  it.each([
    ['a cat walled in for good', board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,o,w,w,w,w,o,o,w,w', 'w,w,w,w,w,w,,,w,w'), false],
    ['a box whose neighbours never empty', board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,b,w,w,w,w,w', 'w,w,w,w,w,,o,o,w,w'), false],
    ['a box opened by a departing neighbour', board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,b,w,w,w,w,w', 'w,w,w,w,o,o,w,w,w,w'), true],
    ['a tube that releases into its emptied outlet', board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,td2,w,w,w,w,w', 'w,w,w,w,o,w,w,w,w,w'), true],
    ['a lock that opens when its key flies', board(3, 'w,w,w,w,o,w,w,w,w,w', 'w,w,kk1,o,kl1,w,w,w,w,w', 'w,w,,o,,w,w,w,w,w'), true],
    ['a plug that comes out when its watched cell empties', board(3, 'w,w,w,w,o,w,w,w,w,w', 'w,w,w,w,lu,w,w,w,w,w', 'w,w,w,w,o,w,o,w,w,w'), true],
  ])('tells %s', (_case, text, emptied) => {
    expect(playLevel(1, text, lowestFirst).emptied).toBe(emptied);
  });

  it('is never asked about a tube facing a wall: the reader refuses it', () => {
    const text = board(3, 'w,w,w,w,w,w,w,w,w,w', 'w,w,w,w,tl2,w,w,w,w,w', 'w,w,w,w,o,w,w,w,w,w');
    expect(() => playLevel(1, text, lowestFirst)).toThrow(/facing a wall/);
  });
});
