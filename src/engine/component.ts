import { Vec2 } from './vector';
import type { Effect } from './effects';

export type Lifecycle = 'new' | 'loading' | 'loaded' | 'mounted' | 'removed';

/** What a component asks of the game whose tree it joins: the game schedules and runs the tree's changes. */
export interface ComponentHost {
  scheduleAdd(child: Component): void;
  scheduleRemove(child: Component): void;
  cancelAddition(child: Component): void;
  cancelRemoval(child: Component): void;
  /** Registers a mounted component for per-frame work. */
  activate(component: Component): void;
  deactivate(component: Component): void;
  watchEffects(component: Component): void;
  reportError(error: unknown): void;
}

/**
 * A node of the engine's tree: a positioned, sized, anchored box with children, a one-time
 * async load step, a per-frame update and effects. A child's position is in its parent's frame,
 * whose origin is the parent's top-left corner; `anchor` (fractions of `size`) is the point of
 * the component that sits at `position`.
 */
export class Component {
  readonly position = new Vec2();
  readonly size = new Vec2();
  readonly anchor = new Vec2();
  readonly scale = new Vec2(1, 1);
  /** Clockwise, in radians. */
  angle = 0;
  opacity = 1;
  /** Drawing order among siblings: larger is drawn later, on top. */
  priority = 0;

  parent: Component | undefined;
  readonly children: Component[] = [];
  readonly effects: Effect[] = [];
  /** The game whose tree the component has joined. */
  game: ComponentHost | undefined;
  lifecycle: Lifecycle = 'new';

  /** Children added before this component was mounted; scheduled when it mounts. */
  private waitingChildren: Component[] = [];
  /** The pending tree operation on this component, processed by the game each frame. */
  pendingOp: 'add' | 'remove' | undefined;
  private loadedOnce = false;
  private mountWaiters: (() => void)[] = [];

  /** The component's own load step, run once before it is first mounted. */
  onLoad(): void | Promise<void> {}
  /** Called each time the component joins a mounted tree. */
  onMount(): void {}
  /** Called when the component leaves the tree. */
  onRemove(): void {}
  /** Per-frame work with the elapsed time in seconds. */
  update(_dtSeconds: number): void {}
  /** A component that defines this receives taps inside its box. */
  onTap?(): void;

  get isMounted(): boolean {
    return this.lifecycle === 'mounted';
  }

  /** Adds a child; the promise resolves once the child is loaded and mounted. */
  add(child: Component): Promise<void> {
    if (child.parent === this && child.pendingOp === 'remove') {
      child.pendingOp = undefined; // removed and added again before the frame: it simply stays
      this.game?.cancelRemoval(child);
      return Promise.resolve();
    }
    if (
      child.parent === this &&
      (child.isMounted || child.pendingOp === 'add' || this.waitingChildren.includes(child))
    ) {
      return child.mounted();
    }
    if (child.parent && child.parent !== this) child.parent.detach(child);
    child.parent = this;
    const done = child.mounted();
    if (this.isMounted && this.game) this.game.scheduleAdd(child);
    else this.waitingChildren.push(child);
    return done;
  }

  /** Takes a child out of the tree at the next processing of pending changes. */
  remove(child: Component): void {
    if (child.parent !== this) return;
    const waiting = this.waitingChildren.indexOf(child);
    if (waiting >= 0) {
      this.waitingChildren.splice(waiting, 1);
      child.parent = undefined;
      return;
    }
    if (child.pendingOp === 'add') {
      this.game?.cancelAddition(child);
      child.pendingOp = undefined;
      child.parent = undefined;
      return;
    }
    if (child.isMounted && child.pendingOp !== 'remove') this.game?.scheduleRemove(child);
  }

  removeFromParent(): void {
    this.parent?.remove(this);
  }

  addEffect<E extends Effect>(effect: E): E {
    effect.attach(this);
    this.effects.push(effect);
    if (this.isMounted) this.game?.watchEffects(this);
    return effect;
  }

