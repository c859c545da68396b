import { Store, type StoreCodec, type StoreContext } from '../../state/store';
import { StoredRecordError } from '../../state/stored-json';
import type { AdFormat } from '../settings';
import type { AdsRepository } from './ad-loader';
import type { BannerAd, InterstitialAd, LoadedAd, RewardedAd } from './ads-sdk';

/** At most one loaded advertisement of each format. */
export interface AdsManagerState {
  readonly banner: BannerAd | undefined;
  readonly interstitial: InterstitialAd | undefined;
  readonly rewarded: RewardedAd | undefined;
}

export const NO_ADS: AdsManagerState = { banner: undefined, interstitial: undefined, rewarded: undefined };

export type AdsEvent =
  'loadBanner' | 'dropBanner' | 'loadInterstitial' | 'dropInterstitial' | 'loadRewarded' | 'dropRewarded';

/** The content the gate and the banner rule read, each time they are used. */
export interface AdsContent {
  paramInt(id: 'ads_interstitial_starting_level' | 'ads_banner_starting_level'): number;
  readonly interstitialIntervalSeconds: number;
}

export interface AdsManagerOptions {
  /** A steady clock in milliseconds, for the interval between interstitials. */
  readonly now?: () => number;
}

// The record is never stored.
const adsManagerCodec: StoreCodec<AdsManagerState> = {
  key: 'adsManager',
  read: () => {
    throw new StoredRecordError('the ads record is not stored');
  },
  write: () => undefined,
};

const sameAds = (a: AdsManagerState, b: AdsManagerState) =>
  a.banner === b.banner && a.interstitial === b.interstitial && a.rewarded === b.rewarded;

/** Measures from its last restart; not running until the first. */
class Stopwatch {
  private startedAt: number | undefined;

  constructor(private readonly now: () => number) {}

  /** Restarts it; the answer undoes this restart, unless the stopwatch has been restarted since. */
  restart(): () => void {
    const before = this.startedAt;
    const at = this.now();
    this.startedAt = at;
    return () => {
      if (this.startedAt === at) this.startedAt = before;
    };
  }

  get started(): boolean {
    return this.startedAt !== undefined;
  }

  /** Whole microseconds: the fraction is dropped, as the gate counts whole seconds. */
  get elapsedMicroseconds(): number {
    return this.startedAt === undefined ? 0 : Math.floor((this.now() - this.startedAt) * 1000);
  }
}

const FORMAT_OF_EVENT: Readonly<Record<AdsEvent, AdFormat>> = {
  loadBanner: 'banner',
  dropBanner: 'banner',
  loadInterstitial: 'interstitial',
  dropInterstitial: 'interstitial',
  loadRewarded: 'rewarded',
  dropRewarded: 'rewarded',
};

/**
 * Keeps at most one loaded ad of each format, reloads after each use, and decides when an
 * interstitial may be shown and when the banner is wanted. Events are handled in the order
 * they were queued; a load waits for the network while later events are handled.
 */
export class AdsManager extends Store<AdsManagerState> {
  private readonly queue: AdsEvent[] = [];
  private handling = false;
  private readonly loading = new Set<AdFormat>();
  private readonly shown = new WeakSet<LoadedAd>();
  private readonly stopwatch: Stopwatch;
  private readonly observer: StoreContext['observer'];

  constructor(
    context: StoreContext,
    private readonly repository: AdsRepository,
    private readonly content: AdsContent,
    options: AdsManagerOptions = {},
  ) {
    super('AdsManager', NO_ADS, adsManagerCodec, context, sameAds);
    this.observer = context.observer;
    this.stopwatch = new Stopwatch(options.now ?? (() => globalThis.performance.now()));
    this.add('loadBanner');
    this.add('loadRewarded');
    this.add('loadInterstitial');
  }

  /** Queues an event. */
  add(event: AdsEvent): void {
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  /** True when an interstitial may be shown for the level; asks for one when the level is eligible and none is held. */
  interstitialGate(level: number): boolean {
    const eligible = level >= this.content.paramInt('ads_interstitial_starting_level');
    const held = this.current().interstitial !== undefined;
    if (eligible && !held) this.add('loadInterstitial');
    if (!eligible || !held) return false;
    if (!this.stopwatch.started) return true;
    return Math.floor(this.stopwatch.elapsedMicroseconds / 1_000_000) >= this.content.interstitialIntervalSeconds;
  }

  /** Shows the held interstitial when the gate allows it; otherwise nothing. */
  showInterstitial(level: number): void {
    if (!this.interstitialGate(level)) return;
    const ad = this.current().interstitial!;
    if (!this.markShown(ad)) return;
    ad.setDismissedCallback(() => {
      this.add('dropInterstitial');
      this.add('loadInterstitial');
    });
    const undoRestart = this.stopwatch.restart();
    ad.show().catch((error: unknown) => {
      // An ad that never appeared does not start the interval.
      undoRestart();
      this.showFailed(ad, error);
    });
  }

  /**
   * Shows the held rewarded ad: onReward when the reward is earned, onClosed once it is closed,
   * with or without the reward. With none held it only asks for one and calls neither.
   */
  showRewarded(onClosed: () => void, onReward: () => void): void {
    const ad = this.current().rewarded;
    if (!ad) {
      this.add('loadRewarded');
      return;
    }
    if (!this.markShown(ad)) return;
    ad.setDismissedCallback(() => {
      this.add('dropRewarded');
      this.add('loadRewarded');
      onClosed();
    });
    ad.show(onReward).catch((error: unknown) => this.showFailed(ad, error));
  }

  bannerWanted(level: number): boolean {
    return level >= this.content.paramInt('ads_banner_starting_level');
  }

  /**
   * An ad the SDK could not show is reported and dropped, and the next one is loaded: held, it
   * would keep the gate open and every later load of its format would be ignored.
   */
  private showFailed(ad: InterstitialAd | RewardedAd, error: unknown): void {
    this.observer.onError(this.storeType, error);
    if (this.isClosed) return;
    const [drop, load]: [AdsEvent, AdsEvent] =
      ad.format === 'interstitial' ? ['dropInterstitial', 'loadInterstitial'] : ['dropRewarded', 'loadRewarded'];
    // Only that ad: a newer one may be held by now.
    if (this.current()[ad.format] === ad) this.add(drop);
    this.add(load);
  }

  /** A held ad is shown at most once; a second show while it is up does nothing. */
  private markShown(ad: LoadedAd): boolean {
    if (this.shown.has(ad)) return false;
    this.shown.add(ad);
    return true;
  }

  private handle(event: AdsEvent): void {
    const format = FORMAT_OF_EVENT[event];
    if (event.startsWith('drop')) {
      const held = this.current()[format];
      held?.dispose();
      this.publish({ ...this.current(), [format]: undefined });
      return;
    }
    // One load per format at a time; a drop during a load leaves the load to store its ad.
    if (this.current()[format] !== undefined || this.loading.has(format)) return;
    this.loading.add(format);
    void this.load(format).finally(() => this.loading.delete(format));
  }

  private async load(format: AdFormat): Promise<void> {
    const loader = this.repository.loader;
    try {
      const ad =
        format === 'banner'
          ? await loader.getBannerAd()
          : format === 'interstitial'
            ? await loader.getInterstitialAd()
            : await loader.getRewardedAd();
      if (this.isClosed) {
        ad.dispose();
        return;
      }
      this.publish({ ...this.current(), [format]: ad });
    } catch (error) {
      this.observer.onError(this.storeType, error);
    }
  }
}
