// The part of the Lottie format that the game's animation files use: image layers only, with
// keyframed anchor, position, scale, rotation and opacity, optional parenting, eased, linear or
// hold keyframes. A small player can draw all of it with one sprite per layer.

/** A cubic-bezier easing handle: x and y, each a one-element array per dimension. */
export interface LottieEaseHandle {
  x: number[];
  y: number[];
}

export interface LottieKeyframe {
  /** Frame at which this keyframe starts. */
  t: number;
  /** Value from this keyframe on. */
  s: number[];
  /** Out-tangent of this keyframe, in-tangent of the next (absent on the last keyframe). */
  o?: LottieEaseHandle;
  i?: LottieEaseHandle;
  /** 1 holds the value until the next keyframe. */
  h?: 0 | 1;
}

export type LottieProperty = { a: 0; k: number[] | number } | { a: 1; k: LottieKeyframe[] };

export interface LottieTransform {
  /** Anchor point in the layer's picture, in composition units. */
  a: LottieProperty;
  /** Position of the anchor in the parent (or the composition). */
  p: LottieProperty;
  /** Scale in percent, per axis. */
  s: LottieProperty;
  /** Clockwise rotation in degrees. */
  r: LottieProperty;
  /** Opacity, 0 to 100. */
  o: LottieProperty;
}

export interface LottieImageAsset {
  id: string;
  /** Size of the picture in composition units (the PNG itself is drawn at a higher density). */
  w: number;
  h: number;
  /** Folder and file name of the picture; the game supplies it by name. */
  u: string;
  p: string;
  /** 0: the picture is a file, not embedded. */
  e: 0;
}

export interface LottieImageLayer {
  ty: 2;
  ind: number;
  nm: string;
  refId: string;
  parent?: number;
  /** Frames in which the layer is shown: from ip to op. */
  ip: number;
  op: number;
  st: number;
  sr: 1;
  ao: 0;
  bm: 0;
  ks: LottieTransform;
}

export interface LottieAnimation {
  v: string;
  nm: string;
  /** Frames per second. */
  fr: number;
  ip: number;
  /** Length in frames. */
  op: number;
  w: number;
  h: number;
  ddd: 0;
  assets: LottieImageAsset[];
  /** Drawn from the last to the first: layers[0] is on top, as in every Lottie file. */
  layers: LottieImageLayer[];
}

const TRANSFORM_KEYS = ['a', 'p', 's', 'r', 'o'] as const;

function fail(name: string, what: string): never {
  throw new Error(`Animation ${name}: ${what}`);
}

function checkProperty(name: string, where: string, value: unknown): void {
  if (typeof value !== 'object' || value === null) fail(name, `${where} is missing`);
  const property = value as { a?: unknown; k?: unknown };
  if (property.a === 0) {
    if (typeof property.k !== 'number' && !Array.isArray(property.k)) fail(name, `${where} has no value`);
    return;
  }
  if (property.a !== 1 || !Array.isArray(property.k) || property.k.length === 0)
    fail(name, `${where} has no keyframes`);
  let last = -Infinity;
  for (const frame of property.k as LottieKeyframe[]) {
    if (typeof frame.t !== 'number' || !Array.isArray(frame.s)) fail(name, `${where} has a malformed keyframe`);
    if (frame.t < last) fail(name, `${where} keyframes are out of order`);
    last = frame.t;
  }
}

/**
 * Checks that parsed JSON is an animation of the subset above and returns it typed; throws an
 * error naming the first thing that is wrong.
 */
export function parseLottieSubset(json: unknown, name = 'animation'): LottieAnimation {
  if (typeof json !== 'object' || json === null) fail(name, 'is not an object');
  const animation = json as Partial<LottieAnimation>;
  for (const key of ['fr', 'ip', 'op', 'w', 'h'] as const) {
    if (typeof animation[key] !== 'number') fail(name, `"${key}" is not a number`);
  }
  if (!(animation.fr! > 0) || !(animation.op! > animation.ip!)) fail(name, 'has no length');
  if (!Array.isArray(animation.assets) || !Array.isArray(animation.layers)) fail(name, 'needs "assets" and "layers"');
  const assetIds = new Set<string>();
  for (const asset of animation.assets) {
    if (
      typeof asset.id !== 'string' ||
      typeof asset.p !== 'string' ||
      typeof asset.w !== 'number' ||
      typeof asset.h !== 'number'
    ) {
      fail(name, 'has a malformed picture');
    }
    if (asset.e !== 0) fail(name, `picture ${asset.p} is embedded; pictures are supplied by name`);
    assetIds.add(asset.id);
  }
  const layerIndexes = new Set(animation.layers.map((layer) => layer.ind));
  for (const layer of animation.layers) {
    if (layer.ty !== 2) fail(name, `layer ${layer.nm ?? layer.ind} is not an image layer`);
    if (!assetIds.has(layer.refId)) fail(name, `layer ${layer.nm} names the unknown picture ${layer.refId}`);
    if (layer.parent !== undefined && (!layerIndexes.has(layer.parent) || layer.parent === layer.ind)) {
      fail(name, `layer ${layer.nm} has an unknown parent`);
    }
    for (const key of TRANSFORM_KEYS) checkProperty(name, `layer ${layer.nm} "${key}"`, layer.ks?.[key]);
  }
  return animation as LottieAnimation;
}

/** The picture names an animation draws, in the order of its assets. */
export function pictureNames(animation: LottieAnimation): string[] {
  return animation.assets.map((asset) => asset.p);
}
