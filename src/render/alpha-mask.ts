import { BOX_IMAGE } from '../board/cat';

/** The images of the pieces that take taps (a Cat's pictures and its Box): the ones worth a mask. */
export function takesTaps(path: string): boolean {
  return path.startsWith('assets/images/game/cat_') || path === BOX_IMAGE;
}

/** Pixels per side of a mask cell: fine enough for a finger or a mouse, small to keep. */
export const MASK_CELL_PX = 2;

/** A rectangle of an image's pixels. */
export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A cell counts as opaque when its pixels' mean alpha reaches this (of 255). */
const OPAQUE_MEAN = 128;

/**
 * Where an image is opaque, coarsely: one bit per cell of `MASK_CELL_PX` × `MASK_CELL_PX` image
 * pixels, set when the cell's mean alpha is at least half. Asked in fractions of the image's
 * size, so it serves the image at whatever size it is drawn.
 */
export class AlphaMask {
  constructor(
    readonly columns: number,
    readonly rows: number,
    private readonly bits: Uint8Array,
  ) {}

  /** Whether the point at (u, v) of the image (0 to 1 across and down) shows its picture. */
  opaqueAt(u: number, v: number): boolean {
    if (!(u >= 0 && u < 1 && v >= 0 && v < 1)) return false;
    const i = Math.floor(v * this.rows) * this.columns + Math.floor(u * this.columns);
    return (this.bits[i >> 3] & (1 << (i & 7))) !== 0;
  }
}

/** The mask of the image in the box `at` of a larger picture (RGBA rows of `rowWidth` pixels). */
export function alphaMaskOf(rgba: ArrayLike<number>, rowWidth: number, at: PixelBox, cellPx = MASK_CELL_PX): AlphaMask {
  const columns = Math.ceil(at.width / cellPx);
  const rows = Math.ceil(at.height / cellPx);
  const bits = new Uint8Array(Math.ceil((columns * rows) / 8));
  for (let row = 0; row < rows; row++) {
    const y0 = row * cellPx;
    const y1 = Math.min(at.height, y0 + cellPx);
    for (let column = 0; column < columns; column++) {
      const x0 = column * cellPx;
      const x1 = Math.min(at.width, x0 + cellPx);
      let sum = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) sum += rgba[((at.y + y) * rowWidth + at.x + x) * 4 + 3];
      if (sum >= OPAQUE_MEAN * (y1 - y0) * (x1 - x0)) {
        const i = row * columns + column;
        bits[i >> 3] |= 1 << (i & 7);
      }
    }
  }
  return new AlphaMask(columns, rows, bits);
}
