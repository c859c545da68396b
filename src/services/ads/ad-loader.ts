import { errorMessage } from '../crash-reporter';
import type { AdUnitIds } from '../settings';
import { BANNER_SIZE, type AdsSdk, type BannerAd, type InterstitialAd, type RewardedAd } from './ads-sdk';

/** Attempts a request makes while loads keep failing. */
export const AD_RETRY_LIMIT = 3;

/** Every failure of the AdLoader; the cause is the SDK's load error or a text of ours. */
export class AdLoaderError extends Error {
  override name = 'AdLoaderError';

  constructor(cause: unknown) {
    super(errorMessage(cause), { cause });
  }
}

/**
 * Loads one advertisement of a format. Interstitials and rewarded ads are tried again after a
 * failed load while their attempt counter is below the limit; the counter returns to 0 only on
 * a load that succeeds, so after a request that failed every time, each later request makes a
 * single attempt until one succeeds.
 */
export class AdLoader {
  interstitialAttempts = 0;
  rewardedAttempts = 0;

  constructor(
    private readonly sdk: AdsSdk,
    readonly unitIds: AdUnitIds,
  ) {}

  async getBannerAd(): Promise<BannerAd> {
    const banner = this.sdk.createBanner(this.unitIds.banner, BANNER_SIZE);
    let loaded = false;
    let failure: { error: unknown } | undefined;
    try {
      await banner.load({ onLoaded: () => (loaded = true), onFailed: (error) => (failure = { error }) });
    } catch (error) {
      failure ??= { error };
    }
    if (failure) {
      banner.dispose();
      throw new AdLoaderError(failure.error);
    }
    if (!loaded) {
      banner.dispose();
      throw new AdLoaderError('Banner Ad not loaded');
    }
    return banner;
  }

  async getInterstitialAd(): Promise<InterstitialAd> {
    const ad = await this.withRetries('interstitialAttempts', () =>
      this.sdk.loadInterstitial(this.unitIds.interstitial),
    );
    if (!ad) throw new AdLoaderError('Interstitial Ad was null');
    return ad;
  }

  async getRewardedAd(): Promise<RewardedAd> {
    const ad = await this.withRetries('rewardedAttempts', () => this.sdk.loadRewarded(this.unitIds.rewarded));
    if (!ad) throw new AdLoaderError('Rewarded Ad was null');
    return ad;
  }

  private async withRetries<T>(
    counter: 'interstitialAttempts' | 'rewardedAttempts',
    load: () => Promise<T>,
  ): Promise<T> {
    for (;;) {
      try {
        const ad = await load();
        this[counter] = 0;
        return ad;
      } catch (error) {
        this[counter] += 1;
        if (this[counter] >= AD_RETRY_LIMIT) throw new AdLoaderError(error);
      }
    }
  }
}

/** Holds the AdLoader for the AdsManager. */
export class AdsRepository {
  constructor(readonly loader: AdLoader) {}
}
