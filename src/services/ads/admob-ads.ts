import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdSize, AdsSdk, BannerAd, BannerListener, InterstitialAd, RewardedAd } from './ads-sdk';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The calls of the native ad plugin (`@capacitor-community/admob`) that the game makes. */
export interface AdMobPluginLike {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: BannerAdSize;
    position?: BannerAdPosition;
    margin?: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<ListenerHandle>;
}

export interface AdMobAdsOptions {
  /** Distance of the banner from the bottom of the screen, in CSS pixels. */
  readonly bannerMargin?: () => number;
  /** Longest wait for a banner to report how its load went. */
  readonly bannerLoadLimitMs?: number;
}

/** The plugin reports errors as plain { code, message } objects. */
export function adMobError(info: unknown): Error {
  if (info instanceof Error) return info;
  const { code, message } = (info ?? {}) as { code?: unknown; message?: unknown };
  return Object.assign(
    new Error(
      `AdMob error${code !== undefined ? ` ${String(code)}` : ''}: ${typeof message === 'string' ? message : 'unknown'}`,
    ),
    { code },
  );
}

/** Listens to plugin events until remove is called. */
class Listeners {
  private readonly handles: Promise<ListenerHandle>[] = [];

  constructor(private readonly plugin: AdMobPluginLike) {}

  on(eventName: string, listener: (info: unknown) => void): void {
    this.handles.push(this.plugin.addListener(eventName, listener));
  }

  async removeAll(): Promise<void> {
    const handles = this.handles.splice(0);
    await Promise.all(handles.map(async (handle) => (await handle).remove()));
  }
}

/**
 * Runs a show call of the plugin and settles with how the show went: the plugin reports an ad it
 * could not present by an event, after its call has already resolved, so the call alone says
 * nothing. Until the ad is dismissed the listeners of `on` stay.
 */
async function presented(
  listeners: Listeners,
  events: { readonly showed: string; readonly failedToShow: string },
  call: () => Promise<unknown>,
): Promise<void> {
  const outcome = new Promise<void>((resolve, reject) => {
    listeners.on(events.showed, () => resolve());
    listeners.on(events.failedToShow, (info) => {
      void listeners.removeAll();
      reject(adMobError(info));
    });
  });
  outcome.catch(() => undefined);
  try {
    await call();
  } catch (error) {
    await listeners.removeAll();
    throw adMobError(error);
  }
  await outcome;
}

/** Ads through the native ad plugin, in a native shell with ad unit ids set. */
export class AdMobAdsSdk implements AdsSdk {
  constructor(
    private readonly plugin: AdMobPluginLike,
    private readonly options: AdMobAdsOptions = {},
  ) {}

  initialise(): Promise<void> {
    return this.plugin.initialize({});
  }

  createBanner(unitId: string, size: AdSize): BannerAd {
    return new AdMobBanner(this.plugin, unitId, size, this.options);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd | null> {
    try {
      await this.plugin.prepareInterstitial({ adId: unitId });
    } catch (error) {
      throw adMobError(error);
    }
    return new AdMobInterstitial(this.plugin, unitId);
  }

  async loadRewarded(unitId: string): Promise<RewardedAd | null> {
    try {
      await this.plugin.prepareRewardVideoAd({ adId: unitId });
    } catch (error) {
      throw adMobError(error);
    }
    return new AdMobRewarded(this.plugin, unitId);
  }
}

/**
 * The plugin loads a banner by showing it; it is hidden at once and shown again when the game
 * screen attaches it to its slot at the bottom of the screen.
 */
class AdMobBanner implements BannerAd {
  readonly format = 'banner';
  private disposed = false;

  constructor(
    private readonly plugin: AdMobPluginLike,
    readonly unitId: string,
    readonly size: AdSize,
    private readonly options: AdMobAdsOptions,
  ) {}

  async load(listener: BannerListener): Promise<void> {
    const listeners = new Listeners(this.plugin);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = new Promise<'loaded' | { error: unknown } | 'silent'>((resolve) => {
      listeners.on(BannerAdPluginEvents.Loaded, () => resolve('loaded'));
      listeners.on(BannerAdPluginEvents.FailedToLoad, (info) => resolve({ error: adMobError(info) }));
      timer = setTimeout(() => resolve('silent'), this.options.bannerLoadLimitMs ?? 30_000);
    });
    try {
      await this.plugin.showBanner({
        adId: this.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: Math.max(0, Math.round(this.options.bannerMargin?.() ?? 0)),
      });
      const result = await outcome;
      if (result === 'loaded') {
        await this.plugin.hideBanner();
        listener.onLoaded();
      } else if (result !== 'silent') {
        listener.onFailed(result.error);
      }
    } catch (error) {
      listener.onFailed(adMobError(error));
    } finally {
      clearTimeout(timer);
      await listeners.removeAll();
    }
  }

  attach(): void {
    if (!this.disposed) void this.plugin.resumeBanner().catch(() => undefined);
  }

  detach(): void {
    if (!this.disposed) void this.plugin.hideBanner().catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.plugin.removeBanner().catch(() => undefined);
  }

  toJSON(): string {
    return `AdMob banner ${this.unitId}`;
  }
}

class AdMobInterstitial implements InterstitialAd {
  readonly format = 'interstitial';
  private dismissed: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobPluginLike,
    readonly unitId: string,
  ) {}

  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  async show(): Promise<void> {
    const listeners = new Listeners(this.plugin);
    listeners.on(InterstitialAdPluginEvents.Dismissed, () => {
      void listeners.removeAll();
      this.dismissed?.();
    });
    const events = { showed: InterstitialAdPluginEvents.Showed, failedToShow: InterstitialAdPluginEvents.FailedToShow };
    await presented(listeners, events, () => this.plugin.showInterstitial());
  }

  // The plugin keeps no handle of a prepared interstitial to free.
  dispose(): void {}

  toJSON(): string {
    return `AdMob interstitial ${this.unitId}`;
  }
}

class AdMobRewarded implements RewardedAd {
  readonly format = 'rewarded';
  private dismissed: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobPluginLike,
    readonly unitId: string,
  ) {}

  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  async show(onEarned: () => void): Promise<void> {
    const listeners = new Listeners(this.plugin);
    let earned = false;
    listeners.on(RewardAdPluginEvents.Rewarded, () => {
      if (earned) return;
      earned = true;
      onEarned();
    });
    listeners.on(RewardAdPluginEvents.Dismissed, () => {
      void listeners.removeAll();
      this.dismissed?.();
    });
    // The call resolves with the reward item once it is earned; the Rewarded event has told of it.
    const events = { showed: RewardAdPluginEvents.Showed, failedToShow: RewardAdPluginEvents.FailedToShow };
    await presented(listeners, events, () => this.plugin.showRewardVideoAd());
  }

  dispose(): void {}

  toJSON(): string {
    return `AdMob rewarded ${this.unitId}`;
  }
}
