// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GameScreen, INTERSTITIAL_CHECK_MS, onLevelChange, type GameScreenHandle } from './game-screen';
import { byKey, renderInApp, screenKit, type KitOptions } from '../testing/screens-test-kit';

/**
 * A zero timeout fires after the promise callbacks already queued, so the redraws they cause
 * happen inside act.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The handle comes back as a function because GameScreen delivers it from an effect and replaces
 * it with undefined on leaving; a plain value would go stale.
 */
async function game(options: KitOptions = {}) {
  const kit = await screenKit(options);
  let handle: GameScreenHandle | undefined;
  const view = renderInApp(kit, <GameScreen onHandle={(h) => (handle = h)} />);
  await settle();
  return { kit, handle: () => handle!, ...view };
}

describe('the level-change listener', () => {
  it('at level 5 or above offline keeps showing the NoConnectionPopup until the internet is back, then refreshes and shows an interstitial', async () => {
    const kit = await screenKit({ reachable: false });
    const refresh = vi.spyOn(kit.content, 'refresh').mockResolvedValue();
    // The interstitial loads asynchronously; the level change can only show one that is held by
    // then.
    await vi.waitFor(() => expect(kit.services.adsManager.current().interstitial).toBeDefined());
    const show = vi.spyOn(kit.services.adsManager, 'showInterstitial');
    // Interstitials are shown from level 8 in the shipped content.
    const record = { ...kit.services.progress.current(), level: 8, skipAds: false };
    // Not awaited here: the promise stays pending while the popup is open, and the test has to
    // close it in the meantime.
    const done = onLevelChange(kit.services, kit.model.popups, record);
    // Each close is followed by another check that still fails, so a new popup opens: two rounds
    // here, and a third popup awaited below.
    for (let round = 0; round < 2; round++) {
      await vi.waitFor(() => expect(kit.model.popups.top?.name).toBe('noConnection'));
      kit.model.popups.close(kit.model.popups.top!.id, false);
    }
    await vi.waitFor(() => expect(kit.model.popups.top?.name).toBe('noConnection'));
    // The refresh waits behind the connection gate, so nothing is refreshed while the third popup
    // is up.
    expect(refresh).not.toHaveBeenCalled();
    // Set before the close, because the gate checks again as soon as the popup has closed; this
    // time it passes and no fourth popup opens.
    kit.connectivity.reachable = true;
    kit.model.popups.close(kit.model.popups.top!.id, true);
    await done;
    expect(refresh).toHaveBeenCalledOnce();
    expect(kit.events).toEqual([{ name: 'ad_interstitial_impression', parameters: { from_screen: 'level_result_win' } }]);
    expect(show).toHaveBeenCalledWith(8);
    // The banner rule is the last step of onLevelChange, after the interstitial.
    expect(kit.services.ads.current().hasBanner).toBe(true);
  });

  it('levels 1 to 4 skip the connection check', async () => {
    const kit = await screenKit({ reachable: false });
    vi.spyOn(kit.content, 'refresh').mockResolvedValue();
    // Level 4 is the highest level that skips the check. If the gate ran here, its popup would
    // stay open with nobody to close it and this await would never end.
    await onLevelChange(kit.services, kit.model.popups, { ...kit.services.progress.current(), level: 4, skipAds: false });
    expect(kit.connectivity.checks).toBe(0);
  });

  it('after a doubled win (skipAds) checks nothing, refreshes nothing, shows no interstitial, and still applies the banner rule', async () => {
    const kit = await screenKit({ reachable: false });
    const refresh = vi.spyOn(kit.content, 'refresh').mockResolvedValue();
    const gate = vi.spyOn(kit.services.adsManager, 'interstitialGate');
    await onLevelChange(kit.services, kit.model.popups, { ...kit.services.progress.current(), level: 9, skipAds: true });
    // In order: connection checks, content refreshes, interstitial gate calls. skipAds jumps over
    // that whole branch, and only the banner rule below it still runs.
    expect([kit.connectivity.checks, refresh.mock.calls.length, gate.mock.calls.length]).toEqual([0, 0, 0]);
    expect(kit.services.ads.current().hasBanner).toBe(true);
    expect(kit.events).toEqual([]);
  });
});

