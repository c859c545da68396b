import type { AdFormat } from '../settings';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** An advertisement the SDK has loaded. */
export interface LoadedAd {
  readonly format: AdFormat;
  dispose(): void;
  /** How the ad reads in the developer log. */
  toJSON(): string;
}

export interface BannerListener {
  onLoaded(): void;
  onFailed(error: unknown): void;
}

export interface BannerAd extends LoadedAd {
  readonly format: 'banner';
  readonly size: AdSize;
  /** Loads the banner; the listener hears how it went before the promise settles. */
  load(listener: BannerListener): Promise<void>;
  /** Shows the banner in the game screen's slot. */
  attach(slot: HTMLElement): void;
  detach(): void;
}

interface FullScreenAd extends LoadedAd {
  /** Called once when the player has closed the ad. */
  setDismissedCallback(callback: () => void): void;
}

export interface InterstitialAd extends FullScreenAd {
  readonly format: 'interstitial';
  /** Shows the ad; rejects when it cannot be shown. */
  show(): Promise<void>;
}

export interface RewardedAd extends FullScreenAd {
  readonly format: 'rewarded';
  /** Shows the ad; onEarned runs when the player has earned the reward, before the dismissed callback. */
  show(onEarned: () => void): Promise<void>;
}

/** The advertising SDK: the built-in test provider, or the native ad plugin in a native shell. */
export interface AdsSdk {
  initialise(): Promise<void>;
  createBanner(unitId: string, size: AdSize): BannerAd;
  /** The loaded ad (null when the SDK reports none); rejects with the SDK's load error. */
  loadInterstitial(unitId: string): Promise<InterstitialAd | null>;
  loadRewarded(unitId: string): Promise<RewardedAd | null>;
}
