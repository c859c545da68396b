// Pixi's shader code without eval: the page's content security policy forbids it.
import 'pixi.js/unsafe-eval';
import { Application, UPDATE_PRIORITY } from 'pixi.js';
import type { PuzzleGame } from '../board/puzzle-game';
import type { Component } from '../engine/component';
import { BoardCursorDrawing } from './board-cursor-drawing';
import { screenFraming } from '../board/board-framing';
import { BoardRenderer } from './board-renderer';
import type { TextureLookup } from './texture-atlas';
import { FrameLoop, isDrawn, type FrameDecision } from './frame-loop';
import type { AnimationLookup } from './lottie-sprite';
import { PictureTapShape } from './picture-tap-shape';
import { ResolutionGovernor } from './resolution-governor';

/** Frames longer than this (a tab switch, a debugger pause) advance the game by this much only. */
export const MAX_FRAME_SECONDS = 0.1;

/** The board's art is drawn for two device pixels per CSS pixel; a denser screen gains nothing from more. */
export const MAX_RESOLUTION = 2;

export interface BoardViewOptions {
  /** The most device pixels per CSS pixel the canvas is drawn at (the screen's own ratio when lower). */
  readonly maxResolution?: number;
  /** Steps the resolution down while frames run long and back up when there is room (on unless false). */
  readonly adaptive?: boolean;
  /** Whether something covers the board (a popup): it is then drawn once, and again when uncovered. */
  readonly covered?: () => boolean;
  /** A board whose only news is its animations' next frames is drawn at their rate (on unless false). */
  readonly paced?: boolean;
}

export interface FrameTiming {
  /** Milliseconds of engine update plus our synchronisation plus Pixi's drawing. */
  readonly workMs: number;
  /** Of which the engine's update. */
  readonly updateMs: number;
  /** Of which mirroring the tree into Pixi objects. */
  readonly syncMs: number;
}

/**
 * The board on a page: a Pixi canvas filling `host`, its ticker driving the game's clock, pointer
 * taps delivered to the engine, and the camera fitted whenever the host changes size. The ticker
 * runs the game and mirrors its tree every frame; the board is drawn only when it shows something
 * new (see FrameLoop), at a resolution the governor lowers while frames run long. The governor
 * measures a drawn frame by the time to the next display frame, drawn or not, so frames left
 * undrawn on a board at rest do not count as slow ones. The canvas keeps its CSS size whatever
 * its resolution, and taps are read in CSS pixels, so a change of resolution moves nothing.
 */
export class BoardView {
  readonly renderer: BoardRenderer;
  /** The keyboard's cursor, drawn over the board. */
  readonly cursor: BoardCursorDrawing;
  private frameStart = 0;
  private updateEnd = 0;
  private syncEnd = 0;
  private decision: FrameDecision = 'draw';
  private drawing = false;
  /** The ticker's time of the frame before this one, when it was drawn. */
  private lastDrawnAt: number | undefined;
  private readonly loop: FrameLoop;
  private readonly governor: ResolutionGovernor | undefined;
  private readonly observer: ResizeObserver;
  private readonly frameListeners = new Set<(timing: FrameTiming) => void>();

  private constructor(
    readonly app: Application,
    readonly game: PuzzleGame,
    textures: TextureLookup,
    animations: AnimationLookup,
    private readonly host: HTMLElement,
    options: BoardViewOptions,
  ) {
    // The 2D canvas (the fallback without WebGL) smooths each picture's edges: its tiles overlap by a device pixel.
    const canvas2d = app.renderer.name === 'canvas';
    this.renderer = new BoardRenderer(
      game,
      textures,
      animations,
      canvas2d ? { tileOverlap: () => 1 / app.renderer.resolution } : {},
    );
    // The loop mirrors the tree after the game's step: timed apart, for the frame timings. The
    // cursor is placed first, so a cursor that moved counts as a change of the scene.
    const scene = {
      sync: () => {
        this.updateEnd = performance.now();
        this.renderer.resolution = this.app.renderer.resolution;
        this.cursor.sync();
        const change = this.renderer.sync();
        this.syncEnd = performance.now();
        return change;
      },
    };
    this.loop = new FrameLoop(game, scene, options.covered, options.paced !== false);
    this.governor =
      options.adaptive === false ? undefined : new ResolutionGovernor(app.renderer.resolution, performance.now());
    app.stage.addChild(this.renderer.stage);
    this.cursor = new BoardCursorDrawing(this.renderer.stage);
    game.tapShape = new PictureTapShape(textures, animations);
    // The application draws on every tick of its own; here a tick draws only when the loop says so.
    app.ticker.remove(app.render, app);
    app.ticker.add(this.beforeRender, this, UPDATE_PRIORITY.HIGH);
    app.ticker.add(this.draw, this, UPDATE_PRIORITY.LOW);
    app.ticker.add(this.afterRender, this, UPDATE_PRIORITY.UTILITY);
    app.renderer.on('resize', this.onCanvasResized);
    app.canvas.addEventListener('pointerdown', this.onPointerDown);
    this.observer = new ResizeObserver(() => this.fit());
    this.observer.observe(host);
    this.fit();
  }

