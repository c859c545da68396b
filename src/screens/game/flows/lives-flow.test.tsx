// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { LivesPopup } from '../../popups/lives-popup';
import type { FakeRewarded } from '../../../testing/ads-test-kit';
import { pressBack } from '../../../testing/level-scene-kit';
import { byKey, renderInApp, screenKit, type KitOptions } from '../../../testing/screens-test-kit';

/**
 * Opens the popup in a fresh kit and returns handles to it. The kit starts at level 2 unless the
 * options say otherwise.
 */
async function livesPopup(options: KitOptions, playError = false) {
  const kit = await screenKit({ level: 2, ...options });
  // The ad tests tap at once and ad() casts its result unchecked, so a rewarded ad has to be held
  // before the popup opens.
  await vi.waitFor(() => expect(kit.advertising.adsManager.current().rewarded).toBeDefined());
  // Spied on before the popup opens, so a sound played on opening is counted.
  const error = vi.spyOn(kit.stores.settings, 'playError');
  const view = renderInApp(kit, <div />);
  let result: Promise<boolean | undefined> | undefined;
  // The void keeps the popup's promise from being returned to act, which would otherwise turn
  // asynchronous and wait for a popup that is still open.
  act(() => void (result = kit.model.popups.open(LivesPopup, { playError })));
  // Looks up the topmost layer at each tap, so with two popups open the tap lands in the upper
  // one.
  const tap = (key: string) => fireEvent.click(byKey(view.container.querySelector('.popup-layer:last-child')!, key));
  const ad = () => kit.sdk.made.filter((a) => a.format === 'rewarded').at(-1) as FakeRewarded;
  return {
    kit,
    view,
    tap,
    ad,
    error,
    result: () => result!,
    state: () => ({
      lives: kit.stores.lives.current().hearts,
      coins: kit.stores.wallet.current().coins,
      top: kit.model.popups.top?.name,
    }),
  };
}

describe('the lives popup', () => {
  it('with 3 of 5 lives and 100 coins, refill with coins adds 2 lives, takes 40 coins and returns true', async () => {
    const lives = await livesPopup({ hearts: 3, coins: 100 });
    expect(lives.view.container.querySelectorAll('[data-hearts] img')).toHaveLength(3);
    lives.tap('refill-coins');
    // The refill grants 5 - 3 = 2 lives and spends 40 of 100 coins, leaving 60.
    await vi.waitFor(() => expect(lives.state()).toEqual({ lives: 5, coins: 60, top: undefined }));
    expect(await lives.result()).toBe(true);
    expect(lives.kit.events).toEqual([
      { name: 'hearts_refill', parameters: { hearts_refill_type: 'coins', from_screen: 'home' } },
    ]);
    expect(lives.error).not.toHaveBeenCalled();
  });

  // One coin short is the boundary: 39 < 40 returns before anything is logged, granted or spent,
  // and close is not called, so the lives popup stays under the shop.
  it('with 39 coins and a price of 40 the shop opens, nothing is paid and the popup stays', async () => {
    const lives = await livesPopup({ hearts: 3, coins: 39 });
    lives.tap('refill-coins');
    expect(lives.kit.model.popups.names).toEqual(['lives', 'shopPopup']);
    expect(lives.state()).toMatchObject({ lives: 3, coins: 39 });
    // The refill code logs nothing on this path, so this event comes from opening the shop.
    expect(lives.kit.events).toEqual([{ name: 'shop_open', parameters: { from_screen: 'home' } }]);
  });

  it('at 5 of 5 lives either refill closes with true, paying and logging nothing', async () => {
    // Each refill closes the popup, so every key gets its own kit.
    for (const key of ['refill-coins', 'refill-ad']) {
      const lives = await livesPopup({ hearts: 5, coins: 100 }, true);
      expect(lives.error).toHaveBeenCalledOnce();
      lives.tap(key);
      expect(await lives.result()).toBe(true);
      expect(lives.state()).toEqual({ lives: 5, coins: 100, top: undefined });
      expect(lives.kit.events).toEqual([]);
      // With full lives the ad path returns before it asks for a show, so the ad is not used up.
      expect(lives.ad().showCount).toBe(0);
    }
  });

  it('refill by an ad: the earned reward adds one life and the popup closes with the ad', async () => {
    const lives = await livesPopup({ hearts: 0 });
    lives.tap('refill-ad');
    // Earning and closing are separate steps: the first grants the life while the popup is still
    // open, the second closes it.
    act(() => lives.ad().earn());
    expect(lives.state()).toMatchObject({ lives: 1, top: 'lives' });
    act(() => lives.ad().close());
    expect(await lives.result()).toBe(true);
    expect(lives.kit.eventNames()).toEqual(['ad_rv_start', 'ad_rv_succcess', 'hearts_refill']);
    expect(lives.kit.events[2].parameters).toEqual({ hearts_refill_type: 'ad_rv', from_screen: 'home' });
  });

  it('an ad closed before its reward adds nothing, logs "ad_rv_fail" and leaves the popup open', async () => {
    const lives = await livesPopup({ hearts: 0 });
    lives.tap('refill-ad');
    // Closing without earning leaves the earned flag false, so the closing callback logs the
    // failure instead of closing the popup.
    act(() => lives.ad().close());
    expect(lives.state()).toMatchObject({ lives: 0, top: 'lives' });
    expect(lives.kit.events).toEqual([
      { name: 'ad_rv_start', parameters: { from_screen: 'home', ad_rv_type: 'hearts_refill' } },
      { name: 'ad_rv_fail', parameters: { from_screen: 'home', ad_rv_type: 'hearts_refill' } },
    ]);
  });

  it('shows the time to the next life while refilling, and back closes with false', async () => {
    const lives = await livesPopup({ hearts: 4 });
    // One second off a full wait of 30 minutes gives the 29m 59s expected below.
    act(() => lives.kit.clock.advance(1000));
    await vi.waitFor(() => expect(lives.view.container.textContent).toContain('Next life in'));
    expect(lives.view.container.textContent).toMatch(/29m 59s/);
    await pressBack(lives.kit);
    expect(await lives.result()).toBe(false);
  });
});

describe('the lives popup buttons', () => {
  it('the coin refill shows the price and "+5"; the ad refill "Free" and "+1"', async () => {
    const lives = await livesPopup({ hearts: 2 });
    const coins = byKey(lives.view.container, 'refill-coins');
    // Each text may occur several times in a row, so "4040+5+5" passes as well as "40+5", but
    // nothing else may stand before, between or after them. The "+5" is shown with 2 lives held,
    // so it is not the number of missing lives, which would be 3.
    expect([coins.textContent, coins.getAttribute('aria-label')]).toEqual([
      expect.stringMatching(/^(40)+(\+5)+$/),
      'Refill all lives for 40 coins',
    ]);
    expect(byKey(lives.view.container, 'refill-ad').textContent).toContain('Free');
    expect(byKey(lives.view.container, 'refill-ad').textContent).toContain('+1');
    fireEvent.click(byKey(lives.view.container, 'exit'));
    expect(await lives.result()).toBe(false);
  });
});
