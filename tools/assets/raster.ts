// SVG to PNG: resvg draws the picture, sharp stores it as a palette PNG where that keeps it
// faithful (flat art has few colours), which makes the files several times smaller.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { svgDocument, type Art } from './art/svg';

const require = createRequire(import.meta.url);
const poppinsRoot = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));

/** The display typeface as .ttf files, which resvg needs for text. */
export const FONT_FILES_TTF = [
  join(poppinsRoot, '400Regular', 'Poppins_400Regular.ttf'),
  join(poppinsRoot, '700Bold', 'Poppins_700Bold.ttf'),
  join(poppinsRoot, '800ExtraBold', 'Poppins_800ExtraBold.ttf'),
];

export function renderSvg(svg: string): { png: Buffer; width: number; height: number } {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES_TTF, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

export function renderArt(art: Art, pixelsPerUnit: number): { png: Buffer; width: number; height: number } {
  return renderSvg(svgDocument(art, pixelsPerUnit));
}

/** Encodings tried for each image, roughly from smallest to largest. */
type PngOptions = NonNullable<Parameters<ReturnType<typeof sharp>['png']>[0]>;

const CANDIDATES: readonly PngOptions[] = [
  { palette: true, quality: 70, effort: 10, dither: 0, compressionLevel: 9 },
  { palette: true, quality: 80, effort: 10, dither: 0, compressionLevel: 9 },
  { palette: true, quality: 92, effort: 10, dither: 0, compressionLevel: 9 },
];
/** The reference: dithered, which keeps soft gradients and shadows free of bands. */
const REFERENCE: PngOptions = { palette: true, quality: 92, effort: 8, dither: 0.6, compressionLevel: 9 };

/** What the eye sees of a difference: both pictures over black and over white, softened a little. */
async function visibleError(original: Buffer, encoded: Buffer): Promise<{ p995: number; mean: number }> {
  const histogram = new Float64Array(256);
  for (const background of ['#000000', '#ffffff']) {
    const view = (png: Buffer) => sharp(png).flatten({ background }).blur(1.5).removeAlpha().raw().toBuffer();
    const [a, b] = await Promise.all([view(original), view(encoded)]);
    for (let i = 0; i < a.length; i += 3) histogram[Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]))]++;
  }
  const count = histogram.reduce((total, n) => total + n, 0);
  let sum = 0;
  let p995 = -1;
  for (let d = 0, seen = 0; d < 256; d++) {
    sum += d * histogram[d];
    seen += histogram[d];
    if (p995 < 0 && seen > count * 0.995) p995 = d;
  }
  return { p995: Math.max(0, p995), mean: sum / Math.max(1, count) };
}

/** A dithered palette PNG, or full colour where that is smaller: for pictures whose soft gradients must never band. */
export async function ditheredPng(png: Buffer): Promise<Buffer> {
  const [palette, truecolour] = await Promise.all([sharp(png).png(REFERENCE).toBuffer(), sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()]);
  return palette.length < truecolour.length ? palette : truecolour;
}

/**
 * Re-encodes a PNG as small as it stays faithful: an 8-bit palette PNG with full alpha
 * (libimagequant). Undithered palettes compress far better but band soft gradients, so each
 * image takes the smallest encoding whose visible error stays within a step of the dithered
 * one's; a picture that needs more colours keeps full colour.
 */
export async function compressPng(png: Buffer): Promise<Buffer> {
  const [best, reference, ...candidates] = await Promise.all([
    ditheredPng(png),
    sharp(png).png(REFERENCE).toBuffer(),
    ...CANDIDATES.map((options) => sharp(png).png(options).toBuffer()),
  ]);
  const limit = await visibleError(png, reference);
  for (const candidate of candidates.sort((a, b) => a.length - b.length)) {
    if (candidate.length >= best.length) break;
    const error = await visibleError(png, candidate);
    if (error.p995 <= limit.p995 + 1 && error.mean <= limit.mean * 1.6 + 0.1) return candidate;
  }
  return best;
}
