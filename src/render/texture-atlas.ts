import { ImageSource, Rectangle, Texture } from 'pixi.js';
import { alphaMaskOf, takesTaps, type AlphaMask, type PixelBox } from './alpha-mask';

/** Board textures by image path, with what is known of where each shows. */
export interface TextureLookup {
  get(path: string): Texture | undefined;
  /** Every pixel of the image is fully opaque (unknown: false). */
  isOpaque?(path: string): boolean;
  /** Where the image shows (unknown: undefined, its whole box counts). */
  mask?(path: string): AlphaMask | undefined;
}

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
 * The part of an image that shows: the smallest box holding every pixel that is not fully
 * transparent, grown by one pixel on each side (within the image) so that a quad cut to it
 * blends its edge with the same transparent texels as the whole image did. The image is the box
 * `at` of a larger picture (RGBA rows of `rowWidth` pixels); the answer is relative to `at`. Null
 * when no pixel shows; `opaque` is true when every pixel is fully opaque.
 */
export function visibleBox(
  rgba: ArrayLike<number>,
  rowWidth: number,
  at: PixelBox,
): { box: PixelBox | null; opaque: boolean } {
  const { width, height } = at;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  let opaque = true;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const alpha = rgba[((at.y + y) * rowWidth + at.x + x) * 4 + 3];
      if (alpha < 255) opaque = false;
      if (alpha === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return { box: null, opaque: false };
  const x = Math.max(0, minX - 1);
  const y = Math.max(0, minY - 1);
  return { box: { x, y, width: Math.min(width, maxX + 2) - x, height: Math.min(height, maxY + 2) - y }, opaque };
}

/**
 * Shelf packing, tallest first: fits each image with its padding into pages of `size` × `size`.
 * Returns one list of rectangles per page.
 */
export function packShelves(
  images: readonly { path: string; widthPx: number; heightPx: number }[],
  size: number,
): PackedRect[][] {
  const sorted = [...images].sort((a, b) => b.heightPx - a.heightPx || b.widthPx - a.widthPx);
  const pages: PackedRect[][] = [[]];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const image of sorted) {
    const w = image.widthPx + 2 * PAD;
    const h = image.heightPx + 2 * PAD;
    if (w > size || h > size)
      throw new Error(`${image.path} (${image.widthPx} x ${image.heightPx}) does not fit a ${size} atlas`);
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
    pages[pages.length - 1].push({
      path: image.path,
      x: x + PAD,
      y: y + PAD,
      width: image.widthPx,
      height: image.heightPx,
    });
    x += w;
    shelf = Math.max(shelf, h);
  }
  return pages;
}

/**
 * The board's images packed into one or a few large textures, so that a whole board draws in a
 * handful of batches whatever the number of Cats. Each texture keeps its image's full size
 * (`orig`, which the renderer sizes sprites by) but is cut (`trim`) to the part that shows, so
 * the GPU does not fill the transparent margins of a picture.
 */
export class TextureAtlas {
  private readonly textures = new Map<string, Texture>();
  private readonly opaque = new Set<string>();
  private readonly masks = new Map<string, AlphaMask>();
  readonly pages: number;

  /** `masked` names the images whose opacity masks are kept (the pictures that take taps). */
  constructor(images: readonly AtlasImage[], size = 2048, masked: (path: string) => boolean = takesTaps) {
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
      // Read back once for the whole page: each read of a drawn canvas waits for its drawing.
      const usedHeight = Math.max(1, ...page.map((r) => r.y + r.height));
      const pixels = context.getImageData(0, 0, size, usedHeight).data;
      for (const rect of page) {
        const { box, opaque } = visibleBox(pixels, size, rect);
        if (opaque) this.opaque.add(rect.path);
        if (masked(rect.path)) this.masks.set(rect.path, alphaMaskOf(pixels, size, rect));
        // A picture that shows nothing keeps one transparent pixel.
        const shown = box ?? { x: 0, y: 0, width: 1, height: 1 };
        this.textures.set(
          rect.path,
          new Texture({
            source,
            frame: new Rectangle(rect.x + shown.x, rect.y + shown.y, shown.width, shown.height),
            orig: new Rectangle(0, 0, rect.width, rect.height),
            trim: new Rectangle(shown.x, shown.y, shown.width, shown.height),
            label: rect.path,
          }),
        );
      }
    }
  }

  get(path: string): Texture | undefined {
    return this.textures.get(path);
  }

  /** Where the image shows, for the pictures named when packed. */
  mask(path: string): AlphaMask | undefined {
    return this.masks.get(path);
  }

  /** Every pixel of the image is fully opaque: whatever it is drawn over is hidden. */
  isOpaque(path: string): boolean {
    return this.opaque.has(path);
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
