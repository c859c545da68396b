import { readFileSync } from 'node:fs';
import { expect, slowed, test, type Page } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs } from './game-page';
import { playToWin, popupIs, screenName, state } from './flows-page';

interface LevelCounts {
  level: number;
  /** DOM nodes once the level is set up, before its first tap (no popup up). */
  domNodes: number;
  /** The board's display objects and engine components once it is won (the board empty, the win popup up). */
  displayObjects: number;
  components: number;
}

/** The levels on which a booster tutorial pops up: the unlock levels of the shipped booster table. */
const UNLOCK_LEVELS = (
  JSON.parse(readFileSync(new URL('../assets/config/boosters.json', import.meta.url), 'utf8')) as {
    availableon?: number;
  }[]
)
  .map((b) => b.availableon ?? 0)
  .filter((level) => level > 0);

const counts = (page: Page) =>
  page.evaluate(() => ({
    domNodes: document.querySelectorAll('*').length,
    ...window.__game!.counts!(),
    popups: document.querySelectorAll('.popup-layer').length,
  }));

/**
 * Plays the level on the screen to a win, playing on when the footer fills. The test's player is
 * simple and the hard levels are hard: a lost level is tried again on a fresh board.
 */
async function winLevel(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const outcome = await playToWin(page);
    if (outcome === 'won') return;
    if (outcome === 'outOfSpace') {
      await popupIs(page, 'outOfSpace');
      await press(page.locator('[data-key="playOn"]'));
      continue;
    }
    if (outcome !== 'failed') throw new Error(`Level ended ${outcome}`);
    await popupIs(page, 'levelFailed');
    await press(page.locator('[data-key="tryAgain"]'));
    await page.waitForFunction(() => window.__game!.screen() !== 'levelFailed');
    if ((await screenName(page)) === 'lives') {
      // Out of lives (the quits cost some): one by a rewarded test ad.
      await press(page.locator('[data-key="refill-ad"]'));
      await expect(page.locator('.test-ad__countdown[data-earned]')).toBeVisible({ timeout: 5_000 });
      await press(page.locator('[data-key="ad-close"]'));
    }
    await page.locator('[data-test-ad="interstitial"]').waitFor({ state: 'detached', timeout: 5_000 });
    await readyToPlay(page);
  }
  throw new Error('The level was not won');
}

/** The level of the progress record is set up on the board (its booster tutorial may already be over it). */
async function levelUp(page: Page, level: number): Promise<void> {
  await page.waitForFunction(
    (l) =>
      (window.__game!.state!() as { level: number }).level === l &&
      window.__game!.board() !== null &&
      ['game', 'boosterTutorial'].includes(window.__game!.screen()),
    level,
    { timeout: 20_000 },
  );
}

const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;

test('twenty levels in a row (win, claim, next; home and back three times) leave no page error, no stuck popup and no growing page', async ({
  page,
  context,
}) => {
  test.setTimeout(slowed(25 * 60_000));
  await offlineFirebase(context);
  const log = recordConsole(page);
  // A first launch goes straight into level 1.
  await page.goto('/?test&adInterstitialSeconds=1&adRewardSeconds=1');
  await readyToPlay(page);
  const seen: LevelCounts[] = [];
  for (let level = 1; level <= 20; level++) {
    await levelUp(page, level);
    // Home and back: the level is left through the quit popup and started again from the home screen.
    if ([6, 11, 16].includes(level)) {
      await page.waitForFunction(() => window.__game!.idle() && window.__game!.screen() === 'game');
      await press(page.locator('[data-key="settings-button"]'));
      await press(page.locator('[data-key="home"]'));
      await press(page.locator('[data-key="quit"]'));
      await screenIs(page, 'home');
      await press(page.locator('[data-key="levelNo"]'));
      await levelUp(page, level);
    }
    if (UNLOCK_LEVELS.includes(level)) {
      await popupIs(page, 'boosterTutorial', 5_000);
      await press(page.locator('[data-key="claim"]'));
    }
    await page.waitForFunction(
      () =>
        window.__game!.idle() &&
        window.__game!.screen() === 'game' &&
        !document.querySelector('[data-gift-flight], [data-cover]'),
    );
    const start = await counts(page);
    expect(start.popups).toBe(0);
    await winLevel(page);
    await popupIs(page, 'win');
    const claim = page.locator('[data-key="claim"], [data-key="continue_"]');
    await claim.first().waitFor({ timeout: 8_000 });
    const won = await counts(page);
    seen.push({ level, domNodes: start.domNodes, displayObjects: won.displayObjects!, components: won.components! });
    await press(claim.first());
    await page.waitForFunction((l) => (window.__game!.state!() as { level: number }).level === l + 1, level, {
      timeout: 5_000,
    });
    // An interstitial may follow the change of level (from level 8, at most every 90 s); the test one closes itself.
    await page.locator('[data-test-ad="interstitial"]').waitFor({ state: 'detached', timeout: 5_000 });
    expect(await screenName(page)).not.toBe('win');
  }
  console.log(`Counts per level: ${JSON.stringify(seen)}`);
  expect(seen).toHaveLength(20);
  // The renderer mirrors the component tree: one display object per component but the root.
  for (const c of seen)
    expect(Math.abs(c.components - 1 - c.displayObjects), `level ${c.level}`).toBeLessThanOrEqual(2);
  // Nothing piles up from level to level: the counts move with the content, not with the levels played.
  const dom = seen.map((c) => c.domNodes);
  expect(Math.max(...dom) - Math.min(...dom)).toBeLessThanOrEqual(30);
  expect(mean(dom.slice(-5))).toBeLessThanOrEqual(mean(dom.slice(0, 5)) + 20);
  const components = seen.map((c) => c.components);
  // Boards differ in how many pieces they draw, so a level may hold fewer than one before it; a
  // leak shows as a rise over the fewest seen so far.
  const rises = components.map((c, i) => (i === 0 ? 0 : c - Math.min(...components.slice(0, i))));
  expect(Math.max(...rises)).toBeLessThanOrEqual(120);
  expect(mean(components.slice(-5))).toBeLessThanOrEqual(mean(components.slice(0, 5)) + 60);
  expect((await state(page)).level).toBe(21);
  expect(log.errors).toEqual([]);
});
