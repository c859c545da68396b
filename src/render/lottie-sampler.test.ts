/*
 * Builds small animations by hand and checks the poses, frame numbers and shifts that
 * CompiledLottie computes from them, without a renderer. Helpers supply a neutral layer, so a test
 * states only the properties it is about. The expected values can be worked out by hand: times are
 * in frames at 30 per second, and matrices are [a, b, c, d, tx, ty], so index 4 is the horizontal
 * place and index 0 the cosine of the turn times the scale.
 */
import { describe, expect, it } from 'vitest';
import type { LottieAnimation, LottieImageLayer } from '../preload/lottie-subset';
import { CompiledLottie } from './lottie-sampler';

/**
 * With `a` at 0 a track returns the same value at every frame; a bare number is wrapped into a
 * one-element array.
 */
const still = (k: number[] | number) => ({ a: 0 as const, k });
/**
 * The defaults give an identity matrix at full opacity, shown on frames 0 to 29. `ks` is merged
 * property by property, while `extra` is spread last and replaces whole fields.
 */
const layer = (
  ind: number,
  ks: Partial<LottieImageLayer['ks']>,
  extra: Partial<LottieImageLayer> = {},
): LottieImageLayer => ({
  ty: 2,
  ind,
  nm: `layer ${ind}`,
  refId: `image_${ind}`,
  ip: 0,
  op: 30,
  st: 0,
  sr: 1,
  ao: 0,
  bm: 0,
  ks: { a: still([0, 0, 0]), p: still([0, 0, 0]), s: still([100, 100, 100]), r: still(0), o: still(100), ...ks },
  ...extra,
});
/**
 * 30 frames at 30 per second last one second. Every layer gets a 10 x 10 picture, the size whose
 * corners `shift` follows.
 */
const animation = (layers: LottieImageLayer[]): LottieAnimation => ({
  v: '5.7.0',
  nm: 'test',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  ddd: 0,
  assets: layers.map((l) => ({ id: l.refId, w: 10, h: 10, u: 'images/', p: `img_${l.ind}.png`, e: 0 as const })),
  layers,
});

