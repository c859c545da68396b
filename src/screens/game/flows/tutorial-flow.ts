import { BOOSTERS, boosterNamed, type Booster } from '../../../board/booster-table';
import { EMPTY_BUNDLE, type RewardBundle } from '../../../content/reward-schedule';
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

/** Design units from one booster button to the next in the booster bar. */
const POINTER_STEP = 200;

function tutorialRow(booster: Booster, index: number): BoosterTutorialRow {
  return {
    tutorialName: booster.key,
    messageKey: booster.messageKey,
    titleKey: booster.labelKey,
    picture: image(booster.icon),
    gift: { ...EMPTY_BUNDLE, [booster.name]: 1 },
    pointerShift: index * POINTER_STEP,
  };
}

/** An unknown booster key: empty texts, the magnet picture and no gift. */
const UNKNOWN: BoosterTutorialRow = {
  tutorialName: '',
  messageKey: '',
  titleKey: '',
  picture: image(boosterNamed('magnet').icon),
  gift: EMPTY_BUNDLE,
  pointerShift: 0,
};

export function boosterTutorialRow(boosterKey: string): BoosterTutorialRow {
  const index = BOOSTERS.findIndex((booster) => booster.key === boosterKey);
  return index < 0 ? UNKNOWN : tutorialRow(BOOSTERS[index], index);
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
