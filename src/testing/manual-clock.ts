import type { WallClock } from '../state/wall-clock';

interface Timer {
  /** The repeat interval; undefined for a one-shot timer. */
  readonly intervalMs: number | undefined;
  due: number;
  readonly fire: () => void;
  cancelled: boolean;
  readonly order: number;
}

/**
 * A clock that moves only when told to, firing its timers in time order: for tests and tools.
 * Timers run on the clock's own steady time; setTime moves the device clock that now() reads
 * without touching them, as a clock set by the player or the network does.
 */
export class ManualClock implements WallClock {
  private time: number;
  /** How far the device clock stands from the timers' time. */
  private offset = 0;
  private readonly timers: Timer[] = [];
  private made = 0;

  constructor(startMs = Date.UTC(2025, 0, 1)) {
    this.time = startMs;
  }

  now(): number {
    return this.time + this.offset;
  }

  every(intervalMs: number, tick: () => void): () => void {
    return this.add(Math.max(1, intervalMs), intervalMs, tick);
  }

  after(delayMs: number, fire: () => void): () => void {
    return this.add(undefined, Math.max(0, delayMs), fire);
  }

  private add(intervalMs: number | undefined, delayMs: number, fire: () => void): () => void {
    const timer: Timer = { intervalMs, due: this.time + delayMs, fire, cancelled: false, order: this.made++ };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** How many timers are still running. */
  get running(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Moves the clock forward, firing every timer that falls due on the way (ties in the order made). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const live = this.timers.filter((t) => !t.cancelled);
      this.timers.splice(0, this.timers.length, ...live);
      const next = live.reduce<Timer | undefined>(
        (a, t) => (!a || t.due < a.due || (t.due === a.due && t.order < a.order) ? t : a),
        undefined,
      );
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.intervalMs === undefined) next.cancelled = true;
      else next.due += next.intervalMs;
      next.fire();
    }
    this.time = end;
  }

  /** Moves the clock forward like advance, letting promise callbacks run after each timer that fires. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await Promise.resolve();
      const next = this.timers.filter((t) => !t.cancelled).sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next || next.due > end) break;
      this.advance(next.due - this.time);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    this.time = end;
  }

  /**
   * Sets the device clock (a clock set back or forward, or time passed while the app was closed or
   * its page was frozen); no timer fires for it, and the timers keep their times.
   */
  setTime(ms: number): void {
    this.offset = ms - this.time;
  }
}
