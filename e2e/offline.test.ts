import { expect, test, type Page } from './fixtures';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STATE_DATABASE, STATE_OBJECT_STORE } from '../src/state/indexeddb-state-storage';
import { playToTheEnd, readyToPlay } from './game-page';
import { startPreviewServer, type PreviewServer } from './preview-server';

// A copy of the build on a server of its own, so that a test can put a new version online.
let server: PreviewServer | undefined;
let site = '';
let root = '';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ context }) => {
  // Outside hosts fail at once, as on a machine without internet.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

test.beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'cat-tray-site-'));
  cpSync('dist', site, { recursive: true });
  server = await startPreviewServer({ outDir: site });
  root = server.root;
});

test.afterAll(() => {
  server?.stop();
  if (site) rmSync(site, { recursive: true, force: true });
});

const started = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 30_000 });

/** Waits until the worker is active with nothing installing or waiting (its precache complete), or until one waits. */
async function workerState(page: Page, want: 'active' | 'waiting'): Promise<void> {
  // Polled from here: waitForFunction would take the predicate's promise itself for a yes.
  const until = Date.now() + 45_000;
  while (Date.now() < until) {
    const reached = await page.evaluate(async (want) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (want === 'waiting') return Boolean(registration?.waiting);
      return Boolean(registration?.active && !registration.installing && !registration.waiting);
    }, want);
    if (reached) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`the service worker did not reach "${want}"`);
}

/** Puts a new version online: a changed page, and a worker whose precache names the change. */
function publishNewVersion(marker: string): void {
  const page = join(site, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<title>', `<meta name="build" content="${marker}" />\n    <title>`),
  );
  const worker = join(site, 'sw.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")|("url":"index\.html","revision":")[0-9a-f]+(")/,
    (_m, a, b, c, d) => (a ? `${a}${marker}${b}` : `${c}${marker}${d}`),
  );
  if (after === before) throw new Error('the worker names no revision of index.html');
  writeFileSync(worker, after);
}

function storeRecord(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([database, store, key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          transaction.objectStore(store).put(value, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [STATE_DATABASE, STATE_OBJECT_STORE, key, value] as const,
  );
}

function readRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([database, store, key]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    [STATE_DATABASE, STATE_OBJECT_STORE, key] as const,
  );
}

test('after one visit the game starts and a level is played with the network gone, every file from the worker', async ({
  page,
  context,
}) => {
  await page.goto(`${root}?test`);
  await started(page);
  await workerState(page, 'active');
  await context.setOffline(true);
  const notFromWorker: string[] = [];
  page.on(
    'response',
    (response) =>
      !response.fromServiceWorker() && response.url().startsWith(root) && notFromWorker.push(response.url()),
  );
  page.on(
    'requestfailed',
    (request) => request.url().startsWith(root) && notFromWorker.push(`failed: ${request.url()}`),
  );
  await page.reload();
  await started(page);
  // A first launch goes straight into level 1: it is played to a win with the network gone.
  await readyToPlay(page);
  expect(await playToTheEnd(page)).toBe('won');
  await page.waitForFunction(() => window.__game!.screen() === 'win', undefined, { timeout: 10_000 });
  expect(notFromWorker).toEqual([]);
});

// A waiting version takes over at a start when the page's SKIP_WAITING is answered within the
// start's limit; otherwise, as here when chromium keeps the old worker busy, once every tab of
// the game has closed: the next start.
test('a new version downloads in the background and runs from the next start, never under a running game, keeping the stored records', async ({
  page,
  context,
}) => {
  await page.goto(`${root}?test`);
  await started(page);
  await workerState(page, 'active');
  await storeRecord(page, 'offline-test', { coins: 1234 });

  publishNewVersion('second');
  // This start finds the new version. A small one may be in before the game begins (the start
  // then reloads into it at once); otherwise it waits for the next start.
  await page.reload();
  await started(page);
  await page.evaluate(() => ((window as unknown as { runningGame: boolean }).runningGame = true));
  const switchedAtOnce = (await page.locator('meta[name="build"]').count()) === 1;
  if (!switchedAtOnce) await workerState(page, 'waiting');
  await page.waitForTimeout(1000);
  // The running game was not reloaded under the player.
  expect(await page.evaluate(() => (window as unknown as { runningGame?: boolean }).runningGame)).toBe(true);

  // The player closes the game and opens it again.
  await page.close();
  const next = await context.newPage();
  await next.goto(`${root}?test`);
  await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'second', { timeout: 30_000 });
  await started(next);
  expect(await readRecord(next, 'offline-test')).toEqual({ coins: 1234 });
});
