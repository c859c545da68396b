import { tutorialMessageKey } from '../content/content-tables';
import { LOOK_AHEAD_LEVELS, MAX_LEVEL } from '../levels/level-sequence';
import { parseLevelType, type LevelType } from '../levels/level-type';
import type { GiftGroup, RewardBundle } from '../content/reward-schedule';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText, type StoredObject } from './stored-json';

/** Which operation made a progress record. */
export type ProgressChange =
  'initial' | 'advanced' | 'tutorialPassed' | 'reset' | 'wallStyleChanged' | 'retried' | 'boardCleared';

const WRITTEN_KINDS: ReadonlySet<ProgressChange> = new Set(['advanced', 'tutorialPassed', 'reset', 'wallStyleChanged']);

export interface ProgressState {
  readonly level: number;
  readonly levelType: LevelType;
  /** The level at which the last tutorial was completed; 0 when none. */
  readonly tutorialPassed: number;
  /** The board's WallStyle, "1" to "7". */
  readonly colorCode: string;
  /** Length of the gift group containing the level. */
  readonly groupSize: number;
  /** Last level of that group. */
  readonly groupEnd: number;
  /** The group's bundle, only on its last level. */
  readonly gift: RewardBundle | undefined;
  readonly tutorialMessage: string | undefined;
  /** The board of the current level has been cleared. */
  readonly boardCleared: boolean;
  /** The interstitial that would follow this level change is skipped. */
  readonly skipAds: boolean;
  readonly kind: ProgressChange;
}

/** What the progress records are computed from. */
export interface ProgressContent {
  rewardStepFor(level: number): GiftGroup;
  levelTypeOf(level: number): LevelType;
  /** The tutorial id of a level, if it has one. */
  tutorialAt(level: number): string | undefined;
}

/** The stored part of a record. */
type ProgressFields = Pick<
  ProgressState,
  'level' | 'levelType' | 'tutorialPassed' | 'colorCode' | 'boardCleared' | 'skipAds'
>;

const isWallStyle = (code: string) => /^[1-7]$/.test(code);

const START: ProgressFields = {
  level: 1,
  levelType: 'normal',
  tutorialPassed: 0,
  colorCode: '1',
  boardCleared: false,
  skipAds: false,
};

export const FIRST_TUTORIAL_KEY = 'tutorialFirstMessage';

/** The translation key of a level's tutorial message: its tutorial's, else level 1's first message. */
export function tutorialMessageKeyAt(content: Pick<ProgressContent, 'tutorialAt'>, level: number): string | undefined {
  const tutorialId = content.tutorialAt(level);
  return tutorialId !== undefined ? tutorialMessageKey(tutorialId) : level === 1 ? FIRST_TUTORIAL_KEY : undefined;
}

/** Builds full records: the gift group, the tutorial text, and the level types ahead of play. */
function progressBuilder(content: ProgressContent, translate: (key: string) => string) {
  return (fields: ProgressFields, kind: ProgressChange): ProgressState => {
    const group = content.rewardStepFor(fields.level);
    for (let i = 0; i < LOOK_AHEAD_LEVELS; i++) content.levelTypeOf(fields.level + i);
    const messageKey = tutorialMessageKeyAt(content, fields.level);
    const tutorialMessage = messageKey !== undefined ? translate(messageKey) : undefined;
    return {
      ...fields,
      groupSize: group.groupSize,
      groupEnd: group.groupEnd,
      gift: fields.level === group.groupEnd ? group.step.bundle : undefined,
      tutorialMessage,
      kind,
    };
  };
}

/**
 * The level is the record's meaning: without a sane one nothing of it is kept. The other fields
 * can be repaired around it: a tutorial level is never above the level (and when unknown, every
 * tutorial before this level counts as done, so no booster stays locked for good), the type is
 * the level's own, and the wall style one of the seven.
 */
function readProgress(o: StoredObject, levelTypeOf: (level: number) => LevelType): ProgressFields {
  const level = o.intIn('level', 1, MAX_LEVEL, { clamp: false });
  return {
    level,
    tutorialPassed: o.intIn('tutorialPassed', 0, level, { fallback: () => level - 1 }),
    levelType: parseLevelType(
      o.textIn('levelType', () => true, 'a level type', { fallback: () => levelTypeOf(level) }),
    ),
    colorCode: o.textIn('colorCode', isWallStyle, 'a wall style "1" to "7"', { fallback: () => START.colorCode }),
    boardCleared: false,
    skipAds: false,
  };
}

export function progressCodec(
  build: (fields: ProgressFields, kind: ProgressChange) => ProgressState,
  levelTypeOf: (level: number) => LevelType,
): StoreCodec<ProgressState> {
  return {
    key: 'progress',
    read: (o) => build(readProgress(o, levelTypeOf), 'advanced'),
    write: (r) =>
      WRITTEN_KINDS.has(r.kind)
        ? storedText({
            level: r.level,
            levelType: r.levelType,
            tutorialPassed: r.tutorialPassed,
            colorCode: r.colorCode,
          })
        : undefined,
  };
}

/** The level reached, its type, the tutorials done, the wall style. Every operation publishes. */
export class ProgressStore extends Store<ProgressState> {
  private readonly build: (fields: ProgressFields, kind: ProgressChange) => ProgressState;

  constructor(
    context: StoreContext,
    private readonly content: ProgressContent,
    translate: (key: string) => string,
  ) {
    const build = progressBuilder(content, translate);
    super(
      'ProgressStore',
      build(START, 'initial'),
      progressCodec(build, (level) => content.levelTypeOf(level)),
      context,
    );
    this.build = build;
  }

  /** The next level, with its type from the level sequence. */
  advance(skipAds = false): void {
    this.publish(this.advancedFrom(this.current(), skipAds));
  }

  /** The record advance makes of a record. */
  advancedFrom(record: ProgressState, skipAds: boolean): ProgressState {
    const level = record.level + 1;
    return this.build(
      { ...record, level, levelType: this.content.levelTypeOf(level), boardCleared: false, skipAds },
      'advanced',
    );
  }

  markTutorialPassed(): void {
    this.publish(this.build({ ...this.current(), tutorialPassed: this.current().level }, 'tutorialPassed'));
  }

  reset(): void {
    this.publish(this.build(START, 'reset'));
  }

  /** The same level again; the record is not written. */
  retry(): void {
    this.publish(this.build({ ...this.current(), boardCleared: false, skipAds: false }, 'retried'));
  }

  setWallStyle(code: string): void {
    this.publish(this.build({ ...this.current(), colorCode: code }, 'wallStyleChanged'));
  }

  /** The board of the current level is empty; the record is not written. */
  markBoardCleared(): void {
    this.publish(this.build({ ...this.current(), boardCleared: true }, 'boardCleared'));
  }
}
