/*
 * Exercises the walk from a level number to its gift group, using small hand-made schedules. The
 * walking cases rebuild the sequence of groups level by level, others probe single levels for
 * group bounds and coins, and the last set checks that a faulty schedule is both reported and
 * thrown on.
 */
import { describe, expect, it } from 'vitest';
import { rewardScheduleFault, rewardStepFor, type RewardStep } from './reward-schedule';

const step = (levels: number, repeat: number, coins = levels): RewardStep => ({ levels, repeat, bundle: { coins, undo: 0, reserve: 0, shuffle: 0, magnet: 0 } });

/** The gift groups the first levels fall into, as "first–last". */
function groups(schedule: RewardStep[], upTo: number): string[] {
  const seen: string[] = [];
  for (let level = 1; level <= upTo; level++) {
    const { groupEnd, groupSize } = rewardStepFor(schedule, level);
    const name = `${groupEnd - groupSize + 1}–${groupEnd}`;
    // Neighbouring levels share a group, so a name is added only when it changes.
    if (seen.at(-1) !== name) seen.push(name);
  }
  return seen;
}

describe('rewardStepFor', () => {
  it.each([
    ['one step repeating itself', [step(3, 0)], 12, ['1–3', '4–6', '7–9', '10–12']],
    ['two steps alternating', [step(2, 0), step(4, 2)], 14, ['1–2', '3–6', '7–8', '9–12', '13–14']],
    ['a growing schedule whose last step repeats', [step(5, 0), step(10, 0), step(15, 1)], 60, ['1–5', '6–15', '16–30', '31–45', '46–60']],
  ])('walks %s', (_name, schedule, upTo, expected) => {
    expect(groups(schedule, upTo)).toEqual(expected);
  });

  it('makes the step bundle due on the last level of its group', () => {
    // Level 15 is reached exactly by 5 + 10, so the second step pays 22; level 45 needs the last
    // step twice (30, then 45).
    const schedule = [step(5, 0, 11), step(10, 0, 22), step(15, 1, 33)];
    expect(rewardStepFor(schedule, 15)).toMatchObject({ groupEnd: 15, groupSize: 10, step: { bundle: { coins: 22 } } });
    expect(rewardStepFor(schedule, 45).step.bundle.coins).toBe(33);
  });

  it('reaches far levels of a cycling tail', () => {
    // A repeat of 2 drops the index from 2 to 0, and the next pass raises it to 1 before reading.
    const schedule = [step(5, 0), step(10, 0), step(15, 2)];
    // After the first two groups (15 levels) the last two steps alternate: 15 + 10 = 25 levels a cycle.
    expect(rewardStepFor(schedule, 15 + 25 * 400).groupEnd).toBe(15 + 25 * 400);
  });

  it.each([
    [[], /no step/],
    [[step(3, 2)], /leads before the first step/],
    [[step(3, 0), step(2, 3)], /step 2 has "repeat" 3/],
    [[step(0, 0)], /at least one/],
  ])('refuses a schedule that cannot be walked (%#)', (schedule, message) => {
    expect(rewardScheduleFault(schedule)).toMatch(message);
    // Even level 1 throws, because the whole schedule is checked before the walk starts.
    expect(() => rewardStepFor(schedule, 1)).toThrow(message);
  });
});
