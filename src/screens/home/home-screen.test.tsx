// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { HomeScreen } from './home-screen';
import { byKey, renderInApp, screenKit, type KitOptions, nextTurn } from '../../testing/screens-test-kit';

/**
 * The navigation's go is replaced by a stub that resolves at once, so a started level shows up
 * only as a recorded call and the home screen stays in place for further checks. Tests that expect
 * no start rely on the same spy staying uncalled.
 */
async function home(options: KitOptions) {
  const kit = await screenKit(options);
  const go = vi.spyOn(kit.model.navigation, 'go').mockResolvedValue();
  const openShopPage = vi.fn();
  const view = renderInApp(kit, <HomeScreen openShopPage={openShopPage} />);
  return { kit, go, openShopPage, ...view };
}

const settle = nextTurn;

describe('the level button', () => {
  // Level 3 fails the "above 4" test, so neither the connection gate nor the content refresh runs;
  // being offline must make no difference.
  it('at level 3 offline starts the level without checking the connection', async () => {
    const { kit, go, container } = await home({ level: 3, reachable: false });
    expect(byKey(container, 'levelNo').textContent).toContain('Level 3');
    fireEvent.click(byKey(container, 'levelNo'));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ name: 'game' }));
    expect(kit.connectivity.checks).toBe(0);
    // The start is logged before the navigation is called, so once go has been seen the event is
    // already there. A life that was held gives "home" as its source.
    expect(kit.events).toContainEqual({ name: 'level_start', parameters: { level_number: 3, from_screen: 'home' } });
  });

  // Level 5 is the lowest level that needs the connection gate.
  it('at level 5 offline shows the NoConnectionPopup once and does not start while the internet stays away', async () => {
    const { kit, go, container } = await home({ level: 5, reachable: false });
    fireEvent.click(byKey(container, 'levelNo'));
    await vi.waitFor(() => expect(kit.model.navigation.topName).toBe('noConnection'));
    fireEvent.click(byKey(document.body, 'tryAgain'));
    await vi.waitFor(() => expect(kit.model.popups.stack).toHaveLength(0));
    // The code after the gate runs in later promise steps. Without this wait the two negative
    // checks below could pass before a wrong start had its chance to happen.
    await settle();
    expect(kit.connectivity.checks).toBe(3);
    expect(go).not.toHaveBeenCalled();
    expect(kit.eventNames()).not.toContain('level_start');
  });

  it('at level 5 with the internet back after the popup, refreshes and starts', async () => {
    const { kit, go, container } = await home({ level: 5, reachable: false });
    // The spy only watches and still calls the real refresh. It is set before the click so that no
    // call is missed.
    const refresh = vi.spyOn(kit.content, 'refresh');
    fireEvent.click(byKey(container, 'levelNo'));
    await vi.waitFor(() => expect(kit.model.navigation.topName).toBe('noConnection'));
    // The internet returns only after the popup is up; set any earlier, the gate could pass
    // without showing it.
    kit.connectivity.reachable = true;
    fireEvent.click(byKey(document.body, 'tryAgain'));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ name: 'game' }));
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('with no lives logs "hearts_popup_open" and starts only when the LivesPopup returns true', async () => {
    // Level 2 keeps the connection gate out of the way, so the missing life is the only thing that
    // can stop the start.
    const { kit, go, container } = await home({ level: 2, hearts: 0 });
    const button = byKey(container, 'levelNo');
    fireEvent.click(button);
    await vi.waitFor(() => expect(kit.model.navigation.topName).toBe('lives'));
    expect(kit.events).toContainEqual({ name: 'hearts_popup_open', parameters: { from_screen: 'home' } });
    // Only a result of exactly true counts as a life, so false ends the entry before anything is
    // logged as a start.
    act(() => kit.model.popups.close(kit.model.popups.top!.id, false));
    await settle();
    expect(go).not.toHaveBeenCalled();
    // Past the button's lock-out.
    act(() => kit.clock.advance(520));
    fireEvent.click(button);
    await vi.waitFor(() => expect(kit.model.navigation.topName).toBe('lives'));
    // No refill is made here: the entry takes the popup's true as its life and does not read the
    // hearts again. That also turns the logged source from "home" into "hearts_popup".
    act(() => kit.model.popups.close(kit.model.popups.top!.id, true));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith({ name: 'game' }));
    expect(kit.events).toContainEqual({
      name: 'level_start',
      parameters: { level_number: 2, from_screen: 'hearts_popup' },
    });
  });
});

