/*
 * Compares the loading picture that the HTML paints by itself with the loading screen the scripts
 * draw later. With JavaScript off, markup and styles alone must produce the picture. With scripts
 * on, the entry script is held until the painted parts are measured, then released, and the drawn
 * parts must lie in the same places without a layout shift. `boxes` does the measuring for both.
 */
import { expect, test, type Page } from './fixtures';
import { GOOGLE_HOSTS } from './game-page';

type Box = { x: number; y: number; width: number; height: number };

/** The page's own loading picture and the loading screen's, part by part, in the same order. */
const PAINTED = ['.splash-picture', '.splash-bar__track', '.splash-bar__frame', '#splash-loading'];
/**
 * Entry i is compared with entry i of `PAINTED`, so a part added to one list needs its counterpart
 * at the same index in the other.
 */
const DRAWN = [
  '[data-screen-name="loading"] img[data-asset="assets/images/splash.png"]',
  '[data-screen-name="loading"] img[data-asset="assets/images/menu_progress_bar_blue.png"]',
  '[data-screen-name="loading"] img[data-asset="assets/images/progress_bar.png"]',
  '[data-screen-name="loading"] .otext',
];

/**
 * `Promise.all` keeps the order of the selectors, which the comparison by index relies on.
 * `boundingBox` gives null for an element that is not visible; the `!` merely quiets the compiler.
 */
async function boxes(page: Page, selectors: readonly string[]): Promise<Box[]> {
  return Promise.all(selectors.map(async (selector) => (await page.locator(selector).first().boundingBox())!));
}

test.describe('with scripts blocked', () => {
  // Stops the page's scripts; the test's own `evaluate` still works.
  test.use({ javaScriptEnabled: false });

  test('the page paints the loading screen: the splash in shape, the empty bar and its text', async ({ page }) => {
    await page.goto('/');
    const picture = page.locator('.splash-picture');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    // Decoded, as WebP, and drawn covering the column without being stretched.
    const shown = await picture.evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      src: img.currentSrc,
      fit: getComputedStyle(img).objectFit,
    }));
    // `complete` is also true of an image that failed to load, hence the width test beside it.
    // `currentSrc` is the file the browser picked, not just one the markup offers.
    expect(shown).toEqual({ loaded: true, src: expect.stringMatching(/assets\/images\/splash\.webp$/), fit: 'cover' });
    const [splash, track, frame, text] = await boxes(page, PAINTED);
    // The stage of a 390 x 844 window: the whole width, the bar at its bottom edge.
    expect(splash).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(frame.y + frame.height).toBeCloseTo(844, 1);
    // 844 * 390 / 900 is about 365.7 px, slightly narrower than the 390 px window. A precision of
    // 1 allows a difference below 0.05 px.
    expect(frame.width).toBeCloseTo((844 * 390) / 900, 1);
    expect(track.x).toBeGreaterThan(frame.x);
    expect(text.y).toBeGreaterThan(frame.y);
    await expect(page.locator('#splash-loading')).toHaveText('Loading…');
    await expect(page.locator('#splash [role="progressbar"]')).toHaveAttribute('aria-valuenow', '0');
  });
});

test.describe('when the scripts run', () => {
  // Width to height is about 0.46, 0.56 and 1.46: two upright windows and one wider than tall.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 1024, height: 700 },
  ]) {
    test(`the loading screen takes over the page's picture without a move (${viewport.width} x ${viewport.height})`, async ({
      page,
      context,
    }) => {
      await context.route(GOOGLE_HOSTS, (route) => route.abort('internetdisconnected'));
      await page.setViewportSize(viewport);
      // The entry script is held back until the page's own picture has been measured.
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/bundle\/main-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Runs before the page's own scripts. The array hangs on `window` so that later `evaluate`
      // calls can read it.
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // By default `goto` waits for the load event, which the held script delays, while `release`
      // comes further down: the two would wait for each other.
      await page.goto('/?test', { waitUntil: 'commit' });
      await expect(page.locator('.splash-picture')).toBeVisible();
      // Its pictures and its letters have arrived: what moves from here on is the script's doing.
      await page.waitForFunction(async () => {
        await document.fonts.ready;
        return [...document.querySelectorAll<HTMLImageElement>('#splash img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        );
      });
      const painted = await boxes(page, PAINTED);
      // Shifts up to here belong to the page's own loading. With 2 counted now, the final check
      // looks from index 2 on.
      const shiftsBefore = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.length);
      release();
      await expect(page.locator('[data-screen-name="loading"]')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('data-splash', 'released');
      const drawn = await boxes(page, DRAWN);
      drawn.forEach((box, i) => {
        // Half a pixel is allowed for rounding; the message names the part and the side that
        // moved.
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(box[side] - painted[i][side]), `${DRAWN[i]} ${side}`).toBeLessThan(0.5);
      });
      expect(
        await page.evaluate((from) => (window as unknown as { shifts: number[] }).shifts.slice(from), shiftsBefore),
      ).toEqual([]);
    });
  }
});