describe('sampling an image-layer animation', () => {
  it('interpolates linear and eased keyframes and holds hold keyframes', () => {
    const compiled = new CompiledLottie(
      animation([
        layer(1, {
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0] },
              { t: 10, s: [100, 20] },
            ],
          },
          o: {
            a: 1,
            k: [
              { t: 0, s: [100], h: 1 },
              { t: 20, s: [0] },
            ],
          },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
              { t: 10, s: [90] },
            ],
          },
        }),
      ]),
    );
    const [mid] = compiled.poseAt(5);
    expect(mid.matrix[4]).toBeCloseTo(50);
    expect(mid.matrix[5]).toBeCloseTo(10);
    // A symmetric ease is half way at half time: 45 degrees.
    expect(mid.matrix[0]).toBeCloseTo(Math.cos(Math.PI / 4));
    // The hold keeps the first value until frame 20; interpolated, the opacity at frame 5 would be
    // 0.75.
    expect(mid.alpha).toBe(1);
    // At full scale matrix[0] is the bare cosine, so its arc cosine gives the angle back. Linear
    // motion would have reached 18 degrees by frame 2.
    const early = compiled.poseAt(2)[0];
    expect(Math.acos(early.matrix[0]) * (180 / Math.PI)).toBeLessThan(90 * 0.2); // eased in: slower than linear
    // Frame 25 lies behind the last keyframe of each track, which then keeps its final value.
    expect(compiled.poseAt(25)[0].alpha).toBe(0);
    expect(compiled.poseAt(25)[0].matrix[4]).toBe(100);
  });

  it('moves the anchor to the position, scales in percent and inherits the parent transform but not its opacity', () => {
    const compiled = new CompiledLottie(
      animation([
        layer(2, { p: still([5, 0]), o: still(50) }, { parent: 1 }),
        layer(1, { a: still([10, 10]), p: still([50, 50]), s: still([200, 200]), o: still(20) }),
      ]),
    );
    const [parent, child] = compiled.poseAt(0);
    expect(parent.refId).toBe('image_1'); // the last layer is drawn first
    // The parent's anchor (10, 10) sits at (50, 50); its unit square grows to 2.
    expect(parent.matrix).toEqual([2, 0, 0, 2, 30, 30]);
    // The child at (5, 0) in the parent's space lands at 30 + 2 * 5.
    expect(child.matrix[4]).toBe(40);
    expect(child.matrix[0]).toBe(2);
    // The parent's 20 % is left out; multiplied in, it would give 0.1.
    expect(child.alpha).toBe(0.5);
  });

  it('plays a loop for ever and a one-shot once over its duration', () => {
    const compiled = new CompiledLottie(animation([layer(1, {}, { ip: 0, op: 15 })]));
    // 1.5 s is 45 frames, which wraps to 15 in a loop of 30.
    expect(compiled.frameAt(1.5, true)).toBeCloseTo(15);
    // 0.5 s of 0.8 s is a progress of 0.625, and 0.625 x 30 = 18.75: the given duration replaces
    // the frame rate.
    expect(compiled.frameAt(0.5, false, 0.8)).toBeCloseTo(18.75);
    // Progress is capped at 1 and the result kept just under 30, so rounding down gives frame 29.
    // Frame 30 would hide every layer whose `op` is 30, as that end is exclusive.
    expect(compiled.frameAt(5, false, 0.8)).toBeLessThan(30);
    // A layer past its `op` keeps its entry in the list and is only marked hidden, so indexes
    // match between frames.
    expect(compiled.poseAt(20)[0].visible).toBe(false);
  });
});

describe('the shift between two frames of an animation', () => {
  const moving = (ks: Partial<LottieImageLayer['ks']>, extra: Partial<LottieImageLayer> = {}) =>
    new CompiledLottie(animation([layer(1, ks, extra)]));
  // Linear over ten frames, so the five frames from 2 to 7 cover half of the change: a position
  // going from 0 to 20 moves from 4 to 14.
  const keyed = (from: number[], to: number[]) => ({
    a: 1 as const,
    k: [
      { t: 0, s: from },
      { t: 10, s: to },
    ],
  });

  it.each([
    // what changes over frames 0 to 10, the shift from frame 2 to 7, as [farthest corner, opacity]
    ['nothing', {}, [0, 0]],
    ['the position, by 10 across', { p: keyed([0, 0], [20, 0]) }, [10, 0]],
    // A 10 x 10 picture grown from 100 % to 300 %: its far corner moves 2 x 10 x sqrt 2 x 5/10.
    ['the scale, about the top-left corner', { s: keyed([100, 100], [300, 300]) }, [10 * Math.SQRT2, 0]],
    ['the opacity, from 100 % to 0', { o: keyed([100], [0]) }, [0, 0.5]],
  ] as const)('%s', (_name, ks, [distance, opacity]) => {
    const shift = moving(ks as Partial<LottieImageLayer['ks']>).shift(2, 7);
    expect(shift.distance).toBeCloseTo(distance);
    expect(shift.opacity).toBeCloseTo(opacity);
  });

  it('counts a layer that appears or goes as an infinite move, and no shift from a frame to itself', () => {
    const appearing = moving({}, { ip: 5, op: 30 });
    // The layer is hidden at frame 2 and shown at frame 7; either direction has to count.
    expect(appearing.shift(2, 7).distance).toBe(Number.POSITIVE_INFINITY);
    expect(appearing.shift(7, 2).distance).toBe(Number.POSITIVE_INFINITY);
    expect(moving({ p: keyed([0, 0], [20, 0]) }).shift(4, 4)).toEqual({ distance: 0, opacity: 0 });
  });
});
