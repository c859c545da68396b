import { PIXELS_PER_UNIT } from '../../src/levels/asset-catalogue';
import { imageEntries } from './images';
import type { OutputWriter } from './output';
import { compressPng, renderArt } from './raster';

/** Draws and writes every image, a few compressions at a time; returns the PNGs by path. */
export async function writeImages(out: OutputWriter, progress: (done: number, total: number) => void): Promise<Map<string, Buffer>> {
  const entries = imageEntries();
  const written = new Map<string, Buffer>();
  let done = 0;
  let next = 0;
  async function worker(): Promise<void> {
    while (next < entries.length) {
      const entry = entries[next++];
      const { png } = renderArt(entry.draw(), PIXELS_PER_UNIT);
      const compressed = await compressPng(png);
      out.write(entry.path, compressed);
      written.set(entry.path, compressed);
      progress(++done, entries.length);
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker));
  return written;
}
