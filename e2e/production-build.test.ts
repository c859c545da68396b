// The production build, served beside the test build the other tests use: the address's test
// parameters do nothing there, and the level lab is not part of it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { offlineFirebase, press, recordConsole, seed, storedRecord } from './game-page';
import { progressAt } from './flows-page';
import { startPreviewServer, type PreviewServer } from './preview-server';

const OUT_DIR = 'dist-production';
let production: PreviewServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the production build failed');
  production = await startPreviewServer({ outDir: OUT_DIR });
});

test.afterAll(() => production?.stop());

/** The test build at the tests' own server, or the production build. */
const at = (build: 'test' | 'production', path: string) =>
  build === 'test' ? path : new URL(path.replace(/^\//, ''), production.root).href;

async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });
}

async function storedProgress(page: Page): Promise<{ level: number; colorCode: string }> {
  return (await storedRecord(page, 'progress')) as { level: number; colorCode: string };
}

test('with ?test the production page starts without test hooks, and the level lab is not there', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await started(page, at('production', '/?test'));
  await expect(page.locator('[data-key="levelNo"]')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => ({ game: typeof window.__game, lab: typeof window.__lab }))).toEqual({
    game: 'undefined',
    lab: 'undefined',
  });
  expect(log.errors).toEqual([]);

  expect(existsSync(`${OUT_DIR}/lab.html`)).toBe(false);
  expect(existsSync(`${OUT_DIR}/index.html`)).toBe(true);
  // The preview server answers an unknown page with the game page.
  const lab = await page.request.get(at('production', '/lab.html'));
  expect(await lab.text()).not.toContain('Level lab');
  expect(await (await page.request.get('/lab.html')).text()).toContain('Level lab');
});

for (const build of ['test', 'production'] as const) {
  test(`the ${build} build ${build === 'test' ? 'pays' : 'ignores'} a rewarded test ad of adRewardSeconds=0`, async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    await started(page, at(build, '/?test'));
    await seed(page, { progress: progressAt(2), lives: { hearts: 0, changedAt: Date.now() - 75_000 } });
    await started(page, at(build, '/?test&adRewardSeconds=0&adLoadMs=0'));
    await press(page.locator('[data-key="levelNo"]'));
    await press(page.locator('[data-key="refill-ad"]'));
    await expect(page.locator('[data-test-ad="rewarded"]')).toBeVisible();
    const shown = Date.now();
    await expect(page.locator('.test-ad__countdown[data-earned]')).toBeVisible({ timeout: 10_000 });
    const earnedAfterMs = Date.now() - shown;
    if (build === 'test') expect(earnedAfterMs).toBeLessThan(1_500);
    // The default: the reward after five seconds.
    else expect(earnedAfterMs).toBeGreaterThan(4_000);
  });
}

for (const build of ['test', 'production'] as const) {
  test(`the ${build} build ${build === 'test' ? 'fixes' : 'ignores'} the deals by seed=7`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await offlineFirebase(context);
    await started(page, at(build, '/?test'));
    // Level 6 draws the board's wall style at random and stores it with the progress.
    const styles = new Set<string>();
    const tries = build === 'test' ? 3 : 6;
    for (let i = 0; i < tries; i++) {
      await seed(page, { progress: progressAt(6) });
      await started(page, at(build, '/?test&seed=7'));
      expect((await storedProgress(page)).colorCode).toBe('1');
      await press(page.locator('[data-key="levelNo"]'));
      await expect.poll(async () => (await storedProgress(page)).colorCode, { timeout: 20_000 }).not.toBe('1');
      expect((await storedProgress(page)).level).toBe(6);
      styles.add((await storedProgress(page)).colorCode);
    }
    // Four styles to draw from: six random draws agree only once in a thousand runs.
    if (build === 'test') expect(styles.size).toBe(1);
    else expect(styles.size).toBeGreaterThan(1);
  });
}
