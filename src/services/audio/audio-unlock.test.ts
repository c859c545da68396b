/*
 * Checks how the audio unlock asks a suspended context to resume on gestures, gives up on asks
 * that hang and stops once the context runs. Fake timers drive the one-second limit, and each test
 * settles the fake context's pending asks by hand, or leaves them open to play a browser that
 * never answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUnlock, RESUME_LIMIT_MS } from './audio-unlock';

/** A context whose resume() the test answers, or never does. */
function fakeContext(state = 'suspended') {
  const asks: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const context = {
    state,
    resume: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          asks.push({
            resolve: () => {
              // The state has to change before the promise resolves, because the unlock reads it
              // in its handler and only counts the audio as started when it says "running".
              context.state = 'running';
              resolve();
            },
            reject,
          });
        }),
    ),
  };
  return { context, asks };
}

function setUp(state?: string) {
  const { context, asks } = fakeContext(state);
  const log: string[] = [];
  const unlock = new AudioUnlock({ context: () => context, log: (line) => log.push(line) });
  const page = new EventTarget();
  unlock.listen(page);
  const tap = async () => {
    page.dispatchEvent(new Event('touchend'));
    // Advancing by zero moves no clock time but lets pending promise callbacks run, so the
    // gesture's effects are visible when tap returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { context, asks, log, unlock, tap, page };
}

describe('AudioUnlock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up a resume() that does not settle within a second, asks again at the next gesture, and says so once', async () => {
    const { context, log, unlock, tap } = setUp();
    await tap();
    await vi.advanceTimersByTimeAsync(RESUME_LIMIT_MS - 1);
    // Still within the first ask's second: no second ask.
    await tap();
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    // The 999 ms before plus this one reach the limit of 1000, which frees the next gesture to ask
    // again.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['Audio: the audio context did not resume within 1000 ms; trying again at the next tap']);
    await tap();
    expect(context.resume).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(RESUME_LIMIT_MS);
    await tap();
    expect(context.resume).toHaveBeenCalledTimes(3);
    // The second ask has timed out as well, yet the log still holds one line: the report is made
    // once per unlock, not once per ask.
    expect(log).toHaveLength(1);
    expect(unlock.unlocked).toBe(false);
  });

  it('once the context runs it stops watching the gestures; a late answer to a given-up ask counts', async () => {
    const { context, asks, log, unlock, tap } = setUp();
    await tap();
    await vi.advanceTimersByTimeAsync(RESUME_LIMIT_MS + 500);
    // Answers the first ask 500 ms after it was given up. Its handler is still attached, so the
    // unlock takes effect without a new gesture.
    asks[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(unlock.unlocked).toBe(true);
    await tap();
    await tap();
    // The two later taps add no ask, since the listeners were removed when the context started.
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(log).toHaveLength(1);
  });

  it('an answer within the limit unlocks without a word; a refused ask is asked again at the next gesture', async () => {
    const { context, asks, log, unlock, tap } = setUp();
    await tap();
    // A refusal ends the wait at once, so the next tap may ask without waiting out the limit, and
    // nothing is logged.
    asks[0].reject(new Error('not allowed'));
    await vi.advanceTimersByTimeAsync(0);
    await tap();
    expect(context.resume).toHaveBeenCalledTimes(2);
    asks[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(unlock.unlocked).toBe(true);
    expect(log).toEqual([]);
  });

  it('a context already running needs no ask; without a context a gesture does nothing', async () => {
    const running = setUp('running');
    await running.tap();
    expect(running.context.resume).not.toHaveBeenCalled();
    expect(running.unlock.unlocked).toBe(true);
    const none = new AudioUnlock({ context: () => undefined, log: () => {} });
    await none.gesture();
    expect(none.unlocked).toBe(false);
  });
});
