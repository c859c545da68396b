// The languages' contact sheet: one column per language (home, game screen, win popup, lives
// popup, top to bottom), from the screenshots the language walks leave in test-results/languages/
// (`npm run languages:sheet` runs them first). Written to docs/languages.png as a palette PNG.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { LANGUAGES } from '../../src/services/i18n/languages';
import { renderSvg } from '../assets/raster';

const ROOT = join(import.meta.dirname, '..', '..');
const SHOTS = join(ROOT, 'test-results', 'languages');
const OUT = join(ROOT, 'docs', 'languages.png');
/**
 * The order is the rows' order from top to bottom, and each name is also the end of a screenshot's
 * file name, as in en-home.png.
 */
export const SHEET_PLACES = ['home', 'game', 'win', 'lives'] as const;
/** Each screenshot (390 x 844 CSS pixels) drawn at this width. */
const THUMB_WIDTH = 234;
const GAP = 8;
const HEADER = 44;

/**
 * One pass over the text, so the & of a reference just written is not escaped again: & becomes
 * &#38;.
 */
const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

async function main(): Promise<void> {
  // Checked before any image is opened, so that a partial set stops the run by name and leaves the
  // last sheet as it was.
  const missing = LANGUAGES.flatMap((l) => SHEET_PLACES.map((p) => `${l.code}-${p}.png`)).filter(
    (name) => !existsSync(join(SHOTS, name)),
  );
  if (missing.length > 0)
    throw new Error(
      `Missing screenshots (run the language walks: npm run languages:sheet): ${missing.slice(0, 4).join(', ')}${missing.length > 4 ? ', ...' : ''}`,
    );
  // One height serves every tile, or the rows would not line up: 390 x 844 gives 844 / 390 x 234 =
  // 506 after rounding.
  const first = await sharp(join(SHOTS, `en-home.png`)).metadata();
  const thumbHeight = Math.round((first.height! / first.width!) * THUMB_WIDTH);
  const width = LANGUAGES.length * (THUMB_WIDTH + GAP) + GAP;
  // Each row brings its own gap and the last GAP closes the bottom edge: 44 + 4 x (506 + 8) + 8 =
  // 2108.
  const height = HEADER + SHEET_PLACES.length * (thumbHeight + GAP) + GAP;
  // Centred over its column: the first label sits at 8 + 117 = 125, the second at 367.
  const labels = LANGUAGES.map(
    (l, i) =>
      `<text x="${GAP + i * (THUMB_WIDTH + GAP) + THUMB_WIDTH / 2}" y="30" font-family="Poppins" font-size="22" fill="#ffffff" text-anchor="middle">${escapeXml(l.name)}</text>`,
  );
  const header = renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEADER}">${labels.join('')}</svg>`,
  ).png;
  // Tiles carry their own place, so the order in which they finish does not matter: column 1, row
  // 2 lands at left 250, top 1080.
  const tiles = await Promise.all(
    LANGUAGES.flatMap((l, column) =>
      SHEET_PLACES.map(async (place, row) => ({
        input: await sharp(join(SHOTS, `${l.code}-${place}.png`))
          .resize({ width: THUMB_WIDTH, height: thumbHeight, kernel: 'lanczos3' })
          .png()
          .toBuffer(),
        left: GAP + column * (THUMB_WIDTH + GAP),
        top: HEADER + GAP + row * (thumbHeight + GAP),
      })),
    ),
  );
  const sheet = await sharp({ create: { width, height, channels: 3, background: '#2c1f5e' } })
    .composite([{ input: header, left: 0, top: 0 }, ...tiles])
    .png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 })
    .toBuffer();
  writeFileSync(OUT, sheet);
  console.log(
    `languages: ${OUT} (${width} x ${height}, ${(sheet.length / 1024).toFixed(0)} kB) from ${LANGUAGES.length * SHEET_PLACES.length} screenshots`,
  );
}

await main();
