// One texture of all board images with a frame map in the spritesheet format PixiJS reads, so
// that a dense board draws in few batches. Frames are named by their full asset path; each is
// surrounded by a copy of its edge pixels, so that filtering never samples a neighbour.
import sharp from 'sharp';
import type { OutputWriter } from './output';

export const BOARD_ATLAS_IMAGE = 'assets/images/game/atlas/board.png';
export const BOARD_ATLAS_FRAMES = 'assets/images/game/atlas/board.json';

const WIDTH = 2048;
const EXTRUDE = 1;
const GAP = 1;

interface Placed {
  path: string;
  png: Buffer;
  width: number;
  height: number;
  x: number;
  y: number;
}

/** Shelf packing, tallest first: simple and tight enough for a hundred small pictures. */
function pack(items: Omit<Placed, 'x' | 'y'>[]): { placed: Placed[]; height: number } {
  const sorted = [...items].sort((a, b) => b.height - a.height || b.width - a.width);
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const item of sorted) {
    const w = item.width + 2 * EXTRUDE + GAP;
    const h = item.height + 2 * EXTRUDE + GAP;
    if (x + w > WIDTH) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    placed.push({ ...item, x: x + EXTRUDE, y: y + EXTRUDE });
    x += w;
    shelf = Math.max(shelf, h);
  }
  return { placed, height: y + shelf };
}

export async function writeBoardAtlas(out: OutputWriter, images: ReadonlyMap<string, Buffer>): Promise<void> {
  const items = await Promise.all(
    [...images].map(async ([path, png]) => {
      const { width, height } = await sharp(png).metadata();
      return { path, png, width: width!, height: height! };
    }),
  );
  const { placed, height } = pack(items);
  const atlasHeight = Math.ceil(height / 4) * 4;
  if (atlasHeight > WIDTH) throw new Error(`The board atlas grew to ${WIDTH} x ${atlasHeight}; widen it or split it`);
  const layers = await Promise.all(
    placed.map(async (item) => ({
      input: await sharp(item.png).extend({ top: EXTRUDE, bottom: EXTRUDE, left: EXTRUDE, right: EXTRUDE, extendWith: 'copy' }).toBuffer(),
      left: item.x - EXTRUDE,
      top: item.y - EXTRUDE,
    })),
  );
  const atlas = await sharp({ create: { width: WIDTH, height: atlasHeight, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(layers)
    .png({ palette: true, quality: 92, effort: 8, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
  const frames = Object.fromEntries(
    placed
      .sort((a, b) => a.path.localeCompare(b.path))
      .map((item) => [
        item.path,
        {
          frame: { x: item.x, y: item.y, w: item.width, h: item.height },
          rotated: false,
          trimmed: false,
          spriteSourceSize: { x: 0, y: 0, w: item.width, h: item.height },
          sourceSize: { w: item.width, h: item.height },
        },
      ]),
  );
  out.write(BOARD_ATLAS_IMAGE, atlas);
  out.write(BOARD_ATLAS_FRAMES, JSON.stringify({ frames, meta: { app: 'tools/assets', image: 'board.png', format: 'RGBA8888', size: { w: WIDTH, h: atlasHeight }, scale: '1' } }));
}
