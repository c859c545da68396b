// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GameScreen, type GameScreenHandle } from './game-screen';
import { INTERSTITIAL_CHECK_MS } from './level-director';
import { byKey, renderInApp, screenKit, type KitOptions, nextTurn } from '../../testing/screens-test-kit';

const settle = nextTurn;

/**
 * Draws the screen in a fresh kit and waits one turn. The handle is returned as a function because
 * the screen gives it from an effect, after the first drawing, and takes it back with undefined on
 * leaving; a value copied too early would be empty.
 */
async function game(options: KitOptions = {}) {
  const kit = await screenKit(options);
  let handle: GameScreenHandle | undefined;
  const view = renderInApp(kit, <GameScreen onHandle={(h) => (handle = h)} />);
  await settle();
  return { kit, handle: () => handle!, ...view };
}

describe('the game screen', () => {
  it('shows the level, its difficulty and the first tutorial message; the settings button pauses the board and opens the pause popup', async () => {
    const { kit, container, handle } = await game({ level: 1 });
    expect(container.textContent).toContain('Level 1');
    expect(container.textContent).toContain('Tap a cat with a free way down');
    expect(container.textContent).not.toContain('HARD');
    fireEvent.click(byKey(container, 'settings-button'));
    expect(handle().game.paused).toBe(true);
    expect(kit.model.navigation.topName).toBe('pause');
  });

  // The three names are those the heads-up display lists as result popups; one added there needs a
  // row here.
  it.each(['win', 'outOfSpace', 'levelFailed'] as const)(
    'hides the tutorial paper while the %s popup is open, and shows it again after',
    async (name) => {
      const { kit, container, handle } = await game({ level: 1 });
      const paper = () => container.querySelector('[data-asset="assets/images/gameplay_tutorial_paper.png"]');
      expect(paper()).not.toBeNull();
      // Sent on the board's own event channel, so the popup opens through the director as it does
      // in play. The async act lets the redraw finish before the paper is looked for.
      await act(async () => handle().game.events.emit({ type: 'popupWanted', popup: { name } }));
      expect([kit.model.popups.top?.name, paper()]).toEqual([name, null]);
      await act(async () => kit.model.popups.close(kit.model.popups.top!.id, false));
      expect(paper()).not.toBeNull();
    },
  );

  it("Escape's pause presses the settings button: it pauses, Escape again resumes, and on a cleared board it does nothing", async () => {
    const { kit, handle } = await game({ level: 1 });
    // The handle presses the settings button in the page and does not call the director, so the
    // button's disabled state counts. That is what makes the last step of this test do nothing.
    act(() => handle().openPause());
    expect([kit.model.navigation.topName, handle().game.paused]).toEqual(['pause', true]);
    act(() => kit.model.escape());
    await settle();
    expect([kit.model.popups.stack.length, handle().game.paused]).toEqual([0, false]);
    kit.step(600);
    // The board is running again at this point, so an unpaused game and an empty stack afterwards
    // show that the press was ignored, not that an earlier pause was undone.
    act(() => kit.stores.progress.markBoardCleared());
    act(() => handle().openPause());
    expect([kit.model.popups.stack.length, handle().game.paused]).toEqual([0, false]);
  });

  it('keys 1 to 4 press the booster buttons: a locked one does nothing, one without count or coins opens the shop', async () => {
    // Level 9 is below the opening level of booster 3, and with 0 coins booster 2 cannot be
    // bought, so the two keys take different ways.
    const { kit, container } = await game({ level: 9, tutorialPassed: 9, coins: 0 });
    // Shuffle (3) opens on level 12: locked.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: '3' })));
    expect(kit.model.popups.stack).toHaveLength(0);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: '2' })));
    await settle();
    expect(kit.model.navigation.topName).toBe('shopPopup');
    // Both events come from the one press of key 2, since the locked booster did nothing.
    expect(kit.events.filter((e) => e.name === 'shop_open')).toHaveLength(2);
    // With a popup open the number keys are the popup's.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' })));
    // Still one popup, the shop: key 1 did not reach the booster bar underneath.
    expect(kit.model.popups.stack).toHaveLength(1);
    expect(container.querySelector('[data-key="board"]')?.getAttribute('aria-label')).toBe('Board');
  });

  it('its coins counter logs "shop_open" twice and opens the shop; while the board is cleared it and the settings button do nothing', async () => {
    const { kit, container } = await game({ level: 12, levelType: 'hard' });
    expect(container.textContent).toContain('HARD');
    fireEvent.click(byKey(container, 'coins-counter'));
    expect(kit.model.navigation.topName).toBe('shopPopup');
    // Compares the full list of events, so anything else logged while the shop opens would fail
    // here too.
    expect(kit.events).toEqual([
      { name: 'shop_open', parameters: { from_screen: 'level' } },
      { name: 'shop_open', parameters: { from_screen: 'level' } },
    ]);
    act(() => kit.model.popups.closeAll());
    act(() => kit.stores.progress.markBoardCleared());
    expect([byKey(container, 'coins-counter').disabled, byKey(container, 'settings-button').disabled]).toEqual([
      true,
      true,
    ]);
  });

  it('shows the banner while hasBanner is set and a banner is held, logging each drawing; asks for the banner on opening and drops it on leaving', async () => {
    const { kit, container, unmount } = await game({ level: 3 });
    const slot = container.querySelector<HTMLElement>('[data-slot="banner"]')!;
    // The banner is asked for when the screen opens and arrives later, so the test has to wait
    // until one is held.
    await vi.waitFor(() => expect(kit.advertising.adsManager.current().banner).toBeDefined());
    const banner = kit.advertising.adsManager.current().banner as unknown as { slot: unknown };
    // Holding a banner is not enough to draw it: it has no slot until hasBanner is set as well.
    expect(banner.slot).toBeUndefined();
    act(() => kit.advertising.ads.setBanner(true));
    expect(banner.slot).toBe(slot);
    act(() => kit.advertising.ads.setBanner(false));
    expect(banner.slot).toBeUndefined();
    act(() => kit.advertising.ads.setBanner(true));
    // Counts drawings, not loads: on, off and on again gives two events for the same banner.
    expect(kit.events.filter((e) => e.name === 'ad_banner_impression')).toEqual([
      { name: 'ad_banner_impression', parameters: { from_screen: 'home' } },
      { name: 'ad_banner_impression', parameters: { from_screen: 'home' } },
    ]);
    // The spy is set just before leaving, so the request made on opening is not in its list.
    const drops = vi.spyOn(kit.advertising.adsManager, 'add');
    act(() => unmount());
    expect(drops.mock.calls).toEqual([['dropBanner']]);
  });

  it('asks for an interstitial every 30 s while none is held', async () => {
    const kit = await screenKit({ level: 3 });
    renderInApp(kit, <GameScreen />);
    await kit.step(0);
    // Drops whatever is held, because the periodic check asks for an interstitial only when there
    // is none. The spy comes after this line and so does not record the drop.
    act(() => kit.advertising.adsManager.add('dropInterstitial'));
    const add = vi.spyOn(kit.advertising.adsManager, 'add');
    // Stops 1 ms short of the interval, and the next step of 1 ms reaches it. Together they pin
    // the moment of the request: nothing at 29,999 ms, one load at 30,000 ms.
    await kit.step(INTERSTITIAL_CHECK_MS - 1);
    expect(add.mock.calls).toEqual([]);
    await kit.step(1);
    expect(add.mock.calls).toEqual([['loadInterstitial']]);
    await kit.step(10);
    expect(kit.advertising.adsManager.current().interstitial).toBeDefined();
    // A whole further interval passes with an interstitial held, and the list still has its one
    // load. The spy calls through to the real manager, which is why the load above had an effect.
    await kit.step(INTERSTITIAL_CHECK_MS);
    expect(add.mock.calls).toEqual([['loadInterstitial']]);
  });

  it('draws the two debug buttons only in demo mode; they move the level on and back to 1', async () => {
    const { kit, container } = await game({ level: 6 });
    expect(container.querySelector('[data-key="demo-next"]')).toBeNull();
    act(() => kit.advertising.ads.setDemo(true));
    const published: { level: number; kind: string; skipAds: boolean; tutorialPassed: number }[] = [];
    // Subscribed before the presses, so the list holds each record in the order it was published:
    // level 6 goes to 7, then back to 1.
    kit.stores.progress.subscribe((record) => published.push(record));
    fireEvent.click(byKey(container, 'demo-next'));
    fireEvent.click(byKey(container, 'demo-reset'));
    // Each new level's board then sets its wall style.
    expect(
      published
        .filter((r) => r.kind !== 'wallStyleChanged')
        .map(({ level, kind, skipAds, tutorialPassed }) => ({ level, kind, skipAds, tutorialPassed })),
    ).toEqual([
      { level: 7, kind: 'advanced', skipAds: false, tutorialPassed: 0 },
      { level: 1, kind: 'reset', skipAds: false, tutorialPassed: 0 },
    ]);
    // Ad impressions are left out of the comparison. What remains must be empty, so the debug
    // buttons log neither the end of a level nor the start of one.
    expect(
      kit.eventNames().filter((name) => name !== 'ad_banner_impression' && name !== 'ad_interstitial_impression'),
    ).toEqual([]);
  });
});

