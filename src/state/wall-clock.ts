/**
 * Wall time in milliseconds: the device clock and its timers, for the stores and the screens'
 * timed steps, injected so that tests step time instead of waiting (see testing/manual-clock.ts).
 * The board's game time is the engine's `GameClock`, in seconds.
 */
export interface WallClock {
  /** Milliseconds since the Unix epoch on the device clock. */
  now(): number;
  /** Calls tick every intervalMs until the returned cancel is called. */
  every(intervalMs: number, tick: () => void): () => void;
  /** Calls fire once after delayMs unless the returned cancel is called first. */
  after(delayMs: number, fire: () => void): () => void;
}

export const systemClock: WallClock = {
  now: () => Date.now(),
  every: (intervalMs, tick) => {
    const id = setInterval(tick, intervalMs);
    return () => clearInterval(id);
  },
  after: (delayMs, fire) => {
    const id = setTimeout(fire, delayMs);
    return () => clearTimeout(id);
  },
};

/** Resolves once delayMs have passed on the clock. */
export function wait(clock: WallClock, delayMs: number): Promise<void> {
  return new Promise((resolve) => clock.after(delayMs, resolve));
}
