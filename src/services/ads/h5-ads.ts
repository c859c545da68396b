import type { AdSize, AdsSdk, BannerAd, BannerListener, InterstitialAd, RewardedAd } from './ads-sdk';

/** How an ad break ended, as `adBreakDone` reports it. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed'
  | 'invalid';

export interface PlacementInfo {
  readonly breakType: string;
  readonly breakName: string;
  readonly breakFormat: 'interstitial' | 'reward';
  readonly breakStatus: BreakStatus;
}

/** The options of one `adBreak()` call. */
export interface AdBreakOptions {
  readonly type: 'preroll' | 'start' | 'pause' | 'next' | 'browse' | 'reward';
  readonly name?: string;
  readonly beforeAd?: () => void;
  readonly afterAd?: () => void;
  readonly beforeReward?: (showAdFn: () => void) => void;
  readonly adDismissed?: () => void;
  readonly adViewed?: () => void;
  readonly adBreakDone?: (placementInfo: PlacementInfo) => void;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  readonly onReady?: () => void;
}

/** The H5 games Ad Placement API, and the display units' fill request of the same script. */
export interface AdPlacementApi {
  adBreak(options: AdBreakOptions): void;
  adConfig(options: AdConfigOptions): void;
  /** Asks the script to fill the display units added to the page since the last request. */
  fillDisplayUnits(): void;
}

declare global {
  interface Window {
    adsbygoogle?: { push(item: unknown): unknown };
  }
}

/**
 * The API of the page's ad script (its tag is in the page's head). Calls made before the script
 * has run wait in the array it takes over, as the documentation's set-up does.
 */
export function pageAdPlacementApi(win: Window = window): AdPlacementApi {
  const push = (item: unknown) => {
    win.adsbygoogle ??= [];
    win.adsbygoogle.push(item);
  };
  return { adBreak: push, adConfig: push, fillDisplayUnits: () => push({}) };
}

/** An ad break that showed no ad: no fill, capped, not ready, or a fault in the API. */
export class AdBreakNotShown extends Error {
  override name = 'AdBreakNotShown';

  constructor(
    readonly breakStatus: BreakStatus | 'noAnswer',
    readonly breakName: string,
  ) {
    super(`Ad break ${breakName} showed no ad (${breakStatus})`);
  }
}

export interface H5AdsOptions {
  /** The publisher id, for the display units. */
  readonly client: string;
  /** Pauses the game's sound while an ad is up. */
  readonly beforeAd?: () => void;
  readonly afterAd?: () => void;
  /** Longest wait for the API to report ready; a load fails after it. */
  readonly readyLimitMs?: number;
  /** Longest wait for an ad break's first answer (the API's script may never have arrived). */
  readonly answerLimitMs?: number;
  readonly doc?: Document;
}

/**
 * One `adBreak()` call: its callbacks in the documented order (beforeReward, then beforeAd, then
 * adViewed or adDismissed, then afterAd, then adBreakDone, which always comes last, even when no
 * ad showed). Without any answer within the limit it ends as "noAnswer".
 */
class AdBreakRun {
  private answered = false;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    api: AdPlacementApi,
    options: AdBreakOptions,
    limitMs: number,
    private readonly onNoAnswer: () => void,
  ) {
    const answer =
      <A extends unknown[]>(callback: ((...args: A) => void) | undefined) =>
      (...args: A) => {
        this.answer();
        callback?.(...args);
      };
    this.timer = setTimeout(() => {
      if (this.answered || this.ended) return;
      this.ended = true;
      this.onNoAnswer();
    }, limitMs);
    api.adBreak({
      type: options.type,
      name: options.name,
      beforeAd: answer(options.beforeAd),
      afterAd: answer(options.afterAd),
      adDismissed: answer(options.adDismissed),
      adViewed: answer(options.adViewed),
      ...(options.beforeReward ? { beforeReward: answer(options.beforeReward) } : {}),
      adBreakDone: (info) => {
        this.answer();
        if (this.ended) return;
        this.ended = true;
        options.adBreakDone?.(info);
      },
    });
  }

  private answer(): void {
    this.answered = true;
    clearTimeout(this.timer);
  }
}

/**
 * Ads through the H5 games Ad Placement API, on the web with a publisher id set. The API decides
 * when an ad really shows: an interstitial "load" only waits for the API to be ready, and its show
 * is an `adBreak` of type "next"; a rewarded load is an `adBreak` of type "reward" that holds the
 * offer its `beforeReward` makes, and the show takes it up. A break that shows nothing rejects the
 * show, so the ads manager drops the ad and asks for the next one.
 */
export class H5AdsSdk implements AdsSdk {
  private ready: Promise<void> | undefined;
  private readonly readyLimitMs: number;
  readonly answerLimitMs: number;
  readonly doc: Document;

  constructor(
    readonly api: AdPlacementApi,
    readonly options: H5AdsOptions,
  ) {
    this.readyLimitMs = options.readyLimitMs ?? 15_000;
    this.answerLimitMs = options.answerLimitMs ?? 10_000;
    this.doc = options.doc ?? document;
  }

  /** Asks the API to preload ads at once; the start does not wait for the API. */
  async initialise(): Promise<void> {
    let reportReady!: () => void;
    const ready = new Promise<void>((resolve) => (reportReady = resolve));
    this.ready = ready;
    this.api.adConfig({ preloadAdBreaks: 'on', sound: 'on', onReady: () => reportReady() });
  }

