import { cubic, linear, type Curve } from '../engine/curves';
import type { LottieAnimation, LottieKeyframe, LottieProperty } from '../preload/lottie-subset';

/** A 2D affine matrix [a, b, c, d, tx, ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface LayerPose {
  /** The picture (asset id) the layer draws. */
  readonly refId: string;
  /** From the picture's own units (0..w, 0..h) to the composition. */
  readonly matrix: Matrix;
  readonly alpha: number;
  readonly visible: boolean;
}

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

interface Segment {
  readonly t0: number;
  readonly t1: number;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly hold: boolean;
  readonly curve: Curve;
}

/** A property made ready for sampling: its keyframes as segments with their easing curves. */
class Track {
  private readonly constant: readonly number[] | undefined;
  private readonly segments: Segment[] = [];
  private readonly first: readonly number[] = [];
  private readonly last: readonly number[] = [];

  constructor(property: LottieProperty) {
    if (property.a === 0) {
      this.constant = typeof property.k === 'number' ? [property.k] : property.k;
      return;
    }
    const frames = property.k as LottieKeyframe[];
    this.first = frames[0].s;
    this.last = frames[frames.length - 1].s;
    for (let i = 0; i + 1 < frames.length; i++) {
      const k = frames[i];
      const curve = k.o && k.i ? cubic(k.o.x[0], k.o.y[0], k.i.x[0], k.i.y[0]) : linear;
      this.segments.push({ t0: k.t, t1: frames[i + 1].t, from: k.s, to: frames[i + 1].s, hold: k.h === 1, curve });
    }
  }

  at(frame: number): readonly number[] {
    if (this.constant) return this.constant;
    if (this.segments.length === 0 || frame < this.segments[0].t0) return this.first;
    for (const s of this.segments) {
      if (frame >= s.t1) continue;
      if (s.hold || s.t1 <= s.t0) return s.from;
      const p = s.curve((frame - s.t0) / (s.t1 - s.t0));
      return s.from.map((v, i) => v + ((s.to[i] ?? v) - v) * p);
    }
    return this.last;
  }
}

interface CompiledLayer {
  readonly ind: number;
  readonly refId: string;
  readonly parent: number | undefined;
  readonly ip: number;
  readonly op: number;
  readonly anchor: Track;
  readonly position: Track;
  readonly scale: Track;
  readonly rotation: Track;
  readonly opacity: Track;
}

/**
 * An animation of image layers, compiled once and sampled per whole frame. Poses are cached per
 * frame, so every Cat playing the same animation shares the work.
 */
export class CompiledLottie {
  readonly frameRate: number;
  readonly inFrame: number;
  readonly outFrame: number;
  readonly width: number;
  readonly height: number;
  /** Picture sizes (composition units) by asset id. */
  readonly pictureSizes: ReadonlyMap<string, { w: number; h: number; name: string }>;
  private readonly layers: CompiledLayer[];
  private readonly poses = new Map<number, LayerPose[]>();

  constructor(data: LottieAnimation) {
    this.frameRate = data.fr;
    this.inFrame = data.ip;
    this.outFrame = data.op;
    this.width = data.w;
    this.height = data.h;
    this.pictureSizes = new Map(data.assets.map((a) => [a.id, { w: a.w, h: a.h, name: a.p }]));
    // Lottie lists the top layer first; drawing goes bottom up.
    this.layers = [...data.layers].reverse().map((layer) => ({
      ind: layer.ind,
      refId: layer.refId,
      parent: layer.parent,
      ip: layer.ip,
      op: layer.op,
      anchor: new Track(layer.ks.a),
      position: new Track(layer.ks.p),
      scale: new Track(layer.ks.s),
      rotation: new Track(layer.ks.r),
      opacity: new Track(layer.ks.o),
    }));
  }

  /** The frame shown `elapsedSeconds` into playback: looping, or once over `durationSeconds`. */
  frameAt(elapsedSeconds: number, loop: boolean, durationSeconds?: number): number {
    const length = this.outFrame - this.inFrame;
    if (loop) return this.inFrame + ((elapsedSeconds * this.frameRate) % length);
    const duration = durationSeconds ?? length / this.frameRate;
    const progress = Math.min(1, Math.max(0, elapsedSeconds / duration));
    return this.inFrame + Math.min(length - 1e-6, progress * length);
  }

  /** Every layer's pose at a frame (rounded down to a whole frame), bottom layer first. */
  poseAt(frame: number): readonly LayerPose[] {
    const whole = Math.floor(frame);
    let poses = this.poses.get(whole);
    if (!poses) {
      poses = this.computePoses(whole);
      this.poses.set(whole, poses);
    }
    return poses;
  }

  /**
   * How far the picture moves from one frame's pose to another's: the farthest any layer's
   * corner travels (composition units), and the largest change of a layer's opacity; a layer
   * shown in one and hidden in the other moves infinitely far.
   */
  shift(fromFrame: number, toFrame: number): { distance: number; opacity: number } {
    const from = this.poseAt(fromFrame);
    const to = this.poseAt(toFrame);
    let distance = 0;
    let opacity = 0;
    for (let i = 0; i < from.length; i++) {
      const a = from[i];
      const b = to[i];
      const shownA = a.visible && a.alpha > 0;
      if (shownA !== (b.visible && b.alpha > 0)) return { distance: Number.POSITIVE_INFINITY, opacity: 1 };
      if (!shownA) continue;
      opacity = Math.max(opacity, Math.abs(a.alpha - b.alpha));
      const size = this.pictureSizes.get(a.refId);
      const w = size?.w ?? 0;
      const h = size?.h ?? 0;
      const [a0, a1, a2, a3, a4, a5] = a.matrix;
      const [b0, b1, b2, b3, b4, b5] = b.matrix;
      for (const [x, y] of [
        [0, 0],
        [w, 0],
        [0, h],
        [w, h],
      ]) {
        const dx = (a0 - b0) * x + (a2 - b2) * y + (a4 - b4);
        const dy = (a1 - b1) * x + (a3 - b3) * y + (a5 - b5);
        distance = Math.max(distance, Math.hypot(dx, dy));
      }
    }
    return { distance, opacity };
  }

  private computePoses(frame: number): LayerPose[] {
    const local = new Map<number, Matrix>();
    for (const layer of this.layers) local.set(layer.ind, this.localMatrix(layer, frame));
    const byInd = new Map(this.layers.map((l) => [l.ind, l]));
    const world = (layer: CompiledLayer, depth = 0): Matrix => {
      const own = local.get(layer.ind)!;
      const parent = layer.parent !== undefined ? byInd.get(layer.parent) : undefined;
      return parent && depth < 16 ? multiply(world(parent, depth + 1), own) : own;
    };
    return this.layers.map((layer) => ({
      refId: layer.refId,
      matrix: world(layer),
      alpha: Math.max(0, Math.min(1, layer.opacity.at(frame)[0] / 100)),
      visible: frame >= layer.ip && frame < layer.op,
    }));
  }

  private localMatrix(layer: CompiledLayer, frame: number): Matrix {
    const [ax = 0, ay = 0] = layer.anchor.at(frame);
    const [px = 0, py = 0] = layer.position.at(frame);
    const [sx = 100, sy = sx] = layer.scale.at(frame);
    const [degrees = 0] = layer.rotation.at(frame);
    const r = (degrees * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const kx = sx / 100;
    const ky = sy / 100;
    // Translate by the position, turn, scale, then move the anchor to the origin.
    const m: Matrix = [cos * kx, sin * kx, -sin * ky, cos * ky, px, py];
    return multiply(m, [1, 0, 0, 1, -ax, -ay]);
  }
}
