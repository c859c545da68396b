import { ImageSource, Rectangle, Texture } from 'pixi.js';

export interface AtlasImage {
  readonly path: string;
  readonly widthPx: number;
  readonly heightPx: number;
  /** Anything a canvas can draw: an ImageBitmap, an image, a canvas. */
  readonly source: unknown;
}

export interface PackedRect {
  readonly path: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Space around each image, filled by repeating its edge pixels, so filtering never reads a neighbour. */
const PAD = 2;

/**
 * Shelf packing, tallest first: fits each image with its padding into pages of `size` × `size`.
 * Returns one list of rectangles per page.
 */
export function packShelves(images: readonly { path: string; widthPx: number; heightPx: number }[], size: number): PackedRect[][] {
  const sorted = [...images].sort((a, b) => b.heightPx - a.heightPx || b.widthPx - a.widthPx);
  const pages: PackedRect[][] = [[]];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const image of sorted) {
    const w = image.widthPx + 2 * PAD;
    const h = image.heightPx + 2 * PAD;
    if (w > size || h > size) throw new Error(`${image.path} (${image.widthPx} x ${image.heightPx}) does not fit a ${size} atlas`);
    if (x + w > size) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (y + h > size) {
      pages.push([]);
      x = 0;
      y = 0;
      shelf = 0;
    }
    pages[pages.length - 1].push({ path: image.path, x: x + PAD, y: y + PAD, width: image.widthPx, height: image.heightPx });
    x += w;
    shelf = Math.max(shelf, h);
  }
  return pages;
}

/**
 * The board's images packed into one or a few large textures, so that a whole board draws in a
 * handful of batches whatever the number of Cats.
 */
export class TextureAtlas {
  private readonly textures = new Map<string, Texture>();
  readonly pages: number;

  constructor(images: readonly AtlasImage[], size = 2048) {
    const byPath = new Map(images.map((i) => [i.path, i]));
    const layout = packShelves(images, size);
    this.pages = layout.length;
    for (const page of layout) {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d')!;
      for (const rect of page) drawPadded(context, byPath.get(rect.path)!.source as CanvasImageSource, rect);
      const source = new ImageSource({ resource: canvas, scaleMode: 'linear' });
      for (const rect of page) {
        this.textures.set(rect.path, new Texture({ source, frame: new Rectangle(rect.x, rect.y, rect.width, rect.height), label: rect.path }));
      }
    }
  }

  get(path: string): Texture | undefined {
    return this.textures.get(path);
  }
}

function drawPadded(context: CanvasRenderingContext2D, image: CanvasImageSource, r: PackedRect): void {
  const { x, y, width: w, height: h } = r;
  context.drawImage(image, x, y);
  // Repeat the outermost rows and columns into the padding.
  context.drawImage(image, 0, 0, w, 1, x, y - PAD, w, PAD);
  context.drawImage(image, 0, h - 1, w, 1, x, y + h, w, PAD);
  context.drawImage(image, 0, 0, 1, h, x - PAD, y, PAD, h);
  context.drawImage(image, w - 1, 0, 1, h, x + w, y, PAD, h);
  context.drawImage(image, 0, 0, 1, 1, x - PAD, y - PAD, PAD, PAD);
  context.drawImage(image, w - 1, 0, 1, 1, x + w, y - PAD, PAD, PAD);
  context.drawImage(image, 0, h - 1, 1, 1, x - PAD, y + h, PAD, PAD);
  context.drawImage(image, w - 1, h - 1, 1, 1, x + w, y + h, PAD, PAD);
}
