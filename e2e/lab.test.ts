/*
 * Plays and draws levels on the lab page in a real browser. Each test opens a level through
 * `openLab`, works on the idle board, and last checks that the error list it got back is still
 * empty.
 */
import { expect, test, type Page } from './fixtures';
import { PNG } from 'pngjs';
import type {} from '../src/screens/test-build/test-hooks';
import { playToTheEnd, still } from './game-page';

const OFFLINE = /googleapis|gstatic|firebase|google-analytics|googletagmanager/;

/**
 * The returned array is live: the listeners keep adding to it after the return, so errors during
 * play count too. They and the route are set before `goto` to cover the page's first load.
 */
async function openLab(page: Page, query: string) {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route(OFFLINE, (route) => route.abort());
  await page.goto(`/lab.html?test&${query}`);
  await page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, {
    timeout: 30_000,
  });
  return errors;
}

test('level 1 is played to a win by tapping its open Cats where they stand', async ({ page }) => {
  const errors = await openLab(page, 'level=1&seed=3');
  const start = await page.evaluate(() => window.__game!.board()!);
  expect(start.cats.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__game!.screen())).toBe('lab');
  expect(await playToTheEnd(page)).toBe('won');
  // Polled, as the screen may change later than the outcome.
  await page.waitForFunction(() => window.__game!.screen() === 'win', undefined, { timeout: 5_000 });
  expect(errors).toEqual([]);
});

test('the board is drawn: a screenshot of the stage is far from blank', async ({ page }) => {
  const errors = await openLab(page, 'level=24&seed=1');
  await still(page);
  const png = PNG.sync.read(await page.locator('#stage').screenshot());
  // Count distinct colours over a coarse grid: a blank or single-colour canvas has a handful.
  const colours = new Set<number>();
  for (let y = 0; y < png.height; y += 4) {
    for (let x = 0; x < png.width; x += 4) {
      const i = (y * png.width + x) * 4;
      // Keeps the top 4 bits per channel, so near shades count once: (255, 128, 16) gives 15 + 128
      // + 256 = 399.
      colours.add((png.data[i] >> 4) | ((png.data[i + 1] >> 4) << 4) | ((png.data[i + 2] >> 4) << 8));
    }
  }
  expect(colours.size).toBeGreaterThan(150);
  expect(errors).toEqual([]);
});
