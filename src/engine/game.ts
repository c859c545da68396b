import { Camera } from './camera';
import { GameClock } from './game-clock';
import { Component, type ComponentHost } from './component';
import { devLog } from './dev-log';

export interface GameOptions {
  /** Uniform numbers in [0, 1); the game never seeds it, tests do. */
  random?: () => number;
  viewport?: { width: number; height: number };
  /** Where errors of load steps and tasks go. */
  onError?: (error: unknown) => void;
}

export const FRAME_SECONDS = 1 / 60;

/** Which points of a tappable component take its taps, when that is more than its box. */
export interface TapShape {
  /** A point of the component's own frame inside its box: true or false, or undefined to let the box decide. */
  contains(component: Component, x: number, y: number): boolean | undefined;
}

/** Lets every promise chain that does not wait on the clock run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * The engine: one tree under `root`, a camera looking at `camera.world`, a virtual clock and a
 * pause switch. `tick(dt)` advances everything by one frame.
 */
export class Game implements ComponentHost {
  readonly root = new Component();
  readonly camera = new Camera();
  readonly clock = new GameClock();
  readonly random: () => number;
  /** Set by a view that knows what the pictures look like; without one a tap takes a component's whole box. */
  tapShape: TapShape | undefined;
  private halted = false;
  private readonly onError: (error: unknown) => void;
  private additions: Component[] = [];
  private removals: Component[] = [];
  /** Mounted components with an update of their own, in the order they were mounted. */
  private readonly updaters = new Set<Component>();
  /** Mounted components with running effects. */
  private readonly effectHolders = new Set<Component>();

  constructor(options: GameOptions = {}) {
    this.random = options.random ?? Math.random;
    this.onError =
      options.onError ??
      ((error) => devLog(`Game error: ${String(error)}`, error instanceof Error ? error.stack : undefined));
    this.root.game = this;
    this.root.lifecycle = 'mounted';
    this.camera.game = this;
    this.camera.lifecycle = 'mounted';
    const viewport = options.viewport ?? { width: 900, height: 2100 };
    this.setViewport(viewport.width, viewport.height);
  }

  setViewport(width: number, height: number): void {
    this.camera.viewport.set(width, height);
  }

  add(component: Component): Promise<void> {
    return this.root.add(component);
  }

  reportError(error: unknown): void {
    this.onError(error);
  }

  // Time -------------------------------------------------------------------------------------

  wait(seconds: number): Promise<void> {
    return this.clock.wait(seconds);
  }

  nextFrame(): Promise<void> {
    return this.clock.nextFrame();
  }

  /** While paused the tree stands still (the clock's timers still run). */
  get paused(): boolean {
    return this.halted;
  }

  pause(): void {
    this.halted = true;
  }

  resume(): void {
    this.halted = false;
  }

  /**
   * One frame: pending additions and removals, then the effects of the camera and of every
   * mounted component, then every mounted component's update. While paused the tree stands
   * still; the clock's timers still run, as a platform's timers do.
   */
  tick(dtSeconds: number): void {
    if (!this.paused) {
      this.processPending();
      if (this.camera.effects.length > 0) this.camera.advanceEffects(dtSeconds);
      if (this.effectHolders.size > 0) {
        for (const component of [...this.effectHolders]) {
          component.advanceEffects(dtSeconds);
          if (component.effects.length === 0) this.effectHolders.delete(component);
        }
      }
      for (const component of this.updaters) component.update(dtSeconds);
    }
    this.clock.advance(dtSeconds);
  }

  /** Registers a component that joined the tree for per-frame work. */
  activate(component: Component): void {
    if (component.hasUpdate) this.updaters.add(component);
    if (component.effects.length > 0) this.effectHolders.add(component);
  }

  deactivate(component: Component): void {
    this.updaters.delete(component);
    this.effectHolders.delete(component);
  }

  watchEffects(component: Component): void {
    this.effectHolders.add(component);
  }

