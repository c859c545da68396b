/*
 * Draws full-page test ads over the game and runs them on a countdown, with nothing fetched. A
 * shared base builds the overlay, ticks the countdown and takes everything down again, while its
 * two subclasses supply the texts, the duration and what happens at the end: the interstitial
 * closes itself, the rewarded ad reports its reward and stays up until it is closed. The dismissed
 * callback has to be set before the ad closes, since closing uses up whatever is registered at
 * that moment. Ids come from one module-wide counter that banners draw on too.
 */
import type { InterstitialAd, RewardedAd } from './ads-sdk';

/** The game's texts: a translation key and its arguments to the text in the player's language. */
export type TestAdTexts = (key: string, args?: Readonly<Record<string, string | number>>) => string;

let serial = 0;

/** Distinct numbers for the test ads' names in logs. */
export function nextTestAdId(): number {
  return ++serial;
}

/** The whole seconds left of a countdown. */
function seconds(value: number): number {
  // Rounds up, so the last second still reads 1 (0.2 left gives 1), and a tick that comes late
  // with a negative rest gives 0.
  return Math.max(0, Math.ceil(value));
}

/** A full-screen test ad: a countdown, a close button, and the dismissed callback once it closes. */
abstract class TestFullScreen {
  protected readonly id = nextTestAdId();
  private dismissed: (() => void) | undefined;
  private overlay: HTMLElement | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  protected countdown: HTMLElement | undefined;

  constructor(
    protected readonly doc: Document,
    protected readonly t: TestAdTexts,
    readonly unitId: string,
  ) {}

  setDismissedCallback(callback: () => void): void {
    this.dismissed = callback;
  }

  dispose(): void {
    // Takes a showing ad down without calling the dismissed callback, and cancels a reward not yet
    // earned. On an ad that is not showing it does nothing.
    this.close(false);
  }

  protected open(title: string, note: string, runFor: number, tick: (left: number) => void, atEnd: () => void): void {
    // The overlay doubles as the "showing" flag. The show methods are async, so a second show
    // while the ad is up reaches the caller as a rejected promise.
    if (this.overlay) throw new Error('This test ad is already showing');
    const overlay = this.doc.createElement('div');
    overlay.className = 'test-ad';
    overlay.dataset.testAd = this.kind;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title);
    const badge = this.doc.createElement('div');
    badge.className = 'test-ad__badge';
    badge.textContent = this.t('testAd');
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
    close.setAttribute('aria-label', this.t('testAdClose'));
    close.textContent = '✕';
    close.addEventListener('click', () => this.close(true));
    overlay.append(close, badge, heading, countdown, hint);
    // Taps on the ad never reach the game underneath.
    for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart'])
      overlay.addEventListener(type, (event) => event.stopPropagation());
    this.doc.body.appendChild(overlay);
    this.overlay = overlay;
    this.countdown = countdown;
    const shownAt = Date.now();
    // Draws the first number at once instead of after the first 250 ms. It has to follow the
    // assignment of this.countdown, because the tick callbacks write through that field.
    tick(runFor);
    // The rest is worked out from the clock, not by counting ticks, so delayed ticks add up to no
    // error. With runFor 5, the tick at 1250 ms passes 3.75, which shows as 4.
    this.ticker = setInterval(() => tick(runFor - (Date.now() - shownAt) / 1000), 250);
    this.timers.push(
      setTimeout(() => {
        // Stopped before atEnd, so that no later tick writes over the final text.
        clearInterval(this.ticker);
        atEnd();
      }, runFor * 1000),
    );
    // Only an element already in the page can take the focus, so this comes after the overlay is
    // appended.
    close.focus();
  }

  /** Takes the ad down; the dismissed callback runs once, when the player closed it. */
  protected close(byPlayer: boolean): void {
    // Makes a second close harmless, for example dispose after the player has closed the ad.
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    // Cancelling the end timer is what makes an early close of a rewarded ad earn nothing: its
    // atEnd then never runs.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    clearInterval(this.ticker);
    if (byPlayer) {
      const dismissed = this.dismissed;
      // Cleared before the call, so the callback cannot run twice, and a callback that shows or
      // closes an ad finds this one already down.
      this.dismissed = undefined;
      dismissed?.();
    }
  }

  /**
   * A subclass field, set only after the base constructor returns. Reading it in open is fine,
   * reading it in the base constructor would give undefined.
   */
  protected abstract readonly kind: string;
}

export class TestInterstitial extends TestFullScreen implements InterstitialAd {
  readonly format = 'interstitial';
  protected readonly kind = 'interstitial';

  constructor(
    doc: Document,
    t: TestAdTexts,
    unitId: string,
    private readonly showSeconds: number,
  ) {
    super(doc, t, unitId);
  }

  async show(): Promise<void> {
    this.open(
      this.t('testAdInterstitial'),
      this.t('testAdInterstitialNote'),
      this.showSeconds,
      (left) => {
        if (this.countdown) this.countdown.textContent = this.t('testAdClosesIn', { seconds: seconds(left) });
      },
      () => this.close(true),
    );
  }

  toJSON(): string {
    return `test interstitial #${this.id}`;
  }
}

export class TestRewarded extends TestFullScreen implements RewardedAd {
  readonly format = 'rewarded';
  protected readonly kind = 'rewarded';
  private earned = false;

  constructor(
    doc: Document,
    t: TestAdTexts,
    unitId: string,
    private readonly rewardSeconds: number,
  ) {
    super(doc, t, unitId);
  }

  async show(onEarned: () => void): Promise<void> {
    this.open(
      this.t('testAdRewarded'),
      this.t('testAdRewardedNote'),
      this.rewardSeconds,
      (left) => {
        if (this.countdown && !this.earned)
          this.countdown.textContent = this.t('testAdRewardIn', { seconds: seconds(left) });
      },
      () => {
        this.earned = true;
        if (this.countdown) {
          this.countdown.textContent = this.t('testAdRewardEarned');
          this.countdown.dataset.earned = '';
        }
        // Runs while the ad is still on the page, so the reward is reported before the dismissed
        // callback, which waits for the close button.
        onEarned();
      },
    );
  }

  toJSON(): string {
    return `test rewarded #${this.id}`;
  }
}
