import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type {} from '../src/screens/test-hooks';

// The same build served under a sub-path, as on a host that puts the game in a folder.
const SUB_PATH = '/games/cat-tray/';
let server: ChildProcess | undefined;
let root = '';

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

test.beforeAll(async () => {
  const port = await freePort();
  server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--base', SUB_PATH], { stdio: 'ignore' });
  root = `http://127.0.0.1:${port}${SUB_PATH}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(root)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no server at ${root}`);
});

test.afterAll(() => {
  server?.kill();
});

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

test('under a sub-path the game starts and the lab draws its board, every file found', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => response.status() >= 400 && missing.push(response.url()));
  await page.goto(`${root}?test`);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });
  await page.goto(`${root}lab.html?test&level=2`);
  await page.waitForFunction(() => window.__game?.board() != null, undefined, { timeout: 30_000 });
  expect((await page.evaluate(() => window.__game!.board()!)).cats.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
