/*
 * Plays the game in a browser and checks each step from two sides: what the DOM shows, and what
 * the game says of itself through `window.__game` and its console lines. Every test cuts Firebase
 * off first and opens the page last, so that routes and console recording are in place before the
 * first script runs. A first launch leads into level 1; the tests that need home at once seed
 * their progress with `startWith`. No test leans on another's state.
 */
import { expect, test } from './fixtures';
import {
  offlineFirebase,
  playToTheEnd,
  press,
  readyToPlay,
  recordConsole,
  screenIs,
  startWith,
  still,
  storedRecord,
} from './game-page';

test('a first launch goes from the splash through the loading screen straight into level 1', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await page.goto('/?test');
  await expect(page.locator('#splash')).toBeVisible();
  await screenIs(page, 'loading');
  await expect(page.locator('html')).toHaveAttribute('data-splash', 'released');
  await expect(page.locator('#app [role="progressbar"]')).toBeVisible();
  await readyToPlay(page);
  // `evaluate` returns a serialised copy of the state at this moment, so the check below does not
  // retry as the locator checks do. It relies on `readyToPlay` having waited.
  const state = await page.evaluate(() => window.__game!.state!() as { level: number });
  expect(state.level).toBe(1);
  await expect(page.locator('[data-key="booster-undo"], [data-booster="undo"]').first()).toBeVisible();
  // Counted by prefix, so a second close event fails the test whatever its parameters; `toContain`
  // would pass with duplicates.
  expect(log.lines.filter((line) => line.startsWith('Event splash_screen_close'))).toHaveLength(1);
  expect(log.lines).toContain('Event level_start , Parameters: {level_number: 1, from_screen: hearts_popup}');
  expect(log.errors).toEqual([]);
});

test('after winning level 1 and continuing from the win popup, the home screen shows level 2', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await page.goto('/?test');
  await readyToPlay(page);
  expect(await playToTheEnd(page)).toBe('won');
  await screenIs(page, 'win', 10_000);
  await press(page.locator('[data-key="continue_"]'));
  // Continue leads into level 2, not home. Waiting for the number first keeps `readyToPlay` from
  // being met by the level just won.
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 2);
  await readyToPlay(page);
  expect(await page.locator('.hud').textContent()).toContain('Level 2');
  // The reload drops everything held in memory, so the home screen can name level 2 only from
  // stored progress.
  await page.reload();
  await screenIs(page, 'home');
  await expect(page.locator('[data-key="levelNo"]')).toHaveAttribute('aria-label', 'Level 2');
  expect(log.lines).toContain('Event level_end , Parameters: {level_number: 1, level_result: win}');
  expect(log.lines).toContain('Event level_start , Parameters: {level_number: 2, from_screen: level_result_win}');
  expect(log.errors).toEqual([]);
});

test('home takes a tap on its level button 1.2 s after it appears, while the entry cover fades', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  // Both times are read from the page's own clock, so their difference holds no delay from
  // messages between test and browser.
  type Watch = { homeShownAt?: number; tappedAt?: number };
  // The page's own notes of when home first shows (looked for every few milliseconds) and when the tap lands.
  await page.addInitScript(() => {
    const w = window as unknown as Watch;
    // Capturing on the window sees the tap before any handler on the page can stop it, and `??=`
    // keeps the first tap only.
    addEventListener('pointerdown', () => (w.tappedAt ??= performance.now()), { capture: true });
    // The init script runs before the game's scripts, hence the `?.` while `__game` is still
    // undefined. Clearing the timer at the first sight of home keeps later ticks from moving the
    // time forward.
    const timer = setInterval(() => {
      if (window.__game?.screen() !== 'home') return;
      w.homeShownAt = performance.now();
      clearInterval(timer);
    }, 4);
  });
  await startWith(page, { progress: { level: 2, levelType: 'normal', tutorialPassed: 2, colorCode: '1' } });
  await page.waitForFunction(() => (window as unknown as Watch).homeShownAt !== undefined);
  // Measured before the wait, so that finding the button costs no time at the moment of the tap.
  // The click below goes to bare coordinates because a locator's click would first wait for the
  // button to be free to receive it, which could hide a cover in the way.
  const button = (await page.locator('[data-key="levelNo"]').boundingBox())!;
  // The time already spent is taken off the wait: with home shown for 200 ms, the wait is 1200 -
  // 30 - 200 = 970 ms and the tap lands near 1200 ms.
  const shownFor = await page.evaluate(() => performance.now() - (window as unknown as Watch).homeShownAt!);
  // Less the few milliseconds a click takes to reach the page.
  await page.waitForTimeout(1200 - 30 - shownFor);
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  const tappedAfter = await page.evaluate(() =>
    (({ tappedAt, homeShownAt }: Watch) => tappedAt! - homeShownAt!)(window as unknown as Watch),
  );
  // Within the cover's fade: it starts at 1 s and the cover goes at 1.3 s.
  expect(tappedAfter).toBeGreaterThanOrEqual(1000);
  expect(tappedAfter).toBeLessThan(1300);
  // The times above only prove that the tap reached the window. The level becoming playable proves
  // that the button took it.
  await readyToPlay(page);
});

