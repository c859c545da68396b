/**
 * The game's virtual clock, in seconds: timers and one-frame waits resolved by ticks, never by
 * real time. The stores' and screens' wall time is `WallClock` (src/state), in milliseconds.
 */
export class GameClock {
  /** Seconds of game time since the clock started. */
  time = 0;
  private timers: { at: number; order: number; resolve: () => void }[] = [];
  private frameWaiters: (() => void)[] = [];
  private order = 0;

  /** Resolves once `seconds` of game time have passed (a zero or negative delay: the next frame). */
  wait(seconds: number): Promise<void> {
    if (seconds <= 0) return this.nextFrame();
    return new Promise((resolve) => {
      this.timers.push({ at: this.time + seconds, order: this.order++, resolve });
    });
  }

  /** Resolves at the end of the next tick. */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.frameWaiters.push(resolve));
  }

  advance(dtSeconds: number): void {
    this.time += dtSeconds;
    const frame = this.frameWaiters;
    this.frameWaiters = [];
    // Small tolerance so that sums of 1/60 steps reach their targets.
    const due = this.timers.filter((t) => t.at <= this.time + 1e-9).sort((a, b) => a.at - b.at || a.order - b.order);
    if (due.length > 0) this.timers = this.timers.filter((t) => !due.includes(t));
    for (const resolve of frame) resolve();
    for (const timer of due) timer.resolve();
  }
}
