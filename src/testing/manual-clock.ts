import type { Clock } from '../state/clock';

interface Repeating {
  readonly intervalMs: number;
  due: number;
  readonly tick: () => void;
  cancelled: boolean;
}

/** A clock that moves only when told to, firing its timers in time order: for tests and tools. */
export class ManualClock implements Clock {
  private time: number;
  private readonly timers: Repeating[] = [];

  constructor(startMs = Date.UTC(2025, 0, 1)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  every(intervalMs: number, tick: () => void): () => void {
    const timer: Repeating = { intervalMs, due: this.time + intervalMs, tick, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** How many timers are still running. */
  get running(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Moves the clock forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const live = this.timers.filter((t) => !t.cancelled);
      this.timers.splice(0, this.timers.length, ...live);
      const next = live.reduce<Repeating | undefined>((a, t) => (!a || t.due < a.due ? t : a), undefined);
      if (!next || next.due > end) break;
      this.time = next.due;
      next.due += next.intervalMs;
      next.tick();
    }
    this.time = end;
  }

  /** Sets the device clock (a clock set back, or time passed while the app was closed). */
  setTime(ms: number): void {
    this.time = ms;
  }
}
