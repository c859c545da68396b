// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '../../testing/store-test-kit';
import { Localization } from '../i18n/localization';
import { DEFAULT_TEST_ADS, type TestAdSettings } from '../settings';
import { AdLoader, AdsRepository } from './ad-loader';
import { AdsManager } from './ads-manager';
import { BANNER_SIZE } from './ads-sdk';
import { TestAdsSdk, type TestAdsOptions } from './test-ads';

/**
 * The tests advance the clock by these times: 100 ms for a load, 5 s for a reward, 3 s for an
 * interstitial. `changes` comes last and so overrides them.
 */
const settings = (changes: Partial<TestAdSettings> = {}): TestAdSettings => ({
  ...DEFAULT_TEST_ADS,
  loadMs: 100,
  rewardSeconds: 5,
  interstitialSeconds: 3,
  ...changes,
});

/**
 * Three levels up from src/services/ads, the folder that holds `assets`.
 */
const ROOT = join(__dirname, '../../..');
// The game's texts, in English unless a test picks another language.
const localization = new Localization(
  {
    // Reads the real translation files, so rewording an ad text there also changes what the tests
    // below must expect.
    load: async (language) => ({
      language,
      from: 'asset',
      translations: JSON.parse(readFileSync(join(ROOT, `assets/translations/${language}.json`), 'utf8')),
    }),
  },
  { log: () => {}, deviceLanguages: () => ['en'] },
);
// Runs before the first `beforeEach`, so the texts load while the timers are still real.
beforeAll(async () => {
  await localization.initialise();
  await localization.load();
});
/**
 * `texts` asks the shared localization on each call, so an ad follows later language changes.
 * `options` is spread last and can replace it.
 */
const testAds = (s: TestAdSettings = settings(), options: TestAdsOptions = {}) =>
  new TestAdsSdk(s, { texts: (key, args) => localization.t(key, args), ...options });
/**
 * Queried anew on each call, so it gives null once the ad has closed.
 */
const overlay = () => document.querySelector<HTMLElement>('.test-ad');
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-key="ad-close"]');

beforeEach(() => {
  vi.useFakeTimers();
  // Removes an overlay or slot that an earlier test left in the shared document.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('TestAdsSdk loads', () => {
  it('fill after the load time', async () => {
    const sdk = testAds();
    let ad: unknown;
    void sdk.loadRewarded('r').then((a) => (ad = a));
    // One millisecond short of the 100 ms load time, to pin the exact moment of the fill.
    await vi.advanceTimersByTimeAsync(99);
    expect(ad).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ad).toMatchObject({ format: 'rewarded' });
  });

  // The first case draws 0, which is under any fill rate above 0, so its failure comes from the
  // `failing` list. The second draws exactly the rate, 0.5 against 0.5, which counts as a miss.
  it.each([
    ['a failing format', settings({ failing: ['interstitial'] }), () => 0],
    ['a fill rate it misses', settings({ fillRate: 0.5 }), () => 0.5],
  ])('fail like a network without an ad for %s', async (_case, s, random) => {
    const loading = testAds(s, { random }).loadInterstitial('i');
    // The expectation is attached before the clock moves; otherwise the load would reject with
    // nothing handling it.
    const outcome = expect(loading).rejects.toThrow('Test ad: no fill (interstitial)');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
  });

  it('give a labelled 320 x 50 banner that sits in the slot it is given', async () => {
    const banner = testAds().createBanner('b', BANNER_SIZE);
    const heard: string[] = [];
    // Not awaited here: the load waits on the fake clock, which moves only in the next step.
    const loading = banner.load({ onLoaded: () => heard.push('loaded'), onFailed: () => heard.push('failed') });
    await vi.advanceTimersByTimeAsync(100);
    await loading;
    const slot = document.createElement('div');
    document.body.appendChild(slot);
    banner.attach(slot);
    const el = slot.querySelector<HTMLElement>('[data-test-ad="banner"]')!;
    // `textContent` joins the badge and the label without a space, hence "TEST ADBanner".
    expect([heard, el.style.width, el.style.height, el.textContent]).toEqual([
      ['loaded'],
      '320px',
      '50px',
      'TEST ADBanner 320 × 50',
    ]);
    banner.dispose();
    expect(slot.children).toHaveLength(0);
  });
});

