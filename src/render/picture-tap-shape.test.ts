/*
 * Checks that a tap counts only where a picture is opaque, first on the mask alone and then
 * through PictureTapShape for sprites and animations. Masks are made from generated RGBA bytes and
 * served by small lookups in place of loaded images. The tap tests probe points down the middle of
 * a picture that is clear above and opaque below, so each expected answer follows from where that
 * edge lands after placing, scaling or posing.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../engine/component';
import { AnimationComponent, SpriteComponent } from '../engine/pictures';
import type { LottieAnimation } from '../preload/lottie-subset';
import { alphaMaskOf, type AlphaMask } from './alpha-mask';
import { PictureTapShape } from './picture-tap-shape';

/** An RGBA image of `w` × `h` whose alpha is `alpha(x, y)`. */
function image(w: number, h: number, alpha: (x: number, y: number) => number): Uint8Array {
  // A new array is all zeros, so only the alpha, the fourth byte of each pixel, has to be written.
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba[(y * w + x) * 4 + 3] = alpha(x, y);
  return rgba;
}

describe('the opacity mask', () => {
  it('marks a cell opaque when its mean alpha is at least half, asked in fractions of the image', () => {
    // 8 x 4 pixels: the left half opaque, one cell of the right half at alpha 120 and 140 (mean 130), the rest clear.
    const rgba = image(8, 4, (x, y) => (x < 4 ? 255 : x < 6 && y < 2 ? (x === 4 ? 120 : 140) : 0));
    // Cells of 2 x 2 pixels turn the 8 x 4 image into 4 columns and 2 rows.
    const mask = alphaMaskOf(rgba, 8, { x: 0, y: 0, width: 8, height: 4 }, 2);
    expect([mask.columns, mask.rows]).toEqual([4, 2]);
    const at = (u: number, v: number) => mask.opaqueAt(u, v);
    // (0.6, 0.2) is pixel (4.8, 0.8), in the cell with mean 130, just over half of 255. (0.6, 0.8)
    // falls in the clear cell below it.
    expect([at(0.1, 0.1), at(0.49, 0.9), at(0.6, 0.2), at(0.6, 0.8), at(0.9, 0.2)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Outside the image nothing is opaque.
    expect([at(-0.01, 0.5), at(1, 0.5), at(0.2, 1)]).toEqual([false, false, false]);
  });

  it('reads its image from a box of a larger page', () => {
    // Only the box's own 4 x 4 pixels are opaque, so reading from the page's corner instead of the
    // box's would find clear cells.
    const rgba = image(10, 10, (x, y) => (x >= 6 && y >= 6 ? 255 : 0));
    const mask = alphaMaskOf(rgba, 10, { x: 6, y: 6, width: 4, height: 4 }, 2);
    expect([mask.opaqueAt(0.1, 0.1), mask.opaqueAt(0.9, 0.9)]).toEqual([true, true]);
  });
});

/** A 150 x 216 pixel picture (100 x 144 units) opaque only in its lower half. */
const LOWER_HALF = alphaMaskOf(
  image(150, 216, (_x, y) => (y >= 108 ? 255 : 0)),
  150,
  { x: 0, y: 0, width: 150, height: 216 },
);

/**
 * A path without a mask has no size either. The 150 x 216 pixels come to 100 x 144 units at 1.5
 * pixels per unit.
 */
function lookup(masks: Record<string, AlphaMask>) {
  return {
    mask: (path: string) => masks[path],
    get: (path: string) => (masks[path] ? { width: 150, height: 216 } : undefined),
  };
}

/**
 * Anchor and position are equal, so at full scale the layer stays in place. At half height a point
 * y goes to 72 + y / 2, which moves the opaque part from 72..144 to 108..144.
 */
const breathing: LottieAnimation = {
  v: '5.7.0',
  nm: 'breathing',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 144,
  ddd: 0,
  assets: [{ id: 'image_0', w: 100, h: 144, u: 'images/', p: 'img_0.png', e: 0 }],
  layers: [
    {
      ty: 2,
      ind: 1,
      nm: 'cat',
      refId: 'image_0',
      ip: 0,
      op: 30,
      st: 0,
      sr: 1,
      ao: 0,
      bm: 0,
      // Shrunk to half its height about its bottom edge from frame 15 on.
      ks: {
        a: { a: 0, k: [50, 144, 0] },
        p: { a: 0, k: [50, 144, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 100], h: 1 },
            { t: 15, s: [100, 50, 100], h: 1 },
            { t: 30, s: [100, 50, 100] },
          ],
        },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    },
  ],
};

describe('a tap shape from the pictures', () => {
  it('takes a sprite by its place, size and scale, and leaves a component without masked pictures to its box', () => {
    const cat = new Component();
    cat.size.set(100, 144);
    const picture = new SpriteComponent('cat.png', { x: 0, y: 20 });
    // Set by hand because the child is pushed straight into the list, and the tap shape passes
    // over pictures that are not mounted.
    picture.lifecycle = 'mounted';
    cat.children.push(picture);
    const shape = new PictureTapShape(lookup({ 'cat.png': LOWER_HALF }), { animation: () => undefined });
    // Drawn 20 units down: its opaque half runs from 92 to 164.
    expect([shape.contains(cat, 50, 90), shape.contains(cat, 50, 95), shape.contains(cat, 50, 140)]).toEqual([
      false,
      true,
      true,
    ]);
    // The tap is divided by the scale: y = 60 becomes (60 - 20) / 0.5 = 80 of 144, in the opaque
    // half.
    picture.scale.set(1, 0.5);
    // Half as tall: opaque from 56 to 92.
    expect([shape.contains(cat, 50, 50), shape.contains(cat, 50, 60), shape.contains(cat, 50, 95)]).toEqual([
      false,
      true,
      false,
    ]);
    picture.imagePath = 'wall.png';
    // Undefined and not false: with no mask to ask, the decision is left to the component's box,
    // where false would refuse the tap.
    expect(shape.contains(cat, 50, 60)).toBeUndefined();
  });

  it('takes an animation by the pose of the frame shown now', () => {
    const cat = new Component();
    cat.size.set(100, 144);
    const picture = new AnimationComponent(
      { kind: 'breathing', colourNumber: 1 },
      { loop: true },
      { x: 0, y: 0, width: 100, height: 144 },
    );
    picture.lifecycle = 'mounted';
    cat.children.push(picture);
    // The mask is found in steps: the layer's image_0 names img_0.png, which the map turns into
    // the path cat_open.png.
    const shape = new PictureTapShape(lookup({ 'cat_open.png': LOWER_HALF }), {
      animation: () => ({ data: breathing, pictures: new Map([['img_0.png', 'cat_open.png']]) }),
    });
    expect([shape.contains(cat, 50, 70), shape.contains(cat, 50, 80), shape.contains(cat, 50, 110)]).toEqual([
      false,
      true,
      true,
    ]);
    // From frame 15 the picture is squashed to its lower half: opaque only below 108.
    picture.elapsedSeconds = 0.6;
    // 0.6 s is frame 18, in the squashed pose. Taken back through it, y = 105 becomes 66, still
    // clear, and 112 becomes 80, opaque.
    expect([shape.contains(cat, 50, 80), shape.contains(cat, 50, 105), shape.contains(cat, 50, 112)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
