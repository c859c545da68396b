/*
 * Drives retryLoad with loads that fail a set number of times and a wait that returns at once, so
 * the delays are recorded or skipped instead of slept through.
 */
import { describe, expect, it } from 'vitest';
import { retryLoad } from './retry-load';

describe('retryLoad', () => {
  it.each([
    ['the first try', 0, 1, []],
    ['a try after two failures', 2, 3, [300, 1000]],
    ['the last try', 3, 4, [300, 1000, 3000]],
  ])('answers with %s that succeeds', async (_case, failures, tries, waits) => {
    let made = 0;
    const waited: number[] = [];
    const value = await retryLoad(
      async () => {
        made += 1;
        // The try is counted before this check: with two failures, tries 1 and 2 throw and try 3
        // answers.
        if (made <= failures) throw new TypeError('Failed to fetch dynamically imported module');
        return 'module';
      },
      { wait: async (ms) => void waited.push(ms) },
    );
    expect([value, made, waited]).toEqual(['module', tries, waits]);
  });

  it('gives up with the last failure after its last delay', async () => {
    let made = 0;
    const load = retryLoad(
      async () => {
        made += 1;
        throw new Error(`failure ${made}`);
      },
      { delaysMs: [1, 1], wait: async () => {} },
    );
    // Two delays allow three tries, and the third error is the one that surfaces.
    await expect(load).rejects.toThrow('failure 3');
  });
});
