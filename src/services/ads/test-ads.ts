import type { AdFormat, TestAdSettings } from '../settings';
import type { AdSize, AdsSdk, BannerAd, BannerListener, InterstitialAd, RewardedAd } from './ads-sdk';
import { installStyle } from './test-ads-style';
import { nextTestAdId, TestInterstitial, TestRewarded, type TestAdTexts } from './test-full-screen-ads';

export interface TestAdsOptions {
  readonly doc?: Document;
  readonly random?: () => number;
  /** Asked each time an ad is drawn, so the ads follow the language the player picked; without it the keys show. */
  readonly texts?: TestAdTexts;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The built-in advertising provider: clearly labelled test ads, no network. A banner is a
 * striped 320 x 50 strip; interstitial and rewarded ads cover the page with a countdown and a
 * close button ("ad-close"). A rewarded ad earns its reward after the set time; closing it
 * earlier earns nothing. How often loads fill is a setting.
 */
export class TestAdsSdk implements AdsSdk {
  private readonly doc: Document;
  private readonly random: () => number;
  readonly texts: TestAdTexts;

  constructor(
    private readonly settings: TestAdSettings,
    options: TestAdsOptions = {},
  ) {
    this.doc = options.doc ?? document;
    this.random = options.random ?? Math.random;
    this.texts = options.texts ?? ((key) => key);
  }

  async initialise(): Promise<void> {
    installStyle(this.doc);
  }

  createBanner(unitId: string, size: AdSize): BannerAd {
    return new TestBanner(this, unitId, size);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd | null> {
    await this.loadOrFail('interstitial');
    return new TestInterstitial(this.doc, this.texts, unitId, this.settings.interstitialSeconds);
  }

  async loadRewarded(unitId: string): Promise<RewardedAd | null> {
    await this.loadOrFail('rewarded');
    return new TestRewarded(this.doc, this.texts, unitId, this.settings.rewardSeconds);
  }

  get document(): Document {
    return this.doc;
  }

  /** Waits the load time; fails like an ad network without an ad to give. */
  async loadOrFail(format: AdFormat): Promise<void> {
    await wait(this.settings.loadMs);
    if (this.settings.failing.includes(format) || this.random() >= this.settings.fillRate) {
      throw Object.assign(new Error(`Test ad: no fill (${format})`), { code: 3 });
    }
  }
}

class TestBanner implements BannerAd {
  readonly format = 'banner';
  private readonly id = nextTestAdId();
  private element: HTMLElement | undefined;

  constructor(
    private readonly sdk: TestAdsSdk,
    readonly unitId: string,
    readonly size: AdSize,
  ) {}

  async load(listener: BannerListener): Promise<void> {
    try {
      await this.sdk.loadOrFail('banner');
    } catch (error) {
      listener.onFailed(error);
      return;
    }
    const el = this.sdk.document.createElement('div');
    el.className = 'test-ad-banner';
    el.dataset.testAd = 'banner';
    el.setAttribute('role', 'img');
    const t = this.sdk.texts;
    el.setAttribute('aria-label', t('testAdBanner'));
    el.style.width = `${this.size.width}px`;
    el.style.height = `${this.size.height}px`;
    // Built as elements: the page's policy turns no text into markup.
    const badge = this.sdk.document.createElement('b');
    badge.textContent = t('testAd');
    const label = this.sdk.document.createElement('span');
    label.textContent = t('testAdBannerSize', { width: this.size.width, height: this.size.height });
    el.append(badge, label);
    this.element = el;
    listener.onLoaded();
  }

  attach(slot: HTMLElement): void {
    if (this.element && this.element.parentElement !== slot) slot.appendChild(this.element);
  }

  detach(): void {
    this.element?.remove();
  }

  dispose(): void {
    this.element?.remove();
    this.element = undefined;
  }

  toJSON(): string {
    return `test banner #${this.id}`;
  }
}
