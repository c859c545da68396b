// Every screen and popup, as a player meets them at four sizes: each enabled control takes the tap
// at its drawn centre, axe finds nothing serious or critical, and every text holds its contrast.
import { expect, slowed, test, type Page } from './fixtures';
import { LOADING_CAT, POPUP_BAR_TAB, SHOP_TITLE_RIBBON } from '../src/preload/picture-rooms';
import { checkAtEverySize, expectAccessible, expectApart, expectWithin, labelOf } from './a11y-page';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, still } from './game-page';
import {
  fillFooter,
  image,
  playLevelFromHome,
  playToWin,
  popupIs,
  progressAt,
  stageUnits,
  startAt,
  state,
  unitBox,
  winFromHome,
  type UnitBox,
} from './flows-page';

/** Reach, screenshots at every size, axe and contrast, for what is on top now. */
async function look(page: Page, name: string, mustInclude: readonly string[] = []): Promise<void> {
  await checkAtEverySize(page, name, mustInclude);
  await expectAccessible(page, name);
}

/** A real tap at the centre of a control, as a finger gives it (no locator checks in between). */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const closeTopPopup = (page: Page) => press(page.locator('.popup-layer:last-child [data-key="exit"]'));

/** A band down the page from `left`, `width` units wide. */
const column = (left: number, width: number): UnitBox => ({ left, width, top: -1e4, height: 2e4 });

/** The label of a half button stays on its half: well clear of the rounded rim on the left, and left of the split line the art draws. */
async function expectOnItsHalf(page: Page, key: string, artLeft: number, split: number): Promise<void> {
  const label = await labelOf(page, key);
  expect(label.left - artLeft, `${key}'s label from the rim`).toBeGreaterThanOrEqual(20);
  expect(artLeft + split - (label.left + label.width), `${key}'s label from the split`).toBeGreaterThanOrEqual(8);
}

/** A SmallButton's label ends before its HeartBadge begins. */
async function expectClearOfHeart(page: Page, key: string): Promise<void> {
  expectApart(
    `${key}'s label and its heart`,
    await labelOf(page, key),
    await unitBox(page, `[data-key="${key}"] ${image('icon_heart')}`),
  );
}

