// @vitest-environment happy-dom
import { Container, ImageSource, Rectangle, Sprite, Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { clipToRect, measureOverdraw, polygonArea } from './overdraw';

/**
 * A plain object with a size stands in for the image, since the measuring needs only the textures'
 * geometry and draws nothing.
 */
const source = new ImageSource({
  resource: { width: 100, height: 100 } as unknown as ImageSource['resource'],
  width: 100,
  height: 100,
});
/** A 20 x 20 picture whose texture keeps only its middle 10 x 10 when `trimmed`. */
const picture = (trimmed: boolean, label: string) =>
  new Texture({
    source,
    label,
    frame: trimmed ? new Rectangle(5, 5, 10, 10) : new Rectangle(0, 0, 20, 20),
    orig: new Rectangle(0, 0, 20, 20),
    ...(trimmed ? { trim: new Rectangle(5, 5, 10, 10) } : {}),
  });

describe('polygon clipping', () => {
  // Each case gives a polygon and the area left of it. The diamond has an area of 50, and cutting
  // it at x = 0 and y = 0 leaves the quarter with corners (0, 0), (5, 0) and (0, 5), which is
  // 12.5. The one outside is clipped to no points at all, whose area is 0.
  it.each([
    [
      'inside',
      [
        [1, 1],
        [3, 1],
        [3, 3],
        [1, 3],
      ],
      4,
    ],
    [
      'half over the right edge',
      [
        [8, 0],
        [12, 0],
        [12, 2],
        [8, 2],
      ],
      4,
    ],
    [
      'outside',
      [
        [11, 11],
        [12, 11],
        [12, 12],
      ],
      0,
    ],
    [
      'covering the whole rectangle',
      [
        [-5, -5],
        [15, -5],
        [15, 15],
        [-5, 15],
      ],
      100,
    ],
    [
      'a diamond cut by two edges',
      [
        [0, -5],
        [5, 0],
        [0, 5],
        [-5, 0],
      ],
      12.5,
    ],
  ] as const)('keeps the part %s of a 10 x 10 rectangle', (_, polygon, area) => {
    // The area is compared rather than the points, so the test does not depend on which corner the
    // clipped polygon starts from.
    expect(
      polygonArea(
        clipToRect(
          polygon.map(([x, y]) => [x, y] as const),
          10,
          10,
        ),
      ),
    ).toBeCloseTo(area);
  });
});

describe('overdraw', () => {
  it('adds the clipped quads of what is drawn, skipping hidden objects and their children', () => {
    const stage = new Container();
    const whole = new Sprite(picture(false, 'whole'));
    // From -10 to 10 across, so 10 x 20 = 200 remain on the canvas.
    whole.position.set(-10, 0); // half off the left edge of a 40 x 20 canvas
    const trimmed = new Sprite(picture(true, 'trimmed'));
    trimmed.position.set(20, 0);
    trimmed.scale.set(2, 1); // 40 x 20 at full size, its kept middle 20 x 10 lands at 30..50: 10 x 10 inside
    const hidden = new Container();
    hidden.visible = false;
    hidden.addChild(new Sprite(picture(false, 'hidden')));
    // The order of adding matters for the last check: the map lists its labels in the order the
    // sprites are visited.
    stage.addChild(whole, trimmed, hidden);
    // No render has to come first, because the measuring updates each local transform itself on
    // its way down.
    const reading = measureOverdraw(stage, 40, 20);
    expect(reading.canvasPx).toBe(800);
    expect(reading.drawnPx).toBeCloseTo(200 + 100);
    // At full size the trimmed picture would fill 20 x 20 of the canvas.
    expect(reading.fullPx).toBeCloseTo(200 + 400);
    expect(reading.ratio).toBeCloseTo(300 / 800);
    // The hidden picture has no entry, not even one of 0, since the visit turns back at its
    // invisible parent.
    expect([...reading.byTexture]).toEqual([
      ['whole', 200],
      ['trimmed', 100],
    ]);
  });
});
