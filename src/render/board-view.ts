// Pixi's shader code without eval: the page's content security policy forbids it.
import 'pixi.js/unsafe-eval';
import { Application, UPDATE_PRIORITY } from 'pixi.js';
import type { PuzzleGame } from '../board/puzzle-game';
import { screenFraming } from './board-framing';
import { BoardRenderer, type TextureLookup } from './board-renderer';
import type { AnimationLookup } from './lottie-sprite';

/** Frames longer than this (a tab switch, a debugger pause) advance the game by this much only. */
export const MAX_FRAME_SECONDS = 0.1;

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
 * taps delivered to the engine, and the camera fitted whenever the host changes size.
 */
export class BoardView {
  readonly renderer: BoardRenderer;
  private frameStart = 0;
  private updateEnd = 0;
  private syncEnd = 0;
  private readonly observer: ResizeObserver;
  private readonly frameListeners = new Set<(timing: FrameTiming) => void>();

  private constructor(
    readonly app: Application,
    readonly game: PuzzleGame,
    textures: TextureLookup,
    animations: AnimationLookup,
    private readonly host: HTMLElement,
  ) {
    this.renderer = new BoardRenderer(game, textures, animations);
    app.stage.addChild(this.renderer.stage);
    app.ticker.add(this.beforeRender, this, UPDATE_PRIORITY.HIGH);
    app.ticker.add(this.afterRender, this, UPDATE_PRIORITY.UTILITY);
    app.canvas.addEventListener('pointerdown', this.onPointerDown);
    this.observer = new ResizeObserver(() => this.fit());
    this.observer.observe(host);
    this.fit();
  }

  static async create(host: HTMLElement, game: PuzzleGame, textures: TextureLookup, animations: AnimationLookup): Promise<BoardView> {
    const app = new Application();
    await app.init({
      resizeTo: host,
      backgroundAlpha: 0,
      antialias: false,
      resolution: Math.min(window.devicePixelRatio || 1, 3),
      autoDensity: true,
      preference: 'webgl',
    });
    app.canvas.style.display = 'block';
    app.canvas.style.touchAction = 'none';
    host.appendChild(app.canvas);
    return new BoardView(app, game, textures, animations, host);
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

  destroy(): void {
    this.observer.disconnect();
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
    if (camera.effects.length === 0 && this.game.world.isMounted) camera.zoom = screenFraming.fittedZoom(camera.viewport);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    const rect = this.app.canvas.getBoundingClientRect();
    this.game.tapAt(event.clientX - rect.left, event.clientY - rect.top);
  };

  private beforeRender(): void {
    this.frameStart = performance.now();
    const dt = Math.min(this.app.ticker.deltaMS / 1000, MAX_FRAME_SECONDS);
    this.game.tick(dt);
    this.updateEnd = performance.now();
    this.renderer.sync();
    this.syncEnd = performance.now();
  }

  private afterRender(): void {
    const end = performance.now();
    const timing = { workMs: end - this.frameStart, updateMs: this.updateEnd - this.frameStart, syncMs: this.syncEnd - this.updateEnd };
    for (const listener of this.frameListeners) listener(timing);
  }
}
