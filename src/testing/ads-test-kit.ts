// A scripted advertising SDK for the tests of the AdLoader, the AdsManager and their callers.
import type { AdFormat } from '../services/settings';
import type { AdSize, AdsSdk, BannerAd, BannerListener, InterstitialAd, RewardedAd } from '../services/ads/ads-sdk';

/** What one load does: fill, fail with the SDK's error, report a loaded ad that is null, or wait for the test. */
export type LoadOutcome = 'fill' | 'fail' | 'null' | 'silent' | 'manual';

/**
 * The count runs across all formats and every FakeAdsSdk that shares this module, and nothing
 * resets it. Ids therefore show creation order, not a position within one test.
 */
let serial = 0;

class FakeAd {
  readonly id = ++serial;
  disposed = false;
  showCount = 0;
  dismissed: (() => void) | undefined;
  /**
   * Set by a test before show: the call then rejects and showCount stays as it was.
   */
  failShow = false;

  constructor(
    readonly format: AdFormat,
    readonly unitId: string,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Keeps one callback; a later call replaces the earlier one.
   */
  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  /**
   * JSON.stringify then gives a short label such as "rewarded#3" instead of the ad's fields.
   */
  toJSON(): string {
    return `${this.format}#${this.id}`;
  }

  /** The player closes the ad. */
  close(): void {
    this.dismissed?.();
  }
}

export class FakeInterstitial extends FakeAd implements InterstitialAd {
  /**
   * Narrows the inherited type only. Without "declare", a class field could be defined here and
   * overwrite the format set by the base constructor with undefined.
   */
  declare readonly format: 'interstitial';

  async show(): Promise<void> {
    if (this.failShow) throw new Error('Ad failed to show');
    this.showCount += 1;
  }
}

export class FakeRewarded extends FakeAd implements RewardedAd {
  declare readonly format: 'rewarded';
  private earned: (() => void) | undefined;

  async show(onEarned: () => void): Promise<void> {
    if (this.failShow) throw new Error('Ad failed to show');
    this.showCount += 1;
    // show resolves without waiting for the reward, so the test decides whether earn comes before
    // close, after it or not at all.
    this.earned = onEarned;
  }

  /** The player has watched long enough. */
  earn(): void {
    this.earned?.();
  }
}

export class FakeBanner extends FakeAd implements BannerAd {
  declare readonly format: 'banner';
  slot: unknown;

  constructor(
    unitId: string,
    readonly size: AdSize,
    private readonly outcome: LoadOutcome,
    private readonly sdk: FakeAdsSdk,
  ) {
    super('banner', unitId);
  }

  async load(listener: BannerListener): Promise<void> {
    // The outcome was fixed at creation, so loading the same banner again repeats it. A manual
    // load reports onLoaded once settled; "null" and "silent" resolve without calling the
    // listener.
    if (this.outcome === 'manual')
      await new Promise<void>((resolve) => this.sdk.pending.push({ format: 'banner', settle: () => resolve() }));
    if (this.outcome === 'fill' || this.outcome === 'manual') listener.onLoaded();
    else if (this.outcome === 'fail') listener.onFailed(new Error('No fill'));
  }

  attach(slot: HTMLElement): void {
    this.slot = slot;
  }

  detach(): void {
    this.slot = undefined;
  }
}

/** Every load is recorded; outcomes are taken from each format's script, then "fill". */
export class FakeAdsSdk implements AdsSdk {
  readonly requests: { format: AdFormat; unitId: string }[] = [];
  readonly scripts: Record<AdFormat, LoadOutcome[]> = { banner: [], interstitial: [], rewarded: [] };
  readonly made: FakeAd[] = [];
  /** Manual loads waiting for the test. */
  readonly pending: { format: AdFormat; settle: () => void }[] = [];
  initialised = 0;

  async initialise(): Promise<void> {
    this.initialised += 1;
  }

  script(format: AdFormat, ...outcomes: LoadOutcome[]): this {
    this.scripts[format].push(...outcomes);
    return this;
  }

  createBanner(unitId: string, size: AdSize): BannerAd {
    this.requests.push({ format: 'banner', unitId });
    // The script is used up here, not in load, so a banner that is never loaded still takes one
    // outcome.
    const banner = new FakeBanner(unitId, size, this.scripts.banner.shift() ?? 'fill', this);
    this.made.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd | null> {
    return this.load('interstitial', unitId, () => new FakeInterstitial('interstitial', unitId));
  }

  loadRewarded(unitId: string): Promise<RewardedAd | null> {
    return this.load('rewarded', unitId, () => new FakeRewarded('rewarded', unitId));
  }

  /** Lets the oldest manual load of a format finish. */
  settle(format: AdFormat): void {
    const i = this.pending.findIndex((p) => p.format === format);
    if (i < 0) throw new Error(`no ${format} load is waiting`);
    // Taken off the list first, so each wait is settled once. The load itself goes on in a later
    // microtask; await settled() before checking its result.
    this.pending.splice(i, 1)[0].settle();
  }

  requestsOf(format: AdFormat): number {
    return this.requests.filter((r) => r.format === format).length;
  }

  private async load<T extends FakeAd>(format: AdFormat, unitId: string, make: () => T): Promise<T | null> {
    this.requests.push({ format, unitId });
    // Taken before any waiting, so outcomes follow request order: with "manual", "fail" scripted,
    // the second load fails while the first still waits, and the first fills once settled.
    const outcome = this.scripts[format].shift() ?? 'fill';
    if (outcome === 'manual') await new Promise<void>((resolve) => this.pending.push({ format, settle: resolve }));
    if (outcome === 'fail') throw new Error(`No fill (${format})`);
    if (outcome === 'null') return null;
    // Reached only when an ad is delivered, so failed and null loads use no id and leave nothing
    // in made.
    const ad = make();
    this.made.push(ad);
    return ad;
  }
}

/** Lets pending promise callbacks run. */
export async function settled(): Promise<void> {
  // Each turn lets queued promise callbacks run, so chains of up to about ten steps finish. Timers
  // do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
