import type { ContentConfig } from '../../../content/content-config';
import type { RewardBundle } from '../../../content/reward-schedule';
import { AdRvType, AnalyticsEvent, AnalyticsParam, FromScreen } from '../../../services/analytics';
import { wait as waitOn } from '../../../state/wall-clock';
import { recordClaim, type RecordedClaim } from '../../../state/claim';
import type { ProgressState } from '../../../state/progress-store';
import type { Uses } from '../../app/screen-contexts';
import type { Point } from '../../kit/flying-coins';
import { Timeline } from '../../kit/timeline';
import type { LevelDirection } from '../level-scene';

/** The phases of the win popup with a gift. */
export const WIN_TIMELINE = new Timeline([
  { name: 'progressShow', durationMs: 200 },
  { name: 'progressPause', follows: 'progressShow', durationMs: 1000 },
  { name: 'progressHide', follows: 'progressPause', durationMs: 500 },
  { name: 'giftOpen', follows: 'progressHide', durationMs: 1600 },
  { name: 'rewardsShow', follows: 'giftOpen', durationMs: 500 },
  { name: 'giftReady', follows: 'progressHide', durationMs: 2600 },
  { name: 'giftHide', follows: 'giftReady', durationMs: 500 },
  { name: 'buttonsShow', follows: 'giftReady', durationMs: 500 },
]);

/** The reward sound plays this long after the gift starts to open. */
export const REWARD_SOUND_AFTER_GIFT_MS = 1500;

/** The coin of the coin counter, where flying coins land (screen design units). */
export const COIN_FLIGHT_END: Point = { x: 29, y: 108 };

/** What a won level pays. */
export interface WinRewards {
  readonly level: number;
  readonly base: number;
  readonly doubled: number;
  readonly gift: RewardBundle | undefined;
  readonly groupSize: number;
  /** Levels of the gift group won, this one included. */
  readonly done: number;
}

export function winRewardsOf(record: ProgressState, content: Pick<ContentConfig, 'winCoins'>): WinRewards {
  return {
    level: record.level,
    base: content.winCoins(record.levelType, false),
    doubled: content.winCoins(record.levelType, true),
    gift: record.gift,
    groupSize: record.groupSize,
    done: record.groupSize + record.level - record.groupEnd,
  };
}

export type ClaimKind = 'continue' | 'doubleReward' | 'claim' | 'doubleGift';

/** What one claim pays and shows. */
export interface ClaimPlan {
  readonly kind: ClaimKind;
  readonly flyingCoins: number;
  /** The amount of each addCoins call. */
  readonly coinGrants: readonly number[];
  /** How many times the gift's boosters are added. */
  readonly boosterGrants: number;
  readonly skipAds: boolean;
}

export function claimPlanOf(kind: ClaimKind, rewards: WinRewards): ClaimPlan {
  const giftCoins = rewards.gift?.coins ?? 0;
  switch (kind) {
    case 'continue':
      return { kind, flyingCoins: rewards.base, coinGrants: [rewards.base], boosterGrants: 0, skipAds: false };
    case 'doubleReward':
      return { kind, flyingCoins: rewards.doubled, coinGrants: [rewards.doubled], boosterGrants: 0, skipAds: true };
    case 'claim':
      return {
        kind,
        flyingCoins: Math.floor(giftCoins / 4),
        coinGrants: [giftCoins],
        boosterGrants: 1,
        skipAds: false,
      };
    case 'doubleGift':
      return {
        kind,
        flyingCoins: Math.floor(giftCoins / 2),
        coinGrants: [giftCoins, giftCoins],
        boosterGrants: 2,
        skipAds: true,
      };
  }
}

/** Coins sound, payment and the next level, counted from the claim. */
export const COINS_SOUND_MS = 800;
export const PAY_MS = 1000;
export const NEXT_LEVEL_MS = 1500;

