// Content mistakes an operator could ship, tricks a player could play, and scripts or texts that
// do not arrive: each must leave the game playable and its economy as the content means it.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, seed, still } from './game-page';
import { fillFooter, playLevelFromHome, playToWin, popupIs, progressAt, shot, startAt, state } from './flows-page';
import { TRANSLATION_KEYS } from '../src/services/i18n/translation-keys';

/**
 * Reads an asset from the repository, relative to this test file, so expected values follow the
 * shipped content. The result is `unknown`: each caller states the shape by a cast, which checks
 * nothing at run time.
 */
const shipped = (path: string) =>
  JSON.parse(readFileSync(new URL(`../assets/${path}`, import.meta.url), 'utf8')) as unknown;
const SHIPPED_PRICES = shipped('config/price_coins.json') as {
  id: string;
  pricecoins: number;
  pricecoinsup?: number;
}[];
const ENGLISH = shipped('translations/en.json') as Record<string, string>;

/** Serves a content default file with other content. */
async function serveDefault(context: BrowserContext, key: string, table: unknown): Promise<void> {
  // The route is set on the context, so it holds for every window opened in it. Call this before
  // the page loads, or the page may already have read the shipped table.
  await context.route(`**/assets/config/${key}.json`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(table) }),
  );
}

/**
 * Tells that start-up is over, not which screen is showing; callers wait for that separately.
 */
const started = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });

// Pages of one context share their storage, so both windows play from the same progress and
// wallet. The first claim moves the level from 3 to 4 and pays; the second win of level 3 must
// leave both as they are, not go on to 5.
test('two windows on the same level, each claiming it: the win is paid once and no level is skipped', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await startAt(page, '/?test', { progress: progressAt(3), wallet: { coins: 100 } });
  await playLevelFromHome(page);
  const other = await context.newPage();
  // Opened without seeding, so that it picks up what the first window's start has stored.
  await other.goto('/?test');
  await playLevelFromHome(other);

  // A window in the background holds its board: each plays in front.
  await page.bringToFront();
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await press(page.locator('[data-key="continue_"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 4, undefined, {
    timeout: 5_000,
  });
  // The sum is read rather than computed, and serves below as the mark that nothing more is paid.
  const paid = (await state(page)).coins;
  expect(paid).toBeGreaterThan(100);
  // The second window has to learn of the new level without a reload. That takes a moment, hence
  // the poll.
  await expect.poll(async () => (await state(other)).level).toBe(4);

  // The other window still plays level 3 on its board, and wins it.
  await other.bringToFront();
  expect(await playToWin(other)).toBe('won');
  await expect(other.locator('[data-short-notice="levelWonElsewhere"]')).toBeVisible({ timeout: 5_000 });
  await screenIs(other, 'home');
  await shot(other, 'won-elsewhere');
  await expect(other.locator('[data-key="levelNo"]').first()).toContainText('4');
  expect(await state(other)).toMatchObject({ level: 4, coins: paid });
  await other.close();
  // With the other window closed, the reload shows what was stored rather than what this page held
  // in memory.
  await page.reload();
  await screenIs(page, 'home');
  expect(await state(page)).toMatchObject({ level: 4, coins: paid });
});

// Here both win popups are open before either is claimed, so a check made at the moment of winning
// would come too early: the second claim itself must notice that the level has moved on.
test('two windows at the win popup of the same level, claimed in one then the other: paid once, no level skipped', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await startAt(page, '/?test', { progress: progressAt(3), wallet: { coins: 100 } });
  await playLevelFromHome(page);
  const other = await context.newPage();
  await other.goto('/?test');
  await playLevelFromHome(other);
  expect(await playToWin(other)).toBe('won');
  await popupIs(other, 'win');
  await page.bringToFront();
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');

  await press(page.locator('[data-key="continue_"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 4, undefined, {
    timeout: 5_000,
  });
  const paid = (await state(page)).coins;
  await expect.poll(async () => (await state(other)).level).toBe(4);
  await other.bringToFront();
  // This popup was opened for level 3 while the state already says 4. The press must lead to the
  // notice and home, without a payment.
  await press(other.locator('[data-key="continue_"]'));
  await expect(other.locator('[data-short-notice="levelWonElsewhere"]')).toBeVisible({ timeout: 5_000 });
  await screenIs(other, 'home');
  expect(await state(other)).toMatchObject({ level: 4, coins: paid });
  await other.close();
  await page.reload();
  await screenIs(page, 'home');
  expect(await state(page)).toMatchObject({ level: 4, coins: paid });
});

