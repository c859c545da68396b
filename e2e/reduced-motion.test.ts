// With the system's reduced-motion setting: what moved fades instead, and what is paid, when the
// buttons come and what opens next stay as they are.
import { expect, test, type Page } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs } from './game-page';
import { playLevelFromHome, popupIs, progressAt, startAt, state, winFromHome } from './flows-page';

// Holds for every test here: the browser reports prefers-reduced-motion as reduce from the first
// page load.
test.use({ reducedMotion: 'reduce' });

/** Whether any running animation of the elements matching `selector` moves or scales them. */
const anyMotion = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].some((el) =>
        el
          .getAnimations()
          .some((a) =>
            (a.effect as KeyframeEffect)
              .getKeyframes()
              .some(
                (k) =>
                  typeof k.transform === 'string' &&
                  !/^(none|translate\(0(px)?, 0(px)?\)|scale\(1\))$/.test(k.transform),
              ),
          ),
      ),
    selector,
  );

/**
 * The level goes in as an argument because the function runs in the page, where the test's
 * variables do not exist.
 */
const levelIs = (page: Page, level: number) =>
  page.waitForFunction((l) => (window.__game!.state!() as { level: number }).level === l, level, { timeout: 6_000 });

test('a won level without a gift: a still confetti moment, coins that fade in place, and Continue pays 10 and goes on after 1.5 s', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await winFromHome(page, { progress: progressAt(2), wallet: { coins: 100 } });
  await expect(page.locator('[data-animation$="confetti.json"]')).toHaveAttribute('data-still', /.+/);
  // the still moment fades out on its own and is gone
  await page.locator('[data-animation$="confetti.json"]').waitFor({ state: 'detached', timeout: 3_000 });

  // Read before the press, so the time measured below includes the click itself.
  const clicked = Date.now();
  await press(page.locator('[data-key="continue_"]'));
  await expect(page.locator('[data-flying-coins]')).toHaveAttribute('data-flying-coins', '5');
  await expect(page.locator('[data-flying-coins]')).toHaveAttribute('data-motion', 'reduced');
  // anyMotion also gives false when nothing matches the selector, so the checks above, which need
  // the coins to be there, have to come first.
  expect(await anyMotion(page, '[data-flying-coins] img')).toBe(false);
  await expect(page.locator('[data-key="rewardX2"]')).toBeDisabled();
  await levelIs(page, 3);
  // The lower limit is what matters: a reduced animation must not make the next level come sooner.
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(1_400);
  // 100 coins at the start plus the 10 that Continue pays.
  expect((await state(page)).coins).toBe(110);
  expect(log.lines).toContain('Event level_start , Parameters: {level_number: 3, from_screen: level_result_win}');
  await readyToPlay(page);
  expect(log.errors).toEqual([]);
});

test('a won level that opens a gift: the gift shown open, its items fade in at their slots, Claim comes at 4.3 s and pays once', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await winFromHome(page, {
    progress: progressAt(5),
    wallet: { coins: 100 },
    boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
  });
  // The clock starts only once winFromHome has returned, when part of the 4.3 s may have passed;
  // the limit below is therefore 4 s.
  const opened = Date.now();
  await expect(page.locator('[data-animation$="gift_opening.json"]')).toHaveAttribute('data-still', '1', {
    timeout: 3_000,
  });
  const items = page.locator('[data-reward]');
  // Waiting for the first item to carry the fade also ensures that anyMotion has something to
  // inspect.
  await expect(items.first()).toHaveCSS('animation-name', 'kit-fade-in');
  expect(await anyMotion(page, '[data-reward]')).toBe(false);
  await page.locator('[data-key="claim"]').waitFor({ timeout: 6_000 });
  expect(Date.now() - opened).toBeGreaterThan(4_000);
  await press(page.locator('[data-key="claim"]'));
  // A second click tries to claim again. Force skips the wait for an enabled button, and a failure
  // is swallowed because the button may already be gone.
  await page
    .locator('[data-key="claim"]')
    .click({ force: true })
    .catch(() => undefined);
  await expect(page.locator('[data-key="claimX2"]')).toBeDisabled();
  await levelIs(page, 6);
  const after = await state(page);
  // Paid once, 100 coins become 120 and undo goes from 0 to 1; a second payment would show in
  // both.
  expect([after.coins, after.boosters.undo]).toEqual([120, 1]);
  expect(log.errors).toEqual([]);
});

