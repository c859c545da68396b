// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AdPlacementStandIn, answered, type BreakOutcome } from '../../testing/ad-placement-stand-in';
import { testContext } from '../../testing/store-test-kit';
import { AdLoader, AdsRepository } from './ad-loader';
import { AdsManager } from './ads-manager';
import { BANNER_SIZE } from './ads-sdk';
import { AdBreakNotShown, H5AdsSdk } from './h5-ads';

/**
 * The interstitial and rewarded ids double as ad break names, so they come back in `api.breaks`
 * and in error texts; the banner id ends up in the display unit's `data-ad-slot`.
 */
const ids = { banner: '1234567890', interstitial: 'level-break', rewarded: 'reward' };

function setUp(api = new AdPlacementStandIn(), options: { bannerSlot?: string; readyLimitMs?: number } = {}) {
  const sound: string[] = [];
  const sdk = new H5AdsSdk(api, {
    client: 'ca-pub-123',
    // These two run only from a break's own beforeAd and afterAd, so an empty `sound` means that
    // no ad came up.
    beforeAd: () => sound.push('paused'),
    afterAd: () => sound.push('resumed'),
    readyLimitMs: options.readyLimitMs ?? 1_000,
    answerLimitMs: 1_000,
  });
  // Not awaited, yet the order matters: `initialise` sets its ready promise synchronously, and a
  // load begun before that would be rejected as "not initialised".
  void sdk.initialise();
  const context = testContext();
  const manager = new AdsManager(
    context,
    new AdsRepository(new AdLoader(sdk, { ...ids, banner: options.bannerSlot ?? ids.banner })),
    {
      paramInt: () => 0,
      interstitialIntervalSeconds: 90,
    },
  );
  // Filters the log at the moment of the call, so call it after the step whose errors are to be
  // checked.
  const errors = () => context.lines.filter((line) => line.startsWith('onError'));
  return { api, sdk, manager, sound, errors };
}

/**
 * Returns the live array at once, still to be filled; read it after `answered()`. The close
 * callback is the first argument and the reward callback the second, so the order of the entries
 * tells which ran first.
 */
function showRewarded(manager: AdsManager): string[] {
  const heard: string[] = [];
  manager.showRewarded(
    () => heard.push('closed'),
    () => heard.push('reward'),
  );
  return heard;
}