describe('TestAdsSdk full-screen ads', () => {
  async function loadedRewarded() {
    const sdk = testAds();
    const loading = sdk.loadRewarded('r');
    await vi.advanceTimersByTimeAsync(100);
    return (await loading)!;
  }

  it('earn the reward after the countdown, and tell of the close when the player closes it', async () => {
    const ad = await loadedRewarded();
    const calls: string[] = [];
    ad.setDismissedCallback(() => calls.push('dismissed'));
    // `show` resolves once the ad is up, not when it ends, so it can be awaited without moving the
    // clock.
    await ad.show(() => calls.push('earned'));
    expect(overlay()?.textContent).toContain('Reward in 5 s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay()?.textContent).toContain('Reward in 3 s');
    await vi.advanceTimersByTimeAsync(3000);
    // After 2 s + 3 s the reward is earned, but the ad stays open until the player closes it.
    expect(calls).toEqual(['earned']);
    closeButton()!.click();
    expect([calls, overlay()]).toEqual([['earned', 'dismissed'], null]);
  });

  it('speak the language the player picked since they were loaded', async () => {
    const ad = await loadedRewarded();
    // Chosen after the load and before the show, so German texts prove that they are looked up
    // when the ad is shown.
    await localization.choose('de');
    try {
      await ad.show(() => {});
      const texts = [
        overlay()?.getAttribute('aria-label'),
        closeButton()?.getAttribute('aria-label'),
        overlay()?.querySelector('.test-ad__countdown')?.textContent,
      ];
      expect(texts).toEqual(['Test-Werbung mit Belohnung', 'Werbung schließen', 'Belohnung in 5 s']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(overlay()?.querySelector('.test-ad__countdown')?.textContent).toBe(
        'Belohnung verdient! Schließ die Werbung, um sie abzuholen.',
      );
    } finally {
      // The localization is shared by the whole file; left in German, it would break the English
      // texts expected elsewhere.
      await localization.choose('en');
    }
  });

  it('earn nothing when closed before the countdown ends', async () => {
    const ad = await loadedRewarded();
    const calls: string[] = [];
    ad.setDismissedCallback(() => calls.push('dismissed'));
    await ad.show(() => calls.push('earned'));
    // 100 ms short of the 5 s countdown.
    await vi.advanceTimersByTimeAsync(4900);
    closeButton()!.click();
    // Runs well past the countdown's end, to prove that closing stopped it and no late reward or
    // second close follows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['dismissed']);
  });

  it('close an interstitial by itself after its time, telling of it once', async () => {
    const sdk = testAds();
    const loading = sdk.loadInterstitial('i');
    await vi.advanceTimersByTimeAsync(100);
    const ad = (await loading)!;
    let dismissed = 0;
    ad.setDismissedCallback(() => dismissed++);
    await ad.show();
    expect(overlay()?.dataset.testAd).toBe('interstitial');
    await vi.advanceTimersByTimeAsync(3000);
    // No click is made: the 3 s alone close the ad, and the count would show a second dismissal.
    expect([dismissed, overlay()]).toEqual([1, null]);
  });

  it('serve the AdsManager: a rewarded ad watched to the end rewards, closes and is replaced', async () => {
    const sdk = testAds();
    const manager = new AdsManager(
      testContext(),
      new AdsRepository(new AdLoader(sdk, { banner: 'b', interstitial: 'i', rewarded: 'r' })),
      {
        paramInt: () => 0,
        interstitialIntervalSeconds: 90,
      },
    );
    // Lets the loads that the manager began when it was built fill.
    await vi.advanceTimersByTimeAsync(100);
    const first = manager.current().rewarded;
    const calls: string[] = [];
    manager.showRewarded(
      () => calls.push('closed'),
      () => calls.push('reward'),
    );
    await vi.advanceTimersByTimeAsync(5000);
    closeButton()!.click();
    // The close starts the replacement's load, which needs its own 100 ms before an ad is held
    // again.
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['reward', 'closed']);
    expect(manager.current().rewarded).toBeDefined();
    expect(manager.current().rewarded).not.toBe(first);
  });
});
