import type { Component } from '../engine/component';
import type { TapShape } from '../engine/game';
import { AnimationComponent, SpriteComponent } from '../engine/pictures';
import type { AlphaMask } from './alpha-mask';
import type { Matrix } from './lottie-sampler';
import { compiledAnimation, type AnimationLookup } from './lottie-sprite';

/** Board units per image pixel (the board's images are drawn at 1.5 pixels per unit). */
const UNITS_PER_PIXEL = 1 / 1.5;

export interface MaskLookup {
  mask?(path: string): AlphaMask | undefined;
  get(path: string): { readonly width: number; readonly height: number } | undefined;
}

/** (x, y) of a parent's frame in a picture's own drawing frame: relative to its place, turned back and unscaled by `scale`. */
function intoPicture(c: Component, x: number, y: number, scaleX: number, scaleY: number): { x: number; y: number } {
  const dx = x - c.position.x;
  const dy = y - c.position.y;
  const cos = Math.cos(-c.angle);
  const sin = Math.sin(-c.angle);
  return { x: (dx * cos - dy * sin) / scaleX, y: (dx * sin + dy * cos) / scaleY };
}

function invert([a, b, c, d, tx, ty]: Matrix, x: number, y: number): { x: number; y: number } {
  const det = a * d - b * c;
  const rx = x - tx;
  const ry = y - ty;
  return { x: (d * rx - c * ry) / det, y: (a * ry - b * rx) / det };
}

/**
 * A tap goes to what the player sees: a component's taps are taken where one of its pictures is
 * opaque, each picture placed as the renderer draws it (sprites by anchor, size and scale,
 * animations by their layers' poses of the frame shown now). A component none of whose pictures
 * has a mask is left to its box.
 */
export class PictureTapShape implements TapShape {
  constructor(
    private readonly images: MaskLookup,
    private readonly animations: AnimationLookup,
  ) {}

  contains(component: Component, x: number, y: number): boolean | undefined {
    let known = false;
    for (const picture of component.children) {
      if (!picture.isMounted || picture.opacity <= 0) continue;
      const shown =
        picture instanceof SpriteComponent
          ? this.sprite(picture, x, y)
          : picture instanceof AnimationComponent
            ? this.animation(picture, x, y)
            : undefined;
      if (shown === undefined) continue;
      if (shown) return true;
      known = true;
    }
    return known ? false : undefined;
  }

  private sprite(c: SpriteComponent, x: number, y: number): boolean | undefined {
    const mask = this.images.mask?.(c.imagePath);
    if (!mask) return undefined;
    const image = this.images.get(c.imagePath);
    const width = c.size.x > 0 ? c.size.x : (image?.width ?? 0) * UNITS_PER_PIXEL;
    const height = c.size.y > 0 ? c.size.y : (image?.height ?? 0) * UNITS_PER_PIXEL;
    if (width <= 0 || height <= 0) return undefined;
    const p = intoPicture(c, x, y, c.scale.x, c.scale.y);
    return mask.opaqueAt(p.x / width + c.anchor.x, p.y / height + c.anchor.y);
  }

  private animation(c: AnimationComponent, x: number, y: number): boolean | undefined {
    const playable = this.animations.animation(c.animation.kind, c.animation.colourNumber);
    if (!playable) return undefined;
    const animation = compiledAnimation(playable.data);
    // Fitted ("contain") and centred in the component's box, as the renderer draws it.
    const s = Math.min(c.size.x / animation.width, c.size.y / animation.height);
    const corner = { x: (c.size.x - animation.width * s) / 2, y: (c.size.y - animation.height * s) / 2 };
    const p = intoPicture(c, x - corner.x, y - corner.y, s * c.scale.x, s * c.scale.y);
    let known: boolean | undefined;
    for (const pose of animation.poseAt(
      animation.frameAt(c.elapsedSeconds, c.playback.loop, c.playback.durationSeconds),
    )) {
      if (!pose.visible || pose.alpha <= 0) continue;
      const picture = animation.pictureSizes.get(pose.refId);
      const path = picture && playable.pictures.get(picture.name);
      const mask = path ? this.images.mask?.(path) : undefined;
      if (!picture || !mask) continue;
      const q = invert(pose.matrix, p.x, p.y);
      if (mask.opaqueAt(q.x / picture.w, q.y / picture.h)) return true;
      known = false;
    }
    return known;
  }
}