test('a price table whose continue has no price: the table is refused, named in the log, and the continue costs the bundled price', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The `continue` row is left with its id alone and every other row stays as shipped, so one bad
  // row is the sole reason to refuse the table.
  await serveDefault(
    context,
    'price_coins',
    SHIPPED_PRICES.map((price) => (price.id === 'continue' ? { id: 'continue' } : price)),
  );
  await startAt(page, '/?test', { progress: progressAt(11, 11, 'hard'), wallet: { coins: 100 } });
  await playLevelFromHome(page);
  expect(await fillFooter(page)).toBe('outOfSpace');
  await popupIs(page, 'outOfSpace');
  await press(page.locator('[data-key="playOn"]'));
  // The purchase has taken effect once the reserve holds three and the game is idle; the coins are
  // read after that.
  await page.waitForFunction(() => window.__game!.idle() && window.__game!.board()!.reserve.length === 3);
  const bundledPrice = SHIPPED_PRICES.find((price) => price.id === 'continue')!.pricecoins;
  // With the shipped price of 50, the wallet goes from 100 to 50. A missing price taken as zero
  // would leave 100.
  expect((await state(page)).coins).toBe(100 - bundledPrice);
  // The log line must name the file, the field and the id, so that an operator can find the row.
  // The element's position is left open, since rows may be added or moved.
  expect(log.lines).toContainEqual(
    expect.stringMatching(
      /price_coins\.json" is not usable \(element \d+: "pricecoins" must be an integer, found nothing \(id "continue"\)\)/,
    ),
  );
});

// The wallet holds 5000 before the win, so adding 10^9 would give 1,000,005,000. The expected
// balance is exactly 10^9, before and after a reload.
test('a win paying 10^9 coins: back in the game within 3 s of the claim, the wallet at its ceiling', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await serveDefault(
    context,
    'price_coins',
    SHIPPED_PRICES.map((price) =>
      price.id === 'normal' ? { id: 'normal', pricecoins: 1e9, pricecoinsup: 1e9 } : price,
    ),
  );
  await startAt(page, '/?test', { progress: progressAt(3), wallet: { coins: 5000 } });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  // Taken before the press, so the 3 s cover the click, the coin flight and the start of the next
  // level.
  const claimed = Date.now();
  await press(page.locator('[data-key="continue_"]'));
  // The number of coins in flight must stay at 30 or below however large the payment; one coin per
  // unit paid would mean 10^9 of them.
  expect(Number(await page.locator('[data-flying-coins]').getAttribute('data-flying-coins'))).toBeLessThanOrEqual(30);
  await readyToPlay(page);
  expect(Date.now() - claimed).toBeLessThan(3000);
  expect(await state(page)).toMatchObject({ level: 4, coins: 1e9 });
  await page.reload();
  await screenIs(page, 'home');
  expect((await state(page)).coins).toBe(1e9);
});

test('the board scripts failing for good: a message with Try again, which draws the board once they answer', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The route handler reads this flag at each request, so flipping it later changes the answer
  // without a new route.
  let answering = false;
  await context.route(/\/bundle\/board-view-[^/]+\.js$/, (route) =>
    answering ? route.continue() : route.fulfill({ status: 500, body: 'Internal Server Error' }),
  );
  await startAt(page, '/?test', { progress: progressAt(3) });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="levelNo"]'));
  await screenIs(page, 'game');
  const failure = page.locator('[data-board-failure]');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText('The board could not be loaded');
  await shot(page, 'board-not-loaded');
  expect(log.lines.some((line) => line.startsWith('The board could not be drawn'))).toBe(true);

  // Must be set before the press, or the new request would meet another 500. The win at the end
  // shows that the board drawn on the second try can be played.
  answering = true;
  await press(failure.getByRole('button', { name: 'Try again' }));
  await readyToPlay(page);
  await expect(failure).toHaveCount(0);
  expect(await playToWin(page)).toBe('won');
});

// Two answers play the part of a deploy: the board script gives 404, and the page's HTML, when
// fetched by a script, names another entry file. The page should then reload by itself, after
// which the board script is served again.
test('a board script a new deploy removed: the page reloads once onto the new build and plays', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await page.goto('/?test');
  await started(page);
  await seed(page, { progress: progressAt(3) });
  // The route that counts is added after the first load, which is therefore not included. The
  // test's own reload makes 1 and the page's reload makes 2, the value from which the board script
  // answers.
  let navigations = 0;
  // From the next start the server has a page naming another entry script, and the old board
  // script is gone, until the page has reloaded onto the new build.
  await context.route(/\/bundle\/board-view-[^/]+\.js$/, (route) =>
    navigations >= 2 ? route.continue() : route.fulfill({ status: 404, body: 'Not Found' }),
  );
  // Matches the root page on any local port, with or without a query. Real navigations get the
  // built page unchanged, because the browser could not load the invented entry file; just the
  // requests made by scripts see the changed HTML.
  await context.route(/^http:\/\/127\.0\.0\.1:\d+\/(\?.*)?$/, async (route) => {
    if (route.request().isNavigationRequest()) {
      navigations += 1;
      return route.continue();
    }
    const response = await route.fetch();
    // `$1` puts back the tag up to the opening quote, so nothing but the address in `src` is
    // replaced.
    const html = (await response.text()).replace(
      /(<script[^>]*type="module"[^>]*src=")[^"]+/,
      '$1./bundle/main-newbuild.js',
    );
    // Passing `response` keeps the status and headers of the real answer while the body is
    // swapped.
    return route.fulfill({ response, body: html });
  });
  await page.reload();
  await screenIs(page, 'home');
  await press(page.locator('[data-key="levelNo"]'));
  // Session storage outlasts a reload in the same tab, so the mark can be read whether the page is
  // about to reload or has come back.
  await page.waitForFunction(
    () => sessionStorage.getItem('reloadedForBuild') === './bundle/main-newbuild.js',
    undefined,
    { timeout: 20_000 },
  );
  await started(page);
  await expect.poll(() => navigations, { timeout: 10_000 }).toBe(2);
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  // Checked again after a whole level: the made-up entry name still differs from the running one,
  // yet it must not cause a further reload.
  expect(navigations).toBe(2);
});

