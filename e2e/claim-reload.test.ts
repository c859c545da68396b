/*
 * Wins a level from a fixed start and lets the claim finish once, to learn the level, coins and
 * boosters it leaves. The same win is then replayed with a reload at growing delays after the tap,
 * and each must end in that same state, so a lost or doubled payment shows up.
 */
import { expect, slowed, test, type Page } from './fixtures';
import { offlineFirebase, press, recordConsole } from './game-page';
import { playLevelFromHome, playToWin, popupIs, progressAt, startAt, state, type HookState } from './flows-page';

const NO_BOOSTERS = { undo: 0, reserve: 0, shuffle: 0, magnet: 0 };
const started = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });
const paidOf = (s: HookState) => ({ level: s.level, coins: s.coins, boosters: s.boosters });

/** Wins `level` from home and taps its claim button; resolves at the tap. */
async function winAndClaim(page: Page, level: number, button: string): Promise<void> {
  await startAt(page, '/?test', { progress: progressAt(level), wallet: { coins: 100 }, boosters: NO_BOOSTERS });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await press(page.locator(`[data-key="${button}"]`), { timeout: 10_000 });
}

for (const [name, level, button] of [
  ['a plain win', 2, 'continue_'],
  ['a gift', 5, 'claim'],
] as const) {
  test(`a reload at any moment after the claim of ${name} finds it paid once and the next level waiting`, async ({
    page,
    context,
  }) => {
    test.setTimeout(slowed(300_000));
    await offlineFirebase(context);
    const log = recordConsole(page);
    // The claim left to run its course: what it pays.
    await winAndClaim(page, level, button);
    // The press resolves before the claim has to be done, so reading now could take the unpaid
    // state as the expected one; for level 2 this waits for 3.
    await page.waitForFunction((next) => (window.__game!.state!() as { level: number }).level === next, level + 1, {
      timeout: 5_000,
    });
    const paid = paidOf(await state(page));
    // 100 is the seeded balance: without this check, a claim that paid nothing would match itself
    // below.
    expect(paid.coins).toBeGreaterThan(100);

    for (const afterMs of [300, 600, 900, 1200, 1500]) {
      await winAndClaim(page, level, button);
      await page.waitForTimeout(afterMs);
      await page.reload();
      await started(page);
      await page.waitForFunction(() => window.__game?.state?.() !== undefined);
      // The delay stands on both sides only so that a failure names it.
      expect({ afterMs, ...paidOf(await state(page)) }).toEqual({ afterMs, ...paid });
    }
    expect(log.errors).toEqual([]);
  });
}