  /** Resolves once the API is ready; rejects when it has not become ready within the limit. */
  whenReady(): Promise<void> {
    const ready = this.ready;
    if (!ready) return Promise.reject(new Error('Ad Placement API not initialised'));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new AdBreakNotShown('notReady', 'adConfig')), this.readyLimitMs);
      void ready.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  createBanner(unitId: string, size: AdSize): BannerAd {
    return new H5Banner(this, unitId, size);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd | null> {
    await this.whenReady();
    return new H5Interstitial(this, unitId);
  }

  async loadRewarded(unitId: string): Promise<RewardedAd | null> {
    await this.whenReady();
    const ad = new H5Rewarded(this, unitId);
    await ad.offer();
    return ad;
  }

  /** One ad break; the options' beforeAd and afterAd also pause and resume the game's sound. */
  run(options: AdBreakOptions, onNoAnswer: () => void): void {
    new AdBreakRun(
      this.api,
      {
        ...options,
        beforeAd: () => {
          this.options.beforeAd?.();
          options.beforeAd?.();
        },
        afterAd: () => {
          options.afterAd?.();
          this.options.afterAd?.();
        },
      },
      this.answerLimitMs,
      onNoAnswer,
    );
  }
}

abstract class H5FullScreen {
  protected dismissed: (() => void) | undefined;
  protected disposed = false;

  constructor(
    protected readonly sdk: H5AdsSdk,
    readonly unitId: string,
  ) {}

  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  dispose(): void {
    this.disposed = true;
  }

  toJSON(): string {
    return `H5 ad ${this.unitId}`;
  }
}

class H5Interstitial extends H5FullScreen implements InterstitialAd {
  readonly format = 'interstitial';

  show(): Promise<void> {
    return new Promise((resolve, reject) => {
      let shown = false;
      this.sdk.run(
        {
          type: 'next',
          name: this.unitId,
          beforeAd: () => {
            shown = true;
            resolve();
          },
          adBreakDone: (info) => {
            if (shown) this.dismissed?.();
            else reject(new AdBreakNotShown(info.breakStatus, this.unitId));
          },
        },
        () => reject(new AdBreakNotShown('noAnswer', this.unitId)),
      );
    });
  }
}

/**
 * A rewarded ad: the offer of a "reward" break, taken up by show. An offer the API withdraws
 * before the show (another break came first: "ignored") is asked for again at the show, which
 * takes the new offer up at once: the player has already chosen to watch.
 */
class H5Rewarded extends H5FullScreen implements RewardedAd {
  readonly format = 'rewarded';
  private showAd: (() => void) | undefined;
  private withdrawn = false;
  private showing:
    { onEarned: () => void; shown: boolean; resolve: () => void; reject: (error: unknown) => void } | undefined;

  /** Runs the break until its offer (resolves) or its end without one (rejects: no fill). */
  offer(takeUpAtOnce = false): Promise<void> {
    return new Promise((resolve, reject) => {
      let offered = false;
      this.sdk.run(
        {
          type: 'reward',
          name: this.unitId,
          beforeReward: (showAdFn) => {
            offered = true;
            this.showAd = showAdFn;
            this.withdrawn = false;
            if (takeUpAtOnce) showAdFn();
            resolve();
          },
          beforeAd: () => {
            if (!this.showing) return;
            this.showing.shown = true;
            this.showing.resolve();
          },
          adViewed: () => this.showing?.onEarned(),
          adBreakDone: (info) => {
            const showing = this.showing;
            if (showing?.shown) {
              this.showing = undefined;
              this.dismissed?.();
            } else if (showing && (takeUpAtOnce || offered)) {
              this.showing = undefined;
              showing.reject(new AdBreakNotShown(info.breakStatus, this.unitId));
            } else if (offered) {
              this.withdrawn = true;
            } else {
              reject(new AdBreakNotShown(info.breakStatus, this.unitId));
            }
          },
        },
        () => {
          const showing = this.showing;
          this.showing = undefined;
          const error = new AdBreakNotShown('noAnswer', this.unitId);
          if (showing) showing.reject(error);
          else reject(error);
        },
      );
    });
  }

  show(onEarned: () => void): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('This rewarded ad was disposed'));
    if (this.showing) return Promise.reject(new Error('This rewarded ad is already showing'));
    return new Promise<void>((resolve, reject) => {
      this.showing = { onEarned, shown: false, resolve, reject };
      if (this.withdrawn || !this.showAd) void this.offer(true).catch(reject);
      else this.showAd();
    });
  }
}

/** A standard display unit of the banner's size in the game screen's slot; none without a banner unit. */
class H5Banner implements BannerAd {
  readonly format = 'banner';
  private unit: HTMLElement | undefined;

  constructor(
    private readonly sdk: H5AdsSdk,
    readonly unitId: string,
    readonly size: AdSize,
  ) {}

  async load(listener: BannerListener): Promise<void> {
    if (this.unitId === '') {
      listener.onFailed(new Error('No banner unit set'));
      return;
    }
    try {
      await this.sdk.whenReady();
    } catch (error) {
      listener.onFailed(error);
      return;
    }
    listener.onLoaded();
  }

  attach(slot: HTMLElement): void {
    if (!this.unit) {
      const unit = this.sdk.doc.createElement('ins');
      unit.className = 'adsbygoogle';
      unit.style.display = 'inline-block';
      unit.style.width = `${this.size.width}px`;
      unit.style.height = `${this.size.height}px`;
      unit.dataset.adClient = this.sdk.options.client;
      unit.dataset.adSlot = this.unitId;
      slot.append(unit);
      this.unit = unit;
      this.sdk.api.fillDisplayUnits();
      return;
    }
    slot.append(this.unit);
  }

  detach(): void {
    this.unit?.remove();
  }

  dispose(): void {
    this.detach();
    this.unit = undefined;
  }

  toJSON(): string {
    return `H5 banner ${this.unitId}`;
  }
}
