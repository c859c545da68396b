/*
 * Tests the AdMob SDK adapter together with the real AdLoader and AdsManager, over a fake plugin.
 * The fake records each call as a line of text and keeps the listeners by event name; a test
 * builds a manager, waits with settled() for the first loads, then emits plugin events and
 * compares the recorded calls. Building the manager is enough to start loading, so no test asks
 * for the first ads. Show calls resolve at once, and the outcome of a show arrives only when the
 * test emits it.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/store-test-kit';
import { AdLoader, AdsRepository } from './ad-loader';
import { AdMobAdsSdk, type AdMobPluginLike } from './admob-ads';
import { AdsManager } from './ads-manager';
import { settled } from '../../testing/ads-test-kit';

type Listener = (info: unknown) => void;

/** The native plugin as the game sees it: calls are recorded, events are fired by the test. */
class FakeAdMob implements AdMobPluginLike {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  /** What the next prepare or show of each kind does. */
  prepareFails = new Set<'interstitial' | 'rewarded'>();
  bannerOutcome: 'loaded' | 'failed' = 'loaded';

  async initialize() {
    this.calls.push('initialize');
  }
  async showBanner(options: { adId: string; adSize?: string; position?: string; margin?: number }) {
    this.calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position} ${options.margin}`);
    // Put off to a microtask, so the outcome arrives after showBanner has returned its promise and
    // not in the middle of the call.
    queueMicrotask(() =>
      this.bannerOutcome === 'loaded'
        ? this.emit('bannerAdLoaded')
        : this.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' }),
    );
  }
  async hideBanner() {
    this.calls.push('hideBanner');
  }
  async resumeBanner() {
    this.calls.push('resumeBanner');
  }
  async removeBanner() {
    this.calls.push('removeBanner');
  }
  async prepareInterstitial(options: { adId: string }) {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    // Throws a plain object, not an Error, so the adapter has to make the message from code and
    // text. The call is recorded first, which lets a test count failed attempts too.
    if (this.prepareFails.has('interstitial')) throw { code: 3, message: 'No fill.' };
    return { adUnitId: options.adId };
  }
  async showInterstitial() {
    this.calls.push('showInterstitial');
  }
  async prepareRewardVideoAd(options: { adId: string }) {
    this.calls.push(`prepareRewardVideoAd ${options.adId}`);
    if (this.prepareFails.has('rewarded')) throw { code: 2, message: 'Network error.' };
    return { adUnitId: options.adId };
  }
  async showRewardVideoAd() {
    this.calls.push('showRewardVideoAd');
    // The promise carries a reward as well, beside the reward event that a test emits.
    return { type: 'coins', amount: 1 };
  }
  async addListener(eventName: string, listener: Listener) {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    // The listener is active as soon as addListener is called; only the handle that removes it
    // comes through the promise.
    return { remove: async () => void set.delete(listener) };
  }
  emit(eventName: string, info?: unknown) {
    // Goes over a copy, so listeners added or removed by a handler do not change the current pass.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(info);
  }
  /**
   * Listeners still registered over all events; 0 shows that the adapter has removed what it
   * added.
   */
  listening(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

const ids = { banner: 'ca-app-pub-1/b', interstitial: 'ca-app-pub-1/i', rewarded: 'ca-app-pub-1/r' };

function manager(plugin: FakeAdMob) {
  const context = testContext();
  // The fractional margin checks rounding: 41.4 must reach the plugin as 41.
  const sdk = new AdMobAdsSdk(plugin, { bannerMargin: () => 41.4 });
  const m = new AdsManager(context, new AdsRepository(new AdLoader(sdk, ids)), {
    paramInt: () => 0,
    interstitialIntervalSeconds: 90,
  });
  return { m, lines: context.lines };
}

describe('AdMobAdsSdk', () => {
  it('loads all three formats with their unit ids, hiding the banner until it is attached', async () => {
    const plugin = new FakeAdMob();
    const { m } = manager(plugin);
    await settled();
    // hideBanner comes last because it follows the loaded event, which the fake holds back to a
    // microtask, while the other two requests have already gone out.
    expect(plugin.calls).toEqual([
      'showBanner ca-app-pub-1/b BANNER BOTTOM_CENTER 41',
      'prepareRewardVideoAd ca-app-pub-1/r',
      'prepareInterstitial ca-app-pub-1/i',
      'hideBanner',
    ]);
    m.current().banner!.attach(null as unknown as HTMLElement);
    m.add('dropBanner');
    // Checked without settled(): the fake records a call before anything is awaited, so both lines
    // must be there as soon as attach and add return.
    expect(plugin.calls.slice(-2)).toEqual(['resumeBanner', 'removeBanner']);
    expect(plugin.listening()).toBe(0);
  });

  it('turns the plugin errors into load failures the AdsManager reports, after three attempts', async () => {
    const plugin = new FakeAdMob();
    plugin.prepareFails.add('rewarded');
    plugin.bannerOutcome = 'failed';
    const { m, lines } = manager(plugin);
    await settled();
    // The loader's counter goes 1, 2, 3 and reaches AD_RETRY_LIMIT, so the third failure is
    // thrown. The banner has no retries.
    expect(plugin.calls.filter((c) => c.startsWith('prepareRewardVideoAd'))).toHaveLength(3);
    expect([m.current().rewarded, m.current().banner]).toEqual([undefined, undefined]);
    // Splitting at the comma and space leaves the message as the second part. Sorting keeps the
    // check independent of which format fails first.
    expect(
      lines
        .filter((l) => l.startsWith('onError'))
        .map((l) => l.split(', ')[1])
        .sort(),
    ).toEqual(['AdMob error 2: Network error.', 'AdMob error 3: No fill.']);
  });

  it('rewards, then tells of the close, for a rewarded ad watched to its end', async () => {
    const plugin = new FakeAdMob();
    const { m } = manager(plugin);
    await settled();
    const calls: string[] = [];
    // The close callback is the first argument and the reward callback the second, the reverse of
    // the order in which they are expected to run.
    m.showRewarded(
      () => calls.push('closed'),
      () => calls.push('reward'),
    );
    await settled();
    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 1 });
    plugin.emit('onRewardedVideoAdDismissed');
    await settled();
    // The exact list also shows that the reward is given once, though both the show promise and
    // the event carry one.
    expect(calls).toEqual(['reward', 'closed']);
    expect(plugin.calls.filter((c) => c.startsWith('prepareRewardVideoAd'))).toHaveLength(2);
  });

  // Each row names the event the plugin fires on a failed show, how to show that format, and the
  // prepare call that must then appear again.
  it.each([
    ['an interstitial', 'interstitialAdFailedToShow', (m: AdsManager) => m.showInterstitial(1), 'prepareInterstitial'],
    [
      'a rewarded ad',
      'onRewardedVideoAdFailedToShow',
      (m: AdsManager) =>
        m.showRewarded(
          () => {},
          () => {},
        ),
      'prepareRewardVideoAd',
    ],
  ])(
    'reports %s the plugin failed to show, after its call resolved, and loads the next',
    async (_case, event, show, prepare) => {
      const plugin = new FakeAdMob();
      const { m, lines } = manager(plugin);
      await settled();
      show(m);
      await settled();
      plugin.emit(event, { code: 1, message: 'The ad has already been used.' });
      await settled();
      // One report and no more is accepted. The pattern fixes only the start of the line, so
      // further text may follow the message.
      expect(lines.filter((l) => l.startsWith('onError'))).toEqual([
        expect.stringMatching(/^onError\(AdsManager, AdMob error 1: The ad has already been used\./),
      ]);
      // Two prepares: the one for the ad that failed to show and the one for its replacement.
      expect(plugin.calls.filter((c) => c.startsWith(prepare))).toHaveLength(2);
      expect(plugin.listening()).toBe(0);
    },
  );

  it('shows an interstitial and loads the next once it is dismissed', async () => {
    const plugin = new FakeAdMob();
    const { m } = manager(plugin);
    await settled();
    m.showInterstitial(1);
    await settled();
    plugin.emit('interstitialAdDismissed');
    await settled();
    // The second prepare stands after the show, so the next ad is requested only once the shown
    // one has been used.
    expect(plugin.calls.filter((c) => /Interstitial/.test(c))).toEqual([
      'prepareInterstitial ca-app-pub-1/i',
      'showInterstitial',
      'prepareInterstitial ca-app-pub-1/i',
    ]);
  });
});
