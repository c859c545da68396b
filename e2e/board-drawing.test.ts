// The board's canvas is drawn only when it shows something new: not under a popup, not while
// paused, at its animations' rate while only they change; and at most at two device pixels per
// CSS pixel. Frames are counted where the GPU is asked to draw (drawn-frames.ts).
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { countDrawnFrames, drawnFrames } from './drawn-frames';
import { offlineFirebase, press } from './game-page';
import { playLevelFromHome, popupIs, progressAt, settled, startAt } from './flows-page';

declare global {
  interface Window {
    __pressFrames?: () => boolean[];
  }
}

/** Display frames (animation frames) from pressing Escape to the board's next drawn frame. */
const framesUntilDrawnAfterEscape = (page: Page) =>
  page.evaluate(async () => {
    const before = window.__drawnFrames!();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    let waited = 0;
    while (window.__drawnFrames!() === before && waited < 120) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      waited++;
    }
    return waited;
  });

test('a board under a popup draws no frame, whether the popup pauses it or not, and is drawn again at once when the popup goes', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await page.addInitScript(countDrawnFrames);
  await startAt(page, '/?test', { progress: progressAt(2) });
  await playLevelFromHome(page);
  const covers = [
    { name: 'pause', open: '[data-key="settings-button"]', paused: true },
    { name: 'shopPopup', open: '.hud [data-key="coins-counter"]', paused: false },
  ];
  for (const cover of covers) {
    // A board in play is drawn: its Cats breathe (at rest, as often as they move by a visible step).
    const start = await drawnFrames(page);
    await expect
      .poll(() => drawnFrames(page), { message: 'frames in play', timeout: 10_000 })
      .toBeGreaterThan(start + 5);

    await press(page.locator(cover.open));
    await popupIs(page, cover.name);
    expect(await page.evaluate(() => window.__game!.board()!.paused), `${cover.name} pauses the board`).toBe(
      cover.paused,
    );
    await page.waitForTimeout(300);
    const under = await drawnFrames(page);
    await page.waitForTimeout(1500);
    expect(await drawnFrames(page), `frames under ${cover.name}`).toBe(under);

    expect(
      await framesUntilDrawnAfterEscape(page),
      `display frames to the first drawn one after ${cover.name}`,
    ).toBeLessThanOrEqual(2);
    await popupIs(page, 'game');
    expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);
  }
});

test.describe('on a screen of three device pixels per CSS pixel', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the canvas is drawn at two, fills its place in CSS pixels, and a tap finds its Cat', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    await startAt(page, '/?test', { progress: progressAt(2) });
    await playLevelFromHome(page);
    const canvas = await page.evaluate(() => {
      const element = document.querySelector<HTMLCanvasElement>('.game__board canvas')!;
      const host = element.parentElement!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        width: element.width,
        height: element.height,
        box: [box.width, box.height],
        host: [host.width, host.height],
      };
    });
    expect(canvas.box).toEqual(canvas.host);
    expect([canvas.width, canvas.height]).toEqual([Math.round(canvas.host[0] * 2), Math.round(canvas.host[1] * 2)]);
    mkdirSync('test-results/board', { recursive: true });
    await page.screenshot({ path: 'test-results/board/ratio-3-drawn-at-2.png' });

    const board = await page.evaluate(() => window.__game!.board()!);
    const cat = board.cats.find((c) => c.state === 'open')!;
    const at = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y)!, [cat.x, cat.y] as const);
    await page.mouse.click(at.x, at.y);
    await settled(page);
    expect((await page.evaluate(() => window.__game!.board()!)).footer).toEqual([cat.colour]);
  });
});

/** Frames drawn per second over `ms`, and display frames per second. */
const drawnPerSecond = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    const before = window.__drawnFrames!();
    let display = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      display++;
    }
    return { drawn: ((window.__drawnFrames!() - before) * 1000) / ms, display: (display * 1000) / ms };
  }, ms);

/** From the next pointer press until the board is idle again: for each display frame, whether the board was drawn in it. */
function recordFramesFromPress(): void {
  const drawn: boolean[] = [];
  let pressed = false;
  let last = 0;
  document.addEventListener(
    'pointerdown',
    () => {
      pressed = true;
      last = window.__drawnFrames!();
    },
    { capture: true, once: true },
  );
  const step = () => {
    if (pressed) {
      const now = window.__drawnFrames!();
      drawn.push(now !== last);
      last = now;
      if (drawn.length > 3 && window.__game!.idle()) return;
    }
    if (drawn.length < 1200) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__pressFrames = () => drawn;
}

test("a board at rest is drawn at its Cats' breathing rate, and a tap brings it back to every display frame at once", async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  await page.addInitScript(countDrawnFrames);
  await startAt(page, '/?test', { progress: progressAt(2) });
  await playLevelFromHome(page);
  await settled(page);
  // The opening pops are over once the board draws no faster than its Cats breathe.
  await expect.poll(async () => (await drawnPerSecond(page, 500)).drawn, { timeout: 10_000 }).toBeLessThan(31);
  // The breathing animations run at 30 frames a second: still drawn, at no more than their rate
  // (here, at one device pixel per CSS pixel, about as often as a Cat moves by a quarter pixel).
  const rest = await drawnPerSecond(page, 3000);
  expect(rest.drawn, `frames drawn per second at rest (display: ${rest.display.toFixed(0)})`).toBeGreaterThan(1);
  expect(rest.drawn).toBeLessThan(31);

  const board = await page.evaluate(() => window.__game!.board()!);
  const cat = board.cats.find((c) => c.state === 'open')!;
  const at = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y)!, [cat.x, cat.y] as const);
  await page.evaluate(recordFramesFromPress);
  await page.mouse.click(at.x, at.y);
  await settled(page);
  await page.waitForFunction(() => window.__pressFrames!().length > 3);
  const frames = await page.evaluate(() => window.__pressFrames!());
  // Drawn within the display frame of the press or the next (a frame callback may run before the board's).
  expect(frames.indexOf(true), `display frames to the first drawn one after the press`).toBeLessThanOrEqual(1);
  // While the Cat walks off and flies into the Footer, every display frame is drawn.
  const walking = frames.slice(0, -3);
  expect(
    walking.filter(Boolean).length / walking.length,
    `share of ${walking.length} display frames drawn while the Cat moves`,
  ).toBeGreaterThan(0.9);
  expect((await page.evaluate(() => window.__game!.board()!)).footer).toEqual([cat.colour]);
  mkdirSync('test-results/board', { recursive: true });
  await page.screenshot({ path: 'test-results/board/at-rest-after-a-walk.png' });
});