  static async create(
    host: HTMLElement,
    game: PuzzleGame,
    textures: TextureLookup,
    animations: AnimationLookup,
    options: BoardViewOptions = {},
  ): Promise<BoardView> {
    const app = new Application();
    await app.init({
      resizeTo: host,
      backgroundAlpha: 0,
      antialias: false,
      resolution: Math.min(window.devicePixelRatio || 1, options.maxResolution ?? MAX_RESOLUTION),
      // The canvas fills its host in CSS; only its backing size follows the resolution.
      autoDensity: false,
      preference: 'webgl',
    });
    Object.assign(app.canvas.style, { display: 'block', width: '100%', height: '100%', touchAction: 'none' });
    host.appendChild(app.canvas);
    return new BoardView(app, game, textures, animations, host, options);
  }

  /** The canvas's device pixels per CSS pixel now. */
  get resolution(): number {
    return this.app.renderer.resolution;
  }

  /** Calls `listener` after every drawn frame with its timing; returns the way to stop. */
  onFrame(listener: (timing: FrameTiming) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** The page position (CSS pixels) of a world point. */
  toPage(x: number, y: number): { x: number; y: number } {
    const rect = this.app.canvas.getBoundingClientRect();
    const p = this.game.camera.worldToScreen(x, y);
    return { x: rect.left + p.x, y: rect.top + p.y };
  }

  /** The component a tap at this page point (CSS pixels) goes to. */
  pick(pageX: number, pageY: number): Component | undefined {
    const rect = this.app.canvas.getBoundingClientRect();
    const world = this.game.camera.world;
    if (!world?.isMounted) return undefined;
    const p = this.game.camera.screenToWorld(pageX - rect.left, pageY - rect.top);
    return this.game.hitTest(world, p.x, p.y);
  }

  destroy(): void {
    this.game.tapShape = undefined;
    this.observer.disconnect();
    this.app.renderer.off('resize', this.onCanvasResized);
    this.app.canvas.removeEventListener('pointerdown', this.onPointerDown);
    this.app.destroy(true, { children: true });
  }

  private fit(): void {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    if (width === 0 || height === 0) return;
    this.game.setViewport(width, height);
    // A level already shown keeps its place in the world; only the zoom follows the new size.
    const camera = this.game.camera;
    if (camera.effects.length === 0 && this.game.world.isMounted)
      camera.zoom = screenFraming.fittedZoom(camera.viewport);
    this.loop.redraw();
  }

  /** A canvas given a new size has lost its picture: a still board is drawn once more. */
  private readonly onCanvasResized = () => this.loop.redraw();

  private readonly onPointerDown = (event: PointerEvent) => {
    const rect = this.app.canvas.getBoundingClientRect();
    this.game.tapAt(event.clientX - rect.left, event.clientY - rect.top);
  };

  private beforeRender(): void {
    this.frameStart = performance.now();
    const dt = Math.min(this.app.ticker.deltaMS / 1000, MAX_FRAME_SECONDS);
    this.decision = this.loop.advance(dt);
    this.drawing = isDrawn(this.decision);
    if (!this.drawing) return;
    // A new resolution takes effect just before a frame is drawn, so the cleared canvas is never shown.
    const wanted = this.governor?.resolution;
    if (wanted !== undefined && wanted !== this.app.renderer.resolution) this.app.renderer.resolution = wanted;
    this.renderer.poseAnimations();
  }

  private draw(): void {
    if (this.drawing) this.app.render();
  }

  private afterRender(): void {
    const at = this.app.ticker.lastTime;
    // The frame before was drawn: this one came when that drawing let it.
    if (this.lastDrawnAt !== undefined) this.governor?.frame(at - this.lastDrawnAt, at);
    if (this.decision === 'still') this.governor?.rest();
    if (!this.drawing) {
      this.lastDrawnAt = undefined;
      return;
    }
    this.lastDrawnAt = at;
    const end = performance.now();
    const timing = {
      workMs: end - this.frameStart,
      updateMs: this.updateEnd - this.frameStart,
      syncMs: this.syncEnd - this.updateEnd,
    };
    for (const listener of this.frameListeners) listener(timing);
  }
}
