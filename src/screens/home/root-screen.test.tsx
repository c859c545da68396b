// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { RootScreen } from './root-screen';
import {
  byKey,
  renderInApp,
  screenKit,
  twoFrames,
  type KitOptions,
  type ScreenKit,
} from '../../testing/screens-test-kit';
import { COVER_FADE_MS, COVER_HOLD_MS } from '../kit/entry-cover';
import { listedOffers, offerPicture, openShopPopup, ShopScreen } from './shop-screen';

/**
 * The options are spread after the default level 2, so a test can override it. navigation.go is
 * replaced by a mock that resolves at once: a level entry is recorded but no other screen takes
 * the root's place.
 */
async function root(options: KitOptions & { firstLaunch?: boolean } = {}) {
  const kit = await screenKit({ level: 2, ...options });
  const go = vi.spyOn(kit.model.navigation, 'go').mockResolvedValue();
  const view = renderInApp(kit, <RootScreen firstLaunch={options.firstLaunch ?? false} />);
  return { kit, go, ...view };
}

/** A tap, then past the 500 ms lock-out of the tabs. */
function tab(kit: ScreenKit, container: ParentNode, key: string) {
  fireEvent.click(byKey(container, key));
  // Without this wait, the next tap in a test would fall into the lock-out and be dropped.
  act(() => kit.clock.advance(510));
}

describe('the root screen', () => {
  it('moving to the shop page logs "shop_open" once; the shop tab again, or home and leaderboard, log nothing more', async () => {
    const { kit, container } = await root();
    expect(container.querySelector<HTMLElement>('.root')!.dataset.rootPage).toBe('home');
    tab(kit, container, 'nav-shop');
    expect(container.querySelector<HTMLElement>('.root')!.dataset.rootPage).toBe('shop');
    tab(kit, container, 'nav-shop');
    tab(kit, container, 'nav-leaderboard');
    // Comparing the whole list proves that the second shop tap and the move to the leaderboard
    // added nothing.
    expect(kit.events).toEqual([{ name: 'shop_open', parameters: { from_screen: 'home' } }]);
    tab(kit, container, 'nav-shop');
    // The listener remembers the leaderboard as the last page, so coming back to the shop counts
    // as a new arrival.
    expect(kit.eventNames()).toEqual(['shop_open', 'shop_open']);
  });

  it('on a first launch still at level 1 goes straight into the level, noting a missing internet', async () => {
    const { kit, go } = await root({ level: 1, firstLaunch: true, reachable: false });
    // The root's effect starts the entry without awaiting it, so the test polls for the navigation
    // before it compares the events and their order.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ name: 'game' }));
    expect(kit.events).toEqual([
      { name: 'level_start', parameters: { level_number: 1, from_screen: 'hearts_popup' } },
      { name: 'first_open_no_internet', parameters: undefined },
    ]);
  });

  // Each row breaks just one of the two conditions for the automatic start: the first has the flag
  // but not level 1, the second has level 1 but not the flag.
  it.each([
    ['a first launch past level 1', { level: 2, firstLaunch: true }],
    ['a return from a level at level 1', { level: 1, firstLaunch: false }],
  ])('stays home on %s', async (_, options) => {
    const { kit, go } = await root(options);
    await kit.step(0);
    expect(go).not.toHaveBeenCalled();
    expect(kit.events).toEqual([]);
  });

  it('opens with its entry cover, full for a second, then fading out over 300 ms', async () => {
    const { kit, container } = await root();
    // A function, not a stored element, so that each check queries the document afresh and can see
    // the cover being removed.
    const cover = () => container.querySelector<HTMLElement>('[data-cover="entry"]');
    act(() => kit.clock.advance(999));
    expect(cover()?.style.opacity).toBe('1');
    act(() => kit.clock.advance(1));
    // The inline opacity takes its end value in one step at 1000 ms; the element itself must stay
    // until 1300 ms for the fade to be seen.
    expect(cover()?.style.opacity).toBe('0');
    act(() => kit.clock.advance(299));
    expect(cover()).not.toBeNull();
    act(() => kit.clock.advance(1));
    expect(cover()).toBeNull();
  });

  it('fills the home gift bar only once its entry cover has gone', async () => {
    const { kit, container } = await root({ level: 8 });
    // Returns the inline width as text, in which the fraction is the last factor before a closing
    // parenthesis.
    const fill = () => container.querySelector<HTMLElement>('[data-page="home"] .gift-bar__fill')!.style.width;
    await twoFrames();
    // Stops one millisecond before the cover goes, the last moment at which the bar must still be
    // held.
    act(() => kit.clock.advance(COVER_HOLD_MS + COVER_FADE_MS - 1));
    await twoFrames();
    // The parenthesis belongs to the check: "* 0" alone would also match "* 0.4)".
    expect(fill()).toContain('* 0)');
    // The last millisecond ends the cover, whose onDone clears coverPending in the root;
    // HomeScreen then passes held as false and the bar may fill.
    act(() => kit.clock.advance(1));
    expect(container.querySelector('[data-cover="entry"]')).toBeNull();
    await twoFrames();
    expect(fill()).toContain('* 0.4)');
  });
});

