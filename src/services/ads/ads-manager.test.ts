/*
 * Runs an ads manager against a scripted ad SDK and a hand-driven clock, checking which loads it
 * requests, when the interstitial gate opens and what becomes of an ad after it is shown.
 * Construction alone starts three loads, so a test scripts failures or held-back loads on the SDK
 * before building the manager. Loads and failed shows finish asynchronously, and awaiting
 * settled() lets them reach the record before it is read. Results are read from the current
 * record, the SDK's request counts and the lines logged by the store's observer.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/store-test-kit';
import { AdLoader, AdsRepository } from './ad-loader';
import { AdsManager, type AdsContent } from './ads-manager';
import { FakeAdsSdk, settled, type FakeInterstitial, type FakeRewarded } from '../../testing/ads-test-kit';

const ids = { banner: 'unit-b', interstitial: 'unit-i', rewarded: 'unit-r' };

/**
 * Level thresholds default to 0 and the interval to 90 seconds, so without options the gate
 * depends just on a held ad and the time since the last show.
 */
function setUp(
  options: { sdk?: FakeAdsSdk; interstitialStart?: number; bannerStart?: number; interval?: number } = {},
) {
  const sdk = options.sdk ?? new FakeAdsSdk();
  const context = testContext();
  let nowMs = 1_000;
  const content: AdsContent = {
    // Any id other than the interstitial one gets the banner's starting level.
    paramInt: (id) =>
      id === 'ads_interstitial_starting_level' ? (options.interstitialStart ?? 0) : (options.bannerStart ?? 0),
    interstitialIntervalSeconds: options.interval ?? 90,
  };
  const manager = new AdsManager(context, new AdsRepository(new AdLoader(sdk, ids)), content, { now: () => nowMs });
  return {
    sdk,
    manager,
    lines: context.lines,
    // Takes seconds while the manager's clock counts milliseconds: advance(60) moves it from 1,000
    // to 61,000. Time stands still otherwise.
    advance: (seconds: number) => (nowMs += seconds * 1000),
  };
}

