/*
 * Checks that the licence list names a licence for each runtime dependency in package.json, and
 * that the texts load lazily. The library checks read the real installed packages, while the
 * typeface checks pass a fake asset reader to count or fail the reads.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gameLicenses, LIBRARY_LICENSES, POPPINS_LICENSE_PATH } from './licenses';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runtimeDependencies = Object.keys(
  (JSON.parse(readFileSync(root + 'package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies,
);

describe('licence list', () => {
  it('covers every library the game ships', () => {
    const covered = LIBRARY_LICENSES.flatMap((entry) => entry.packages);
    // Compares package names, not display names, and the failure output lists the dependencies
    // without an entry.
    expect(runtimeDependencies.filter((name) => !covered.includes(name))).toEqual([]);
  });

  it.each(LIBRARY_LICENSES.map((entry) => [entry.name, entry] as const))(
    'reads the licence of %s from the installed package',
    async (_name, entry) => {
      expect(await entry.text()).toMatch(/MIT License|Permission is hereby granted|Apache License/);
    },
  );

  it('reads the typeface licence from its asset the first time it is shown, and once', async () => {
    const reads: string[] = [];
    const registry = gameLicenses(async (path) => (reads.push(path), 'SIL OPEN FONT LICENSE Version 1.1'));
    expect(reads).toEqual([]);
    // The typeface is registered before the libraries, so it is entry 0.
    const poppins = registry.entries[0];
    await poppins.text();
    await poppins.text();
    expect([poppins.name, reads]).toEqual(['Poppins typeface', [POPPINS_LICENSE_PATH]]);
  });

  it('tries a typeface licence that failed to load again', async () => {
    let attempts = 0;
    const poppins = gameLicenses(async () => {
      attempts += 1;
      // Only the first read throws. The rejected promise must be dropped from the cache, or the
      // second call would reject too.
      if (attempts === 1) throw new Error('offline');
      return 'OFL';
    }).entries[0];
    await expect(poppins.text()).rejects.toThrow('offline');
    await expect(poppins.text()).resolves.toBe('OFL');
  });
});
