/*
 * Serves the build under a folder path from a server of its own and opens the game and the lab
 * there, failing on any response of 400 or above. `root` is set once the server runs and stands in
 * for the configured base address.
 */
import { expect, test } from './fixtures';
import type {} from '../src/screens/test-build/test-hooks';
import { startPreviewServer, type PreviewServer } from './preview-server';

// The same build served under a sub-path, as on a host that puts the game in a folder.
const SUB_PATH = '/games/cat-tray/';
let server: PreviewServer | undefined;
let root = '';

test.beforeAll(async () => {
  server = await startPreviewServer({ base: SUB_PATH });
  root = server.root;
});

test.afterAll(() => {
  // The hook runs even when the server failed to start, hence the `?.`.
  server?.stop();
});

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

test('under a sub-path the game starts and the lab draws its board, every file found', async ({ page }) => {
  const missing: string[] = [];
  // Aborted requests bring no response and are not counted.
  page.on('response', (response) => response.status() >= 400 && missing.push(response.url()));
  await page.goto(`${root}?test`);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });
  await page.goto(`${root}lab.html?test&level=2`);
  await page.waitForFunction(() => window.__game?.board() != null, undefined, { timeout: 30_000 });
  expect((await page.evaluate(() => window.__game!.board()!)).cats.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
