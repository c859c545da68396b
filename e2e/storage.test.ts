/*
 * Checks the browser storage beneath the game: the request to keep it, and the repair of a damaged
 * IndexedDB database. Google's hosts are blocked before each test, and each starts collecting
 * console lines before it opens the game, then waits for `started` before judging them.
 */
import { expect, test, type Page } from './fixtures';

const GOOGLE_HOSTS =
  /^https?:\/\/([^/]+\.)?(google|googleapis|gstatic|firebaseio|firebaseapp|googletagmanager|google-analytics)\.com\//;

const started = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });

/**
 * The returned array is live and grows as messages arrive, so a poll can read it again. Messages
 * sent before the call are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ context }) => {
  await context.route(GOOGLE_HOSTS, (route) => route.abort('internetdisconnected'));
});

test('asks the browser to keep the game storage at the first tap and logs its answer', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/?test');
  await started(page);
  expect(lines.filter((line) => line.startsWith('Persistent storage'))).toEqual([]);
  await page.mouse.click(200, 300);
  // A second tap, while the poll expects a list of exactly one line.
  await page.mouse.click(210, 310);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Persistent storage')))
    .toEqual([expect.stringMatching(/^Persistent storage: (granted|not granted)$/)]);
});

test('repairs a game database left without its object store, instead of keeping progress in memory', async ({
  page,
}) => {
  // Any page of the origin will do to leave the broken database behind.
  await page.goto('/assets/config/ads.json');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The test's context has no such database yet, so opening it runs the upgrade, which
        // creates only `left-over`.
        const request = indexedDB.open('cat-tray', 2);
        request.onupgradeneeded = () => request.result.createObjectStore('left-over');
        // A connection left open could block a later upgrade by the game.
        request.onsuccess = () => (request.result.close(), resolve());
        request.onerror = () => reject(request.error);
      }),
  );
  const lines = consoleLines(page);
  await page.goto('/?test');
  await started(page);
  expect(lines.filter((line) => line.startsWith('State storage could not be opened'))).toEqual([]);
  const stores = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, the database is taken as it stands and not upgraded.
        const request = indexedDB.open('cat-tray');
        request.onsuccess = () => {
          const names = [...request.result.objectStoreNames];
          request.result.close();
          resolve(names);
        };
      }),
  );
  // `left-over` must survive too, so the repair adds the store and does not start from an empty
  // database.
  expect(stores.sort()).toEqual(['left-over', 'state']);
});
