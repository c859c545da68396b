// Faults that used to cost a player time or progress: a page asleep while the device clock moves
// on, storage that refuses writes for a while, content and scripts that fail to arrive.
import { expect, test, type Page } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, seed, still } from './game-page';
import { playLevelFromHome, playToWin, popupIs, progressAt, shot, state } from './flows-page';

const started = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });

/** What the lives counter shows: the hearts and the countdown text (or "FULL"). */
async function livesShown(page: Page): Promise<{ hearts: number; panel: string }> {
  const counter = page.locator('[data-key="lives-counter"]');
  const text = (await counter.innerText()).replace(/\s+/g, ' ').trim();
  return { hearts: (await state(page)).lives, panel: text };
}

/** Seconds of a countdown text such as "4 28m 49s" (the badge first). */
const secondsOf = (panel: string) => {
  const m = /(\d+)m/.exec(panel.replace(/^\d+ /, ''));
  const s = /(\d+)s/.exec(panel);
  return (m ? Number(m[1]) * 60 : 0) + (s ? Number(s[1]) : 0);
};

/** The page goes to the background or comes back, as a phone's browser tells it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the device clock moved 90 minutes on while the page was hidden: on return the lives are those a restart shows', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await page.clock.install();
  await page.goto('/?test');
  await started(page);
  const now = await page.evaluate(() => Date.now());
  // One life, the next one 28m 49s away.
  await seed(page, { progress: progressAt(3), lives: { hearts: 1, changedAt: now - 71_000 } });
  await page.reload();
  await screenIs(page, 'home');
  const before = await livesShown(page);
  expect(before.hearts).toBe(1);
  expect(secondsOf(before.panel)).toBeGreaterThan(1700);

  await setHidden(page, true);
  // Hidden, the page's timers stand still; the clock moves on by 90 minutes.
  const hiddenAt = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(hiddenAt + 1000);
  await page.clock.setSystemTime(hiddenAt + 90 * 60_000);
  await setHidden(page, false);
  await expect.poll(async () => (await livesShown(page)).hearts).toBe(4);
  const back = await livesShown(page);
  const backAt = await page.evaluate(() => Date.now());
  await page.clock.resume();
  await page.waitForTimeout(1500);
  await shot(page, 'faults-lives-after-sleep');

  await page.reload();
  await screenIs(page, 'home');
  const restarted = await livesShown(page);
  const elapsed = ((await page.evaluate(() => Date.now())) - backAt) / 1000;
  expect(back.hearts).toBe(restarted.hearts);
  // The same countdown, less the seconds the restart took.
  expect(Math.abs(secondsOf(back.panel) - elapsed - secondsOf(restarted.panel))).toBeLessThanOrEqual(2);
  expect(secondsOf(restarted.panel)).toBeGreaterThan(1700);
});

/**
 * A storage fault the page can switch on and off: every IndexedDB write throws the browser's
 * quota error, as a full disk makes it do.
 */
async function quotaFaultSwitch(page: Page) {
  await page.context().addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as { quotaFault?: boolean }).quotaFault)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  return (on: boolean) => page.evaluate((value) => void ((window as { quotaFault?: boolean }).quotaFault = value), on);
}

test('storage refuses writes through a win and takes them again: after a reload the won level and its coins are there', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  const quotaFault = await quotaFaultSwitch(page);
  await page.goto('/?test');
  await started(page);
  await seed(page, { progress: progressAt(2), wallet: { coins: 100 } });
  await page.reload();
  await playLevelFromHome(page);
  await quotaFault(true);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await press(page.locator('[data-key="continue_"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 3, undefined, {
    timeout: 5_000,
  });
  expect((await state(page)).coins).toBe(110);
  // Writes keep failing: after a few seconds the player is told, once, without a popup in the way.
  const notice = page.locator('[data-save-notice]');
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toHaveText("Your progress can't be saved right now. The game keeps trying.");
  await expect(notice).toHaveCSS('pointer-events', 'none');
  await still(page);
  await shot(page, 'faults-progress-not-saved');
  expect(log.lines.some((line) => /^onError\((ProgressStore|WalletStore), .*QuotaExceeded|quota/.test(line))).toBe(
    true,
  );

  await quotaFault(false);
  // The next retry lands everything; the notice goes.
  await expect(notice).toBeHidden({ timeout: 10_000 });
  await page.reload();
  await started(page);
  await page.waitForFunction(() => window.__game?.state !== undefined, undefined, { timeout: 20_000 });
  expect(await state(page)).toMatchObject({ level: 3, coins: 110 });
});

