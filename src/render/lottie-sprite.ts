import { Container, Matrix, Sprite, Texture } from 'pixi.js';
import type { AnimationComponent, AnimationKind } from '../engine/pictures';
import type { LottieAnimation } from '../preload/lottie-subset';
import { CompiledLottie } from './lottie-sampler';
import type { TextureLookup } from './board-renderer';

export interface PlayableAnimation {
  readonly data: LottieAnimation;
  /** Picture name ("img_0.png") → full image path. */
  readonly pictures: ReadonlyMap<string, string>;
}

export interface AnimationLookup {
  animation(kind: AnimationKind, colourNumber: number): PlayableAnimation | undefined;
}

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
    this.position.set(c.position.x + (c.size.x - animation.width * s) / 2, c.position.y + (c.size.y - animation.height * s) / 2);
    this.scale.set(s * c.scale.x, s * c.scale.y);
    this.sampled = Math.floor(animation.frameAt(c.elapsedSeconds, c.playback.loop, c.playback.durationSeconds));
    return this.sampled !== this.posed;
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
