// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { BoosterName } from '../../board/booster-table';
import { BoosterBar, boosterTap, type BoosterActions } from './booster-bar';
import { byKey, renderInApp, screenKit, type KitOptions } from '../../testing/screens-test-kit';

/** Board actions that report a fixed outcome and count their calls. */
function actions(applied: boolean) {
  // Calls are recorded whatever the outcome, so a test can tell a booster that ran without being
  // applied from one that was never asked to run.
  const calls: BoosterName[] = [];
  const board: BoosterActions = {
    booster: async (name) => {
      calls.push(name);
      return applied;
    },
  };
  return { board, calls };
}

/**
 * Runs one tap to its end and returns what it left behind. The options are spread last, so a case
 * can override the level and tutorial defaults as well as add coins and boosters.
 */
async function tap(options: KitOptions, name: BoosterName, applied: boolean) {
  const kit = await screenKit({ level: 20, tutorialPassed: 20, ...options });
  // The stub resolves at once, so the shop case can check the request without a popup being shown.
  const open = vi.spyOn(kit.model.popups, 'open').mockResolvedValue(undefined);
  const { board, calls } = actions(applied);
  await boosterTap(kit, kit.model.popups, board, name);
  // Coins and counts are read only after the tap has been awaited, so they are the final values.
  return { kit, calls, open, coins: kit.stores.wallet.current().coins, counts: kit.stores.boosters.current() };
}

describe('the booster tap', () => {
  it('a held booster is used from its count once applied, logged as free', async () => {
    const { kit, calls, coins, counts } = await tap({ coins: 100, boosters: { shuffle: 2, undo: 1 } }, 'shuffle', true);
    expect(calls).toEqual(['shuffle']);
    // Only the tapped booster falls, from 2 to 1; the held undo stays at 1, and the coins below
    // stay at 100.
    expect(counts).toEqual({ undo: 1, reserve: 0, shuffle: 1, magnet: 0 });
    expect(coins).toBe(100);
    expect(kit.events).toEqual([
      {
        name: 'booster_used',
        parameters: { level_number: 20, booster_name: 'booster_shuffle', booster_state: 'free' },
      },
    ]);
  });

  it('a booster with a count of 0 is bought for its price once applied, logged as paid', async () => {
    const { kit, calls, coins, counts } = await tap({ coins: 100 }, 'magnet', true);
    expect(calls).toEqual(['magnet']);
    // The price is read from the game's content, so the expected balance follows it when the price
    // changes.
    expect(coins).toBe(100 - kit.content.boosterInfo('magnet').pricecoins);
    // The bought booster is spent by the same tap, so the count ends at 0 and not at 1.
    expect(counts.magnet).toBe(0);
    expect(kit.events).toEqual([
      { name: 'booster_used', parameters: { level_number: 20, booster_name: 'booster_magnet', booster_state: 'paid' } },
    ]);
  });

  // This case holds only while the magnet costs more than 89 coins.
  it('with too few coins opens the shop, logging "shop_open" twice, and never runs the booster', async () => {
    const { kit, calls, coins, open } = await tap({ coins: 89 }, 'magnet', true);
    expect(calls).toEqual([]);
    expect(coins).toBe(89);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0].name).toBe('shopPopup');
    // Both identical entries are expected: the comparison is exact, so logging the event once
    // would fail here.
    expect(kit.events).toEqual([
      { name: 'shop_open', parameters: { from_screen: 'level' } },
      { name: 'shop_open', parameters: { from_screen: 'level' } },
    ]);
  });

  it.each([
    ['paid', {}],
    ['free', { boosters: { undo: 1 } }],
  ])('a %s booster that is not applied costs nothing and logs nothing', async (_, options) => {
    const { kit, calls, coins, counts } = await tap({ coins: 100, ...options }, 'undo', false);
    expect(calls).toEqual(['undo']);
    // The undo's price of 40 is within these 100 coins, so an unchanged balance shows that payment
    // depends on the booster being applied, not on what the player can afford.
    expect(coins).toBe(100);
    // The free case must still hold its one undo; the paid case never had any.
    expect(counts.undo).toBe('boosters' in options ? 1 : 0);
    expect(kit.events).toEqual([]);
  });
});

describe('the booster bar', () => {
  it('at level 3 with unlock level 3 and tutorialPassed 2 the undo button is locked and reads "Lvl 3"', async () => {
    const kit = await screenKit({ level: 3, tutorialPassed: 2 });
    // Pins the content value the rest of the test relies on; with another unlock level the label
    // and the lock would differ.
    expect(kit.content.boosterInfo('undo').availableon).toBe(3);
    const { container } = renderInApp(kit, <BoosterBar actions={actions(true).board} popups={kit.model.popups} />);
    const undo = container.querySelector<HTMLElement>('[data-booster="undo"]')!;
    expect(undo.dataset.state).toBe('locked');
    expect(undo.textContent).toBe('Lvl 3');
    // While locked there is no button element at all, not merely a disabled one.
    expect(undo.querySelector('button')).toBeNull();
    act(() => kit.stores.progress.markTutorialPassed());
    // Looked up afresh, because unlocking may replace the element found earlier.
    const unlocked = container.querySelector<HTMLElement>('[data-booster="undo"]')!;
    // Unlocked with a count of 0, the button shows its price; with a count it would read
    // "counted", as in the next test.
    expect(unlocked.dataset.state).toBe('priced');
    expect(byKey(container, 'booster-undo').textContent).toContain('40');
  });

  it('bumps a button when its count rises (also just before it unlocks), not when it falls', async () => {
    const kit = await screenKit({ level: 3, tutorialPassed: 2, boosters: { shuffle: 0 } });
    const { container } = renderInApp(kit, <BoosterBar actions={actions(true).board} popups={kit.model.popups} />);
    // A missing button or attribute reads as 0 bumps.
    const bumps = (name: string) =>
      Number(container.querySelector<HTMLElement>(`[data-booster="${name}"]`)?.dataset.bumps ?? 0);
    // The tutorial's reward: one undo, then the tutorial passed.
    act(() => kit.stores.boosters.addBoosters({ coins: 0, undo: 1, reserve: 0, shuffle: 0, magnet: 0 }));
    // Kept in a separate act from the reward, so the count rises from 0 to 1 while the button is
    // still locked. The bump must survive the unlocking.
    act(() => kit.stores.progress.markTutorialPassed());
    expect(bumps('undo')).toBe(1);
    expect(container.querySelector<HTMLElement>('[data-booster="undo"]')!.dataset.state).toBe('counted');
    act(() => kit.stores.boosters.useBooster('undo'));
    // Using the undo takes the count from 1 back to 0, and the number of bumps stays where it was.
    expect(bumps('undo')).toBe(1);
  });

  it('buttons are disabled while the board is cleared', async () => {
    const kit = await screenKit({ level: 20, tutorialPassed: 20 });
    const { container } = renderInApp(kit, <BoosterBar actions={actions(true).board} popups={kit.model.popups} />);
    // Checked first, so that the disabled state below can only come from clearing the board.
    expect(byKey(container, 'booster-undo').disabled).toBe(false);
    act(() => kit.stores.progress.markBoardCleared());
    expect(
      ['undo', 'reserve', 'shuffle', 'magnet'].map((name) => byKey(container, `booster-${name}`).disabled),
    ).toEqual([true, true, true, true]);
    // A click on a disabled button must not reach the booster, so no event is logged.
    fireEvent.click(byKey(container, 'booster-undo'));
    expect(kit.events).toEqual([]);
  });
});