describe('the shop', () => {
  it('lists the rewarded-ad offers; an unknown icon gets the small coins', async () => {
    expect(offerPicture('coins_giant')).toBe('assets/images/icon_coins_giant.png');
    expect(offerPicture('diamonds')).toBe('assets/images/icon_coins_small.png');
    // The filter goes by type, so the purchase is dropped and the rewarded offer kept, whatever
    // their ids.
    expect(
      listedOffers([
        { type: 'rewarded_ad', id: 'a', iconid: '', amount: 1 },
        { type: 'purchase', id: 'b', iconid: '', amount: 2 },
      ]).map((o) => o.id),
    ).toEqual(['a']);
  });

  // Names that a plain object inherits. An object used as the picture table would answer these
  // lookups with an inherited value instead of undefined, and the fallback to the small coins
  // would never apply.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'draws an offer whose iconid is "%s" with the small coins',
    async (iconid) => {
      expect(offerPicture(iconid)).toBe('assets/images/icon_coins_small.png');
      const kit = await screenKit();
      // ShopScreen reads shopOffers while rendering, so the getter has to be replaced before
      // renderInApp.
      vi.spyOn(kit.content, 'shopOffers', 'get').mockReturnValue([
        { type: 'rewarded_ad', id: 'rewarded_ad', iconid, amount: 30 },
      ]);
      const { container } = renderInApp(kit, <ShopScreen form="page" onComplete={() => {}} />);
      expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('data-asset'))).toContain(
        'assets/images/icon_coins_small.png',
      );
    },
  );

  it('a grey price button (no rewarded ad held) logs nothing and pays nothing', async () => {
    const kit = await screenKit({ coins: 10 });
    kit.sdk.script('rewarded', 'silent');
    const { container } = renderInApp(kit, <ShopScreen form="page" onComplete={() => {}} />);
    const button = byKey(container, 'offer-rewarded_ad');
    expect(button.querySelector('img')!.getAttribute('src')).toMatch(/shop_botton_gray\.png$/);
    // Grey is only the picture; the button keeps its action. The tap ends at the check in
    // takeRewardedOffer, which stands before the start event, hence the empty event list.
    fireEvent.click(button);
    expect(kit.events).toEqual([]);
    expect(kit.stores.wallet.current().coins).toBe(10);
  });

  it('as a popup it logs "shop_open" with its opener, and an earned reward pays and closes it with true', async () => {
    const kit = await screenKit({ coins: 10 });
    const { container } = renderInApp(kit, null);
    await kit.step(0);
    let result: Promise<boolean | undefined> | undefined;
    // The void makes the callback return nothing; handed the popup's promise, act would wait for a
    // result that comes only when the popup closes.
    act(() => void (result = openShopPopup(kit.platform, kit.model.popups, 'level_result_fail')));
    expect(kit.model.navigation.topName).toBe('shopPopup');
    // Green means that a rewarded advertisement is held. A tap before that would return early and
    // open no advertisement.
    await vi.waitFor(() =>
      expect(byKey(container, 'offer-rewarded_ad_big').querySelector('img')!.getAttribute('src')).toMatch(/green/),
    );
    fireEvent.click(byKey(container, 'offer-rewarded_ad_big'));
    const ad = kit.sdk.made.find((made) => made.format === 'rewarded') as unknown as { earn(): void; close(): void };
    // Earning runs the whole chain: the coins are added, then onEarned closes the popup with true,
    // while the advertisement is still open.
    act(() => ad.earn());
    expect(await result).toBe(true);
    // Closing after the reward must not log a failure, because the earned flag is already set; the
    // event list below confirms it.
    act(() => ad.close());
    // The 10 coins at the start plus the 60 of the big offer.
    expect(kit.stores.wallet.current().coins).toBe(70);
    expect(kit.eventNames()).toEqual(['shop_open', 'ad_rv_start', 'ad_rv_succcess']);
    expect(kit.events[0].parameters).toEqual({ from_screen: 'level_result_fail' });
  });

  it('a reward not earned logs "ad_rv_fail" and pays nothing; the back action closes the popup without a result', async () => {
    const kit = await screenKit({ coins: 10 });
    const { container } = renderInApp(kit, null);
    let result: Promise<boolean | undefined> | undefined;
    act(() => void (result = openShopPopup(kit.platform, kit.model.popups, 'level')));
    await vi.waitFor(() =>
      expect(byKey(container, 'offer-rewarded_ad').querySelector('img')!.getAttribute('src')).toMatch(/green/),
    );
    fireEvent.click(byKey(container, 'offer-rewarded_ad'));
    const ad = kit.sdk.made.find((made) => made.format === 'rewarded') as unknown as { close(): void };
    // Closed without earning, so the closing callback finds the earned flag still false and logs
    // the failure.
    act(() => ad.close());
    expect(kit.eventNames()).toEqual(['shop_open', 'ad_rv_start', 'ad_rv_fail']);
    expect(kit.stores.wallet.current().coins).toBe(10);
    act(() => void kit.model.popups.back());
    // The back action closes with undefined, which lets the opener tell a dismissal from an earned
    // reward.
    expect(await result).toBeUndefined();
  });
});