describe('the home page', () => {
  // The group covers levels 6 to 10, so at level 8 two of its five, 6 and 7, are done. Node i
  // stands for level 8 + i, which puts level 10 at node 2.
  it('at level 8 of a gift group of 5 ending at 10 reads 2/5, and node 2 (level 10) carries the present', async () => {
    const { container } = await home({ level: 8 });
    expect(container.querySelector('[role="progressbar"]')?.getAttribute('aria-valuetext')).toBe('2/5');
    const nodes = [...container.querySelectorAll<HTMLElement>('.home__node')];
    expect(nodes.map((n) => n.dataset.level)).toEqual(['8', '9', '10', '11', '12', '13']);
    expect(nodes.map((n) => n.querySelector('.home__present') !== null)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it('draws node 0 green, later nodes by their level types, with the fire of hard and superhard levels', async () => {
    const { kit, container } = await home({ level: 1 });
    const nodes = [...container.querySelectorAll<HTMLElement>('.home__node')];
    nodes.forEach((node, i) => {
      // The expected type is read from the kit's content, so the test follows the level tables
      // instead of a fixed list.
      const type = kit.content.levelTypeOf(1 + i);
      const head = node.querySelector('img')!.getAttribute('src')!;
      if (i === 0) expect(head).toMatch(/icon_cat_head_green\.png$/);
      else expect(head).toMatch({ normal: /white/, hard: /red/, superhard: /purple/ }[type]);
      // Node 0 shows no fire even when its own level is hard or superhard.
      expect(node.querySelector('img[src*="icon_fire_"]') !== null).toBe(i > 0 && type !== 'normal');
    });
  });

  it('shows the free-coins button only while a rewarded ad is held, and its ad pays the offer', async () => {
    const { kit, container } = await home({ level: 2, coins: 10 });
    kit.sdk.script('rewarded', 'manual');
    expect(container.querySelector('[data-key="free-coins"]')).toBeNull();
    // The ad request stays pending until it is settled here, which lets the check above see the
    // screen with no ad held.
    act(() => kit.sdk.pending.find((p) => p.format === 'rewarded')?.settle());
    await settle();
    await vi.waitFor(() => expect(container.querySelector('[data-key="free-coins"]')).not.toBeNull());
    expect(byKey(container, 'free-coins').textContent).toContain('+25');
    fireEvent.click(byKey(container, 'free-coins'));
    const ad = kit.sdk.made.find((made) => made.format === 'rewarded') as unknown as { earn(): void; close(): void };
    act(() => {
      ad.earn();
      ad.close();
    });
    // The 10 coins at the start plus the offer's 25 make 35.
    expect(kit.stores.wallet.current().coins).toBe(35);
    expect(kit.eventNames().filter((name) => name.startsWith('ad_rv'))).toEqual(['ad_rv_start', 'ad_rv_succcess']);
    expect(kit.events.find((e) => e.name === 'ad_rv_start')?.parameters).toEqual({
      from_screen: 'shop',
      ad_rv_type: 'add_coins',
    });
  });

  it('shows the difficulty label only for a hard or superhard level', async () => {
    // Two homes are rendered in this one test, so each check reads the text of its own container.
    const hard = await home({ level: 4, levelType: 'hard' });
    expect(hard.container.textContent).toContain('HARD');
    const normal = await home({ level: 2, levelType: 'normal' });
    expect(normal.container.textContent).not.toContain('HARD');
  });

  it('the coins counter moves to the shop page', async () => {
    const { container, openShopPage } = await home({ level: 2 });
    fireEvent.click(byKey(container, 'coins-counter'));
    expect(openShopPage).toHaveBeenCalledOnce();
  });
});
