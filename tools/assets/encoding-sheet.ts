// A contact sheet comparing two encodings of the image packs: each picture as one pack holds it
// beside the other's, drawn at the size a phone of device-pixel ratio 3 shows it (390 CSS pixels
// across: 1.3 device pixels per design unit), with their difference made twenty times stronger.
//   tsx tools/assets/encoding-sheet.ts BEFORE-FOLDER AFTER-FOLDER OUT.png
// Each folder holds board-images.bin and screen-images.bin.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { PIXELS_PER_UNIT } from '../../src/preload/asset-catalogue';
import { readPackIndex } from '../../src/preload/asset-packs';

/**
 * Turns the 1.3 device pixels per design unit into a factor on a stored picture's own pixels: 3 *
 * 390 / 900 = 1.3, and a stored picture has PIXELS_PER_UNIT pixels for each unit.
 */
const SHOWN_SCALE = (3 * 390) / 900 / PIXELS_PER_UNIT;
/** Pictures on the sheet: big, soft and small ones of both packs. */
const PICKS = [
  'assets/images/game/cat_3_open.png',
  'assets/images/game/cat_7_closed.png',
  'assets/images/game/gameplay_tube_front.png',
  'assets/images/game/wall_4_top_left.png',
  'assets/images/button_big_green.png',
  'assets/images/icon_coins_giant.png',
  'assets/images/popup_panel_pause.png',
  'assets/images/menu_background_tree.png',
  'assets/images/shop_top_panel_decor.png',
  'assets/images/gift.png',
];

/**
 * Merges both packs of a folder into one map from path to encoded bytes. The values are views into
 * the pack buffers, not copies, and a path held by both packs would end up with the one from
 * screen-images.bin.
 */
function packFiles(folder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of ['board-images.bin', 'screen-images.bin']) {
    const bytes = readFileSync(join(folder, name));
    // A Buffer can be a window into a larger ArrayBuffer, so the slice cuts out just this file's
    // bytes before the index is read. The offsets found then count from the start of the pack, as
    // subarray below expects.
    for (const [path, at] of readPackIndex(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length))) {
      files.set(path, bytes.subarray(at.offset, at.offset + at.length));
    }
  }
  return files;
}

/**
 * A WebP file is a RIFF container with the letters WEBP at bytes 8 to 11. Whatever lacks them is
 * labelled PNG without a further check.
 */
const kind = (bytes: Buffer) => (bytes.subarray(8, 12).toString('latin1') === 'WEBP' ? 'WebP' : 'PNG');

async function main(): Promise<void> {
  const [beforeFolder, afterFolder, outPath] = process.argv.slice(2);
  if (!outPath) throw new Error('usage: encoding-sheet.ts BEFORE-FOLDER AFTER-FOLDER OUT.png');
  const before = packFiles(beforeFolder);
  const after = packFiles(afterFolder);
  const cell = 300;
  const labelHeight = 46;
  const width = 3 * cell + 40;
  const rows: OverlayOptions[] = [];
  let y = 80;
  let labels = '';
  for (const path of PICKS) {
    const [a, b] = [before.get(path), after.get(path)];
    if (!a || !b) throw new Error(`${path} is not in both packs`);
    // The size is read from the "before" picture alone and used for both, so the two encodings
    // must have the same pixel dimensions for the comparison below to line up.
    const { width: w = 1, height: h = 1 } = await sharp(a).metadata();
    // The smallest factor wins, so a picture too big for its cell shrinks to 280 pixels on its
    // longer side: 1000 x 500 pixels would need 0.28 and come out as 280 x 140.
    const fit = Math.min(SHOWN_SCALE, (cell - 20) / w, (cell - 20) / h);
    // A very thin picture could round to zero, which sharp refuses as a size, hence the minimum of
    // 1.
    const size = { width: Math.max(1, Math.round(w * fit)), height: Math.max(1, Math.round(h * fit)) };
    const shown = (bytes: Buffer) => sharp(bytes).resize(size).png().toBuffer();
    // Laying both pictures over white drops the alpha channel, leaving the three channels declared
    // for diffPng, and keeps colours hidden under full transparency from counting as differences.
    const raw = (bytes: Buffer) => sharp(bytes).ensureAlpha().flatten({ background: '#ffffff' }).raw().toBuffer();
    const [ra, rb] = await Promise.all([raw(a), raw(b)]);
    const diff = Buffer.alloc(ra.length);
    let largest = 0;
    for (let i = 0; i < ra.length; i++) {
      const d = Math.abs(ra[i] - rb[i]);
      largest = Math.max(largest, d);
      // Equal values give white and differences darken it: 3 steps give 255 - 60 = 195, and 13
      // steps or more give black.
      diff[i] = 255 - Math.min(255, d * 20);
    }
    // The difference is taken at full resolution and only then scaled down, so a lone bad pixel
    // may fade in the tile while the label still reports it as the largest difference.
    const diffPng = await sharp(diff, { raw: { width: w, height: h, channels: 3 } }).resize(size).png().toBuffer();
    const tiles = [await shown(a), await shown(b), diffPng];
    tiles.forEach((input, column) => rows.push({ input, left: 20 + column * cell + Math.round((cell - size.width) / 2), top: y + Math.round((cell - size.height) / 2) }));
    const name = path.replace('assets/images/', '');
    labels += `<text x="20" y="${y + cell + 30}" font-family="sans-serif" font-size="20" fill="#3b2a55">${name}: ${kind(a)} ${a.length} B, ${kind(b)} ${b.length} B, largest difference ${largest}</text>`;
    y += cell + labelHeight;
  }
  // Known only after the loop, since each picture adds 346 pixels to y: ten of them give 80 + 3460
  // + 20 = 3560.
  const height = y + 20;
  const heading = ['before', 'after', 'difference x20'].map((t, i) => `<text x="${20 + i * cell + cell / 2}" y="55" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="28" fill="#3b2a55">${t}</text>`).join('');
  const backdrop = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#ece6f7"/>${heading}${labels}</svg>`);
  // Flattened first: a palette is made of the finished sheet, both columns alike.
  const sheet = await sharp(backdrop).composite(rows).png().toBuffer();
  writeFileSync(outPath, await sharp(sheet).png({ palette: true, quality: 95, effort: 10 }).toBuffer());
  console.log(`wrote ${outPath}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