test.describe('a reload at the out-of-space offer', () => {
  // The footer is full and the offer is open when the page goes away. The first reload takes the
  // lives from 5 to 4; the second must find nothing left to charge, so they stay at 4.
  test('costs the life giving up would have, once', async ({ page, context }) => {
    await offlineFirebase(context);
    await startAt(page, '/?test', { progress: progressAt(11, 11, 'hard'), wallet: { coins: 100 } });
    await playLevelFromHome(page);
    expect((await state(page)).lives).toBe(5);
    expect(await fillFooter(page)).toBe('outOfSpace');
    await popupIs(page, 'outOfSpace');
    await page.reload();
    await screenIs(page, 'home');
    expect((await state(page)).lives).toBe(4);
    await page.reload();
    await screenIs(page, 'home');
    expect(await state(page)).toMatchObject({ lives: 4, coins: 100, level: 11 });
  });

  // The counterpart of the test above: the continue is paid for, 100 - 50 = 50 coins, so the
  // reload must leave all 5 lives.
  test('costs nothing after a bought continue', async ({ page, context }) => {
    await offlineFirebase(context);
    await startAt(page, '/?test', { progress: progressAt(11, 11, 'hard'), wallet: { coins: 100 } });
    await playLevelFromHome(page);
    expect(await fillFooter(page)).toBe('outOfSpace');
    await popupIs(page, 'outOfSpace');
    await press(page.locator('[data-key="playOn"]'));
    // The reload has to wait until the board has taken the continue; an earlier one could come
    // while the purchase is still under way.
    await page.waitForFunction(() => window.__game!.idle() && window.__game!.board()!.reserve.length === 3);
    await page.reload();
    await screenIs(page, 'home');
    expect(await state(page)).toMatchObject({ lives: 5, coins: 50 });
  });
});

test.describe('translations that do not arrive whole', () => {
  /** Key names that no English text holds: camel case, or with an underscore. */
  const KEY_NAMES = TRANSLATION_KEYS.filter((key) => /[A-Z_]/.test(key));
  // Returns the key names found in the visible text. The word boundaries find `levelNo` in
  // "levelNo 3" but not inside a longer word.
  const shownKeys = async (page: Page) => {
    const text = await page.locator('body').innerText();
    return KEY_NAMES.filter((key) => new RegExp(`\\b${key}\\b`).test(text));
  };

  test('"en.json" answering 500 on a first visit: the game starts in English', async ({ page, context }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    await context.route('**/assets/translations/en.json', (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await page.goto('/?test');
    await started(page);
    // Nothing is seeded, so this first launch goes straight to level 1, and the two English texts
    // below come from there.
    await readyToPlay(page);
    await expect(page.locator('main')).toContainText('Level 1');
    await expect(page.locator('main')).toContainText('Tap a cat with a free way down');
    expect(await shownKeys(page)).toEqual([]);
    // The pattern is anchored at both ends and wants the 500 inside the brackets, so the log has
    // to give the cause as well as the fallback.
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^Translations "en" not read \(.*500.*\): the bundled English texts are used$/),
    );
  });

  test('a translation file missing keys: no key name on any screen', async ({ page, context }) => {
    await offlineFirebase(context);
    // Five keys are taken out here, and `musicLabel` is sent below as a number, so the file has
    // both missing entries and one of the wrong type.
    const partial = Object.fromEntries(
      Object.entries(ENGLISH).filter(
        ([key]) => !['levelNo', 'fullUpper', 'nextReward', 'pause', 'claim'].includes(key),
      ),
    );
    await context.route('**/assets/translations/en.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ ...partial, musicLabel: 7 }),
      }),
    );
    await startAt(page, '/?test', { progress: progressAt(3) });
    await screenIs(page, 'home');
    // `levelNo` is among the keys taken out, so "Level 3" must come from somewhere other than the
    // served file.
    await expect(page.locator('[data-key="levelNo"]').first()).toContainText('Level 3');
    expect(await shownKeys(page)).toEqual([]);
    await playLevelFromHome(page);
    expect(await shownKeys(page)).toEqual([]);
    await press(page.locator('[data-key="settings-button"]'));
    await popupIs(page, 'pause');
    expect(await shownKeys(page)).toEqual([]);
    await shot(page, 'translations-partial-pause');
    await press(page.locator('[data-key="exit"]'));
    expect(await playToWin(page)).toBe('won');
    await popupIs(page, 'win');
    // `shownKeys` reads the page a single time, so the popup has to be at rest before its texts
    // are searched.
    await still(page);
    expect(await shownKeys(page)).toEqual([]);
  });
});