  /** Steps the game in 1/60 s frames, letting pending promises settle between frames. */
  async runFor(seconds: number, frameSeconds = FRAME_SECONDS): Promise<void> {
    const frames = Math.round(seconds / frameSeconds);
    await settle();
    for (let i = 0; i < frames; i++) {
      this.tick(frameSeconds);
      await settle();
    }
  }

  /** Steps frames until `done()` holds (checked after each settled frame) or time runs out. */
  async runUntil(done: () => boolean, maxSeconds: number, frameSeconds = FRAME_SECONDS): Promise<boolean> {
    await settle();
    for (let t = 0; t < maxSeconds; t += frameSeconds) {
      if (done()) return true;
      this.tick(frameSeconds);
      await settle();
    }
    return done();
  }

  // Tree changes -----------------------------------------------------------------------------

  scheduleAdd(child: Component): void {
    child.pendingOp = 'add';
    this.additions.push(child);
  }

  scheduleRemove(child: Component): void {
    child.pendingOp = 'remove';
    this.removals.push(child);
  }

  cancelAddition(child: Component): void {
    const index = this.additions.indexOf(child);
    if (index >= 0) this.additions.splice(index, 1);
  }

  cancelRemoval(child: Component): void {
    const index = this.removals.indexOf(child);
    if (index >= 0) this.removals.splice(index, 1);
  }

  /** True while additions wait for their load steps or removals wait for the next frame. */
  get hasPendingChanges(): boolean {
    return this.additions.length > 0 || this.removals.length > 0;
  }

  /**
   * Applies removals and attaches every added component whose load step has finished; starts
   * the load steps of new ones. Repeats while anything changed, so a subtree whose loads are
   * already done mounts in one go.
   */
  processPending(): void {
    let changed = true;
    while (changed) {
      changed = false;
      if (this.removals.length > 0) {
        const removals = this.removals;
        this.removals = [];
        for (const child of removals) {
          if (child.pendingOp !== 'remove') continue;
          child.parent?.detach(child);
          changed = true;
        }
      }
      if (this.additions.length > 0) {
        const pending = this.additions;
        this.additions = [];
        for (const child of pending) {
          if (child.pendingOp !== 'add') continue;
          const parent = child.parent;
          if (!parent || !parent.isMounted) {
            child.pendingOp = undefined;
            continue;
          }
          if (child.lifecycle === 'new' || child.lifecycle === 'removed') child.beginLoad(this);
          if (child.lifecycle === 'loaded') {
            const waiting = child.attach();
            for (const grandchild of waiting) this.scheduleAdd(grandchild);
            changed = true;
          } else {
            this.additions.push(child);
          }
        }
      }
    }
  }

  // Taps -------------------------------------------------------------------------------------

  /** Delivers a tap at a viewport point to the topmost tappable component under it. */
  tapAt(screenX: number, screenY: number): Component | undefined {
    const world = this.camera.world;
    if (!world || !world.isMounted) return undefined;
    const p = this.camera.screenToWorld(screenX, screenY);
    const hit = this.hitTest(world, p.x, p.y);
    hit?.onTap?.();
    return hit;
  }

  /** The topmost tappable component under a point of `top`'s parent frame. */
  hitTest(top: Component, x: number, y: number): Component | undefined {
    const local = top.fromParent(x, y);
    const children = drawOrder(top.children);
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!child.isMounted) continue;
      const hit = this.hitTest(child, local.x, local.y);
      if (hit) return hit;
    }
    if (top.onTap && top.containsLocal(local.x, local.y) && this.tapShape?.contains(top, local.x, local.y) !== false)
      return top;
    return undefined;
  }
}

/** Siblings in drawing order: by priority, then in the order they were added. */
export function drawOrder(children: readonly Component[]): Component[] {
  return children
    .map((child, index) => ({ child, index }))
    .sort((a, b) => a.child.priority - b.child.priority || a.index - b.index)
    .map((entry) => entry.child);
}
