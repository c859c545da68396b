// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { visibleBox } from './texture-atlas';

/** An RGBA picture of `width` x `height` whose alpha at (x, y) is `alpha(x, y)`. */
function picture(width: number, height: number, alpha: (x: number, y: number) => number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[(y * width + x) * 4 + 3] = alpha(x, y);
  return data;
}

describe('the part of a picture that shows', () => {
  it.each([
    [
      'a dot in the middle, grown by a pixel',
      (x: number, y: number) => (x === 4 && y === 5 ? 1 : 0),
      { x: 3, y: 4, width: 3, height: 3 },
      false,
    ],
    [
      'a band along the top edge, kept within the picture',
      (_: number, y: number) => (y === 0 ? 128 : 0),
      { x: 0, y: 0, width: 10, height: 2 },
      false,
    ],
    ['everything, fully opaque', () => 255, { x: 0, y: 0, width: 10, height: 10 }, true],
    ['nothing', () => 0, null, false],
  ])('%s', (_, alpha, box, opaque) => {
    expect(visibleBox(picture(10, 10, alpha), 10, { x: 0, y: 0, width: 10, height: 10 })).toEqual({ box, opaque });
  });

  it('reads one image of a larger page, relative to its own corner', () => {
    // A 20 x 10 page: the image at (10, 0) is 10 x 10 with one pixel showing at its (2, 3); the
    // page's left half is opaque and must not leak in.
    const page = picture(20, 10, (x, y) => (x < 10 || (x === 12 && y === 3) ? 255 : 0));
    expect(visibleBox(page, 20, { x: 10, y: 0, width: 10, height: 10 })).toEqual({
      box: { x: 1, y: 2, width: 3, height: 3 },
      opaque: false,
    });
  });
});
