/*
 * Renders each image entry to a PNG, compresses it and hands it to the output, with six workers
 * drawing from one shared list.
 */
import { PIXELS_PER_UNIT } from '../../src/preload/asset-catalogue';
import { imageEntries } from './images';
import type { OutputWriter } from './output';
import { compressPng, renderArt } from './raster';

/** Draws and writes every image, a few compressions at a time. */
export async function writeImages(out: OutputWriter, progress: (done: number, total: number) => void): Promise<void> {
  const entries = imageEntries();
  let done = 0;
  let next = 0;
  async function worker(): Promise<void> {
    while (next < entries.length) {
      // No await separates the check from the increment, so two workers can't take the same entry.
      const entry = entries[next++];
      const { png } = renderArt(entry.draw(), PIXELS_PER_UNIT);
      out.write(entry.path, await compressPng(png));
      progress(++done, entries.length);
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker));
}
