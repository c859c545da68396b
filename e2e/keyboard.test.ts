// A player on a computer: Tab walks the buttons in reading order with a visible ring, Enter and
// Space press them, a popup takes the focus and gives it back, Escape is the back action.
import { expect, test, type Page } from './fixtures';
import { offlineFirebase, readyToPlay, recordConsole, screenIs } from './game-page';
import { popupIs, progressAt, startAt } from './flows-page';

/**
 * What one look at the page's focus yields. It holds plain values because the result is passed
 * from the browser back to the test.
 */
interface Focused {
  /**
   * Undefined when the focused element carries no data-key, such as the page body.
   */
  key: string | undefined;
  inPopup: boolean;
  ring: boolean;
}

const focused = (page: Page) =>
  page.evaluate((): Focused => {
    // Read inside the page, as both the focused element and its computed style exist only there.
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : undefined;
    return {
      key: el?.dataset.key,
      inPopup: !!el?.closest('.popup-layer'),
      // the kit's ring: a solid outline of 3 px, only for the keyboard's focus
      ring: !!el && el.matches(':focus-visible') && style!.outlineStyle === 'solid' && parseFloat(style!.outlineWidth) >= 3,
    };
  });

/** Presses Tab `count` times and reads what each press focused. */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  // Each press comes before its reading, so the control focused at the start is not in the list
  // unless Tab comes round to it.
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs on until the control `key` has the focus. */
async function tabTo(page: Page, key: string): Promise<void> {
  // The focus is read before each press, so a control that already has it costs no Tab. With 20
  // readings, the control may be at most 19 presses away.
  for (let i = 0; i < 20; i++) {
    if ((await focused(page)).key === key) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${key}`);
}

test('home by keyboard: reading order with a ring; Enter opens the settings and takes the focus in, Space switches, Escape closes and gives the focus back', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', { progress: progressAt(2), wallet: { coins: 100 }, lives: { hearts: 3, changedAt: Date.now() - 10_000 } });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  // count() does not wait for the button to appear, so it is read only after the cover has gone.
  // The result decides whether the walk expects seven controls or eight.
  const freeCoins = (await page.locator('[data-key="free-coins"]').count()) > 0;

  const walk = await tabThrough(page, freeCoins ? 8 : 7);
  expect(walk.map((f) => f.key)).toEqual(['coins-counter', 'lives-counter', 'settings-button', ...(freeCoins ? ['free-coins'] : []), 'levelNo', 'nav-shop', 'nav-home', 'nav-leaderboard']);
  // Comparing the keys of controls without a ring, rather than a single flag, makes a failure name
  // the controls at fault.
  expect(walk.filter((f) => !f.ring).map((f) => f.key)).toEqual([]);

  // The walk ended on the last navigation button, beyond the settings button, so Tab has to come
  // round to the start of the page again.
  await tabTo(page, 'settings-button');
  await page.keyboard.press('Enter');
  await popupIs(page, 'settings');
  // The first Tab has to land on exit, so opening the popup must not have put the focus on that
  // button already. The inPopup check proves that none of the nine presses escapes to the home
  // screen behind.
  const inside = await tabThrough(page, 9);
  expect(inside.map((f) => f.key)).toEqual(['exit', 'toggle-music', 'toggle-effects', 'toggle-vibration', 'currentLanguage', 'support', 'rateUs', 'licenses', 'demo-corner']);
  expect(inside.every((f) => f.inPopup && f.ring)).toBe(true);

  await tabTo(page, 'toggle-music');
  await page.keyboard.press('Space');
  await expect(page.locator('[data-key="toggle-music"]')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await screenIs(page, 'home');
  // Polled, because the focus may return a moment after the screen name has changed back to home.
  await expect.poll(async () => (await focused(page)).key).toBe('settings-button');
  expect(log.errors).toEqual([]);
});

test('the game by keyboard: the heads-up display in order, Space on the settings button pauses, Enter on the exit resumes', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', { progress: progressAt(9), wallet: { coins: 100 }, boosters: { undo: 1, reserve: 0, shuffle: 0, magnet: 0 } });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  await tabTo(page, 'levelNo');
  await page.keyboard.press('Enter');
  await readyToPlay(page);

  // focus left with the home screen: Tab starts from the top of the game screen
  const hud = await tabThrough(page, 4);
  // Only the first four stops are checked; the walk ends on the reserve button, so the next tabTo
  // must come round to reach the settings.
  expect(hud.map((f) => f.key)).toEqual(['coins-counter', 'settings-button', 'booster-undo', 'booster-reserve']);
  expect(hud.every((f) => f.ring)).toBe(true);

  await tabTo(page, 'settings-button');
  await page.keyboard.press('Space');
  await popupIs(page, 'pause');
  // The popup alone does not prove that play has stopped, so the board's own flag is read here and
  // again after the exit.
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
  const pause = await tabThrough(page, 5);
  expect(pause.map((f) => f.key)).toEqual(['exit', 'toggle-music', 'toggle-effects', 'toggle-vibration', 'home']);
  // The walk stopped on home, which would leave the level, so the focus is moved round to exit
  // before Enter is pressed.
  await tabTo(page, 'exit');
  await page.keyboard.press('Enter');
  await screenIs(page, 'game');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);
  expect(log.errors).toEqual([]);
});
