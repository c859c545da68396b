import { Container, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { Wall } from '../board/wall';
import type { Component } from '../engine/component';
import type { Game } from '../engine/game';
import type { DrawnScene, SceneChange } from './frame-loop';
import { AnimationComponent, SpriteComponent, TextComponent } from '../engine/pictures';
import type { TextureLookup } from './texture-atlas';
import { LottieSprite, type AnimationLookup } from './lottie-sprite';
import { keptHeights } from './wall-cover';

/** Board images are drawn at this many pixels per world unit. */
export const PIXELS_PER_UNIT = 1.5;

export const DISPLAY_FONT = 'Poppins';

type Display = Container | Sprite | Text | LottieSprite;

interface Entry {
  readonly display: Display;
  seen: number;
  /**
   * Set for what never changes once drawn (floor tiles, Footer slots, Walls with all their
   * quarters): the priority and opacity it was drawn with, the only things a rule may change.
   */
  settled?: { priority: number; opacity: number };
}

/** Pieces of the level's decor that never move: a floor tile or slot, or a Wall with all four quarters. */
function isStill(c: Component): boolean {
  if (c.effects.length > 0) return false;
  if (c instanceof Wall) return c.children.length === 4 && c.children.every((q) => q.isMounted);
  return c instanceof SpriteComponent;
}

/** The level's tiles: the world's own pictures (floor tiles, slots) and the Walls' quarters. */
const isTile = (c: Component) => c instanceof SpriteComponent || c instanceof Wall;

export interface BoardRendererOptions {
  /**
   * CSS pixels by which each tile is drawn wider and taller than its place, so that neighbours
   * overlap: a renderer that smooths the edges of each picture (the 2D canvas) would otherwise
   * let the background show along every fractional edge. None by default (WebGL fills by pixel
   * centres, which leaves no seam).
   */
  readonly tileOverlap?: () => number;
}

/**
 * Whether anything under `stage` changed since Pixi last drew it: what its render group has
 * queued for its next drawing (children added, removed, re-sorted or shown; transforms, opacity
 * or pictures changed). Before the first drawing there is no group yet: everything is new.
 */
function drawnChanged(stage: Container): boolean {
  const group = stage.parentRenderGroup ?? stage.renderGroup;
  if (!group) return true;
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) if (group.childrenToUpdate[depth].index > 0) return true;
  return false;
}

/** Order among siblings: by priority, then by the order the engine holds them in. */
const zIndexOf = (priority: number, index: number) => priority * 4096 + index;

/**
 * Draws the engine's tree: one Pixi object per mounted component, with its transform, opacity and
 * priority, re-synchronised every frame. Pictures that name a missing image draw nothing.
 * Animations are sampled at every synchronisation but posed only by `poseAnimations`, just
 * before a drawing, so a synchronisation tells a scene that moved from one whose only news is
 * an animation's next frame, and whether that frame moves a picture by a visible part of a
 * device pixel since it was drawn.
 */
export class BoardRenderer implements DrawnScene {
  /** The world under the camera transform. */
  readonly stage = new Container({ sortableChildren: true });
  private readonly entries = new Map<Component, Entry>();
  private frame = 0;
  /** The world's Walls by cell, for the part of each that the Wall below it covers. */
  private walls = new Map<string, Wall>();
  private wallsOf: { world: Component; children: number } | undefined;
  private readonly cutTextures = new Map<string, Texture>();
  /** This frame's tile overlap in world units. */
  private overlap = 0;
  /** Device pixels per CSS pixel of the canvas, for telling visible moves of animations from invisible ones. */
  resolution = 1;
  /** The animations whose sampled frame is not posed yet, and the highest frame rate among those visibly behind. */
  private readonly behind: LottieSprite[] = [];
  private behindRate = 0;

  constructor(
    private readonly game: Game,
    private readonly textures: TextureLookup,
    private readonly animations: AnimationLookup,
    private readonly options: BoardRendererOptions = {},
  ) {}

