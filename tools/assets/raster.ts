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

/** Re-encodes a PNG as an 8-bit palette PNG with full alpha (libimagequant, dithered lightly). */
export async function compressPng(png: Buffer): Promise<Buffer> {
  const palette = await sharp(png).png({ palette: true, quality: 92, effort: 8, dither: 0.6, compressionLevel: 9 }).toBuffer();
  const truecolour = await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return palette.length < truecolour.length ? palette : truecolour;
}
