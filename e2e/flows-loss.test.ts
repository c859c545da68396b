/*
 * Plays a hard level until the footer is full and follows the ways on from there: paying to
 * continue, failing and retrying, or giving up and going home. Each step waits for its popup or
 * screen, then checks coins, lives, board and layout against the seeded wallet. The event lines
 * recorded since the start are compared near the end, so one log covers the whole run of a test.
 */
import { expect, test, type Page } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, still } from './game-page';
import {
  expectLayout,
  fillFooter,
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

/**
 * Gives a copy of the board as it is at the moment of the call. Later moves do not change it, so
 * it is read anew for each check.
 */
const board = (page: Page) => page.evaluate(() => window.__game!.board()!);

/** The frame's own parts: the block centred, the ExitButton 55 in from the right and 55 over the block. */
async function expectFrame(page: Page, title: string) {
  const { heightUnits } = await stageUnits(page);
  // On a stage 1985 units high the block starts at 500, which puts the exit button's top at 500 -
  // 55 - 92 = 353 and its left edge at 761.
  const blockTop = (heightUnits - 985) / 2;
  await expectLayout(page, {
    [image('popups_paper')]: { left: 68, top: blockTop + 36, width: 764, height: 952 },
    [image(title)]: { left: 90, top: blockTop, width: 720, height: 144 },
    '[data-key="exit"]': { left: 900 - 55 - 84, top: blockTop - 55 - 92, width: 84, height: 92 },
  });
  // Handed back so the caller can place the popup's own parts without measuring the stage again.
  return heightUnits;
}

test('fill the footer, play on for 50 coins, fill it again, fail (one life), try again on a fresh board', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test&adInterstitialSeconds=1', {
    progress: progressAt(11, 11, 'hard'),
    wallet: { coins: 100 },
  });
  await playLevelFromHome(page);
  expect(await fillFooter(page)).toBe('outOfSpace');
  await popupIs(page, 'outOfSpace');
  await still(page);
  await shot(page, 'out-of-space');
  const h = await expectFrame(page, 'popup_label_blue');
  await expectLayout(page, {
    [image('popup_panel_out_of_space')]: { left: paperLeft(29), top: paperTop(h, 461, 216), width: 704, height: 216 },
    [image('popup_panel_cats')]: { left: paperLeft(30), top: paperTop(h, 443, 228), width: 704, height: 228 },
    '[data-key="playOn"]': { left: 218, top: (h - 985) / 2 + 985 - 240 - 184, width: 464, height: 184 },
    '[data-key="giveUp"]': { left: 256, top: (h - 985) / 2 + 985 - 92 - 136, width: 388, height: 136 },
    '[data-key="coins-counter"]': { left: 24, top: 112 },
  });
  await press(page.locator('[data-key="playOn"]'));
  await screenIs(page, 'game');
  // Both conditions are tested in the same look at the page: the game has come to rest and the
  // reserve holds 3. Only then are the outcome and the coins read.
  await page.waitForFunction(() => window.__game!.idle() && window.__game!.board()!.reserve.length === 3);
  expect((await board(page)).outcome).toBe('continued');
  expect((await state(page)).coins).toBe(50);

  // The continue has been used on this board, so a second full footer ends in failure instead of
  // another offer.
  expect(await fillFooter(page)).toBe('failed');
  await popupIs(page, 'levelFailed');
  await still(page);
  await shot(page, 'level-failed');
  const h2 = await expectFrame(page, 'popup_label_purple');
  await expectLayout(page, {
    [image('popup_panel_big')]: { left: paperLeft(98), top: paperTop(h2, 304, 484), width: 568, height: 484 },
    [image('icon_heard_broken')]: { left: paperLeft(174), top: paperTop(h2, 368, 356), width: 416, height: 356 },
    '[data-key="tryAgain"]': { left: 218, top: (h2 - 985) / 2 + 985 - 92 - 184, width: 464, height: 184 },
  });
  await expect(page.locator('.popup-layer')).toContainText('Level 11 failed');
  // The failure has already taken the life here. The count is still 4 after the retry below, so
  // starting again costs nothing more.
  expect((await state(page)).lives).toBe(4);

  await press(page.locator('[data-key="tryAgain"]'));
  await page.waitForFunction(() => !['levelFailed'].includes(window.__game!.screen()));
  // The first interstitial opportunity of a run shows at once; the test one closes itself after 1 s.
  await page.locator('[data-test-ad="interstitial"]').waitFor({ state: 'detached', timeout: 5_000 });
  await readyToPlay(page);
  // The retry must not inherit anything from the failed run: footer and reserve are empty, and
  // continueUsed is false again.
  const fresh = await board(page);
  expect([fresh.outcome, fresh.continueUsed, fresh.footer.length, fresh.reserve.length]).toEqual([
    'playing',
    false,
    0,
    0,
  ]);
  expect((await state(page)).lives).toBe(4);
  expect(log.lines).toContain('Event level_start , Parameters: {level_number: 11, from_screen: level_result_fail}');
  // The wait for the ad to be detached also passes if no ad was ever attached, so this line is the
  // proof that one was shown.
  expect(log.lines).toContain('Event ad_interstitial_impression , Parameters: {from_screen: level_result_fail}');
  // Retrying logs no level_end; the next test expects that line when the player leaves for home.
  expect(log.lines.filter((line) => line.startsWith('Event level_end'))).toEqual([]);
  expect(log.errors).toEqual([]);
});

test('play on with too few coins opens the shop and the offer stays; giving up and leaving go home with one life fewer', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // 49 coins are one short of the 50 that playing on costs.
  await startAt(page, '/?test&adInterstitialSeconds=1', {
    progress: progressAt(11, 11, 'hard'),
    wallet: { coins: 49 },
  });
  await playLevelFromHome(page);
  expect(await fillFooter(page)).toBe('outOfSpace');
  await popupIs(page, 'outOfSpace');
  await press(page.locator('[data-key="playOn"]'));
  await popupIs(page, 'shopPopup');
  // The shop lies over the offer, and both popups can have an exit button, so the press is aimed
  // at the topmost layer.
  await press(page.locator('.popup-layer:last-child [data-key="exit"]'));
  await popupIs(page, 'outOfSpace');
  // Closing the shop without buying leaves the coins as they were and brings back the same offer.
  expect((await state(page)).coins).toBe(49);
  expect(log.lines.filter((line) => line.startsWith('Event shop_open'))).toEqual([
    'Event shop_open , Parameters: {from_screen: level_result_fail}',
    'Event shop_open , Parameters: {from_screen: level_result_fail}',
  ]);
  await press(page.locator('[data-key="giveUp"]'));
  await popupIs(page, 'levelFailed');
  // Giving up takes the life at once, before the popup is closed. Home shows the same 4 below, so
  // leaving does not take a second one.
  expect((await state(page)).lives).toBe(4);
  await press(page.locator('.popup-layer:last-child [data-key="exit"]'));
  await screenIs(page, 'home');
  await expect(page.locator('[data-key="lives-counter"]')).toHaveAttribute('aria-label', '4 lives');
  expect(log.lines).toContain('Event level_end , Parameters: {level_number: 11, level_result: fail}');
  expect(log.errors).toEqual([]);
});
