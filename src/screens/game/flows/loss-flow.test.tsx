// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { tryAgain } from './loss-flow';
import { LevelFailedPopup } from '../../popups/level-failed-popup';
import { OutOfSpacePopup } from '../../popups/out-of-space-popup';
import { fakeLevelGame, levelScene, pressBack } from '../../../testing/level-scene-kit';
import { byKey, renderInApp, screenKit, type KitOptions, nextTurn } from '../../../testing/screens-test-kit';

/**
 * Awaited after a tap, so that the promise steps its handler started can run before the checks.
 */
const settle = nextTurn;

/**
 * Prepares a level that ran out of space but opens no popup; each test opens the one it needs. The
 * kit starts at level 11 unless the options say otherwise.
 */
async function lossScene(options: KitOptions = {}) {
  const kit = await screenKit({ level: 11, ...options });
  // Tests that expect an interstitial impression need an ad already held when it is offered.
  await vi.waitFor(() => expect(kit.advertising.adsManager.current().interstitial).toBeDefined());
  // Play on goes ahead only while the outcome is "outOfSpace", so the fake board has to start
  // there.
  const game = fakeLevelGame('outOfSpace');
  const scene = levelScene(kit, game);
  const view = renderInApp(kit, <div />);
  const top = () => kit.model.popups.top?.name;
  const tap = (key: string) => fireEvent.click(byKey(view.container.querySelector('.popup-layer:last-child')!, key));
  return {
    kit,
    game,
    scene,
    view,
    top,
    tap,
    coins: () => kit.stores.wallet.current().coins,
    lives: () => kit.stores.lives.current().hearts,
  };
}

describe('the out-of-space popup', () => {
  it('is remembered as a level being lost while it is open; a bought continue or giving up forgets it', async () => {
    for (const action of ['playOn', 'giveUp'] as const) {
      const loss = await lossScene({ coins: 100 });
      loss.scene.director.open();
      // Goes through the board's event, as in play, where the later tests open the popup directly.
      act(() => loss.game.events.emit({ type: 'popupWanted', popup: { name: 'outOfSpace' } }));
      // Checked before waiting for the popup: the loss is recorded as soon as the event is
      // handled.
      expect(loss.kit.stores.levelLoss.current().level).toBe(11);
      await vi.waitFor(() => expect(loss.top()).toBe('outOfSpace'));
      loss.tap(action);
      await settle();
      expect(loss.kit.stores.levelLoss.current().level).toBeNull();
      // Giving up took its life itself, so nothing is left to take at the next start.
      expect(loss.lives()).toBe(action === 'giveUp' ? 4 : 5);
    }
  });

  // The first two rows are the boundary: 9 < 10 opens the shop, while 10 coins at price 10 are
  // enough and leave 0.
  it.each([
    { coins: 9, price: 10, shop: true, left: 9 },
    { coins: 10, price: 10, shop: false, left: 0 },
    { coins: 100, price: 50, shop: false, left: 50 },
  ])(
    'play on with $coins coins at price $price: shop $shop, $left coins left',
    async ({ coins, price, shop, left }) => {
      const loss = await lossScene({ coins });
      // The price is a getter, so it is replaced through the spy's "get" form.
      vi.spyOn(loss.kit.content, 'continuePrice', 'get').mockReturnValue(price);
      act(() => void loss.kit.model.popups.open(OutOfSpacePopup, { scene: loss.scene }));
      loss.tap('playOn');
      await settle();
      expect(loss.coins()).toBe(left);
      if (shop) {
        expect(loss.kit.model.popups.names).toEqual(['outOfSpace', 'shopPopup']);
        expect(loss.game.continueAfterOutOfSpace).not.toHaveBeenCalled();
        // Two equal events are expected: play on logs one itself before opening the shop, and
        // opening the shop logs the other.
        expect(loss.kit.events).toEqual([
          { name: 'shop_open', parameters: { from_screen: 'level_result_fail' } },
          { name: 'shop_open', parameters: { from_screen: 'level_result_fail' } },
        ]);
      } else {
        expect(loss.kit.model.popups.names).toEqual([]);
        expect(loss.game.resume).toHaveBeenCalled();
        expect(loss.game.outcome).toBe('continued');
        // Play on calls the board's continue directly and not through the booster tap, which is
        // what logs that event.
        expect(loss.kit.eventNames()).not.toContain('booster_used');
      }
    },
  );

  it('a continue the board does not apply costs nothing', async () => {
    const loss = await lossScene({ coins: 100 });
    // With the outcome already changed, play on passes the price check and then returns at its
    // outcome check, before it closes the offer, resumes the board or spends coins.
    loss.game.outcome = 'continued';
    act(() => void loss.kit.model.popups.open(OutOfSpacePopup, { scene: loss.scene }));
    loss.tap('playOn');
    await settle();
    expect(loss.coins()).toBe(100);
  });

  it('give up, by its button or the exit, ends the offer as a loss: one life taken and the level-failed popup', async () => {
    for (const key of ['giveUp', 'exit']) {
      const loss = await lossScene({ hearts: 3 });
      act(() => void loss.kit.model.popups.open(OutOfSpacePopup, { scene: loss.scene }));
      loss.tap(key);
      await settle();
      // The life is taken by opening the level-failed popup, which giving up does last: 3 - 1 = 2.
      expect([loss.game.outcome, loss.top(), loss.lives()]).toEqual(['failed', 'levelFailed', 2]);
    }
  });

  it('the back action does nothing', async () => {
    const loss = await lossScene();
    act(() => void loss.kit.model.popups.open(OutOfSpacePopup, { scene: loss.scene }));
    act(() => void loss.kit.model.popups.back());
    expect(loss.top()).toBe('outOfSpace');
  });
});