test('home, its settings and lives popups, the shop and leaderboard pages, and the no-connection popup', async ({
  page,
  context,
}) => {
  test.setTimeout(slowed(240_000));
  await offlineFirebase(context);
  const log = recordConsole(page);
  await page.goto('/?test');
  await screenIs(page, 'loading');
  await expectAccessible(page, 'loading');
  // The entry cover stays 1.3 s: its cat stands whole on the screen, beside its loading line.
  await page.waitForSelector('[data-cover]', { timeout: 20_000 });
  const [picture, line, { heightUnits }] = await Promise.all([
    unitBox(page, image('icon_loading_cat')),
    unitBox(page, '[data-cover] .otext'),
    stageUnits(page),
  ]);
  const cat = {
    left: picture.left + LOADING_CAT.left,
    top: picture.top + LOADING_CAT.top,
    width: LOADING_CAT.right - LOADING_CAT.left,
    height: LOADING_CAT.bottom - LOADING_CAT.top,
  };
  expectWithin('the loading cat on the screen', cat, { left: 0, top: 0, width: 900, height: heightUnits }, 10);
  expectApart('the loading line and the cat', line, cat);
  await readyToPlay(page);

  await startAt(page, '/?test', {
    progress: progressAt(5),
    wallet: { coins: 100 },
    lives: { hearts: 3, changedAt: Date.now() - 10_000 },
  });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  await look(page, 'home', [
    'coins-counter',
    'lives-counter',
    'settings-button',
    'levelNo',
    'nav-shop',
    'nav-leaderboard',
  ]);
  // A column centred on a half pixel showed a seam of the page beside it down its edge.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (({ left, width }) => [left, width])(document.querySelector('.stage')!.getBoundingClientRect()),
      ),
    )
    .toEqual([32, 295]);
  await page.setViewportSize({ width: 390, height: 844 });

  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'settings');
  await look(page, 'settings', [
    'toggle-music',
    'toggle-effects',
    'toggle-vibration',
    'currentLanguage',
    'support',
    'rateUs',
    'licenses',
    'exit',
  ]);
  await closeTopPopup(page);

  await press(page.locator('[data-key="lives-counter"]'));
  await popupIs(page, 'lives');
  await look(page, 'lives', ['refill-coins', 'refill-ad', 'exit']);
  // "Free" between the ad mark and the heart; the button centred on the paper, well above its edge.
  const free = await labelOf(page, 'refill-ad');
  expectApart('"Free" and the ad mark', free, await unitBox(page, `[data-key="refill-ad"] ${image('icon_rv')}`));
  await expectClearOfHeart(page, 'refill-ad');
  const freeArt = await unitBox(page, `[data-key="refill-ad"] ${image('button_small_purple')}`);
  const paper = await unitBox(page, image('popups_paper'));
  expect(Math.abs(freeArt.left + freeArt.width / 2 - (paper.left + paper.width / 2))).toBeLessThan(1);
  expect(paper.top + paper.height - (freeArt.top + freeArt.height)).toBeGreaterThan(60);
  await closeTopPopup(page);

  await press(page.locator('[data-key="nav-shop"]'));
  await screenIs(page, 'shop');
  await still(page);
  await look(page, 'shop-page', ['offer-rewarded_ad', 'nav-home']);
  await press(page.locator('[data-key="nav-leaderboard"]'));
  await screenIs(page, 'leaderboard');
  await still(page);
  await look(page, 'leaderboard', ['nav-home']);
  await press(page.locator('[data-key="nav-home"]'));
  await screenIs(page, 'home');

  await context.setOffline(true);
  await press(page.locator('[data-key="levelNo"]'));
  await popupIs(page, 'noConnection');
  await look(page, 'no-connection', ['tryAgain', 'exit']);
  await closeTopPopup(page);
  await screenIs(page, 'home');
  await context.setOffline(false);
  expect(log.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('the game screen, pause, quit and the shop popup; the win popup without a gift, whose coin counter opens the shop', async ({
  page,
  context,
}) => {
  test.setTimeout(slowed(240_000));
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(9),
    wallet: { coins: 100 },
    boosters: { undo: 2, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  await look(page, 'game', ['coins-counter', 'settings-button', 'booster-undo', 'booster-reserve']);

  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'pause');
  await look(page, 'pause', ['toggle-music', 'home', 'exit']);
  await press(page.locator('[data-key="home"]'));
  await popupIs(page, 'quit');
  await look(page, 'quit', ['keepPlaying', 'quit', 'exit']);
  await expectClearOfHeart(page, 'quit');
  await press(page.locator('[data-key="keepPlaying"]'));
  await screenIs(page, 'game');

  await tapCentre(page, '.hud [data-key="coins-counter"]');
  await popupIs(page, 'shopPopup');
  await look(page, 'shop-popup', ['offer-rewarded_ad', 'exit']);
  // The title's ribbon stands clear of the coin counter, and the title on its band.
  const ribbon = column(SHOP_TITLE_RIBBON.left, SHOP_TITLE_RIBBON.width);
  expectApart('the coin counter and the title ribbon', await unitBox(page, '[data-key="coins-counter"]'), ribbon);
  const title = await unitBox(page, `${image('shop_top_panel_popup')} + .image-label__box .otext`);
  expectWithin(
    'the title on its band',
    title,
    column(SHOP_TITLE_RIBBON.left + SHOP_TITLE_RIBBON.tail, SHOP_TITLE_RIBBON.width - 2 * SHOP_TITLE_RIBBON.tail),
  );
  await closeTopPopup(page);
  await screenIs(page, 'game');

  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await page.waitForSelector('[data-animation$="confetti.json"]', { state: 'detached', timeout: 10_000 });
  await look(page, 'win', ['coins-counter', 'rewardX2', 'continue_']);
  await expectOnItsHalf(page, 'rewardX2', 158 + 14, 380);
  await expectOnItsHalf(page, 'continue_', 218, 300);
  // "Next reward" on the bar's cream tab, not on the dark backdrop.
  const nextReward = await unitBox(page, '[role="progressbar"] > .image-label__box:last-child .otext');
  const bar = await unitBox(page, '[role="progressbar"]');
  expectWithin('"Next reward" on its tab', nextReward, column(bar.left + POPUP_BAR_TAB.left, POPUP_BAR_TAB.width), 8);

  // The counter drawn with its plus sign takes a finger's tap and opens the shop over the win.
  await tapCentre(page, '.popup-layer [data-key="coins-counter"]');
  await popupIs(page, 'shopPopup');
  expect(log.lines).toContain('Event shop_open , Parameters: {from_screen: level_result_win}');
  await closeTopPopup(page);
  await popupIs(page, 'win');
  await press(page.locator('[data-key="continue_"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 10, undefined, {
    timeout: 5_000,
  });
  expect((await state(page)).coins).toBe(110);
  expect(log.errors).toEqual([]);
});

test('the booster tutorial popup, and the win popup that opens a gift', async ({ page, context }) => {
  test.setTimeout(slowed(240_000));
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(3, 2),
    boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  await popupIs(page, 'boosterTutorial', 5_000);
  await look(page, 'booster-tutorial', ['claim', 'exit']);
  await press(page.locator('[data-key="claim"]'));
  await screenIs(page, 'game');

  await winFromHome(page, { progress: progressAt(5), wallet: { coins: 100 } });
  await page.locator('[data-key="claim"]').waitFor({ timeout: 8_000 });
  // the gift has faded, the buttons have faded in
  await still(page);
  await look(page, 'win-gift', ['coins-counter', 'claimX2', 'claim']);
  await press(page.locator('[data-key="claim"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 6, undefined, {
    timeout: 5_000,
  });
  expect(log.errors).toEqual([]);
});

test('out of space and level failed', async ({ page, context }) => {
  test.setTimeout(slowed(240_000));
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The deal is random: a board whose open Cats cannot fill the footer without a triple is dealt again.
  let outcome = '';
  for (let attempt = 0; attempt < 4 && outcome !== 'outOfSpace'; attempt++) {
    await startAt(page, '/?test', { progress: progressAt(11, 11, 'hard'), wallet: { coins: 100 } });
    await playLevelFromHome(page);
    outcome = await fillFooter(page).catch(() => 'stuck');
  }
  expect(outcome).toBe('outOfSpace');
  await popupIs(page, 'outOfSpace');
  await look(page, 'out-of-space', ['playOn', 'giveUp', 'exit']);
  await expectClearOfHeart(page, 'giveUp');
  await expectOnItsHalf(page, 'playOn', 68 + 150, 300);
  await press(page.locator('[data-key="giveUp"]'));
  await popupIs(page, 'levelFailed');
  await look(page, 'level-failed', ['tryAgain', 'exit']);
  await press(page.locator('[data-key="tryAgain"]'));
  await readyToPlay(page);
  expect(log.errors).toEqual([]);
});
