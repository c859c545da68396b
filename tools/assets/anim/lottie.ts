// Builders for animations of the game's Lottie subset (image layers with keyframed transforms).
import type { LottieAnimation, LottieEaseHandle, LottieImageAsset, LottieImageLayer, LottieKeyframe, LottieProperty } from '../../../src/preload/lottie-subset';

export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'hold' | 'back';

/**
 * Each pair holds the handle leaving a key and the one arriving at the next, as in a cubic Bézier
 * curve from (0, 0) to (1, 1). `back` reaches y 1.5, so the value overshoots before it settles.
 * `hold` has no curve and is handled in `animated`.
 */
const EASES: Record<Exclude<Ease, 'hold'>, [LottieEaseHandle, LottieEaseHandle]> = {
  linear: [{ x: [0], y: [0] }, { x: [1], y: [1] }],
  inOut: [{ x: [0.42], y: [0] }, { x: [0.58], y: [1] }],
  out: [{ x: [0.16], y: [0.6] }, { x: [0.3], y: [1] }],
  in: [{ x: [0.5], y: [0] }, { x: [0.84], y: [0.4] }],
  back: [{ x: [0.3], y: [0] }, { x: [0.45], y: [1.5] }],
};

/** A key: frame, value, and the easing towards the next key. */
export type Key = [number, number | number[], Ease?];

const round = (v: number) => Math.round(v * 100) / 100;
/**
 * Keyframe values are arrays even for one number: 5 becomes [5].
 */
const asArray = (v: number | number[]) => (Array.isArray(v) ? v.map(round) : [round(v)]);

export function animated(keys: Key[]): LottieProperty {
  const k: LottieKeyframe[] = keys.map(([t, value, ease], i) => {
    const frame: LottieKeyframe = { t: round(t), s: asArray(value) };
    // The last key has no next one to ease towards, so an easing given for it is dropped.
    if (i === keys.length - 1) return frame;
    if (ease === 'hold') frame.h = 1;
    else {
      const [o, inTangent] = EASES[ease ?? 'linear'];
      frame.o = o;
      frame.i = inTangent;
    }
    return frame;
  });
  return { a: 1, k };
}

/**
 * A value that stays the same throughout; unlike in a key, a single number remains a bare number.
 */
export function still(value: number | number[]): LottieProperty {
  return { a: 0, k: Array.isArray(value) ? value.map(round) : round(value) };
}

export interface LayerSpec {
  name: string;
  picture: string;
  /**
   * First and end frame of the layer; left out, they are 0 and the animation's full length.
   */
  ip?: number;
  op?: number;
  /**
   * Position of the parent in the layer list, counted from 1 to match `ind`.
   */
  parent?: number;
  anchor?: LottieProperty;
  position: LottieProperty;
  scale?: LottieProperty;
  rotation?: LottieProperty;
  opacity?: LottieProperty;
}

export interface PictureSpec {
  name: string;
  width: number;
  height: number;
}

/**
 * An animation of `frames` frames at `fps`, size w x h; layers are listed top first. Pictures
 * become assets "image_" + index with the file names the game supplies.
 */
export function animation(name: string, w: number, h: number, fps: number, frames: number, pictures: PictureSpec[], layers: LayerSpec[]): LottieAnimation {
  const assets: LottieImageAsset[] = pictures.map((p, i) => ({ id: `image_${i}`, w: round(p.width), h: round(p.height), u: 'images/', p: p.name, e: 0 }));
  // Picture names must differ: for two alike, this map keeps the last one's id while `find` below
  // takes the first one's size.
  const idOf = new Map(pictures.map((p, i) => [p.name, `image_${i}`]));
  const built: LottieImageLayer[] = layers.map((layer, i) => {
    const refId = idOf.get(layer.picture);
    // Fails here, naming the layer, instead of producing a layer whose asset does not exist.
    if (!refId) throw new Error(`Animation ${name}: layer ${layer.name} draws the unknown picture ${layer.picture}`);
    const picture = pictures.find((p) => p.name === layer.picture)!;
    const built: LottieImageLayer = {
      ty: 2,
      ind: i + 1,
      nm: layer.name,
      refId,
      ip: layer.ip ?? 0,
      op: layer.op ?? frames,
      st: 0,
      sr: 1,
      ao: 0,
      bm: 0,
      ks: {
        a: layer.anchor ?? still([picture.width / 2, picture.height / 2, 0]),
        p: layer.position,
        s: layer.scale ?? still([100, 100, 100]),
        r: layer.rotation ?? still(0),
        o: layer.opacity ?? still(100),
      },
    };
    if (layer.parent !== undefined) built.parent = layer.parent;
    return built;
  });
  return { v: '5.7.4', nm: name, fr: fps, ip: 0, op: frames, w: round(w), h: round(h), ddd: 0, assets, layers: built };
}
