/*
 * Plays seeded levels to a win and follows the win popup's ways of paying: the plain reward, the
 * opened gift and the doubled reward by an ad. In each test the wallet starts at 100 coins, so the
 * final balance shows both the amount and that it was paid once. The payout is checked after the
 * level number has moved on, since the coins fly first.
 */
import { expect, test } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, still } from './game-page';
import {
  expectLayout,
  image,
  playLevelFromHome,
  playToWin,
  popupIs,
  progressAt,
  shot,
  stageUnits,
  startAt,
  state,
} from './flows-page';

test('a won level without a gift: the popup as laid out, Continue flies 5 coins, pays 10 and goes on to the next level', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', { progress: progressAt(2), wallet: { coins: 100 } });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  await still(page);
  await shot(page, 'win-no-gift');
  const { offset } = await stageUnits(page);
  // The coins counter takes no offset: it is placed from the top of the stage, while the other
  // tops move with the popup canvas.
  await expectLayout(page, {
    [image('popup_label_big_purple')]: { left: 80, top: 458 + offset, width: 740, height: 164 },
    '[role="progressbar"]': { left: 146, top: 885 + offset, width: 659, height: 165 },
    [image('icon_present_small')]: { left: 900 - 95 - 132, top: 910 + offset, width: 132, height: 140 },
    '[data-key="rewardX2"]': { left: 158, top: 1228 + offset, width: 570, height: 234 },
    [image('button_large_half_green')]: { left: 172, top: 1246 + offset, width: 556, height: 216 },
    '[data-key="continue_"]': { left: 218, top: 1493 + offset, width: 464, height: 184 },
    '[data-key="coins-counter"]': { left: 27, top: 107, width: 261, height: 112 },
  });
  await expect(page.locator('.popup-layer [role="progressbar"]')).toHaveAttribute('aria-valuetext', '2/5');
  await press(page.locator('[data-key="continue_"]'));
  // A second tap right behind the first, forced past the checks that the button is enabled and
  // steady. It may find the button disabled or gone, so its failure is ignored; what counts is the
  // balance below.
  await page
    .locator('[data-key="continue_"]')
    .click({ force: true })
    .catch(() => undefined);
  await expect(page.locator('[data-flying-coins]')).toHaveAttribute('data-flying-coins', '5');
  await expect(page.locator('[data-key="rewardX2"]')).toBeDisabled();
  // A short wait puts the screenshot in the middle of the flight.
  await page.waitForTimeout(150);
  await shot(page, 'win-coins-flying');
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 3, undefined, {
    timeout: 5_000,
  });
  // 100 and a single reward of 10; a second payment from the extra tap would show as 120.
  expect((await state(page)).coins).toBe(110);
  expect(log.lines).toContain('Event level_start , Parameters: {level_number: 3, from_screen: level_result_win}');
  expect(log.errors).toEqual([]);
});

test('a won level that closes a gift group: the gift opens, its items fly to their slots, and Claim pays the gift once after 4.3 s', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // Level 5 fills the group of five that the level 2 popup shows as 2/5, so this win opens the
  // gift.
  await startAt(page, '/?test', {
    progress: progressAt(5),
    wallet: { coins: 100 },
    boosters: { undo: 0, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  const opened = Date.now();
  // Waits until a moment counted from the popup's opening, not for a fixed length, so time spent
  // on screenshots does not add up: called 900 ms in, at(2300) waits 1400 ms. A moment already
  // past gives no wait.
  const at = async (ms: number) => page.waitForTimeout(Math.max(0, ms - (Date.now() - opened)));
  await at(600);
  await shot(page, 'win-gift-0.6s');
  await at(2300);
  await shot(page, 'win-gift-2.3s');
  await expect(page.locator('[data-key="claim"]')).toHaveCount(0);
  await at(3600);
  await shot(page, 'win-gift-3.6s');
  await page.locator('[data-key="claim"]').waitFor({ timeout: 3_000 });
  // The clock starts once the popup has been noticed, a little after it opened, so the bound is
  // looser than the 4.3 s in the title.
  expect(Date.now() - opened).toBeGreaterThan(4_000);
  await at(5000);
  await shot(page, 'win-gift-buttons');
  const { offset } = await stageUnits(page);
  // The two reward slots are centred as a pair on the 900 wide stage: 266 to 426 and 474 to 634,
  // with 48 between them.
  await expectLayout(page, {
    '[data-reward="coins"]': { left: 266, top: 700 + offset, width: 160, height: 230 },
    '[data-reward="undo"]': { left: 474, top: 700 + offset, width: 160, height: 230 },
    '[data-key="claimX2"]': { left: 180, top: 1243 + offset, width: 526, height: 212 },
    [image('button_menu_green')]: { left: 194, top: 1268 + offset, width: 512, height: 187 },
    '[data-key="claim"]': { left: 256, top: 1511 + offset, width: 388, height: 136 },
  });
  await press(page.locator('[data-key="claim"]'));
  await expect(page.locator('[data-key="claimX2"]')).toBeDisabled();
  await expect(page.locator('[data-flying-coins]')).toHaveAttribute('data-flying-coins', '3');
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 6, undefined, {
    timeout: 5_000,
  });
  const after = await state(page);
  // The gift win adds 20 coins in all and one undo to the seeded zero.
  expect(after.coins).toBe(120);
  expect(after.boosters.undo).toBe(1);
  expect(log.errors).toEqual([]);
});

test('Double reward: an ad closed early pays nothing and leaves the popup usable; an earned one pays the doubled 20 once and skips the interstitial', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The address parameter shortens the rewarded test ad to a second, and startAt keeps it through
  // the reload.
  await startAt(page, '/?test&adRewardSeconds=1', { progress: progressAt(9), wallet: { coins: 100 } });
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
  const ad = page.locator('[data-test-ad="rewarded"]');
  await press(page.locator('[data-key="rewardX2"]'));
  await expect(ad).toBeVisible();
  // Closed as soon as it shows, before the reward is earned, so the popup must stay up with its
  // buttons usable and the wallet unchanged.
  await press(page.locator('[data-key="ad-close"]'));
  await expect(ad).toHaveCount(0);
  expect(log.lines).toContain(
    'Event ad_rv_fail , Parameters: {from_screen: level_result_win, ad_rv_type: level_reward_x2}',
  );
  expect(await page.evaluate(() => window.__game!.screen())).toBe('win');
  await expect(page.locator('[data-key="continue_"]')).toBeEnabled();
  expect((await state(page)).coins).toBe(100);

  // A new rewarded ad is loaded after the first one closed.
  await page.waitForTimeout(800);
  await press(page.locator('[data-key="rewardX2"]'));
  await expect(ad).toBeVisible();
  // Closing before the earned mark appears would repeat the first case and pay nothing.
  await expect(page.locator('.test-ad__countdown[data-earned]')).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('[data-key="continue_"]')).toBeDisabled();
  await press(page.locator('[data-key="ad-close"]'));
  await expect(page.locator('[data-flying-coins]')).toHaveAttribute('data-flying-coins', '10');
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 10, undefined, {
    timeout: 5_000,
  });
  // The next level has to be up before the log is searched, or an interstitial shown on the way
  // there could be missed.
  await readyToPlay(page);
  expect((await state(page)).coins).toBe(120);
  expect(log.lines.filter((line) => line.startsWith('Event ad_interstitial_impression'))).toEqual([]);
  // The one failure is the ad closed early; the earned ad must not log another when it closes.
  expect(log.lines.filter((line) => line.startsWith('Event ad_rv_fail'))).toHaveLength(1);
  expect(log.errors).toEqual([]);
});
