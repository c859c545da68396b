/*
 * Writes one binary and one JSON pack to a temporary folder and checks that packedFiles lists the
 * paths inside them, not the packs themselves. The binary pack comes from the game's own writer,
 * so a change of its layout shows here.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { writeBinaryPack } from '../../src/preload/asset-packs';
import { packedFiles } from './packed-files';

it('names every file held by the binary and JSON packs of a folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'packs-'));
  writeFileSync(
    join(folder, 'images.bin'),
    writeBinaryPack([
      ['assets/images/a.png', new Uint8Array([1, 2])],
      ['assets/images/b.png', new Uint8Array([3])],
    ]),
  );
  writeFileSync(join(folder, 'animations.json'), JSON.stringify({ 'assets/animations/c.json': { v: '5.7' } }));
  expect([...packedFiles(folder)].sort()).toEqual([
    'assets/animations/c.json',
    'assets/images/a.png',
    'assets/images/b.png',
  ]);
  // A folder that does not exist gives an empty set, not an error.
  expect(packedFiles(join(folder, 'missing')).size).toBe(0);
});