test('the shop page logs "shop_open" once, however often its tab is tapped', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startWith(page, { progress: { level: 3, levelType: 'normal', tutorialPassed: 0, colorCode: '1' } });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="nav-shop"]'));
  await screenIs(page, 'shop');
  await still(page);
  // The shop is already open here, so this is the tap that must not log again.
  await press(page.locator('[data-key="nav-shop"]'));
  await still(page);
  await press(page.locator('[data-key="nav-leaderboard"]'));
  await screenIs(page, 'leaderboard');
  await expect(page.locator('.otext__fill', { hasText: 'Coming soon' })).toBeVisible();
  // Comparing the whole filtered list checks the count and the parameters together. It comes after
  // the move to the leaderboard, which leaves time for a late line from the second tap.
  expect(log.lines.filter((line) => line.startsWith('Event shop_open'))).toEqual([
    'Event shop_open , Parameters: {from_screen: home}',
  ]);
  expect(log.errors).toEqual([]);
});

test('music switched off in the settings stays off after a reload; Escape closes the settings', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await startWith(page, { progress: { level: 2, levelType: 'normal', tutorialPassed: 0, colorCode: '1' } });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="settings-button"]'));
  await screenIs(page, 'settings');
  const music = page.locator('[data-key="toggle-music"]');
  await expect(music).toHaveAttribute('aria-checked', 'true');
  await press(music);
  await expect(music).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await screenIs(page, 'home');
  // The reload comes once the setting is stored (the store writes without waiting).
  await expect.poll(async () => (await storedRecord(page, 'settings'))?.musicOn).toBe(false);
  await page.reload();
  await screenIs(page, 'home');
  // The state is read before the settings are opened, so it shows what was loaded at the start;
  // the switch is then checked against the same value.
  expect(await page.evaluate(() => (window.__game!.state!() as { musicOn: boolean }).musicOn)).toBe(false);
  await press(page.locator('[data-key="settings-button"]'));
  await expect(page.locator('[data-key="toggle-music"]')).toHaveAttribute('aria-checked', 'false');
});

test('the banner slot shows the test banner; the board pauses while the page is hidden', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startWith(page, {
    progress: { level: 6, levelType: 'normal', tutorialPassed: 6, colorCode: '1' },
    ads: { isDemo: false, hasBanner: true },
  });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="levelNo"]'));
  await readyToPlay(page);
  const banner = page.locator('[data-slot="banner"] [data-test-ad="banner"]');
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The slot is 140 units high, 41 above the bottom edge; the banner sits in its middle.
  const unit = viewport.width / 900;
  // At 390 px wide a unit is 390 / 900 = 0.433 px, so the middle lies 111 units or 48.1 px above
  // the bottom edge: at 795.9 px of 844. Up to 2 px is left for rounding.
  expect(Math.abs(box.y + box.height / 2 - (viewport.height - (41 + 70) * unit))).toBeLessThan(2);
  expect(log.lines).toContain('Event ad_banner_impression , Parameters: {from_screen: home}');
  const setHidden = (hidden: boolean) =>
    page.evaluate((hidden) => {
      // An own property on the document shadows the browser's getter. It must be configurable, or
      // the second call could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      // Redefining the property notifies nobody, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
  await setHidden(false);
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);
  expect(log.errors).toEqual([]);
});
