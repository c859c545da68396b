import { Container, Matrix, Sprite, Texture } from 'pixi.js';
import type { AnimationComponent, AnimationKind } from '../engine/pictures';
import type { LottieAnimation } from '../preload/lottie-subset';
import { CompiledLottie } from './lottie-sampler';
import type { TextureLookup } from './texture-atlas';

export interface PlayableAnimation {
  readonly data: LottieAnimation;
  /** Picture name ("img_0.png") → full image path. */
  readonly pictures: ReadonlyMap<string, string>;
}

/**
 * `undefined` means there is nothing to play, and the sprite then shows no layers.
 */
export interface AnimationLookup {
  animation(kind: AnimationKind, colourNumber: number): PlayableAnimation | undefined;
}

/**
 * Keyed by object identity, so an equal copy of the data would be compiled again. The weak keys
 * let a compiled form go once its data is no longer used.
 */
const compiled = new WeakMap<LottieAnimation, CompiledLottie>();

/** One compiled form per animation file, shared by every Cat that plays it. */
export function compiledAnimation(data: LottieAnimation): CompiledLottie {
  let c = compiled.get(data);
  if (!c) {
    c = new CompiledLottie(data);
    compiled.set(data, c);
  }
  return c;
}

/**
 * The least move, in device pixels, that an animation's next drawing must show when nothing else
 * is drawn: a breathing Cat moves about a fifth of a pixel per frame at ratio 2, which the eye
 * does not see one at a time.
 */
export const VISIBLE_SHIFT_PIXELS = 0.25;
/** The least change of a layer's opacity that counts, a step of about two in 255. */
export const VISIBLE_OPACITY = 1 / 128;

/** Plays an image-layer animation with one sprite per layer, fitted ("contain") into its box. */
export class LottieSprite extends Container {
  private playing: PlayableAnimation | undefined;
  private animation: CompiledLottie | undefined;
  private layers: { sprite: Sprite; scaleX: number; scaleY: number }[] = [];
  private readonly matrix = new Matrix();
  /** The whole frame last sampled, and the one the layers show. */
  private sampled = Number.NaN;
  private posed = Number.NaN;

  constructor(
    private readonly animations: AnimationLookup,
    private readonly textures: TextureLookup,
  ) {
    super();
  }

  /** The frame rate of the animation shown (0 before one is). */
  get framesPerSecond(): number {
    return this.animation?.frameRate ?? 0;
  }

  /**
   * Places the animation in the component's box and samples its frame; returns whether that
   * frame differs from the one posed, which `pose` then draws. Posing waits for a drawn frame,
   * so that what else moved can be told from an animation merely reaching its next frame.
   */
  show(c: AnimationComponent): boolean {
    const playable = this.animations.animation(c.animation.kind, c.animation.colourNumber);
    if (playable !== this.playing) this.build(playable);
    const animation = this.animation;
    if (!animation) return false;
    const s = Math.min(c.size.x / animation.width, c.size.y / animation.height);
    this.position.set(
      c.position.x + (c.size.x - animation.width * s) / 2,
      c.position.y + (c.size.y - animation.height * s) / 2,
    );
    this.scale.set(s * c.scale.x, s * c.scale.y);
    this.sampled = Math.floor(animation.frameAt(c.elapsedSeconds, c.playback.loop, c.playback.durationSeconds));
    return this.sampled !== this.posed;
  }

  /**
   * Whether the frame last sampled shows visibly more than the one posed, the box's scale and
   * `devicePixelsPerUnit` (the camera's zoom times the canvas resolution) turning the layers'
   * moves into device pixels. The scales of the components above are left out: a scaled Cat is
   * in an effect, drawn anyway.
   */
  visiblyBehind(devicePixelsPerUnit: number): boolean {
    const animation = this.animation;
    if (!animation || this.sampled === this.posed) return false;
    if (Number.isNaN(this.posed)) return true;
    const { distance, opacity } = animation.shift(this.posed, this.sampled);
    const scale = Math.max(Math.abs(this.scale.x), Math.abs(this.scale.y));
    return distance * scale * devicePixelsPerUnit >= VISIBLE_SHIFT_PIXELS || opacity >= VISIBLE_OPACITY;
  }

  /** Sets every layer to the frame last sampled. */
  pose(): void {
    const animation = this.animation;
    if (!animation || this.sampled === this.posed) return;
    this.posed = this.sampled;
    const poses = animation.poseAt(this.sampled);
    for (let i = 0; i < poses.length; i++) {
      const pose = poses[i];
      const layer = this.layers[i];
      layer.sprite.visible = pose.visible && pose.alpha > 0;
      if (!layer.sprite.visible) continue;
      const [a, b, cc, d, tx, ty] = pose.matrix;
      this.matrix.set(a * layer.scaleX, b * layer.scaleX, cc * layer.scaleY, d * layer.scaleY, tx, ty);
      layer.sprite.setFromMatrix(this.matrix);
      layer.sprite.alpha = pose.alpha;
    }
  }

  private build(playable: PlayableAnimation | undefined): void {
    for (const layer of this.layers) layer.sprite.destroy();
    this.layers = [];
    this.playing = playable;
    this.posed = Number.NaN;
    this.animation = playable ? compiledAnimation(playable.data) : undefined;
    if (!playable || !this.animation) return;
    const animation = this.animation;
    for (const pose of animation.poseAt(animation.inFrame)) {
      const picture = animation.pictureSizes.get(pose.refId);
      const path = picture ? playable.pictures.get(picture.name) : undefined;
      const texture = (path && this.textures.get(path)) || Texture.EMPTY;
      const sprite = new Sprite(texture);
      this.addChild(sprite);
      this.layers.push({
        sprite,
        scaleX: picture && texture.width ? picture.w / texture.width : 1,
        scaleY: picture && texture.height ? picture.h / texture.height : 1,
      });
    }
  }
}
