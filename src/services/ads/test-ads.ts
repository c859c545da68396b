import type { AdFormat, TestAdSettings } from '../settings';
import type { AdSize, AdsSdk, BannerAd, BannerListener, InterstitialAd, RewardedAd } from './ads-sdk';

export interface TestAdsOptions {
  readonly doc?: Document;
  readonly random?: () => number;
}

const STYLE_ID = 'test-ads-style';

const STYLE = `
.test-ad-banner{box-sizing:border-box;display:flex;align-items:center;justify-content:center;gap:8px;
  background:repeating-linear-gradient(135deg,#fff6d6 0 12px,#ffe9a8 12px 24px);border:2px dashed #c28a00;
  color:#5a3d00;font:600 14px/1 system-ui,sans-serif;letter-spacing:.04em;overflow:hidden;user-select:none}
.test-ad-banner b{background:#c28a00;color:#fff;padding:3px 6px;border-radius:4px;font-size:11px}
.test-ad{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;
  background:radial-gradient(circle at 50% 35%,#3a2f7a,#120d2c);color:#fff;font:16px/1.3 system-ui,sans-serif;text-align:center;padding:24px;
  box-sizing:border-box;touch-action:none}
.test-ad__badge{background:#ffcc33;color:#3a2600;font-weight:800;letter-spacing:.12em;padding:6px 14px;border-radius:999px;font-size:13px}
.test-ad__title{font-size:28px;font-weight:700}
.test-ad__note{opacity:.75;max-width:22em}
.test-ad__countdown{font-size:20px;font-weight:600;min-height:1.3em}
.test-ad__countdown[data-earned]{color:#8dff9a}
.test-ad__close{position:absolute;top:max(16px,env(safe-area-inset-top));right:16px;width:48px;height:48px;border-radius:50%;
  border:2px solid rgba(255,255,255,.7);background:rgba(0,0,0,.35);color:#fff;font-size:22px;cursor:pointer}
`;

const styled = new WeakSet<Document>();

