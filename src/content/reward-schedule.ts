import { NO_BOOSTERS, type BoosterCounts } from '../board/booster-table';

/** The shape of every grant of the game: a gift, a tutorial's booster, a doubled reward. */
export interface RewardBundle extends BoosterCounts {
  readonly coins: number;
}

/** One step of the gift progress. */
export interface RewardStep {
  /** How many levels the step lasts. */
  readonly levels: number;
  /** How many steps the walk goes back once this step has been passed. */
  readonly repeat: number;
  readonly bundle: RewardBundle;
}

export type RewardSchedule = readonly RewardStep[];

/** The gift group that contains a level. */
export interface GiftGroup {
  readonly step: RewardStep;
  /** The position of the step in the schedule. */
  readonly index: number;
  /** The last level of the group; the step's bundle is due on it. */
  readonly groupEnd: number;
  readonly groupSize: number;
}

export const EMPTY_BUNDLE: RewardBundle = { coins: 0, ...NO_BOOSTERS };

/**
 * Why a schedule cannot be walked, or undefined when it can: it needs a step, every step must
 * last at least one level (or the walk never reaches a level), and no "repeat" may lead before
 * the first step.
 */
export function rewardScheduleFault(schedule: RewardSchedule): string | undefined {
  if (schedule.length === 0) return 'the reward schedule has no step';
  for (const [index, step] of schedule.entries()) {
    if (step.levels < 1) return `step ${index + 1} lasts ${step.levels} levels; a step needs at least one`;
    if (step.repeat < 0) return `step ${index + 1} has a negative "repeat" ${step.repeat}`;
    // After this step the walk continues at index - repeat + 1, which must not be below 0.
    if (step.repeat > index + 1)
      return `step ${index + 1} has "repeat" ${step.repeat}, which leads before the first step`;
  }
  return undefined;
}

/**
 * The gift group that contains level (from 1). Each step covers a run of levels; after a step the
 * walk goes on at (index - repeat + 1), never beyond the last step. The order of the steps does
 * not depend on the level, so it runs into a cycle within as many steps as the schedule holds:
 * the level is placed in that cycle by arithmetic, not by walking up to it, so a far level costs
 * no more than a near one.
 */
export function rewardStepFor(schedule: RewardSchedule, level: number): GiftGroup {
  const fault = rewardScheduleFault(schedule);
  if (fault) throw new Error(`rewardStepFor: ${fault}`);
  const last = schedule.length - 1;
  // The steps in the order the walk takes them, each with the last level of its group.
  const taken: { index: number; groupEnd: number }[] = [];
  const firstTaken = new Map<number, number>();
  let index = 0;
  let sum = 0;
  while (!firstTaken.has(index)) {
    firstTaken.set(index, taken.length);
    sum += schedule[index].levels;
    if (sum >= level) return group(schedule, index, sum);
    taken.push({ index, groupEnd: sum });
    index = Math.min(index - schedule[index].repeat + 1, last);
  }
  // The walk now repeats the steps from the first time it took this index on.
  const cycleStart = firstTaken.get(index)!;
  const before = cycleStart === 0 ? 0 : taken[cycleStart - 1].groupEnd;
  const cycleLevels = sum - before;
  const cycles = Math.floor((level - 1 - sum) / cycleLevels);
  let end = sum + cycles * cycleLevels;
  for (let i = cycleStart; ; i = i + 1 < taken.length ? i + 1 : cycleStart) {
    end += schedule[taken[i].index].levels;
    if (end >= level) return group(schedule, taken[i].index, end);
  }
}

function group(schedule: RewardSchedule, index: number, groupEnd: number): GiftGroup {
  const step = schedule[index];
  return { step, index, groupEnd, groupSize: step.levels };
}