type WinUses = Uses<{
  stores: 'wallet' | 'boosters' | 'progress' | 'settings';
  advertising: 'adsManager';
  platform: 'analytics' | 'clock';
}>;

export interface WinClaimHooks {
  /** A claim has started: the coins fly and every button is off. */
  onClaim(plan: ClaimPlan): void;
  /** The doubling ad has earned its reward: every button is off. */
  onEarned(): void;
  close(result: boolean): void;
}

/**
 * The claims of one win popup. The first claim to start is the only one that pays: later taps,
 * and a doubling ad whose reward arrives after another claim, pay nothing. A doubling ad closed
 * before its reward pays nothing and leaves the popup as it was.
 */
export class WinClaims {
  private claimed = false;
  private earned = false;

  constructor(
    private readonly uses: WinUses,
    private readonly director: Pick<LevelDirection, 'nextLevel' | 'levelMovedOn'>,
    private readonly rewards: WinRewards,
    private readonly hooks: WinClaimHooks,
    private readonly wait: (ms: number) => Promise<void> = (ms) => waitOn(uses.platform.clock, ms),
  ) {}

  /** A claim has started or a doubling reward has been earned. */
  get locked(): boolean {
    return this.claimed || this.earned;
  }

  /** Continue (no gift) or Claim (gift): pays at once. */
  claim(kind: 'continue' | 'claim'): void {
    if (this.locked) return;
    void this.start(claimPlanOf(kind, this.rewards));
  }

  /** Double reward or Double gift: pays only after a rewarded ad earned its reward and closed. */
  double(kind: 'doubleReward' | 'doubleGift'): void {
    if (this.locked) return;
    const { adsManager } = this.uses.advertising;
    const { analytics } = this.uses.platform;
    let earned = false;
    adsManager.showRewarded(
      () => {
        if (earned) {
          void this.start(claimPlanOf(kind, this.rewards));
          return;
        }
        void analytics.logEvent(AnalyticsEvent.adRvFail, {
          [AnalyticsParam.fromScreen]: FromScreen.levelResultWin,
          [AnalyticsParam.adRvType]: AdRvType.levelRewardX2,
        });
        adsManager.add('dropRewarded');
      },
      () => {
        if (this.locked) return;
        earned = true;
        this.earned = true;
        this.hooks.onEarned();
      },
    );
  }

  private async start(plan: ClaimPlan): Promise<void> {
    if (this.claimed) return;
    this.claimed = true;
    const { wallet, boosters, progress, settings } = this.uses.stores;
    // Another window has won this level and moved the stored progress on: nothing is paid twice.
    if (progress.current().level !== this.rewards.level) {
      this.hooks.close(true);
      this.director.levelMovedOn();
      return;
    }
    const gift = this.rewards.gift;
    // Stored whole at once, so a reload at any moment finds the claim paid once and the next
    // level waiting; the stores publish its parts at the popup's times.
    const claim = recordClaim(
      { wallet, boosters, progress },
      {
        coinGrants: plan.coinGrants,
        boosterGrants: gift ? Array.from({ length: plan.boosterGrants }, () => gift) : [],
        skipAds: plan.skipAds,
      },
    );
    this.hooks.onClaim(plan);
    await this.wait(COINS_SOUND_MS);
    void settings.playCoins();
    await this.wait(PAY_MS - COINS_SOUND_MS);
    claim.pay();
    await this.wait(NEXT_LEVEL_MS - PAY_MS);
    this.nextLevel(claim);
  }

  private nextLevel(claim: RecordedClaim): void {
    void this.uses.platform.analytics.logEvent(AnalyticsEvent.levelStart, {
      [AnalyticsParam.levelNumber]: this.rewards.level + 1,
      [AnalyticsParam.fromScreen]: FromScreen.levelResultWin,
    });
    this.hooks.close(true);
    // The claim's level change goes to the director whole: it moves the player on from the won
    // level only, or gives the change up, whenever it comes to it.
    void this.director.nextLevel(this.rewards.level, claim);
  }
}