describe('the game screen whose board cannot be drawn', () => {
  it('says so with Try again, which draws the board and starts the level once the scripts answer', async () => {
    const kit = await screenKit({ level: 3 });
    // The least a board surface needs here. Showing the cursor and picking a Cat are optional
    // calls in the screen, so they can be left out.
    const surface = { toPage: (x: number, y: number) => ({ x, y }), displayCount: () => 0, destroy: () => {} };
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(surface);
    // Must come before the drawing below, because the screen takes createBoardSurface from the kit
    // and calls it in its first effect.
    Object.assign(kit.drawing, { createBoardSurface: create });
    let handle: GameScreenHandle | undefined;
    const { container } = renderInApp(kit, <GameScreen onHandle={(h) => (handle = h)} />);
    await settle();
    const notice = container.querySelector('[data-board-failure]');
    expect(notice?.textContent).toContain('The board could not be loaded');
    // The screen hands the director a promise that resolves once the board is drawn. A failed
    // attempt leaves it pending, so the level is not mounted yet.
    expect(handle!.game.world.isMounted).toBe(false);

    fireEvent.click(byKey(container, 'tryAgain'));
    await settle();
    await vi.waitFor(() => expect(handle!.game.world.isMounted).toBe(true));
    // One call from the first drawing and one from the press: the screen does not try again by
    // itself.
    expect(create).toHaveBeenCalledTimes(2);
    // The notice goes as soon as a new attempt begins, and would come back if that attempt failed
    // too.
    expect(container.querySelector('[data-board-failure]')).toBeNull();
  });
});