/** A constructed style sheet where the browser has them: the page's content security policy admits no inline style element. */
function installStyle(doc: Document): void {
  if (styled.has(doc) || doc.getElementById(STYLE_ID)) return;
  styled.add(doc);
  const view = doc.defaultView as (Window & { CSSStyleSheet?: typeof CSSStyleSheet }) | null;
  if (view?.CSSStyleSheet && 'adoptedStyleSheets' in doc && typeof view.CSSStyleSheet.prototype.replaceSync === 'function') {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(STYLE);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function seconds(value: number): string {
  return `${Math.max(0, Math.ceil(value))} s`;
}

let serial = 0;

/**
 * The built-in advertising provider: clearly labelled test ads, no network. A banner is a
 * striped 320 x 50 strip; interstitial and rewarded ads cover the page with a countdown and a
 * close button ("ad-close"). A rewarded ad earns its reward after the set time; closing it
 * earlier earns nothing. How often loads fill is a setting.
 */
export class TestAdsSdk implements AdsSdk {
  private readonly doc: Document;
  private readonly random: () => number;

  constructor(
    private readonly settings: TestAdSettings,
    options: TestAdsOptions = {},
  ) {
    this.doc = options.doc ?? document;
    this.random = options.random ?? Math.random;
  }

  async initialise(): Promise<void> {
    installStyle(this.doc);
  }

  createBanner(unitId: string, size: AdSize): BannerAd {
    return new TestBanner(this, unitId, size);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd | null> {
    await this.loadOrFail('interstitial');
    return new TestInterstitial(this.doc, unitId, this.settings.interstitialSeconds);
  }

  async loadRewarded(unitId: string): Promise<RewardedAd | null> {
    await this.loadOrFail('rewarded');
    return new TestRewarded(this.doc, unitId, this.settings.rewardSeconds);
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
  private readonly id = ++serial;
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
    el.setAttribute('aria-label', 'Test banner advertisement');
    el.style.width = `${this.size.width}px`;
    el.style.height = `${this.size.height}px`;
    // Built as elements: the page's policy turns no text into markup.
    const badge = this.sdk.document.createElement('b');
    badge.textContent = 'TEST AD';
    const label = this.sdk.document.createElement('span');
    label.textContent = `Banner ${this.size.width} × ${this.size.height}`;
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

/** A full-screen test ad: a countdown, a close button, and the dismissed callback once it closes. */
abstract class TestFullScreen {
  protected readonly id = ++serial;
  private dismissed: (() => void) | undefined;
  private overlay: HTMLElement | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  protected countdown: HTMLElement | undefined;

  constructor(
    protected readonly doc: Document,
    readonly unitId: string,
  ) {}

  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  dispose(): void {
    this.close(false);
  }

  protected open(title: string, note: string, runFor: number, tick: (left: number) => void, atEnd: () => void): void {
    if (this.overlay) throw new Error('This test ad is already showing');
    const overlay = this.doc.createElement('div');
    overlay.className = 'test-ad';
    overlay.dataset.testAd = this.kind;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `Test advertisement: ${title}`);
    const badge = this.doc.createElement('div');
    badge.className = 'test-ad__badge';
    badge.textContent = 'TEST AD';
    const heading = this.doc.createElement('div');
    heading.className = 'test-ad__title';
    heading.textContent = title;
    const countdown = this.doc.createElement('div');
    countdown.className = 'test-ad__countdown';
    countdown.setAttribute('aria-live', 'polite');
    const hint = this.doc.createElement('div');
    hint.className = 'test-ad__note';
    hint.textContent = note;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'test-ad__close';
    close.dataset.key = 'ad-close';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    close.addEventListener('click', () => this.close(true));
    overlay.append(close, badge, heading, countdown, hint);
    // Taps on the ad never reach the game underneath.
    for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart']) overlay.addEventListener(type, (event) => event.stopPropagation());
    this.doc.body.appendChild(overlay);
    this.overlay = overlay;
    this.countdown = countdown;
    const shownAt = Date.now();
    tick(runFor);
    this.ticker = setInterval(() => tick(runFor - (Date.now() - shownAt) / 1000), 250);
    this.timers.push(
      setTimeout(() => {
        clearInterval(this.ticker);
        atEnd();
      }, runFor * 1000),
    );
    close.focus();
  }

  /** Takes the ad down; the dismissed callback runs once, when the player closed it. */
  protected close(byPlayer: boolean): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    clearInterval(this.ticker);
    if (byPlayer) {
      const dismissed = this.dismissed;
      this.dismissed = undefined;
      dismissed?.();
    }
  }

  protected abstract readonly kind: string;
}

class TestInterstitial extends TestFullScreen implements InterstitialAd {
  readonly format = 'interstitial';
  protected readonly kind = 'interstitial';

  constructor(
    doc: Document,
    unitId: string,
    private readonly showSeconds: number,
  ) {
    super(doc, unitId);
  }

  async show(): Promise<void> {
    this.open(
      'Test interstitial',
      'Shown between levels. A real ad network fills this space in the app stores.',
      this.showSeconds,
      (left) => {
        if (this.countdown) this.countdown.textContent = `Closes in ${seconds(left)}`;
      },
      () => this.close(true),
    );
  }

  toJSON(): string {
    return `test interstitial #${this.id}`;
  }
}

class TestRewarded extends TestFullScreen implements RewardedAd {
  readonly format = 'rewarded';
  protected readonly kind = 'rewarded';
  private earned = false;

  constructor(
    doc: Document,
    unitId: string,
    private readonly rewardSeconds: number,
  ) {
    super(doc, unitId);
  }

  async show(onEarned: () => void): Promise<void> {
    this.open(
      'Test rewarded ad',
      'Watch until the countdown ends to earn the reward; closing earlier earns nothing.',
      this.rewardSeconds,
      (left) => {
        if (this.countdown && !this.earned) this.countdown.textContent = `Reward in ${seconds(left)}`;
      },
      () => {
        this.earned = true;
        if (this.countdown) {
          this.countdown.textContent = 'Reward earned! Close the ad to collect it.';
          this.countdown.dataset.earned = '';
        }
        onEarned();
      },
    );
  }

  toJSON(): string {
    return `test rewarded #${this.id}`;
  }
}
