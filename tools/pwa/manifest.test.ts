/*
 * Holds the committed icon files to their drawing and the manifest to the icon list. Each icon is
 * rendered again and compared byte for byte, so a change to the drawing fails here until the files
 * are written anew.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ICON_FILES, manifest } from './manifest';
import { ditheredPng } from '../assets/raster';
import { renderIcon } from './icon';

/**
 * Keeps its trailing slash, which the plain joining with a file name below relies on.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, then the first chunk's length and type, put the width at byte 16 and
  // the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('app icons', () => {
  it.each(ICON_FILES.map((icon) => [icon.file, icon] as const))(
    'public/%s is committed at its size and matches its source',
    async (_file, icon) => {
      const committed = readFileSync(publicDir + icon.file);
      expect(pngSize(committed)).toEqual([icon.size, icon.size]);
      expect(
        committed.equals(await ditheredPng(renderIcon(icon.size, icon.fullBleed))),
        'run: npx tsx tools/pwa/render-icons.ts',
      ).toBe(true);
    },
  );

  it('names in the manifest only icons that exist, at the sizes it states', () => {
    for (const icon of manifest.icons) {
      const file = ICON_FILES.find((f) => f.file === icon.src);
      expect(file, icon.src).toBeDefined();
      expect(icon.sizes).toBe(`${file!.size}x${file!.size}`);
      expect(icon.purpose === 'maskable').toBe(file!.fullBleed);
    }
  });
});
