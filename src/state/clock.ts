/** Time and a repeating timer, injected so that the lives can be tested without waiting. */
export interface Clock {
  /** Milliseconds since the Unix epoch on the device clock. */
  now(): number;
  /** Calls tick every intervalMs until the returned cancel is called. */
  every(intervalMs: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every: (intervalMs, tick) => {
    const id = setInterval(tick, intervalMs);
    return () => clearInterval(id);
  },
};
