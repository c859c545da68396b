/*
 * Checks how a level is placed in its gift group, from short hand-written schedules to levels
 * billions ahead. Small schedules are compared with listed groups, random ones with a plain
 * step-by-step walk that serves as the reference for the cycle arithmetic. Schedules that cannot
 * be walked must give the same fault from the check and from the lookup.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../engine/random';
import { rewardScheduleFault, rewardStepFor, type RewardSchedule, type RewardStep } from './reward-schedule';

const step = (levels: number, repeat: number, coins = levels): RewardStep => ({
  levels,
  repeat,
  bundle: { coins, undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
});

/** The gift groups the first levels fall into, as "first–last". */
function groups(schedule: RewardStep[], upTo: number): string[] {
  const seen: string[] = [];
  for (let level = 1; level <= upTo; level++) {
    const { groupEnd, groupSize } = rewardStepFor(schedule, level);
    // A group ending at 15 with 10 levels starts at 15 - 10 + 1 = 6 and is named "6–15".
    const name = `${groupEnd - groupSize + 1}–${groupEnd}`;
    if (seen.at(-1) !== name) seen.push(name);
  }
  return seen;
}

describe('rewardStepFor', () => {
  it.each([
    ['one step repeating itself', [step(3, 0)], 12, ['1–3', '4–6', '7–9', '10–12']],
    ['two steps alternating', [step(2, 0), step(4, 2)], 14, ['1–2', '3–6', '7–8', '9–12', '13–14']],
    [
      'a growing schedule whose last step repeats',
      [step(5, 0), step(10, 0), step(15, 1)],
      60,
      ['1–5', '6–15', '16–30', '31–45', '46–60'],
    ],
  ])('walks %s', (_name, schedule, upTo, expected) => {
    expect(groups(schedule, upTo)).toEqual(expected);
  });

  it('makes the step bundle due on the last level of its group', () => {
    const schedule = [step(5, 0, 11), step(10, 0, 22), step(15, 1, 33)];
    expect(rewardStepFor(schedule, 15)).toMatchObject({ groupEnd: 15, groupSize: 10, step: { bundle: { coins: 22 } } });
    expect(rewardStepFor(schedule, 45).step.bundle.coins).toBe(33);
  });

  it('reaches far levels of a cycling tail', () => {
    const schedule = [step(5, 0), step(10, 0), step(15, 2)];
    // After the first two groups (15 levels) the last two steps alternate: 15 + 10 = 25 levels a cycle.
    expect(rewardStepFor(schedule, 15 + 25 * 400).groupEnd).toBe(15 + 25 * 400);
  });

  it('gives the group of the literal walk, level by level, on random schedules', () => {
    // The walk as the rules state it: one step at a time until the level is covered.
    const walk = (schedule: RewardSchedule, level: number) => {
      const last = schedule.length - 1;
      let [index, sum] = [-1, 0];
      for (;;) {
        // A "repeat" of index + 1 leaves -1, which this raises to the first step; at the last step
        // nothing is added, so a "repeat" of 0 there takes that step again.
        if (index < last) index += 1;
        sum += schedule[index].levels;
        if (sum >= level) return { index, groupEnd: sum };
        index -= schedule[index].repeat;
      }
    };
    const random = seededRandom(13);
    const differences: string[] = [];
    for (let n = 0; n < 200; n++) {
      // The "repeat" of step i is at most i + 1, the furthest back that rewardScheduleFault
      // allows, so the drawn schedules can all be walked.
      const schedule = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, i) =>
        step(1 + Math.floor(random() * 7), Math.floor(random() * (i + 2))),
      );
      // One pass over a schedule covers at most 6 * 7 = 42 levels, so 300 levels reach well into
      // the cycle.
      for (let level = 1; level <= 300; level++) {
        const [got, want] = [rewardStepFor(schedule, level), walk(schedule, level)];
        if (got.index !== want.index || got.groupEnd !== want.groupEnd)
          differences.push(`schedule ${n}, level ${level}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it('answers for far levels at once', () => {
    const schedule = [step(5, 0), step(5, 0), step(10, 0), step(10, 0), step(10, 0), step(15, 2)];
    const started = performance.now();
    // The shipped schedule: 40 levels, then groups of 15 and 10 alternating, ending at 55 + 25k and 65 + 25k.
    const k = 4 * 10 ** 8;
    // The first pass ends at 55 and the cycle starts after 30; k - 1 whole cycles lead to 30 +
    // 25k, then 10 levels fall one short and 15 more reach 55 + 25k.
    expect(rewardStepFor(schedule, 41 + 25 * k)).toMatchObject({ groupEnd: 55 + 25 * k, groupSize: 15, index: 5 });
    expect(rewardStepFor(schedule, 65 + 25 * k)).toMatchObject({ groupEnd: 65 + 25 * k, groupSize: 10, index: 4 });
    expect(rewardStepFor(schedule, Number.MAX_SAFE_INTEGER).groupEnd).toBeGreaterThanOrEqual(Number.MAX_SAFE_INTEGER);
    // Taking one group at a time would need about 800 million steps for these levels.
    expect(performance.now() - started).toBeLessThan(50);
  });

  // Step 1 may go back by at most 1 and step 2 by at most 2, so 2 and 3 are just past the limit.
  it.each([
    [[], /no step/],
    [[step(3, 2)], /leads before the first step/],
    [[step(3, 0), step(2, 3)], /step 2 has "repeat" 3/],
    [[step(0, 0)], /at least one/],
  ])('refuses a schedule that cannot be walked (%#)', (schedule, message) => {
    expect(rewardScheduleFault(schedule)).toMatch(message);
    expect(() => rewardStepFor(schedule, 1)).toThrow(message);
  });
});
