/** The canvas resolutions (device pixels per CSS pixel) the board steps down through, highest first. */
export const RESOLUTION_STEPS: readonly number[] = [2, 1.5, 1.25];

export interface GovernorTuning {
  /** Drawn frames looked at for each decision. */
  readonly window: number;
  /** Frames run long when the window's median interval exceeds this (under about 45 frames a second). */
  readonly slowMs: number;
  /** There is room when nine frames in ten of the window come within this (about 60 frames a second). */
  readonly roomMs: number;
  /** The least time between a change and a step up; doubled each time a step up is taken back soon. */
  readonly upWaitMs: number;
  readonly longestUpWaitMs: number;
  /** A step down within this long after a step up takes that step back. */
  readonly takenBackWithinMs: number;
  /** An interval longer than this is a hitch or a pause (a tab switch), not a measure of drawing. */
  readonly gapMs: number;
}

export const DEFAULT_TUNING: GovernorTuning = {
  window: 30,
  slowMs: 22,
  roomMs: 18,
  upWaitMs: 4000,
  longestUpWaitMs: 64_000,
  takenBackWithinMs: 10_000,
  gapMs: 250,
};

/** The steps below `highest` (a screen's ratio, capped), with `highest` first; never below the lowest step. */
export function resolutionSteps(highest: number): number[] {
  return [highest, ...RESOLUTION_STEPS.filter((step) => step < highest)];
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/**
 * Picks the canvas resolution from the intervals between drawn frames: one step down when a
 * window of frames runs long, one step up when a window has room and the last change is old
 * enough. A step up that has to be taken back doubles the wait before the next one, so a device
 * that cannot hold the higher step settles below it instead of flipping between the two.
 */
export class ResolutionGovernor {
  private readonly steps: readonly number[];
  private step = 0;
  private intervals: number[] = [];
  private changedAt: number;
  private lastUpAt = Number.NEGATIVE_INFINITY;
  private upWaitMs: number;

  constructor(
    highest: number,
    nowMs: number,
    private readonly tuning: GovernorTuning = DEFAULT_TUNING,
  ) {
    this.steps = resolutionSteps(highest);
    this.changedAt = nowMs;
    this.upWaitMs = tuning.upWaitMs;
  }

  get resolution(): number {
    return this.steps[this.step];
  }

  /** A frame drawn `intervalMs` after the drawn frame before it, at `nowMs`; returns the resolution to draw at next. */
  frame(intervalMs: number, nowMs: number): number {
    const t = this.tuning;
    if (intervalMs > t.gapMs) return this.resolution;
    this.intervals.push(intervalMs);
    if (this.intervals.length < t.window) return this.resolution;
    const sorted = [...this.intervals].sort((a, b) => a - b);
    this.intervals.shift();
    if (percentile(sorted, 0.5) > t.slowMs && this.step < this.steps.length - 1) {
      if (nowMs - this.lastUpAt < t.takenBackWithinMs) this.upWaitMs = Math.min(this.upWaitMs * 2, t.longestUpWaitMs);
      this.change(this.step + 1, nowMs);
    } else if (percentile(sorted, 0.9) < t.roomMs && this.step > 0 && nowMs - this.changedAt >= this.upWaitMs) {
      this.lastUpAt = nowMs;
      this.change(this.step - 1, nowMs);
    }
    return this.resolution;
  }

  /** The board stopped drawing: the next drawn frames start a new window. */
  rest(): void {
    this.intervals = [];
  }

  private change(step: number, nowMs: number): void {
    this.step = step;
    this.changedAt = nowMs;
    this.intervals = [];
  }
}