  sync(): SceneChange {
    this.frame++;
    this.behind.length = 0;
    this.behindRate = 0;
    const { camera } = this.game;
    const zoom = camera.zoom;
    this.stage.scale.set(zoom, zoom);
    this.overlap = (this.options.tileOverlap?.() ?? 0) / zoom;
    this.stage.position.set(
      camera.viewport.x / 2 - camera.position.x * zoom,
      camera.viewport.y / 2 - camera.position.y * zoom,
    );
    const world = camera.world;
    if (world?.isMounted) {
      // Cull what lies off screen, with a cell's margin.
      const margin = 200;
      const left = camera.position.x - camera.viewport.x / 2 / zoom - margin;
      const right = camera.position.x + camera.viewport.x / 2 / zoom + margin;
      const top = camera.position.y - camera.viewport.y / 2 / zoom - margin;
      const bottom = camera.position.y + camera.viewport.y / 2 / zoom + margin;
      const children = world.children;
      if (this.wallsOf?.world !== world || this.wallsOf.children !== children.length) this.indexWalls(world);
      for (let i = 0; i < children.length; i++) {
        const child = children[i];
        const p = child.position;
        const visible = p.x >= left && p.x <= right && p.y >= top && p.y <= bottom && child.opacity > 0;
        const known = this.entries.get(child);
        const settled = known?.settled;
        if (
          settled &&
          settled.priority === child.priority &&
          settled.opacity === child.opacity &&
          child.effects.length === 0
        ) {
          known.seen = this.frame;
          known.display.visible = visible;
          continue;
        }
        const display = this.syncComponent(child, this.stage, i, visible, isTile(child));
        display.visible = visible;
        const entry = this.entries.get(child)!;
        if (isStill(child) && this.coverWall(child)) {
          entry.settled = { priority: child.priority, opacity: child.opacity };
          // Its pictures go with its Pixi object from now on.
          for (const picture of child.children) this.entries.delete(picture);
        }
      }
    }
    for (const [component, entry] of this.entries) {
      if (entry.seen !== this.frame) {
        entry.display.destroy({ children: true });
        this.entries.delete(component);
      }
    }
    return { moved: drawnChanged(this.stage), framesPerSecond: this.behindRate };
  }

  /** Poses every animation at the frame last sampled; called just before a drawing. */
  poseAnimations(): void {
    for (const sprite of this.behind) sprite.pose();
    this.behind.length = 0;
    this.behindRate = 0;
  }

  private indexWalls(world: Component): void {
    this.walls = new Map();
    for (const child of world.children)
      if (child instanceof Wall) this.walls.set(`${child.cell.x},${child.cell.y}`, child);
    this.wallsOf = { world, children: world.children.length };
  }

  /**
   * Cuts off the part of a Wall's pictures that the Wall below covers with its raised top, so it
   * is not filled only to be drawn over. False while the Wall below is not drawn yet (try again
   * next frame); true when done or when nothing is covered.
   */
  private coverWall(c: Component): boolean {
    if (!(c instanceof Wall) || !c.neighbours.down) return true;
    const below = this.walls.get(`${c.cell.x},${c.cell.y + 1}`);
    if (!below) return true;
    if (!isStill(below)) return below.isMounted ? false : true;
    if (below.priority <= c.priority || below.opacity < 1 || below.position.x !== c.position.x) return true;
    const box = (q: Component) => {
      const path = q instanceof SpriteComponent ? q.imagePath : '';
      return {
        x: q.position.x,
        y: q.position.y,
        width: q.size.x,
        height: q.size.y,
        opaque: this.textures.isOpaque?.(path) ?? false,
      };
    };
    const kept = keptHeights(c.children.map(box), below.children.map(box), below.position.y - c.position.y);
    c.children.forEach((quarter, i) => {
      const keep = kept[i];
      const sprite = this.entries.get(quarter)?.display;
      if (keep === undefined || !(sprite instanceof Sprite)) return;
      sprite.texture = this.cutBelow(sprite.texture, keep / quarter.size.y);
    });
    return true;
  }

