// The generated screen pictures leave the room the screens count on (npm test generates them first).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { PIXELS_PER_UNIT } from '../../src/preload/asset-catalogue';
import { LOADING_CAT, POPUP_BAR_TAB, SHOP_TITLE_RIBBON } from '../../src/preload/picture-rooms';
import { Colors } from '../../src/screens/kit/look';
import { ROOT } from './output';

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA of the pixel at (x, y) in design units. */
  at(xUnits: number, yUnits: number): [number, number, number, number];
}

async function pixelsOf(name: string): Promise<Pixels> {
  // ensureAlpha guarantees four bytes per pixel, which the index arithmetic in at() relies on,
  // even for a PNG stored without transparency.
  const { data, info } = await sharp(readFileSync(join(ROOT, `assets/images/${name}.png`)))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width / PIXELS_PER_UNIT,
    height: info.height / PIXELS_PER_UNIT,
    at(x, y) {
      // Units become whole pixels before the row and column are combined. At 2 pixels per unit in
      // an image 100 pixels wide, (3.5, 1) is column 7 of row 2, so its bytes start at (200 + 7) *
      // 4 = 828. Callers must stay inside the picture, as nothing is clamped.
      const i = (Math.floor(y * PIXELS_PER_UNIT) * info.width + Math.floor(x * PIXELS_PER_UNIT)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** Every solid pixel (more than half opaque) of the picture, in design units. */
function* solidPoints(pixels: Pixels): Generator<[number, number]> {
  for (let y = 0; y < pixels.height; y += 1 / PIXELS_PER_UNIT) {
    for (let x = 0; x < pixels.width; x += 1 / PIXELS_PER_UNIT) if (pixels.at(x, y)[3] > 128) yield [x, y];
  }
}

/**
 * Relative luminance as WCAG contrast uses it: channels from 0 to 255 are made linear, then
 * weighted, giving 0 for black and 1 for white.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Needs the form #rrggbb: #8f3d1d gives 143, 61, 29.
 */
const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

beforeAll(() => {
  // The generator writes its stamp after all other output, so finding it means a run got to the
  // end.
  if (!existsSync(join(ROOT, '.assets-stamp.json'))) throw new Error('No generated assets: run `npm run assets` first');
});

describe('screen pictures leave room for what is drawn over them', () => {
  it('the loading cat is drawn whole inside its box, clear of the loading line', async () => {
    const pixels = await pixelsOf('icon_loading_cat');
    let solid = 0;
    for (const [x, y] of solidPoints(pixels)) {
      solid++;
      // One unit of tolerance is allowed on each side. The message carries the position of the
      // first pixel that falls outside.
      expect(x >= LOADING_CAT.left - 1 && x <= LOADING_CAT.right + 1 && y >= LOADING_CAT.top - 1 && y <= LOADING_CAT.bottom + 1, `solid pixel at ${x.toFixed(1)}, ${y.toFixed(1)}`).toBe(true);
    }
    // a cat, not an empty picture: most of its box is drawn
    expect(solid / ((LOADING_CAT.right - LOADING_CAT.left) * (LOADING_CAT.bottom - LOADING_CAT.top) * PIXELS_PER_UNIT ** 2)).toBeGreaterThan(0.4);
  });

  it("the shop popup's title ribbon stays between the coin counter (to 316) and the exit button (from 792)", async () => {
    const pixels = await pixelsOf('shop_top_panel_popup');
    let left = Infinity;
    let right = -Infinity;
    for (const [x] of solidPoints(pixels)) [left, right] = [Math.min(left, x), Math.max(right, x)];
    expect(left).toBeGreaterThanOrEqual(SHOP_TITLE_RIBBON.left - 1);
    expect(right).toBeLessThanOrEqual(SHOP_TITLE_RIBBON.left + SHOP_TITLE_RIBBON.width + 1);
    // The neighbours' edges are checked as plain numbers too, so changing SHOP_TITLE_RIBBON alone
    // cannot let the ribbon slide under them.
    expect(left).toBeGreaterThan(316);
    expect(right).toBeLessThan(792);
  });

  it("the popup bar's label sits on a light tab that holds the brown label at 4.5 : 1", async () => {
    const pixels = await pixelsOf('popups_progress_bar');
    const brown = luminance(hex(Colors.brown));
    let worst = Infinity;
    // the label's glyph band across the tab (the label box is 64 high at the corner)
    for (let y = 16; y < 50; y += 2) {
      for (let x = POPUP_BAR_TAB.left + 20; x < POPUP_BAR_TAB.left + POPUP_BAR_TAB.width - 20; x += 2) {
        const [r, g, b, a] = pixels.at(x, y);
        // The contrast below uses red, green and blue alone, which is what the player sees only if
        // the pixel is fully opaque.
        expect(a, `opaque at ${x}, ${y}`).toBe(255);
        // The WCAG ratio with the tab as the lighter colour; a tab darker than the label gives
        // less than 1 and fails. White over a luminance of 0.1 gives 1.05 / 0.15 = 7. The lowest
        // value found decides.
        worst = Math.min(worst, (luminance([r, g, b]) + 0.05) / (brown + 0.05));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});
