import type { RewardBundle } from '../../../content/reward-schedule';
import { AnalyticsEvent, AnalyticsParam } from '../../../services/analytics';
import { image } from '../../kit/look';
import { wait as waitOn } from '../../../state/wall-clock';
import type { LevelScene } from '../level-scene';

/** What the booster tutorial popup of one booster shows and gives. */
export interface BoosterTutorialRow {
  /** The booster key, also the tutorial's name in "tutorial_completed" ("" when unknown). */
  readonly tutorialName: string;
  readonly messageKey: string;
  readonly titleKey: string;
  readonly picture: string;
  readonly gift: RewardBundle;
  /** Design units from the booster bar's first button to this booster's. */
  readonly pointerShift: number;
}

const NOTHING: RewardBundle = { coins: 0, undo: 0, reserve: 0, shuffle: 0, magnet: 0 };

const ROWS: Readonly<Record<string, BoosterTutorialRow>> = {
  booster_undo: {
    tutorialName: 'booster_undo',
    messageKey: 'boosterMessageUndo',
    titleKey: 'boosterLabelUndo',
    picture: image('button_undo'),
    gift: { ...NOTHING, undo: 1 },
    pointerShift: 0,
  },
  booster_reserve: {
    tutorialName: 'booster_reserve',
    messageKey: 'boosterMessageReserve',
    titleKey: 'boosterLabelReserve',
    picture: image('button_reserve'),
    gift: { ...NOTHING, reserve: 1 },
    pointerShift: 200,
  },
  booster_shuffle: {
    tutorialName: 'booster_shuffle',
    messageKey: 'boosterMessageShuffle',
    titleKey: 'boosterLabelShuffle',
    picture: image('button_shuffle'),
    gift: { ...NOTHING, shuffle: 1 },
    pointerShift: 400,
  },
  booster_magnet: {
    tutorialName: 'booster_magnet',
    messageKey: 'boosterMessageMagnet',
    titleKey: 'boosterLabelMagnet',
    picture: image('button_magnet'),
    gift: { ...NOTHING, magnet: 1 },
    pointerShift: 600,
  },
};

/** An unknown booster key: empty texts, the magnet picture and no gift. */
const UNKNOWN: BoosterTutorialRow = {
  tutorialName: '',
  messageKey: '',
  titleKey: '',
  picture: image('button_magnet'),
  gift: NOTHING,
  pointerShift: 0,
};

export function boosterTutorialRow(boosterKey: string): BoosterTutorialRow {
  return Object.hasOwn(ROWS, boosterKey) ? ROWS[boosterKey] : UNKNOWN;
}

/** Delay between closing the popup and the gift reaching the booster's button. */
export const GIFT_DELAY_MS = 500;

/**
 * Closing the booster tutorial (claim, exit or back): logged, the gift flies to the button, and
 * half a second later the booster is granted and the tutorial marked passed, which unlocks the
 * button. The popup closes at once.
 */
export function closeBoosterTutorial(
  scene: Pick<LevelScene, 'stores' | 'platform' | 'flyGift'>,
  row: BoosterTutorialRow,
  close: (result: boolean) => void,
  wait: (ms: number) => Promise<void> = (ms) => waitOn(scene.platform.clock, ms),
): Promise<void> {
  const { boosters, progress } = scene.stores;
  const { analytics } = scene.platform;
  void analytics.logEvent(AnalyticsEvent.tutorialCompleted, { [AnalyticsParam.tutorialName]: row.tutorialName });
  scene.flyGift(row.picture, row.pointerShift);
  const granted = wait(GIFT_DELAY_MS).then(() => {
    boosters.addBoosters(row.gift);
    progress.markTutorialPassed();
  });
  close(true);
  return granted;
}
