import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { BINARY_PACKS, EARLY_SCREEN_IMAGES, deliveredPath, writeBinaryPack } from '../../src/preload/asset-packs';
import { ROOT, type OutputWriter } from './output';

/**
 * A picture as lossless WebP when that is smaller than its PNG: the same pixels in fewer bytes
 * (every engine the game runs in decodes WebP, in image elements and createImageBitmap alike).
 */
export async function smallerLossless(png: Buffer): Promise<Buffer> {
  const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  return webp.length < png.length ? webp : png;
}

/** Packs the images the preload fetches together, and writes the early screen images as WebP, from the files written before. */
export async function writeImagePacks(out: OutputWriter): Promise<void> {
  const read = (path: string) => readFileSync(join(ROOT, path));
  for (const path of EARLY_SCREEN_IMAGES) out.write(deliveredPath(path), await sharp(read(path)).webp({ lossless: true, effort: 6 }).toBuffer());
  for (const [pack, paths] of BINARY_PACKS) {
    const files = await Promise.all(paths.map(async (path) => [path, await smallerLossless(read(path))] as const));
    out.write(pack, Buffer.from(writeBinaryPack(files)));
  }
}
