import { EffectController, type ControllerOptions } from './controller';
import { Vec2 } from './vector';

/** What effects change: a component's place, scale, turn and opacity, and its place in the tree. */
export interface EffectTarget {
  readonly position: Vec2;
  readonly scale: Vec2;
  angle: number;
  opacity: number;
  removeFromParent(): void;
}

type ControllerInput = EffectController | ControllerOptions | number;

function toController(input: ControllerInput): EffectController {
  return input instanceof EffectController ? input : new EffectController(input);
}

/** A timed change of a component, run by a controller; `done` resolves when it finishes. */
export abstract class Effect {
  target!: EffectTarget;
  finished = false;
  readonly done: Promise<void>;
  private resolveDone!: () => void;
  private startedOnce = false;

  constructor(readonly controller: EffectController) {
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  attach(target: EffectTarget): void {
    this.target = target;
  }

  /** Advances by dt seconds; returns what is left of dt once the effect has finished. */
  advance(dt: number): number {
    if (this.finished) return dt;
    const leftover = this.controller.advance(dt);
    if (this.controller.started) {
      if (!this.startedOnce) {
        this.startedOnce = true;
        this.onStart();
      }
      this.apply();
    }
    if (this.controller.completed) {
      if (!this.startedOnce) {
        this.startedOnce = true;
        this.onStart();
        this.apply();
      }
      this.finish();
    }
    return leftover;
  }

  protected onStart(): void {}
  protected abstract apply(): void;

  protected finish(): void {
    this.finished = true;
    this.onFinish();
    this.resolveDone();
  }

  protected onFinish(): void {}

  /** Brings the effect back to its beginning, for sequences that repeat. */
  reset(): void {
    this.controller.reset();
    this.finished = false;
    this.startedOnce = false;
  }
}

/** Changes the target by an amount: each frame applies the share of progress made since the last. */
abstract class ByEffect extends Effect {
  private applied = 0;
  protected override onStart(): void {
    this.applied = 0;
  }
  protected apply(): void {
    const t = this.controller.travelled;
    this.change(t - this.applied);
    this.applied = t;
  }
  protected abstract change(share: number): void;
}

/** Moves the target by an offset over the controller's time. */
export class MoveByEffect extends ByEffect {
  constructor(
    readonly offset: { x: number; y: number },
    controller: ControllerInput,
  ) {
    super(toController(controller));
  }
  protected change(share: number): void {
    this.target.position.x += this.offset.x * share;
    this.target.position.y += this.offset.y * share;
  }
}

/** Turns the target by an angle (radians, clockwise). */
export class RotateByEffect extends ByEffect {
  constructor(
    readonly angle: number,
    controller: ControllerInput,
  ) {
    super(toController(controller));
  }
  protected change(share: number): void {
    this.target.angle += this.angle * share;
  }
}

/** Scales the target to a given scale, from whatever it has when the effect starts. */
export class ScaleToEffect extends Effect {
  private readonly from = new Vec2();
  readonly to: Vec2;
  constructor(to: { x: number; y: number }, controller: ControllerInput) {
    super(toController(controller));
    this.to = new Vec2(to.x, to.y);
  }
  protected override onStart(): void {
    this.from.setFrom(this.target.scale);
  }
  protected apply(): void {
    const p = this.controller.progress;
    this.target.scale.set(this.from.x + (this.to.x - this.from.x) * p, this.from.y + (this.to.y - this.from.y) * p);
  }
}

/** Fades the target to a given opacity, from whatever it has when the effect starts. */
export class OpacityToEffect extends Effect {
  private from = 1;
  constructor(
    readonly to: number,
    controller: ControllerInput,
  ) {
    super(toController(controller));
  }
  protected override onStart(): void {
    this.from = this.target.opacity;
  }
  protected apply(): void {
    const p = this.controller.progress;
    this.target.opacity = this.from + (this.to - this.from) * p;
  }
}

/**
 * Shakes the target from side to side, the swings dying away, and leaves it exactly where it
 * stood. Restarted while it runs (`reset`), it keeps the place it started from.
 */
export class ShakeEffect extends Effect {
  private rest: number | undefined;
  constructor(
    /** The widest swing, in the target's parent's units. */
    readonly amplitude: number,
    /** Full swings, left and right, over the duration. */
    readonly swings: number,
    controller: ControllerInput,
  ) {
    super(toController(controller));
  }
  protected override onStart(): void {
    this.rest ??= this.target.position.x;
  }
  protected apply(): void {
    const p = this.controller.progress;
    this.target.position.x = this.rest! + this.amplitude * (1 - p) * Math.sin(2 * Math.PI * this.swings * p);
  }
  protected override onFinish(): void {
    this.target.position.x = this.rest!;
  }
}

/** Removes the target from its parent after a delay. */
export class RemoveEffect extends Effect {
  constructor(delaySeconds = 0) {
    super(new EffectController({ duration: 0, startDelay: delaySeconds }));
  }
  protected apply(): void {}
  protected override onFinish(): void {
    this.target.removeFromParent();
  }
}

/** Runs effects one after the other on the same target, optionally repeated. */
export class SequenceEffect extends Effect {
  private index = 0;
  private round = 0;
  constructor(
    readonly steps: Effect[],
    readonly repeat = 1,
  ) {
    super(new EffectController({ duration: 0 }));
  }

  override attach(target: EffectTarget): void {
    super.attach(target);
    for (const step of this.steps) step.attach(target);
  }

  override advance(dt: number): number {
    if (this.finished) return dt;
    let left = dt;
    let first = true;
    while (!this.finished && (left > 0 || first)) {
      first = false;
      const step = this.steps[this.index];
      if (!step) {
        this.nextRound();
        continue;
      }
      left = step.advance(left);
      if (!step.finished) return 0;
      this.index++;
      if (this.index >= this.steps.length) this.nextRound();
    }
    return left;
  }

  private nextRound(): void {
    this.round++;
    if (this.round >= this.repeat) {
      this.finish();
      return;
    }
    this.index = 0;
    for (const step of this.steps) step.reset();
  }

  protected apply(): void {}

  override reset(): void {
    super.reset();
    this.index = 0;
    this.round = 0;
    for (const step of this.steps) step.reset();
  }
}