describe('the level-failed popup', () => {
  // The last row holds the lower limit: a loss with no lives stays at 0 and does not go negative.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('opened with %i lives leaves %i', async (hearts, left) => {
    const loss = await lossScene({ hearts });
    const error = vi.spyOn(loss.kit.stores.settings, 'playError');
    act(() => void loss.scene.director.openLevelFailed());
    // Read right after the call with no wait, so the life must be taken and the popup opened
    // synchronously.
    expect([loss.lives(), loss.top()]).toEqual([left, 'levelFailed']);
    expect(error).toHaveBeenCalledOnce();
    expect(loss.view.container.textContent).toContain('Level 11 failed');
  });

  it('try again refreshes the content, logs "level_start" (no "level_end"), starts the level again and offers the interstitial', async () => {
    const loss = await lossScene({ hearts: 3 });
    const refresh = vi.spyOn(loss.kit.content, 'refresh').mockResolvedValue();
    // Opened directly and not through the director, so no life is taken on the way in.
    act(() => void loss.kit.model.popups.open(LevelFailedPopup, { scene: loss.scene }));
    loss.tap('tryAgain');
    // The retry is asynchronous; the progress kind shows that the level has been started again.
    await vi.waitFor(() => expect(loss.kit.stores.progress.current().kind).toBe('retried'));
    expect(refresh).toHaveBeenCalledOnce();
    expect(loss.game.resume).toHaveBeenCalled();
    expect(loss.top()).toBeUndefined();
    // Interstitials run from level 8 in the shipped content, and the first one of a run shows at once.
    expect(loss.kit.events).toEqual([
      { name: 'level_start', parameters: { level_number: 11, from_screen: 'level_result_fail' } },
      { name: 'ad_interstitial_impression', parameters: { from_screen: 'level_result_fail' } },
    ]);
  });

  it('try again with no life offers the lives popup; refusing it keeps the player on the failed level', async () => {
    const loss = await lossScene({ hearts: 0 });
    vi.spyOn(loss.kit.content, 'refresh').mockResolvedValue();
    act(() => void loss.kit.model.popups.open(LevelFailedPopup, { scene: loss.scene }));
    loss.tap('tryAgain');
    await vi.waitFor(() => expect(loss.top()).toBe('lives'));
    expect(loss.kit.events).toEqual([{ name: 'hearts_popup_open', parameters: { from_screen: 'level_result_fail' } }]);
    // Back closes the lives popup with false. The retry then reports failure, and try again
    // returns before closing the level-failed popup or offering an ad.
    await pressBack(loss.kit);
    await settle();
    expect(loss.top()).toBe('levelFailed');
    expect(loss.kit.stores.progress.current().kind).not.toBe('retried');
  });

  it('try again above level 4 offline keeps to the no-connection popup until the internet is back', async () => {
    const loss = await lossScene({ hearts: 3, reachable: false });
    vi.spyOn(loss.kit.content, 'refresh').mockResolvedValue();
    // Called directly with a close that does nothing, so the no-connection popup is the only one
    // involved and the returned promise can be awaited.
    const done = tryAgain(loss.scene, () => {});
    await vi.waitFor(() => expect(loss.top()).toBe('noConnection'));
    // Dismissed while still offline, the popup has to come back.
    act(() => loss.kit.model.popups.close(loss.kit.model.popups.top!.id, false));
    await vi.waitFor(() => expect(loss.top()).toBe('noConnection'));
    // Must be set before the popup is closed, because the connection is what lets the retry go on.
    loss.kit.connectivity.reachable = true;
    act(() => loss.kit.model.popups.close(loss.kit.model.popups.top!.id, true));
    await done;
    expect(loss.kit.stores.progress.current().kind).toBe('retried');
  });

  it('the exit logs "level_end" with "fail", offers the interstitial and goes home', async () => {
    const loss = await lossScene({ hearts: 3 });
    act(() => void loss.kit.model.popups.open(LevelFailedPopup, { scene: loss.scene }));
    loss.tap('exit');
    // No wait is needed, since leaving for home runs synchronously from the tap.
    expect(loss.scene.goHome).toHaveBeenCalledOnce();
    expect(loss.top()).toBeUndefined();
    // The order matters: the level's end is logged before the interstitial is offered.
    expect(loss.kit.events).toEqual([
      { name: 'level_end', parameters: { level_number: 11, level_result: 'fail' } },
      { name: 'ad_interstitial_impression', parameters: { from_screen: 'level_result_fail' } },
    ]);
  });
});
