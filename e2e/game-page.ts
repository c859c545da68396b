// What the browser tests of the game page share: Google hosts kept off, the console recorded,
// stored records seeded, the board played by its test hooks.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type {} from '../src/screens/test-build/test-hooks';

export const GOOGLE_HOSTS =
  /^https?:\/\/([^/]+\.)?(google|googleapis|gstatic|firebaseio|firebaseapp|googletagmanager|google-analytics)\.com\//;

/** Firebase stays offline; the internet check finds the internet (an empty answer, as the real host gives). */
export async function offlineFirebase(context: BrowserContext): Promise<void> {
  await context.route(GOOGLE_HOSTS, (route) =>
    route.request().url().includes('generate_204')
      ? route.fulfill({ status: 204 })
      : route.abort('internetdisconnected'),
  );
}

export function recordConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { lines, errors };
}

/**
 * Clicks a control once it takes taps: a game button after a tap ignores further ones for its
 * lock-out, and carries `data-ready` again when it is over. Other elements are clicked at once.
 */
export async function press(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  await target.and(target.page().locator('.press[data-ready], :not(.press)')).waitFor(options);
  await target.click(options);
}

/**
 * The page has come to rest: every finite animation and transition (popups fading in, pages
 * sliding) is over, every image is decoded, and two frames have been drawn since.
 */
export async function still(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      [...document.images].every((image) => image.complete),
    undefined,
    { timeout },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export const screenIs = (page: Page, name: string, timeout = 20_000) =>
  page.waitForFunction((n) => window.__game?.screen() === n, name, { timeout });

/** The game screen is up, its cover gone, its board set up and still. */
export async function readyToPlay(page: Page): Promise<void> {
  await screenIs(page, 'game');
  await page.waitForFunction(
    () => window.__game!.board() !== null && window.__game!.idle() && !document.querySelector('[data-cover]'),
    undefined,
    { timeout: 20_000 },
  );
}

/** Writes stored records before the next start (the page must have started once). */
export async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (records) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('cat-tray');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('state', 'readwrite');
        for (const [key, value] of Object.entries(records)) tx.objectStore('state').put(JSON.stringify(value), key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
  }, records);
}

/** The stored record under `key` (as the page wrote it), or undefined. */
export async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('cat-tray');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('state').objectStore('state').get(key);
          read.onsuccess = () => resolve(read.result === undefined ? undefined : JSON.parse(read.result as string));
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Opens the game once (a first launch goes into level 1), stores the records and starts it again. */
export async function startWith(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.goto('/?test');
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });
  await seed(page, records);
  await page.reload();
}

/** Taps open Cats (or the reserve row) at their page positions until the level ends. */
export async function playToTheEnd(page: Page): Promise<string> {
  for (let step = 0; step < 200; step++) {
    const board = await page.evaluate(() => window.__game!.board()!);
    if (board.outcome !== 'playing') return board.outcome;
    const open = board.cats.find((c) => c.state === 'open');
    const target = open
      ? await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y), [open.x, open.y] as const)
      : board.reserve.length > 0
        ? await page.evaluate(() => window.__game!.reserveCenter(0))
        : null;
    if (!target) return board.outcome;
    await page.mouse.click(target.x, target.y);
    await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
  }
  return 'unfinished';
}