describe('the game screen', () => {
  it('shows the level, its difficulty and the first tutorial message; the settings button pauses the board and opens the pause popup', async () => {
    const { kit, container, handle } = await game({ level: 1 });
    expect(container.textContent).toContain('Level 1');
    expect(container.textContent).toContain('Tap a cat with a free way down');
    expect(container.textContent).not.toContain('HARD');
    fireEvent.click(byKey(container, 'settings-button'));
    // openPause pauses the board itself before it opens the popup, so both effects are there right
    // after the click.
    expect(handle().game.paused).toBe(true);
    expect(kit.model.navigation.topName).toBe('pause');
  });

  it('its coins counter logs "shop_open" twice and opens the shop; while the board is cleared it and the settings button do nothing', async () => {
    const { kit, container } = await game({ level: 12, levelType: 'hard' });
    expect(container.textContent).toContain('HARD');
    fireEvent.click(byKey(container, 'coins-counter'));
    expect(kit.model.navigation.topName).toBe('shopPopup');
    // A single click gives both entries; the counter's action in HeadsUp logs just one of them
    // itself before it calls openShopPopup.
    expect(kit.events).toEqual([
      { name: 'shop_open', parameters: { from_screen: 'level' } },
      { name: 'shop_open', parameters: { from_screen: 'level' } },
    ]);
    act(() => kit.model.popups.closeAll());
    act(() => kit.services.progress.markBoardCleared());
    // The two are disabled in different ways: the counter is given no action once the board is
    // cleared, the settings button gets its disabled flag.
    expect([byKey(container, 'coins-counter').disabled, byKey(container, 'settings-button').disabled]).toEqual([true, true]);
  });

  it('shows the banner while hasBanner is set and a banner is held, logging each drawing; asks for the banner on opening and drops it on leaving', async () => {
    const { kit, container, unmount } = await game({ level: 3 });
    const slot = container.querySelector<HTMLElement>('[data-slot="banner"]')!;
    // The screen asks for the banner on opening, but it arrives later.
    await vi.waitFor(() => expect(kit.services.adsManager.current().banner).toBeDefined());
    const banner = kit.services.adsManager.current().banner as unknown as { slot: unknown };
    // Held but not attached yet: BannerSlot needs both a banner and hasBanner.
    expect(banner.slot).toBeUndefined();
    act(() => kit.services.ads.setBanner(true));
    expect(banner.slot).toBe(slot);
    act(() => kit.services.ads.setBanner(false));
    expect(banner.slot).toBeUndefined();
    act(() => kit.services.ads.setBanner(true));
    // Setting hasBanner to true, false and true attaches twice, so there are two entries;
    // detaching logs nothing.
    expect(kit.events.filter((e) => e.name === 'ad_banner_impression')).toEqual([
      { name: 'ad_banner_impression', parameters: { from_screen: 'home' } },
      { name: 'ad_banner_impression', parameters: { from_screen: 'home' } },
    ]);
    // Spied on only now, so the loadBanner of the opening is not among the calls.
    const drops = vi.spyOn(kit.services.adsManager, 'add');
    act(() => unmount());
    expect(drops.mock.calls).toEqual([['dropBanner']]);
  });

  it('asks for an interstitial every 30 s while none is held', async () => {
    // The fake timers must be in place before the screen is drawn, or its interval would run on
    // the real clock.
    vi.useFakeTimers();
    try {
      const kit = await screenKit({ level: 3 });
      renderInApp(kit, <GameScreen />);
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      // Dropped so that the next check finds none held; the spy comes after it, so this call is
      // not counted.
      act(() => kit.services.adsManager.add('dropInterstitial'));
      const add = vi.spyOn(kit.services.adsManager, 'add');
      // At 29,999 ms the interval has not fired yet; the single millisecond added below brings it
      // to 30,000.
      await act(async () => void (await vi.advanceTimersByTimeAsync(INTERSTITIAL_CHECK_MS - 1)));
      expect(add.mock.calls).toEqual([]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(add.mock.calls).toEqual([['loadInterstitial']]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(kit.services.adsManager.current().interstitial).toBeDefined();
      // The clock goes from 30,010 to 60,010 ms, past the second check at 60,000. An interstitial
      // is held by then, so the list of calls does not grow.
      await act(async () => void (await vi.advanceTimersByTimeAsync(INTERSTITIAL_CHECK_MS)));
      expect(add.mock.calls).toEqual([['loadInterstitial']]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('draws the two debug buttons only in demo mode; they move the level on and back to 1', async () => {
    const { kit, container } = await game({ level: 6 });
    expect(container.querySelector('[data-key="demo-next"]')).toBeNull();
    act(() => kit.services.ads.setDemo(true));
    const published: { level: number; kind: string; skipAds: boolean; tutorialPassed: number }[] = [];
    // Subscribed after the setup, so the list holds only what the two clicks publish: level 6
    // advances to 7, then the reset goes to 1.
    kit.services.progress.subscribe((record) => published.push(record));
    fireEvent.click(byKey(container, 'demo-next'));
    fireEvent.click(byKey(container, 'demo-reset'));
    // Each new level's board then sets its wall style.
    expect(published.filter((r) => r.kind !== 'wallStyleChanged').map(({ level, kind, skipAds, tutorialPassed }) => ({ level, kind, skipAds, tutorialPassed }))).toEqual([
      { level: 7, kind: 'advanced', skipAds: false, tutorialPassed: 0 },
      { level: 1, kind: 'reset', skipAds: false, tutorialPassed: 0 },
    ]);
    // The buttons log nothing of their own. Ad impressions are filtered out because a change of
    // level may show a banner or an interstitial.
    expect(kit.eventNames().filter((name) => name !== 'ad_banner_impression' && name !== 'ad_interstitial_impression')).toEqual([]);
  });
});