const CONTENT_KEYS = [
  'boosters',
  'price_coins',
  'rewards',
  'shop',
  'tutorials',
  'params',
  'ads',
  'levels_50',
  'levels_100',
];

/** A first launch goes into level 1: its board is drawn, and a tap sends a Cat. */
async function playable(page: Page): Promise<void> {
  await started(page);
  await readyToPlay(page);
  const board = await page.evaluate(() => window.__game!.board()!);
  expect(board.cats.length).toBeGreaterThan(0);
  const open = board.cats.find((c) => c.state === 'open')!;
  const target = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y), [open.x, open.y] as const);
  await page.mouse.click(target!.x, target!.y);
  await expect.poll(async () => (await page.evaluate(() => window.__game!.board()!)).footer.length).toBe(1);
}

test.describe('content defaults that cannot be read', () => {
  for (const key of CONTENT_KEYS) {
    for (const fault of ['HTTP 500', 'garbage'] as const) {
      test(`"${key}.json" answering ${fault}: the game starts on the copy in its bundle and plays`, async ({
        page,
        context,
      }) => {
        await offlineFirebase(context);
        const log = recordConsole(page);
        await context.route(`**/assets/config/${key}.json`, (route) =>
          fault === 'HTTP 500'
            ? route.fulfill({ status: 500, body: 'Internal Server Error' })
            : route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Bad gateway</p>' }),
        );
        await page.goto('/?test');
        await playable(page);
        expect(log.lines).toContainEqual(
          expect.stringMatching(
            new RegExp(`^Content default "assets/config/${key}.json" is not usable .*; the game's own copy is used$`),
          ),
        );
      });
    }
  }

  test('a default and the bundle copy both failing: the start ends on "could not start", and Try again starts the game', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    await context.route('**/assets/config/rewards.json', (route) => route.fulfill({ status: 500, body: '' }));
    await context.route(/\/bundle\/bundled-defaults-[^/]+\.js$/, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'failed');
    await expect(page.getByText('the game could not start')).toBeVisible();
    await shot(page, 'faults-start-failed');
    expect(
      log.lines.some((line) =>
        line.includes('Start-up step "contentStartupLoad" failed: No usable content for "rewards"'),
      ),
    ).toBe(true);
    await context.unrouteAll();
    await offlineFirebase(context);
    await page.getByRole('button', { name: 'Try again' }).click();
    await started(page);
  });
});

test.describe('a renderer script that fails once', () => {
  // The renderer's own scripts, and those PixiJS fetches while it starts its renderer.
  for (const script of ['board-view', 'lib', 'WebGLRenderer', 'browserAll']) {
    test(`"${script}" answering 500 once, or cut off once: the board is drawn`, async ({ page, context }) => {
      await offlineFirebase(context);
      const log = recordConsole(page);
      let failures = 0;
      await context.route(new RegExp(`/bundle/${script}-[^/]+\\.js$`), (route) => {
        failures += 1;
        if (failures === 1) return route.fulfill({ status: 500, body: 'Internal Server Error' });
        if (failures === 2) return route.abort('connectionreset');
        return route.continue();
      });
      await page.goto('/?test');
      await playable(page);
      expect(failures).toBeGreaterThanOrEqual(3);
      expect(log.lines.filter((line) => line.startsWith('The board could not be drawn'))).toEqual([]);
    });
  }
});

test('two tabs of the game: a level won in one is not lost to the other, which takes it in', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await page.goto('/?test');
  await started(page);
  await seed(page, { progress: progressAt(2), wallet: { coins: 100 } });
  await page.reload();
  await screenIs(page, 'home');
  const other = await context.newPage();
  await other.goto('/?test');
  await screenIs(other, 'home');
  await playLevelFromHome(other);
  expect(await playToWin(other)).toBe('won');
  await popupIs(other, 'win');
  await press(other.locator('[data-key="continue_"]'));
  await other.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 3, undefined, {
    timeout: 5_000,
  });
  // The first tab, still at home, shows the level and the coins won in the other.
  await expect.poll(async () => state(page)).toMatchObject({ level: 3, coins: 110 });
  await expect(page.locator('[data-key="levelNo"]')).toContainText('3');
  await other.close();
  await page.reload();
  await screenIs(page, 'home');
  expect(await state(page)).toMatchObject({ level: 3, coins: 110 });
});
