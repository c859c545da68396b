/*
 * Checks that LevelTypeCache takes a level's type from the header, keeps it once found, and reads
 * the right texts ahead of play. A small lookup function serves as the level table; where the
 * reads themselves matter, it notes each key.
 */
import { describe, expect, it } from 'vitest';
import { LevelTypeCache } from './level-sequence';

/**
 * Two cells are no full board, but the cache looks only at the third header field.
 */
const text = (marker: string) => `3,9,${marker},1\nw,w`;

describe('LevelTypeCache', () => {
  it.each([
    ['h', 'hard'],
    ['superhard', 'superhard'],
    ['x', 'normal'],
  ])('reads the marker "%s" of the header as %s', (marker, type) => {
    expect(new LevelTypeCache(() => text(marker)).levelTypeOf(1)).toBe(type);
  });

  it('reads a level text once and keeps the answer when the table changes', () => {
    const table = new Map([['60', text('h')]]);
    const reads: string[] = [];
    // The comma expression notes the key, then returns the text.
    const cache = new LevelTypeCache((key) => (reads.push(key), table.get(key)));
    // Level 130 plays text 60: 30 past 100, plus 30.
    expect(cache.levelTypeOf(130)).toBe('hard');
    table.set('60', text('n'));
    expect(cache.levelTypeOf(130)).toBe('hard');
    expect(reads).toEqual(['60']);
    // Level 200 plays text 60 too, but is a level of its own: read now, from the new table.
    expect(cache.levelTypeOf(200)).toBe('normal');
  });

  it('looks ahead over the level and the six after it', () => {
    const reads: string[] = [];
    const cache = new LevelTypeCache((key) => (reads.push(key), text('n')));
    cache.lookAhead(98);
    // Levels 101 to 104 play texts 31 to 34.
    expect(reads).toEqual(['98', '99', '100', '31', '32', '33', '34']);
    expect(cache.cached(104)).toBe('normal');
    expect(cache.cached(105)).toBeUndefined();
  });

  it('remembers nothing for a level whose text is missing, so a later load can bring it', () => {
    const table = new Map<string, string>();
    const cache = new LevelTypeCache((key) => table.get(key));
    expect(cache.levelTypeOf(5)).toBe('normal');
    table.set('5', text('s'));
    expect(cache.levelTypeOf(5)).toBe('superhard');
  });
});
