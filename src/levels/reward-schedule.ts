/** The shape of every grant of the game: a gift, a tutorial's booster, a doubled reward. */
export interface RewardBundle {
  readonly coins: number;
  readonly undo: number;
  readonly reserve: number;
  readonly shuffle: number;
  readonly magnet: number;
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

export const EMPTY_BUNDLE: RewardBundle = { coins: 0, undo: 0, reserve: 0, shuffle: 0, magnet: 0 };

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
    if (step.repeat > index + 1) return `step ${index + 1} has "repeat" ${step.repeat}, which leads before the first step`;
  }
  return undefined;
}

/**
 * Walks the schedule to the group that contains level (from 1). Each step covers a run of levels;
 * after a step the walk goes on at (index - repeat + 1), never beyond the last step.
 */
export function rewardStepFor(schedule: RewardSchedule, level: number): GiftGroup {
  const fault = rewardScheduleFault(schedule);
  if (fault) throw new Error(`rewardStepFor: ${fault}`);
  const last = schedule.length - 1;
  let index = -1;
  let sum = 0;
  for (;;) {
    if (index < last) index += 1;
    const step = schedule[index];
    sum += step.levels;
    if (sum >= level) return { step, index, groupEnd: sum, groupSize: step.levels };
    index -= step.repeat;
  }
}
