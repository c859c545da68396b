import { linear, type Curve } from './curves';

export interface ControllerOptions {
  /** Seconds for one pass (there, or there and back when alternating counts as two passes). */
  duration: number;
  curve?: Curve;
  /** Seconds to wait before the first pass. */
  startDelay?: number;
  /** Run back to the start after reaching the end. */
  alternate?: boolean;
  /** How many times the whole cycle runs; Infinity repeats for ever. */
  repeat?: number;
}

/**
 * Turns elapsed time into effect progress. Progress runs 0 → 1 (and back to 0 when alternating)
 * per cycle; a controller with Infinity repeats never completes.
 */
export class EffectController {
  readonly duration: number;
  readonly curve: Curve;
  readonly startDelay: number;
  readonly alternate: boolean;
  readonly repeat: number;
  private elapsed = 0;

  constructor(options: ControllerOptions | number) {
    const o = typeof options === 'number' ? { duration: options } : options;
    this.duration = Math.max(0, o.duration);
    this.curve = o.curve ?? linear;
    this.startDelay = o.startDelay ?? 0;
    this.alternate = o.alternate ?? false;
    this.repeat = o.repeat ?? 1;
  }

  get cycleSeconds(): number {
    return this.duration * (this.alternate ? 2 : 1);
  }

  get totalSeconds(): number {
    return this.startDelay + this.cycleSeconds * this.repeat;
  }

  get started(): boolean {
    return this.elapsed >= this.startDelay;
  }

  get completed(): boolean {
    return this.elapsed >= this.totalSeconds;
  }

  /** Advances time; returns the seconds of dt left over after completion. */
  advance(dt: number): number {
    const before = this.elapsed;
    this.elapsed += dt;
    const total = this.totalSeconds;
    if (this.elapsed >= total) {
      const leftover = this.elapsed - Math.max(before, total);
      this.elapsed = total;
      return Math.max(0, leftover);
    }
    return 0;
  }

  /** Eased progress within the current cycle: 0 → 1, or 0 → 1 → 0 when alternating. */
  get progress(): number {
    return this.sample().progress;
  }

  /**
   * Progress summed over the cycles run so far (monotonic unless alternating); effects that
   * move by an amount apply its change, so repeated moves keep going.
   */
  get travelled(): number {
    const { cycles, progress } = this.sample();
    return this.alternate ? progress : cycles + progress;
  }

  private sample(): { cycles: number; progress: number } {
    const t = this.elapsed - this.startDelay;
    if (t <= 0) return { cycles: 0, progress: 0 };
    const cycle = this.cycleSeconds;
    if (this.completed || cycle === 0) {
      return this.alternate ? { cycles: this.repeat, progress: 0 } : { cycles: this.repeat - 1, progress: 1 };
    }
    const cycles = Math.floor(t / cycle);
    const inCycle = t - cycles * cycle;
    if (!this.alternate) return { cycles, progress: this.curve(inCycle / this.duration) };
    if (inCycle <= this.duration) return { cycles, progress: this.curve(inCycle / this.duration) };
    return { cycles, progress: this.curve(1 - (inCycle - this.duration) / this.duration) };
  }

  reset(): void {
    this.elapsed = 0;
  }
}