  /** The texture with only the top `share` of its image drawn (its full size kept, so the sprite stays where it was). */
  private cutBelow(texture: Texture, share: number): Texture {
    const keepPx = Math.ceil(texture.orig.height * share);
    const key = `${texture.uid}:${keepPx}`;
    let cut = this.cutTextures.get(key);
    if (!cut) {
      const trim = texture.trim ?? new Rectangle(0, 0, texture.orig.width, texture.orig.height);
      const height = Math.max(1, Math.min(trim.height, keepPx - trim.y));
      const { frame } = texture;
      cut = new Texture({
        source: texture.source,
        label: texture.label,
        frame: new Rectangle(frame.x, frame.y, frame.width, height),
        orig: texture.orig,
        trim: new Rectangle(trim.x, trim.y, trim.width, height),
      });
      this.cutTextures.set(key, cut);
    }
    return cut;
  }

  /** Number of Pixi objects alive. */
  get displayCount(): number {
    return this.entries.size;
  }

  /** `shown`: the piece it belongs to is on screen (a culled one's animations ask for no drawing). */
  private syncComponent(c: Component, parent: Container, index: number, shown: boolean, tile = false): Display {
    let entry = this.entries.get(c);
    if (!entry) {
      entry = { display: this.create(c), seen: 0 };
      this.entries.set(c, entry);
    }
    entry.seen = this.frame;
    const d = entry.display;
    if (d.parent !== parent) parent.addChild(d);
    const z = zIndexOf(c.priority, index);
    if (d.zIndex !== z) d.zIndex = z;
    d.alpha = c.opacity;
    d.rotation = c.angle;
    if (c instanceof SpriteComponent) this.syncSprite(c, d as Sprite, tile ? this.overlap : 0);
    else if (c instanceof TextComponent) this.syncText(c, d as Text);
    else if (c instanceof AnimationComponent) this.syncAnimation(c, d as LottieSprite, shown);
    else {
      d.position.set(c.position.x, c.position.y);
      d.pivot.set(c.anchor.x * c.size.x, c.anchor.y * c.size.y);
      d.scale.set(c.scale.x, c.scale.y);
    }
    const children = c.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.isMounted) this.syncComponent(child, d as Container, i, shown, tile);
    }
    return d;
  }

  private create(c: Component): Display {
    if (c instanceof SpriteComponent) return new Sprite(this.textures.get(c.imagePath) ?? Texture.EMPTY);
    if (c instanceof TextComponent) {
      const { fontSize, fontWeight, colour, strokeWidth } = c.style;
      const style = {
        fontFamily: DISPLAY_FONT,
        fontSize,
        fontWeight: String(fontWeight) as '400',
        fill: colour,
        ...(strokeWidth ? { stroke: { color: colour, width: strokeWidth, join: 'round' as const } } : {}),
      };
      return new Text({ text: c.text, style, resolution: 2 });
    }
    if (c instanceof AnimationComponent) return new LottieSprite(this.animations, this.textures);
    return new Container({ sortableChildren: true });
  }

  private syncSprite(c: SpriteComponent, s: Sprite, overlap: number): void {
    const texture = this.textures.get(c.imagePath) ?? Texture.EMPTY;
    if (s.texture !== texture) s.texture = texture;
    const w = c.size.x > 0 ? c.size.x : texture.width / PIXELS_PER_UNIT;
    const h = c.size.y > 0 ? c.size.y : texture.height / PIXELS_PER_UNIT;
    s.anchor.set(c.anchor.x, c.anchor.y);
    s.position.set(c.position.x, c.position.y);
    const tw = texture.width || 1;
    const th = texture.height || 1;
    s.scale.set((c.scale.x * w + overlap) / tw, (c.scale.y * h + overlap) / th);
  }

  private syncAnimation(c: AnimationComponent, sprite: LottieSprite, shown: boolean): void {
    if (!sprite.show(c)) return;
    this.behind.push(sprite);
    if (
      shown &&
      sprite.framesPerSecond > this.behindRate &&
      sprite.visiblyBehind(this.game.camera.zoom * this.resolution)
    )
      this.behindRate = sprite.framesPerSecond;
  }

  private syncText(c: TextComponent, t: Text): void {
    if (t.text !== c.text) t.text = c.text;
    // Pixi draws a stroked text half a stroke in from its corner: move it back so an outline
    // sits exactly under the plain copy placed at the same corner.
    const inset = (c.style.strokeWidth ?? 0) / 2;
    t.position.set(c.position.x - inset, c.position.y - inset);
    t.scale.set(c.scale.x, c.scale.y);
  }
}
