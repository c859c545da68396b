/*
 * Feeds the governor simulated frame intervals together with a clock the tests advance themselves,
 * so minutes of drawing pass without waiting. `run` covers steady stretches, and uneven patterns
 * call `frame` in their own loops. The governor compares the times of its changes, so the time one
 * stretch ends at is normally carried into the next. Most counts come from `DEFAULT_TUNING`, whose
 * window is 30 frames.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TUNING, ResolutionGovernor, resolutionSteps } from './resolution-governor';

/** Feeds `count` frames of `intervalMs` from `startMs`; returns the time after them and the resolutions seen. */
function run(governor: ResolutionGovernor, count: number, intervalMs: number, startMs: number) {
  let now = startMs;
  // Holds each distinct resolution once, in the order first returned, so a result of `[2]` proves
  // that no frame in the stretch changed it.
  const seen = new Set<number>();
  for (let i = 0; i < count; i++) {
    now += intervalMs;
    seen.add(governor.frame(intervalMs, now));
  }
  return { now, seen: [...seen] };
}

describe('the resolution steps', () => {
  it.each([
    [2, [2, 1.5, 1.25]],
    [1.75, [1.75, 1.5, 1.25]],
    [1.25, [1.25]],
    [1, [1]],
  ])('from %d', (highest, steps) => {
    // The highest value need not be a listed step: 1.75 is kept in front of the lower ones, and 1
    // stands alone because no step is below it.
    expect(resolutionSteps(highest)).toEqual(steps);
  });
});

describe('the resolution governor', () => {
  it('holds the highest step while frames keep up, also through a hitch', () => {
    const governor = new ResolutionGovernor(2, 0);
    let { now } = run(governor, 100, 16.7, 0);
    // At 400 ms the interval is over the 250 ms gap limit, so it never enters the window.
    now = run(governor, 1, 400, now).now; // a tab switch: no measure of drawing
    expect(run(governor, 100, 16.7, now).seen).toEqual([2]);
  });

  it('steps down one step per window of long frames, to the lowest step and no further', () => {
    const governor = new ResolutionGovernor(2, 0);
    // 29 frames leave the window one short, so no decision is made until the single frame below
    // completes it.
    const first = run(governor, DEFAULT_TUNING.window - 1, 40, 0);
    expect(governor.resolution).toBe(2);
    governor.frame(40, first.now + 40);
    expect(governor.resolution).toBe(1.5);
    // A change empties the window, so the next step down needs 30 new frames.
    run(governor, DEFAULT_TUNING.window, 40, first.now + 40);
    expect(governor.resolution).toBe(1.25);
    run(governor, DEFAULT_TUNING.window * 5, 40, first.now + 2000);
    expect(governor.resolution).toBe(1.25);
  });

  it('a few long frames among quick ones change nothing', () => {
    const governor = new ResolutionGovernor(2, 0);
    let now = 0;
    for (let i = 0; i < 300; i++) {
      // One frame in five is long, so the median stays at 16.7 ms, below the 22 ms that would
      // trigger a step down.
      const interval = i % 5 === 0 ? 50 : 16.7;
      now += interval;
      governor.frame(interval, now);
    }
    expect(governor.resolution).toBe(2);
  });

  it('steps back up only when there is room and the wait since the last change is over', () => {
    const governor = new ResolutionGovernor(2, 0);
    let { now } = run(governor, DEFAULT_TUNING.window, 40, 0);
    expect(governor.resolution).toBe(1.5);
    // Room at once, but within the wait: no change yet.
    now = run(governor, 60, 16.7, now).now;
    expect(governor.resolution).toBe(1.5);
    // 240 frames last 4008 ms, enough to outlast the wait even without the second already spent.
    now = run(governor, Math.ceil(DEFAULT_TUNING.upWaitMs / 16.7), 16.7, now).now;
    expect(governor.resolution).toBe(2);
    // Frames that are neither long nor quick hold the step.
    expect(run(governor, 600, 20, now).seen).toEqual([2]);
  });

  it('doubles the wait after a step up that had to be taken back, so it settles below', () => {
    const governor = new ResolutionGovernor(2, 0);
    let { now } = run(governor, DEFAULT_TUNING.window, 40, 0);
    const upsAt: number[] = [];
    // A device that has room at 1.5 and runs long at 2.
    for (let i = 0; i < 20_000 && now < 120_000; i++) {
      // The interval depends on the resolution in force, which closes the loop: each step up
      // brings long frames and is taken back after one window, 30 * 40 = 1200 ms later.
      const interval = governor.resolution === 2 ? 40 : 16.7;
      now += interval;
      const before = governor.resolution;
      if (governor.frame(interval, now) > before) upsAt.push(now);
    }
    // Each gap is the 1.2 s spent at 2 plus the doubled wait: roughly 9.2, 17.2 and 33.2 s. The
    // fixed 1.2 s keeps the growth under a factor of 2, so the check below uses 1.5.
    const gaps = upsAt.slice(1).map((at, i) => at - upsAt[i]);
    expect(upsAt.length).toBeGreaterThanOrEqual(3);
    // With a constant four-second wait there would be a step up about every 5.2 s, more than
    // twenty in the two minutes.
    expect(upsAt.length).toBeLessThan(8);
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThan(gaps[i - 1] * 1.5);
  });

  it('starts a fresh window after a rest', () => {
    const governor = new ResolutionGovernor(2, 0);
    run(governor, DEFAULT_TUNING.window - 1, 40, 0);
    // Without this call the first frame of the next run would be the 30th in the window and cause
    // a step down.
    governor.rest();
    run(governor, DEFAULT_TUNING.window - 1, 40, 5000);
    expect(governor.resolution).toBe(2);
  });
});
