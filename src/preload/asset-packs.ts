// Packs: files the preload fetches together in one request, written by the asset generator next
// to the single files they hold. A pack that is missing or lacks a file leaves the loader to
// fetch that file by its own path.
import { CAT_ANIMATION_PATHS, GAME_IMAGE_PATHS, SCREEN_IMAGE_PATHS } from './asset-catalogue';

/** Every cat animation, as one JSON object from asset path to that file's JSON. */
export const CAT_ANIMATION_PACK = 'assets/packs/cat-animations.json';

export type JsonPack = Readonly<Record<string, unknown>>;

/** The files each JSON pack holds. */
export const JSON_PACKS: ReadonlyMap<string, readonly string[]> = new Map([[CAT_ANIMATION_PACK, CAT_ANIMATION_PATHS]]);

/** The pack that holds a file, if any. */
export function jsonPackOf(path: string): string | undefined {
  for (const [pack, paths] of JSON_PACKS) if (paths.includes(path)) return pack;
  return undefined;
}

/** Every board image in one binary pack, and every screen image in another. */
export const BOARD_IMAGE_PACK = 'assets/packs/board-images.bin';
export const SCREEN_IMAGE_PACK = 'assets/packs/screen-images.bin';

/**
 * Screen images that the first screen draws before the preload is done (the loading screen's
 * picture and progress bar). They stay out of the pack and are fetched by their own paths, so
 * that the preload and that screen share one download.
 */
export const EARLY_SCREEN_IMAGES: readonly string[] = [
  'splash',
  'progress_bar',
  'menu_progress_bar_blue',
  'menu_progress_bar_green',
].map((name) => `assets/images/${name}.png`);

/**
 * The address an image is fetched from. The early screen images come as WebP beside their PNG:
 * the page itself asks for them before any script runs, and the preload then finds them there.
 */
export function deliveredPath(path: string): string {
  return EARLY_SCREEN_IMAGES.includes(path) ? path.replace(/\.png$/, '.webp') : path;
}

/** The files each binary pack holds, in the order they are packed. */
export const BINARY_PACKS: ReadonlyMap<string, readonly string[]> = new Map([
  [BOARD_IMAGE_PACK, GAME_IMAGE_PATHS],
  [SCREEN_IMAGE_PACK, SCREEN_IMAGE_PATHS.filter((path) => !EARLY_SCREEN_IMAGES.includes(path))],
]);

/** The binary pack that holds a file, if any. */
export function binaryPackOf(path: string): string | undefined {
  for (const [pack, paths] of BINARY_PACKS) if (paths.includes(path)) return pack;
  return undefined;
}

/*
 * A binary pack is the files' bytes one after another behind an index: 4 bytes
 * holding the index's length (little-endian), the index as UTF-8 JSON, a list of
 * [path, byte length] in file order, then the files.
 */

/** Where each file of a pack lies in it. */
export type PackIndex = ReadonlyMap<string, { readonly offset: number; readonly length: number }>;

export class PackFormatError extends Error {}

/** The type of an image from its first bytes: a pack may hold a ".png" path's picture encoded as WebP. */
export function imageTypeOf(bytes: Uint8Array, path: string): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 4 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  return MIME[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

const MIME: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

/** Writes a pack of the given files. */
export function writeBinaryPack(files: readonly (readonly [path: string, bytes: Uint8Array])[]): Uint8Array {
  const index = new TextEncoder().encode(JSON.stringify(files.map(([path, bytes]) => [path, bytes.length])));
  const total = 4 + index.length + files.reduce((sum, [, bytes]) => sum + bytes.length, 0);
  const out = new Uint8Array(total);
  new DataView(out.buffer).setUint32(0, index.length, true);
  out.set(index, 4);
  let at = 4 + index.length;
  for (const [, bytes] of files) {
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}

/** Reads a pack's index; a pack that is cut short or malformed is refused. */
export function readPackIndex(pack: ArrayBuffer): PackIndex {
  if (pack.byteLength < 4) throw new PackFormatError('a pack shorter than its header');
  const indexLength = new DataView(pack).getUint32(0, true);
  if (4 + indexLength > pack.byteLength) throw new PackFormatError('a pack shorter than its index');
  let entries: unknown;
  try {
    entries = JSON.parse(new TextDecoder().decode(new Uint8Array(pack, 4, indexLength)));
  } catch {
    throw new PackFormatError('a pack whose index is not JSON');
  }
  if (!Array.isArray(entries)) throw new PackFormatError('a pack whose index is not a list');
  const index = new Map<string, { offset: number; length: number }>();
  let offset = 4 + indexLength;
  for (const entry of entries) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Number.isInteger(entry[1]) || entry[1] < 0) {
      throw new PackFormatError('a pack with a malformed index entry');
    }
    index.set(entry[0], { offset, length: entry[1] });
    offset += entry[1];
  }
  if (offset > pack.byteLength) throw new PackFormatError('a pack shorter than the files its index names');
  return index;
}