  /** Whether this component's class has per-frame work of its own. */
  get hasUpdate(): boolean {
    return this.update !== baseUpdate;
  }

  /** Resolves when the component is mounted (at once if it already is). */
  mounted(): Promise<void> {
    if (this.isMounted) return Promise.resolve();
    return new Promise((resolve) => this.mountWaiters.push(resolve));
  }

  // Geometry ---------------------------------------------------------------------------------

  /** A point of this component's frame in its parent's frame. */
  toParent(x: number, y: number): Vec2 {
    const lx = (x - this.anchor.x * this.size.x) * this.scale.x;
    const ly = (y - this.anchor.y * this.size.y) * this.scale.y;
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    return new Vec2(this.position.x + lx * c - ly * s, this.position.y + lx * s + ly * c);
  }

  /** A point of the parent's frame in this component's frame. */
  fromParent(x: number, y: number): Vec2 {
    const dx = x - this.position.x;
    const dy = y - this.position.y;
    const c = Math.cos(-this.angle);
    const s = Math.sin(-this.angle);
    const rx = dx * c - dy * s;
    const ry = dx * s + dy * c;
    return new Vec2(rx / this.scale.x + this.anchor.x * this.size.x, ry / this.scale.y + this.anchor.y * this.size.y);
  }

  containsLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.size.x && y < this.size.y;
  }

  // Engine internals -------------------------------------------------------------------------

  /**
   * Starts the load step once; later additions of the same component reuse it. A load step
   * that does not wait is done at once, so the component mounts in the frame it was added:
   * a picture swapped for another never leaves a frame with neither.
   */
  beginLoad(game: ComponentHost): void {
    this.game = game;
    if (this.loadedOnce) {
      this.lifecycle = 'loaded';
      return;
    }
    this.lifecycle = 'loading';
    let step: void | Promise<void> = undefined;
    try {
      step = this.onLoad();
    } catch (error) {
      game.reportError(error);
    }
    const finish = () => {
      this.loadedOnce = true;
      if (this.lifecycle === 'loading') this.lifecycle = 'loaded';
    };
    if (step instanceof Promise) step.catch((error: unknown) => game.reportError(error)).then(finish);
    else finish();
  }

  /** Joins the parent's children; returns the children that were waiting for this mount. */
  attach(): Component[] {
    this.pendingOp = undefined;
    this.parent!.children.push(this);
    this.mountSubtree();
    const waiters = this.mountWaiters;
    this.mountWaiters = [];
    for (const resolve of waiters) resolve();
    const waiting = this.waitingChildren;
    this.waitingChildren = [];
    return waiting;
  }

  /** Mounts this component and, when it returns to the tree, the children it kept. */
  private mountSubtree(): void {
    this.lifecycle = 'mounted';
    this.game?.activate(this);
    this.onMount();
    for (const child of this.children) {
      if (child.lifecycle === 'removed') {
        child.game = this.game;
        child.mountSubtree();
      }
    }
  }

  detach(child: Component): void {
    const index = this.children.indexOf(child);
    if (index >= 0) this.children.splice(index, 1);
    child.markRemoved();
    child.parent = undefined;
  }

  private markRemoved(): void {
    if (this.lifecycle !== 'mounted' && this.lifecycle !== 'loaded' && this.lifecycle !== 'loading') return;
    this.lifecycle = 'removed';
    this.pendingOp = undefined;
    this.game?.deactivate(this);
    this.onRemove();
    for (const child of this.children) child.markRemoved();
  }

  /** Advances this component's effects by one frame and drops the finished ones. */
  advanceEffects(dt: number): void {
    const effects = this.effects;
    // Effects added during this frame start with the next one.
    const count = effects.length;
    let finished = false;
    for (let i = 0; i < count; i++) {
      const effect = effects[i];
      effect.advance(dt);
      if (effect.finished) finished = true;
    }
    if (finished) {
      let kept = 0;
      for (let i = 0; i < effects.length; i++) if (!effects[i].finished) effects[kept++] = effects[i];
      effects.length = kept;
    }
  }
}

const baseUpdate = Component.prototype.update;
