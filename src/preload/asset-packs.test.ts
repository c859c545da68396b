/*
 * Checks the binary pack format by round trip: files go through the writer, the index reader finds
 * them again, and damaged packs must be refused. It also holds the pack lists against the image
 * catalogue, so that an image is either packed or fetched on its own by the first screen. The last
 * group covers how an image's type is told and which address it is fetched from.
 */
import { describe, expect, it } from 'vitest';
import {
  BINARY_PACKS,
  binaryPackOf,
  deliveredPath,
  EARLY_SCREEN_IMAGES,
  imageTypeOf,
  PackFormatError,
  readPackIndex,
  SCREEN_IMAGE_PACK,
  writeBinaryPack,
} from './asset-packs';
import { GAME_IMAGE_PATHS, SCREEN_IMAGE_PATHS } from './asset-catalogue';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('binary packs', () => {
  it('give back each file exactly as packed, empty files included', () => {
    // The empty file takes no bytes, so its entry has the same offset as the file after it; only
    // the length of 0 tells them apart.
    const files = [
      ['assets/a.png', bytes(1, 2, 3)],
      ['assets/empty.png', bytes()],
      ['assets/b.png', bytes(250, 251)],
    ] as const;
    const pack = writeBinaryPack(files);
    const index = readPackIndex(pack.buffer as ArrayBuffer);
    expect([...index.keys()]).toEqual(files.map(([path]) => path));
    for (const [path, content] of files) {
      const at = index.get(path)!;
      expect(pack.slice(at.offset, at.offset + at.length)).toEqual(content);
    }
  });

  // The last case packs 4 + 9 + 4 = 17 bytes and keeps 15, so the index reads well but its files
  // end past the buffer. It needs slice, which copies: a subarray would still expose all 17 bytes
  // through its buffer.
  it.each([
    ['shorter than its header', bytes(1, 0)],
    ['shorter than its index', bytes(200, 0, 0, 0, 91)],
    ['an index that is not JSON', new Uint8Array([3, 0, 0, 0, ...new TextEncoder().encode('[[x')])],
    ['a malformed entry', new Uint8Array([9, 0, 0, 0, ...new TextEncoder().encode('[["a",-1]]')])],
    ['cut short before its files end', writeBinaryPack([['a', bytes(1, 2, 3, 4)]]).slice(0, -2)],
  ])('are refused when %s', (_case, pack) => {
    expect(() => readPackIndex(pack.buffer as ArrayBuffer)).toThrow(PackFormatError);
  });

  it('hold every board image and every screen image but those the first screen draws at once', () => {
    const packed = [...BINARY_PACKS.values()].flat();
    // The lookup returns the first pack that lists a path, so a path listed twice would go
    // unnoticed there.
    expect(new Set(packed).size).toBe(packed.length);
    expect(GAME_IMAGE_PATHS.every((path) => binaryPackOf(path) !== undefined)).toBe(true);
    expect(SCREEN_IMAGE_PATHS.filter((path) => binaryPackOf(path) === undefined)).toEqual(
      SCREEN_IMAGE_PATHS.filter((p) => EARLY_SCREEN_IMAGES.includes(p)),
    );
    // The comparison above filters the catalogue, so it cannot see an early image whose name is
    // missing from it.
    expect(EARLY_SCREEN_IMAGES.every((path) => SCREEN_IMAGE_PATHS.includes(path))).toBe(true);
    expect(binaryPackOf(SCREEN_IMAGE_PATHS.find((p) => !EARLY_SCREEN_IMAGES.includes(p))!)).toBe(SCREEN_IMAGE_PACK);
  });
});

describe('image types and addresses', () => {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  // A WebP needs both marks, RIFF at byte 0 and WEBP at byte 8, with four size bytes between. With
  // WAVE there instead, the type falls back to the extension.
  it.each([
    [
      'a WebP under a ".png" path',
      bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8L')),
      'assets/images/cloud.png',
      'image/webp',
    ],
    ['a PNG', bytes(0x89, ...ascii('PNG'), 13, 10, 26, 10), 'assets/images/cloud.png', 'image/png'],
    ['a RIFF that is not WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')), 'assets/x.jpg', 'image/jpeg'],
    ['unknown bytes', bytes(1, 2), 'assets/x.bin', 'application/octet-stream'],
  ])('%s is typed by its bytes first, then its name', (_name, data, path, type) => {
    expect(imageTypeOf(data, path)).toBe(type);
  });

  it('fetches the early screen images as WebP and every other file by its own path', () => {
    expect(EARLY_SCREEN_IMAGES.map(deliveredPath)).toContain('assets/images/splash.webp');
    expect(EARLY_SCREEN_IMAGES.every((path) => deliveredPath(path) === path.replace(/png$/, 'webp'))).toBe(true);
    expect(deliveredPath('assets/images/cloud.png')).toBe('assets/images/cloud.png');
  });
});
