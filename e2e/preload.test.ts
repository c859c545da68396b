/*
 * Runs the preload in a real browser page and checks the report it gives back: progress fractions,
 * groups, counts per cache and failed files. The preload helper opens a page, injects the harness
 * and starts it; tests that alter responses or record requests set this up first, because the
 * loading begins inside that call.
 */
import { expect, test } from './fixtures';
import { preloadHarnessScript } from '../tools/bench/assets-harness-bundle';
import type { PreloadRun } from '../tools/bench/assets-preload-harness';
import { BOARD_IMAGE_PACK, CAT_ANIMATION_PACK, SCREEN_IMAGE_PACK } from '../src/preload/asset-packs';

// The harness is put into the page as an inline script, which the page's policy would refuse.
test.use({ bypassCSP: true });

let harness = '';

test.beforeAll(async () => {
  harness = await preloadHarnessScript();
});

/**
 * The navigation comes first, since it would discard an injected script. The path chooses which
 * document hosts the run, and evaluate waits for the harness's promise.
 */
async function preload(page: import('@playwright/test').Page, path = '/'): Promise<PreloadRun> {
  await page.goto(path);
  await page.addScriptTag({ content: harness });
  return page.evaluate(() =>
    (window as unknown as { __runPreload: (o: { retryDelayMs: number }) => Promise<PreloadRun> }).__runPreload({
      retryDelayMs: 20,
    }),
  );
}

test('the preload fills every cache from the served asset tree in four steps', async ({ page }) => {
  const run = await preload(page);
  expect(run.failed).toEqual([]);
  expect(run.fractions).toEqual([0, 0.25, 0.5, 0.75, 1]);
  expect(run.groups.map((g) => g.name)).toEqual(['audio', 'gameImages', 'images', 'assets']);
  // A group that finishes in under 195 ms fails too, however complete it is; the name only labels
  // the failure message.
  for (const group of run.groups) expect(group.ms, group.name).toBeGreaterThanOrEqual(195);
  expect([run.audioClips, run.boardImages, run.screenImages, run.animations]).toEqual([12, 123, 126, 27]);
  expect(run.sample).toEqual({
    path: 'assets/images/game/cat_1_closed.png',
    widthPx: 150,
    heightPx: 191,
    isBitmap: true,
  });
  expect(run.audioSrcIsBlob).toBe(true);
});

test('the cat animations come in one pack; a pack that lacks a file leaves it to its own request', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the navigation, so no request of the run is missed.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // Fetches the real pack and removes one entry, so the rest of the answer stays genuine.
  await page.route(`**/${CAT_ANIMATION_PACK}`, async (route) => {
    const pack = (await (await route.fetch()).json()) as Record<string, unknown>;
    delete pack['assets/animations/cat_7_destroyed.json'];
    await route.fulfill({ json: pack });
  });
  // A page of the same origin where the game itself does not run and preload.
  const run = await preload(page, '/manifest.webmanifest');
  expect(run.failed).toEqual([]);
  expect(run.animations).toBe(27);
  // One single request in that folder shows that the other 26 animations came out of the pack.
  expect(requested.filter((path) => path.startsWith('/assets/animations/'))).toEqual([
    '/assets/animations/cat_7_destroyed.json',
  ]);
  expect(requested.filter((path) => path === `/${CAT_ANIMATION_PACK}`)).toHaveLength(1);
});

test('a file that will not load is reported and left out, and the preload still finishes', async ({ page }) => {
  const missing = [
    'assets/images/game/wall_2_top.png',
    'assets/images/gameplay_label_locked 1.png',
    'assets/animations/cat_4_moving.json',
  ];
  // One name contains a space, which a requested address carries as %20, so the pattern has to be
  // encoded to match.
  for (const path of missing)
    await page.route(`**/${encodeURI(path)}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  // Without the packs every file is fetched on its own, so the missing ones show.
  for (const pack of [CAT_ANIMATION_PACK, BOARD_IMAGE_PACK, SCREEN_IMAGE_PACK]) {
    await page.route(`**/${pack}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  }
  const run = await preload(page);
  expect(run.fractions).toEqual([0, 0.25, 0.5, 0.75, 1]);
  // Failures may come in any order, so both sides are sorted; the copy keeps missing itself
  // unsorted.
  expect(run.failed.map((f) => f.path).sort()).toEqual([...missing].sort());
  expect(run.failed.find((f) => f.path.endsWith('wall_2_top.png'))?.message).toMatch(/404/);
  // Each count is one below the full run's 123, 126 and 27, as each loses one file.
  expect([run.boardImages, run.screenImages, run.animations]).toEqual([122, 125, 26]);
});