describe('AdsManager loads', () => {
  // The requests are compared before anything is awaited, since the constructor's events are
  // handled synchronously; the ads themselves arrive after settling.
  it('asks for a banner, a rewarded ad and an interstitial when it is made, in that order', async () => {
    const { sdk, manager } = setUp();
    expect(sdk.requests.map((r) => r.format)).toEqual(['banner', 'rewarded', 'interstitial']);
    await settled();
    const record = manager.current();
    expect([record.banner?.format, record.rewarded?.format, record.interstitial?.format]).toEqual([
      'banner',
      'rewarded',
      'interstitial',
    ]);
  });

  // Covers both reasons to ignore a load: the manual script keeps the rewarded load in flight,
  // while the banner has already been stored. Both counts stay at the one request made at
  // construction.
  it('does nothing on a load of a format it holds or is loading', async () => {
    const sdk = new FakeAdsSdk().script('rewarded', 'manual');
    const { manager } = setUp({ sdk });
    manager.add('loadRewarded');
    await settled();
    manager.add('loadBanner');
    expect([sdk.requestsOf('rewarded'), sdk.requestsOf('banner')]).toEqual([1, 1]);
  });

  // One load uses up all three scripted failures before it gives up, which is why a single onError
  // line is expected. The request that follows has no script left and succeeds.
  it('reports a failed load to the store observer, holds none, and tries again on the next request', async () => {
    const sdk = new FakeAdsSdk().script('interstitial', 'fail', 'fail', 'fail');
    const { manager, lines } = setUp({ sdk });
    await settled();
    expect(manager.current().interstitial).toBeUndefined();
    expect(lines.filter((l) => l.startsWith('onError'))).toEqual([
      expect.stringMatching(/^onError\(AdsManager, No fill \(interstitial\), AdLoaderError: No fill/),
    ]);
    manager.add('loadInterstitial');
    await settled();
    expect(manager.current().interstitial).toBeDefined();
  });

  // The drop finds no ad to dispose of and does not cancel the pending load, so the ad that
  // arrives afterwards is still published.
  it('lets a load in flight store its ad after a drop of that format', async () => {
    const sdk = new FakeAdsSdk().script('interstitial', 'manual');
    const { manager } = setUp({ sdk });
    await settled();
    manager.add('dropInterstitial');
    sdk.settle('interstitial');
    await settled();
    expect(manager.current().interstitial).toBeDefined();
  });

  // A drop is handled within add, so its effect is visible without settling. The banner key is
  // absent from the logged record because JSON leaves out undefined values.
  it('disposes a dropped ad and publishes a record without it', async () => {
    const { manager, lines } = setUp();
    await settled();
    const banner = manager.current().banner!;
    manager.add('dropBanner');
    expect([banner, manager.current().banner]).toMatchObject([{ disposed: true }, undefined]);
    expect(lines.at(-1)).toMatch(
      /^onChange\(AdsManager, \{"interstitial":"interstitial#\d+","rewarded":"rewarded#\d+"\}\)$/,
    );
  });
});

describe('interstitial gate', () => {
  // The three requests all come from the failed load at construction. Had the gate asked at levels
  // 1 to 4, the count would be higher.
  it('never opens below the starting level and does not ask for an ad there', async () => {
    const sdk = new FakeAdsSdk().script('interstitial', 'fail', 'fail', 'fail');
    const { manager } = setUp({ sdk, interstitialStart: 5 });
    await settled();
    for (let level = 1; level <= 4; level++) expect(manager.interstitialGate(level)).toBe(false);
    expect(sdk.requestsOf('interstitial')).toBe(3);
  });

  // Level 5 equals the starting level, so it is eligible: three requests from construction plus
  // one from the gate make 4. The gate answers before that load can finish, hence false.
  it('asks for an ad at an eligible level when none is held, and stays shut', async () => {
    const sdk = new FakeAdsSdk().script('interstitial', 'fail', 'fail', 'fail');
    const { manager } = setUp({ sdk, interstitialStart: 5 });
    await settled();
    expect(manager.interstitialGate(5)).toBe(false);
    expect(sdk.requestsOf('interstitial')).toBe(4);
  });

  // Settling after the close lets the replacement ad load; without it the gate would be shut for
  // want of an ad, and the interval would go untested. Elapsed time then goes 60 s, 89.999 s
  // (counted as 89) and exactly 90 s, where it opens.
  it('opens at once for the first show of a run, then keeps the interval', async () => {
    const { manager, advance } = setUp();
    await settled();
    expect(manager.interstitialGate(7)).toBe(true);
    manager.showInterstitial(7);
    (manager.current().interstitial as FakeInterstitial).close();
    await settled();
    advance(60);
    expect(manager.interstitialGate(8)).toBe(false);
    advance(29.999);
    expect(manager.interstitialGate(8)).toBe(false);
    advance(0.001);
    expect(manager.interstitialGate(8)).toBe(true);
  });

  // The second call finds the gate shut because the first restarted the stopwatch. After the close
  // the replacement is held, but 10 of 90 seconds have passed, so it is not shown.
  it('shows nothing when shut, and drops the shown ad for a new one once it is closed', async () => {
    const { sdk, manager, advance } = setUp();
    await settled();
    const first = manager.current().interstitial as FakeInterstitial;
    manager.showInterstitial(3);
    manager.showInterstitial(3);
    expect(first.showCount).toBe(1);
    first.close();
    await settled();
    const second = manager.current().interstitial as FakeInterstitial;
    expect([first.disposed, second === first, sdk.requestsOf('interstitial')]).toEqual([true, false, 2]);
    advance(10);
    manager.showInterstitial(4);
    expect(second.showCount).toBe(0);
  });

  it('drops an interstitial that fails to show, stays shut until the next has loaded, and does not start the interval', async () => {
    const sdk = new FakeAdsSdk();
    const { manager, lines } = setUp({ sdk });
    await settled();
    const broken = manager.current().interstitial as FakeInterstitial;
    broken.failShow = true;
    // Scripted before the show, because the failure itself triggers the next load. Holding that
    // load back makes the spell with no ad observable.
    sdk.script('interstitial', 'manual');
    manager.showInterstitial(9);
    await settled();
    expect(lines.filter((l) => l.startsWith('onError'))).toEqual([
      expect.stringMatching(/^onError\(AdsManager, Ad failed to show/),
    ]);
    expect([broken.disposed, manager.current().interstitial]).toEqual([true, undefined]);
    // No ad held: the caller logs no impression for an ad that cannot appear.
    expect(manager.interstitialGate(9)).toBe(false);
    sdk.settle('interstitial');
    await settled();
    const next = manager.current().interstitial as FakeInterstitial;
    // No time has passed since the failed show, so an open gate proves that the stopwatch restart
    // was undone.
    expect(manager.interstitialGate(9)).toBe(true);
    manager.showInterstitial(9);
    expect(next.showCount).toBe(1);
  });

  // 89.9999996 s is 89,999,999.6 microseconds, which is cut to 89,999,999 and so to 89 whole
  // seconds. Rounding to the nearest microsecond would give 90,000,000 and open the gate too
  // early.
  it('counts whole seconds: 89.9999996 s is not yet the 90-second interval', async () => {
    const { manager, advance } = setUp();
    await settled();
    manager.showInterstitial(7);
    (manager.current().interstitial as FakeInterstitial).close();
    await settled();
    advance(89.9999996);
    expect(manager.interstitialGate(8)).toBe(false);
    advance(0.0000004);
    expect(manager.interstitialGate(8)).toBe(true);
  });

  // The starting level itself counts: with a start of 3, level 2 is refused and level 3 accepted.
  it.each([
    [0, 0, true],
    [3, 2, false],
    [3, 3, true],
  ])('wants the banner from level %s on: level %s gives %s', (bannerStart, level, wanted) => {
    expect(setUp({ bannerStart }).manager.bannerWanted(level)).toBe(wanted);
  });
});

describe('rewarded ads', () => {
  // Captures the ad held after the first load, so a test can still inspect it once it has been
  // replaced. When the scripted load fails, ad is undefined despite the cast.
  async function withRewarded(sdk = new FakeAdsSdk()) {
    const s = setUp({ sdk });
    await settled();
    const calls: string[] = [];
    const ad = s.manager.current().rewarded as FakeRewarded;
    return {
      ...s,
      calls,
      ad,
      // Both callbacks write to one list, so the order of reward and close can be checked as well
      // as their number.
      show: () =>
        s.manager.showRewarded(
          () => calls.push('closed'),
          () => calls.push('reward'),
        ),
    };
  }

  // Closing drops the used ad and requests another, which brings the rewarded requests to 2 with
  // the one from construction.
  it('earn the reward before the close, then a new ad is loaded', async () => {
    const { manager, sdk, calls, ad, show } = await withRewarded();
    show();
    await settled();
    ad.earn();
    ad.close();
    await settled();
    expect(calls).toEqual(['reward', 'closed']);
    expect([ad.disposed, sdk.requestsOf('rewarded'), manager.current().rewarded !== ad]).toEqual([true, 2, true]);
  });

  it('closed early: no reward, the close is told and a new ad is requested', async () => {
    const { sdk, calls, ad, show } = await withRewarded();
    show();
    await settled();
    ad.close();
    await settled();
    expect([calls, sdk.requestsOf('rewarded')]).toEqual([['closed'], 2]);
  });

  // Three failures exhaust the load at construction; the fourth request stays pending, so neither
  // callback can have run because of a late ad.
  it('with none held: asks for one and calls neither', async () => {
    const sdk = new FakeAdsSdk().script('rewarded', 'fail', 'fail', 'fail', 'manual');
    const { calls, show } = await withRewarded(sdk);
    show();
    expect([calls, sdk.requestsOf('rewarded')]).toEqual([[], 4]);
  });

  // A failed show does not count as a close, so calls stays empty. The second show works because
  // the manager remembers shown ads by object, and the replacement is a different one.
  it('an ad that fails to show is reported and dropped, and the next one is loaded and shows', async () => {
    const { manager, sdk, calls, ad, lines, show } = await withRewarded();
    ad.failShow = true;
    show();
    await settled();
    expect(calls).toEqual([]);
    expect(lines.filter((l) => l.startsWith('onError'))).toEqual([
      expect.stringMatching(/^onError\(AdsManager, Ad failed to show/),
    ]);
    const next = manager.current().rewarded as FakeRewarded;
    expect([ad.disposed, sdk.requestsOf('rewarded'), next !== ad && next !== undefined]).toEqual([true, 2, true]);
    // The lives or shop button works again with the new ad.
    show();
    await settled();
    next.earn();
    next.close();
    expect(calls).toEqual(['reward', 'closed']);
  });
});