describe('the H5 ads adapter', () => {
  it('asks the API to preload ad breaks as it starts', () => {
    const { api } = setUp();
    expect(api.configs).toEqual([expect.objectContaining({ preloadAdBreaks: 'on' })]);
  });

  it('shows an interstitial as a "next" break with the sound paused, and reloads once it is done', async () => {
    const { api, manager, sound, errors } = setUp();
    await answered();
    // Kept for an identity check: each interstitial load builds a new object, so a different one
    // later proves that the shown ad was replaced.
    const held = manager.current().interstitial;
    expect(held).toBeDefined();
    manager.showInterstitial(7);
    await answered();
    // Filtered by type because the rewarded load runs a "reward" break of its own.
    expect(api.breaks.filter((b) => b.type === 'next').map((b) => b.name)).toEqual(['level-break']);
    // The earlier calls belong to the rewarded offer; the last three are the interstitial's.
    expect(api.calls.slice(-3)).toEqual(['beforeAd', 'afterAd', 'adBreakDone:viewed']);
    expect(sound).toEqual(['paused', 'resumed']);
    // Dropped and loaded again; the interval runs.
    expect(manager.current().interstitial).toBeDefined();
    expect(manager.current().interstitial).not.toBe(held);
    expect(manager.interstitialGate(8)).toBe(false);
    expect(errors()).toEqual([]);
  });

  it.each<[string, BreakOutcome]>([
    ['frequency capped', 'frequencyCapped'],
    ['not ready', 'notReady'],
    ['an error in the API', 'error'],
    ['no ad preloaded', 'noAdPreloaded'],
  ])(
    'counts an interstitial break that showed no ad (%s) as not shown: reported, replaced, the interval not started',
    async (_, outcome) => {
      // Only "next" breaks are scripted, so the rewarded load at the start still gets its offer.
      const { api, manager, sound, errors } = setUp(new AdPlacementStandIn().script('next', outcome));
      await answered();
      const held = manager.current().interstitial;
      manager.showInterstitial(7);
      await answered();
      // The rewarded offer held since the start is withdrawn by the new break.
      expect(api.calls).toEqual(['beforeReward', 'adBreakDone:ignored', `adBreakDone:${outcome}`]);
      expect(sound).toEqual([]);
      // With no beforeAd the show is rejected, and the status and break name form the message, as
      // in "Ad break level-break showed no ad (notReady)". The withdrawn rewarded offer is only
      // marked as such, so it adds no second line.
      expect(errors()).toEqual([expect.stringContaining(`Ad break level-break showed no ad (${outcome})`)]);
      expect(manager.current().interstitial).not.toBe(held);
      expect(manager.interstitialGate(8)).toBe(true);
    },
  );

  it('pays a rewarded ad watched to the end before it reports the close, and asks for the next offer', async () => {
    const { api, manager, sound, errors } = setUp();
    await answered();
    expect(manager.current().rewarded).toBeDefined();
    const heard = showRewarded(manager);
    await answered();
    // The order follows the API's callbacks: adViewed pays the reward, and adBreakDone, which
    // comes last, reports the close.
    expect(heard).toEqual(['reward', 'closed']);
    expect(api.calls).toEqual([
      'beforeReward',
      'beforeAd',
      'adViewed',
      'afterAd',
      'adBreakDone:viewed',
      'beforeReward',
    ]);
    expect(sound).toEqual(['paused', 'resumed']);
    // One break for the ad that was watched and one for its replacement, whose offer is the final
    // beforeReward above.
    expect(api.breaks.filter((b) => b.type === 'reward')).toHaveLength(2);
    expect(manager.current().rewarded).toBeDefined();
    expect(errors()).toEqual([]);
  });

  it('pays nothing for a rewarded ad dismissed early, and still reports the close', async () => {
    const { api, manager, sound } = setUp(new AdPlacementStandIn().script('reward', 'dismissed'));
    await answered();
    const heard = showRewarded(manager);
    await answered();
    // Only adViewed pays. The close is still reported because beforeAd had marked the ad as shown
    // by the time adBreakDone came.
    expect(heard).toEqual(['closed']);
    expect(api.calls.slice(0, 5)).toEqual([
      'beforeReward',
      'beforeAd',
      'adDismissed',
      'afterAd',
      'adBreakDone:dismissed',
    ]);
    expect(sound).toEqual(['paused', 'resumed']);
  });

  it.each<[string, BreakOutcome]>([
    ['not ready', 'notReady'],
    ['an error', 'error'],
    ['frequency capped', 'frequencyCapped'],
    ['no ad for another reason', 'other'],
  ])(
    "holds no rewarded ad when the reward break offers none (%s), after the loader's three tries",
    async (_, outcome) => {
      // Each try runs its own "reward" break and uses up one scripted outcome, so the fourth break
      // below is unscripted and makes an offer.
      const { api, manager, errors } = setUp(new AdPlacementStandIn().script('reward', outcome, outcome, outcome));
      await answered();
      await answered();
      expect(api.breaks.filter((b) => b.type === 'reward')).toHaveLength(3);
      expect(manager.current().rewarded).toBeUndefined();
      // Three failed tries end in a single report.
      expect(errors()).toEqual([expect.stringContaining(`(${outcome})`)]);
      // With none held, a show only asks for one.
      const heard = showRewarded(manager);
      await answered();
      expect(heard).toEqual([]);
      expect(api.breaks.filter((b) => b.type === 'reward')).toHaveLength(4);
      expect(manager.current().rewarded).toBeDefined();
    },
  );

  it('asks again for an offer another break made the API withdraw, and shows it at once', async () => {
    const { api, manager } = setUp();
    await answered();
    manager.showInterstitial(7);
    await answered();
    // The interstitial made the API withdraw the offer, but the manager still holds the rewarded
    // ad. Its show therefore runs a new break and takes up that offer inside beforeReward.
    expect(api.calls).toContain('adBreakDone:ignored');
    const heard = showRewarded(manager);
    await answered();
    expect(heard).toEqual(['reward', 'closed']);
    // The slice drops the last call, the offer made to the replacement ad.
    expect(api.calls.slice(-6, -1)).toEqual(['beforeReward', 'beforeAd', 'adViewed', 'afterAd', 'adBreakDone:viewed']);
  });

  it('fails loads while the API never becomes ready (its script blocked or missing)', async () => {
    const { sdk } = setUp(new AdPlacementStandIn(false), { readyLimitMs: 5 });
    // The error names "adConfig" because the load failed while waiting for readiness, before any
    // break was run.
    await expect(sdk.loadInterstitial('level-break')).rejects.toEqual(new AdBreakNotShown('notReady', 'adConfig'));
    let failed: unknown;
    await sdk
      .createBanner('1234567890', BANNER_SIZE)
      .load({ onLoaded: () => undefined, onFailed: (error) => (failed = error) });
    // A banner's `load` does not reject; it hands the same kind of error to `onFailed`.
    expect(failed).toBeInstanceOf(AdBreakNotShown);
  });

  it('ends a break the API never answers as not shown', async () => {
    const api = new AdPlacementStandIn().script('next', 'silent');
    const sdk = new H5AdsSdk(api, { client: 'ca-pub-123', answerLimitMs: 5 });
    await sdk.initialise();
    // Loads even with a silent API, since an interstitial load runs no break; the 5 ms limit
    // starts at `show`.
    const ad = await sdk.loadInterstitial('level-break');
    await expect(ad!.show()).rejects.toMatchObject({ breakStatus: 'noAnswer' });
  });
});

describe('the H5 banner', () => {
  it('puts a standard display unit of the banner size in the slot and asks for its fill once', async () => {
    const api = new AdPlacementStandIn();
    const sdk = new H5AdsSdk(api, { client: 'ca-pub-123' });
    await sdk.initialise();
    const banner = sdk.createBanner('1234567890', BANNER_SIZE);
    let loaded = false;
    await banner.load({ onLoaded: () => (loaded = true), onFailed: () => undefined });
    expect(loaded).toBe(true);
    const slot = document.createElement('div');
    banner.attach(slot);
    const unit = slot.querySelector('ins.adsbygoogle') as HTMLElement;
    expect([unit.dataset.adClient, unit.dataset.adSlot, unit.style.width, unit.style.height]).toEqual([
      'ca-pub-123',
      '1234567890',
      '320px',
      '50px',
    ]);
    banner.detach();
    expect(slot.children).toHaveLength(0);
    banner.attach(slot);
    expect(slot.querySelectorAll('ins')).toHaveLength(1);
    // The first attach creates the unit and requests the fill. Detaching keeps the element, so the
    // second attach puts the same one back without another request.
    expect(api.displayFills).toBe(1);
  });

  it('gives no banner without a banner unit', async () => {
    const { manager, errors } = setUp(new AdPlacementStandIn(), { bannerSlot: '' });
    await answered();
    expect(manager.current().banner).toBeUndefined();
    // The full-screen ads load as usual here, so the banner's failure is the one report.
    expect(errors()).toEqual([expect.stringContaining('No banner unit set')]);
  });
});
