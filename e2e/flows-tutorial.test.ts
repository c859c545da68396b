/*
 * Runs the tutorials in the browser: the opening message on a first launch, then the undo
 * booster's popup, from its locked button through the claim and its flight to a second start of
 * the same level. The second test depends on its order, because the flight has to be sampled while
 * the claim is pressed, and the restart must find the progress the claim stored.
 */
import { expect, test } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, still } from './game-page';
import {
  expectLayout,
  image,
  paperLeft,
  paperTop,
  playLevelFromHome,
  popupIs,
  progressAt,
  shot,
  stageUnits,
  startAt,
  state,
} from './flows-page';

test('level 1 shows the first tutorial message over the board (and the finger, in the screenshot)', async ({
  page,
  context,
}) => {
  // No records are seeded, so this is a first launch, which goes into level 1 without the home
  // screen.
  await offlineFirebase(context);
  await page.goto('/?test');
  await readyToPlay(page);
  await expect(page.locator('.hud')).toContainText('Tap a cat with a free way down');
  await still(page);
  await shot(page, 'level-1-tutorial');
});

test('the undo tutorial at level 3: after half a second its popup; the claim flies one undo to its button and unlocks it, and a second start shows no popup', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The tutorial mark is one behind the level, which leaves the level 3 tutorial due; the default
  // of progressAt would mark it done. Zero boosters make the later count of 1 the claim's own.
  await startAt(page, '/?test', {
    progress: progressAt(3, 2),
    boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  await expect(page.locator('[data-booster="undo"]')).toHaveAttribute('data-state', 'locked');
  await popupIs(page, 'boosterTutorial', 5_000);
  await still(page);
  await shot(page, 'booster-tutorial');
  const { heightUnits: h } = await stageUnits(page);
  // The frame is centred by its height of 985, so tops follow the stage height: the panel comes to
  // (h - 985) / 2 + 200. The button sits 25 inside the 230 circle on each side, which leaves 180.
  await expectLayout(page, {
    [image('popup_label_blue')]: { left: 90, top: (h - 985) / 2, width: 720, height: 144 },
    [image('popup_panel_big')]: { left: paperLeft(98), top: paperTop(h, 304, 484), width: 568, height: 484 },
    [image('icon_circle_blue')]: { left: paperLeft(267), top: paperTop(h, 362, 230), width: 230, height: 230 },
    [image('button_undo')]: { left: paperLeft(267 + 25), top: paperTop(h, 362, 230) + 25, width: 180, height: 180 },
    '[data-key="claim"]': { left: 218, top: (h - 985) / 2 + 985 - 92 - 184 },
  });
  await expect(page.locator('.popup-layer')).toContainText('Undo takes back your last move.');
  // The flight, sampled in the page: from the circle's place in the popup to the undo button, then gone.
  const flight = page.evaluate(
    () =>
      new Promise<{ t: number; x: number; y: number; opacity: number }[]>((resolve) => {
        const samples: { t: number; x: number; y: number; opacity: number }[] = [];
        const begin = performance.now();
        const sample = () => {
          // Frames without the circle add no sample, so the first and last samples are the
          // flight's own start and end.
          const circle = document.querySelector('[data-gift-flight] .flight');
          const t = performance.now() - begin;
          if (circle) {
            const r = circle.getBoundingClientRect();
            samples.push({ t, x: r.left, y: r.top, opacity: Number(getComputedStyle(circle).opacity) });
          }
          // The window counts from before the press, so it has to cover the click as well as the
          // whole flight.
          if (t < 1200) requestAnimationFrame(sample);
          else resolve(samples);
        };
        requestAnimationFrame(sample);
      }),
  );
  // The sampling promise is not awaited yet: it runs in the page while this press starts the
  // flight.
  await press(page.locator('[data-key="claim"]'));
  await screenIs(page, 'game');
  await page.waitForTimeout(200);
  await shot(page, 'booster-gift-flight');
  const samples = await flight;
  // Samples are raw page pixels; this takes a stage 390 pixels wide that starts at the page's left
  // edge.
  const unit = 390 / 900;
  expect(samples.length).toBeGreaterThan(3);
  const first = samples[0];
  const last = samples[samples.length - 1];
  // A centred circle starts at 335 units. The wide tolerance allows for movement before the first
  // sampled frame, while the landing is held to 2 units.
  expect(Math.abs(first.x / unit - (900 - 230) / 2)).toBeLessThan(40);
  expect(Math.abs(last.x / unit - 23)).toBeLessThan(2);
  expect(Math.abs(last.y / unit - (h - 398))).toBeLessThan(2);
  expect(last.t - first.t).toBeLessThan(800);
  expect(last.opacity).toBeLessThan(1);
  await expect(page.locator('[data-booster="undo"]')).toHaveAttribute('data-state', 'counted', { timeout: 2_000 });
  await expect(page.locator('[data-gift-flight]')).toHaveCount(0);
  await expect(page.locator('[data-booster="undo"]')).toHaveAttribute('data-bumps', '1');
  const after = await state(page);
  expect([after.boosters.undo, after.tutorialPassed]).toEqual([1, 3]);
  expect(log.lines).toContain('Event tutorial_completed , Parameters: {tutorial_name: booster_undo}');

  await press(page.locator('[data-key="settings-button"]'));
  await press(page.locator('[data-key="home"]'));
  await press(page.locator('[data-key="quit"]'));
  await playLevelFromHome(page);
  // A popup that must not come can only be waited out, so this lasts longer than the delay before
  // the tutorial popup.
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => window.__game!.screen())).toBe('game');
  expect(log.errors).toEqual([]);
});