test('the booster gift fades from the tutorial to its button instead of flying, and the button fades instead of swelling', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(3, 2),
    boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  await popupIs(page, 'boosterTutorial', 5_000);
  // The layout is 900 units wide on a screen of 390 pixels, so a unit is about 0.433 pixels and
  // the height of 844 pixels is about 1948 units.
  const unit = 390 / 900;
  const h = 844 / unit;
  // Sampled in the page: where the circle is drawn, and how opaque, frame by frame.
  const samples = page.evaluate(
    () =>
      new Promise<{ x: number; y: number; opacity: number; bumpMoves: boolean }[]>((resolve) => {
        // A frame without the circle is recorded only when the button moves; its NaN position does
        // no harm, as opacity 0 keeps it out of the visible samples.
        const out: { x: number; y: number; opacity: number; bumpMoves: boolean }[] = [];
        const begin = performance.now();
        const sample = () => {
          const circle = document.querySelector('[data-gift-flight] .flight');
          const button = document.querySelector('[data-booster="undo"]');
          // Stricter than anyMotion: any keyframe with a transform counts, even one that leaves
          // the button where it is.
          const bumpMoves = !!button
            ?.getAnimations()
            .some((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => typeof k.transform === 'string'));
          if (circle) {
            const r = circle.getBoundingClientRect();
            out.push({ x: r.left, y: r.top, opacity: Number(getComputedStyle(circle).opacity), bumpMoves });
          } else if (bumpMoves) out.push({ x: NaN, y: NaN, opacity: 0, bumpMoves });
          // Sampling ends after 1.5 s, which has to cover the press and the whole fade.
          if (performance.now() - begin < 1500) requestAnimationFrame(sample);
          else resolve(out);
        };
        requestAnimationFrame(sample);
      }),
  );
  // The sampler is already running, as its promise was not awaited; awaiting it before this press
  // would record nothing of the fade.
  await press(page.locator('[data-key="claim"]'));
  await screenIs(page, 'game');
  const seen = await samples;
  // Top left corner of the circle in the centred popup, about 145 by 380 pixels.
  const start = { x: ((900 - 230) / 2) * unit, y: ((h - 985) / 2 + 396) * unit };
  // The same corner on the undo button, measured up from the bottom edge: about 10 by 672 pixels.
  const end = { x: 23 * unit, y: (h - 398) * unit };
  const near = (s: { x: number; y: number }, p: { x: number; y: number }) => Math.hypot(s.x - p.x, s.y - p.y) < 3;
  // The circle may change place while it is invisible, so nearly transparent frames are left out.
  const shown = seen.filter((s) => s.opacity > 0.05);
  // Without enough visible frames the next check would pass on an empty list.
  expect(shown.length).toBeGreaterThan(3);
  // while it can be seen, it is at the popup's place or on the button, never on its way
  expect(shown.filter((s) => !near(s, start) && !near(s, end))).toEqual([]);
  expect(shown.some((s) => near(s, end))).toBe(true);
  expect(seen.some((s) => s.bumpMoves)).toBe(false);
  // The button still counts its bump, so the effect was replaced and not dropped.
  await expect(page.locator('[data-booster="undo"]')).toHaveAttribute('data-bumps', '1', { timeout: 2_000 });
  expect((await state(page)).boosters.undo).toBe(1);
  expect(log.errors).toEqual([]);
});
