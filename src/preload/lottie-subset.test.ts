/*
 * Checks the animation parser against one small valid animation: it must pass as it stands, and
 * each refusal case spoils a single thing in it. The error must name both the file and the fault.
 */
import { describe, expect, it } from 'vitest';
import { parseLottieSubset } from './lottie-subset';

/**
 * Builds a new object on every call, so a case that spoils its copy cannot affect the next one.
 * Position and rotation are keyframed here, the other properties still.
 */
function animation() {
  return {
    v: '5.7.4',
    nm: 'a',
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
        ks: {
          a: { a: 0, k: [50, 138, 0] },
          p: {
            a: 1,
            k: [
              { t: 0, s: [50, 138, 0], o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } },
              { t: 30, s: [50, 130, 0] },
            ],
          },
          s: { a: 0, k: [100, 100, 100] },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], h: 1 },
              { t: 15, s: [5] },
            ],
          },
          o: { a: 0, k: 100 },
        },
      },
    ],
  };
}

type Animation = ReturnType<typeof animation>;

describe('parseLottieSubset', () => {
  it('accepts image layers with still, eased and hold keyframes', () => {
    const parsed = parseLottieSubset(animation());
    expect(parsed.layers[0].ks.p.a).toBe(1);
  });

  // Each row gives the fault, the change that causes it and part of the expected message. The
  // casts let a row write values the fixture's inferred type rules out. An op of 0 equals ip, so
  // no frames remain; a parent of 7 matches no layer, as the only ind is 1.
  it.each<[string, (a: Animation) => void, string]>([
    ['a shape layer', (a) => ((a.layers[0] as { ty: number }).ty = 4), 'not an image layer'],
    ['an embedded picture', (a) => ((a.assets[0] as { e: number }).e = 1), 'is embedded'],
    ['an unknown picture', (a) => (a.layers[0].refId = 'image_9'), 'unknown picture image_9'],
    ['an unknown parent', (a) => ((a.layers[0] as { parent?: number }).parent = 7), 'unknown parent'],
    ['a missing rotation', (a) => delete (a.layers[0].ks as Partial<Animation['layers'][0]['ks']>).r, '"r" is missing'],
    ['keyframes out of order', (a) => (a.layers[0].ks.p.k[1].t = -1), 'out of order'],
    ['no length', (a) => (a.op = 0), 'has no length'],
    ['no frame rate', (a) => ((a as { fr: unknown }).fr = '30'), '"fr" is not a number'],
  ])('refuses %s, naming the fault', (_, spoil, message) => {
    const broken = animation();
    spoil(broken);
    // Quotes and dots in the expected text become single-character wildcards, so "r" is matched as
    // .r. within the message.
    expect(() => parseLottieSubset(broken, 'cat_1_breath.json')).toThrow(
      new RegExp(`cat_1_breath\\.json.*${message.replace(/[".]/g, '.')}`),
    );
  });
});
