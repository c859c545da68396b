// Walks every screen and popup and, on each, switches through the ten languages: no text leaves
// its box or shrinks below 70 % of its size, none is drawn with a fallback font, none is in
// another language. Four screenshots per
// language go to test-results/languages/ for the contact sheet (`npm run languages:sheet`).
import { expect, test, type Page } from './fixtures';
import { GOOGLE_HOSTS, offlineFirebase, press, readyToPlay, recordConsole, screenIs, still } from './game-page';
import { fillFooter, playLevelFromHome, playToWin, popupIs, progressAt, startAt } from './flows-page';
import { fontInspector, inEveryLanguage, sheetShot } from './languages-page';

// Three minutes for each test, because a walk multiplies its places by the languages: the first
// one checks 8 places in ten languages, so 80 rounds of switching, waiting for fonts and frames,
// measuring, and asking the browser which font drew every text.
test.describe.configure({ timeout: 180_000 });

/** The screen's entry cover has faded out. */
const coverGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-cover]'), undefined, { timeout: 10_000 });

/** The root screen's pages have slid to the one chosen. */
const pageSlid = (page: Page) => still(page);

/** Clicks a control of the popup on top (or of the screen when none is open). */
const tap = (page: Page, key: string) =>
  press(
    page
      .locator(`.popup-layer:last-child [data-key="${key}"], .stage:not(:has(.popup-layer)) [data-key="${key}"]`)
      .first(),
  );

test('home, its pages and its popups in every language', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // A superhard level on the path, lives refilling, and a balance with digit grouping.
  await startAt(page, '/?test', {
    progress: progressAt(30, 30, 'superhard'),
    wallet: { coins: 12345 },
    lives: { hearts: 3, changedAt: Date.now() - 60_000 },
  });
  await screenIs(page, 'home');
  await coverGone(page);
  const cdp = await fontInspector(page);
  const faults: string[] = [];
  faults.push(...(await inEveryLanguage(page, cdp, 'home', (language) => sheetShot(page, language, 'home'))));

  await press(page.locator('[data-key="nav-shop"]'));
  await screenIs(page, 'shop');
  await pageSlid(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'shop')));
  await press(page.locator('[data-key="nav-leaderboard"]'));
  await screenIs(page, 'leaderboard');
  await pageSlid(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'leaderboard')));
  await press(page.locator('[data-key="nav-home"]'));
  await screenIs(page, 'home');
  await coverGone(page);

  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'settings');
  faults.push(...(await inEveryLanguage(page, cdp, 'settings')));
  await tap(page, 'currentLanguage');
  await popupIs(page, 'language');
  faults.push(...(await inEveryLanguage(page, cdp, 'language list')));
  await page.keyboard.press('Escape');
  await popupIs(page, 'settings');
  await tap(page, 'licenses');
  await popupIs(page, 'licenses');
  faults.push(...(await inEveryLanguage(page, cdp, 'licences')));
  await page.keyboard.press('Escape');
  await popupIs(page, 'settings');
  await page.keyboard.press('Escape');
  await screenIs(page, 'home');

  await press(page.locator('[data-key="lives-counter"]'));
  await popupIs(page, 'lives');
  faults.push(...(await inEveryLanguage(page, cdp, 'lives', (language) => sheetShot(page, language, 'lives'))));
  await page.keyboard.press('Escape');
  await screenIs(page, 'home');

  // Above level 4 the level waits for the internet: the check's host does not answer.
  await context.route(GOOGLE_HOSTS, (route) => route.abort('internetdisconnected'));
  await press(page.locator('[data-key="levelNo"]'));
  await popupIs(page, 'noConnection');
  faults.push(...(await inEveryLanguage(page, cdp, 'no connection')));

  expect(faults).toEqual([]);
  expect(log.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('the game screen, a booster tutorial, the shop, pause, quit, out of space and level failed in every language', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(12, 11, 'hard'),
    wallet: { coins: 12345 },
    boosters: { undo: 2, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  const cdp = await fontInspector(page);
  const faults: string[] = [];
  await popupIs(page, 'boosterTutorial', 5_000);
  faults.push(...(await inEveryLanguage(page, cdp, 'booster tutorial')));
  await tap(page, 'claim');
  await screenIs(page, 'game');
  await still(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'game')));

  await press(page.locator('[data-key="coins-counter"]'));
  await popupIs(page, 'shopPopup');
  faults.push(...(await inEveryLanguage(page, cdp, 'shop popup')));
  await tap(page, 'exit');
  await screenIs(page, 'game');

  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'pause');
  faults.push(...(await inEveryLanguage(page, cdp, 'pause')));
  await tap(page, 'home');
  await popupIs(page, 'quit');
  faults.push(...(await inEveryLanguage(page, cdp, 'quit')));
  await tap(page, 'keepPlaying');
  await screenIs(page, 'game');

  // Level 11's deal always leaves seven Cats of no triple to fill the footer with.
  await startAt(page, '/?test', { progress: progressAt(11, 11, 'hard'), wallet: { coins: 12345 } });
  await playLevelFromHome(page);
  await fillFooter(page);
  await popupIs(page, 'outOfSpace');
  faults.push(...(await inEveryLanguage(page, cdp, 'out of space')));
  await tap(page, 'giveUp');
  await popupIs(page, 'levelFailed');
  faults.push(...(await inEveryLanguage(page, cdp, 'level failed')));

  expect(faults).toEqual([]);
  expect(log.errors).toEqual([]);
});

test('the win popup, with and without a gift, and a superhard level in every language', async ({ page, context }) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  const faults: string[] = [];
  await startAt(page, '/?test', { progress: progressAt(2), wallet: { coins: 12345 } });
  const cdp = await fontInspector(page);
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await still(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'win', (language) => sheetShot(page, language, 'win'))));

  await startAt(page, '/?test', { progress: progressAt(5), boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 } });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await page.locator('[data-key="claim"]').waitFor({ timeout: 8_000 });
  await still(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'win with a gift')));

  await startAt(page, '/?test', { progress: progressAt(30, 30, 'superhard'), wallet: { coins: 12345 } });
  await playLevelFromHome(page);
  await still(page);
  faults.push(
    ...(await inEveryLanguage(page, cdp, 'superhard level', (language) => sheetShot(page, language, 'game'))),
  );

  expect(faults).toEqual([]);
  expect(log.errors).toEqual([]);
});

test('every tutorial message in every language', async ({ page, context }) => {
  await offlineFirebase(context);
  const faults: string[] = [];
  // A first launch plays level 1, with its message.
  await page.goto('/?test');
  await readyToPlay(page);
  const cdp = await fontInspector(page);
  await still(page);
  faults.push(...(await inEveryLanguage(page, cdp, 'level 1')));
  // The board tutorials, and the booster tutorials not met on the way through the other walks.
  for (const [level, booster] of [
    [3, true],
    [5, false],
    [7, true],
    [9, false],
    [14, false],
    [17, true],
    [19, false],
  ] as const) {
    await startAt(page, '/?test', {
      progress: progressAt(level, level - 1),
      boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
    });
    await playLevelFromHome(page);
    if (booster) {
      await popupIs(page, 'boosterTutorial', 5_000);
      faults.push(...(await inEveryLanguage(page, cdp, `level ${level} booster tutorial`)));
    } else {
      await still(page);
      faults.push(...(await inEveryLanguage(page, cdp, `level ${level}`)));
    }
  }
  expect(faults).toEqual([]);
});
