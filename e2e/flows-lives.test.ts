/*
 * Drives the lives popup and the no-connection popup in a real browser, from a seeded save to the
 * level that starts or the refill that is paid. Each test cuts off Firebase, starts recording the
 * console and seeds a save as it needs, then presses buttons and waits for the named popup or
 * screen before it measures anything. Results are read from three places: the game's state, the
 * layout in stage units and the logged event lines.
 */
import { expect, pageErrors, test } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, still } from './game-page';
import {
  expectLayout,
  image,
  paperLeft,
  paperTop,
  popupIs,
  progressAt,
  shot,
  stageUnits,
  startAt,
  state,
} from './flows-page';

test('with no lives the level button offers the lives popup; a rewarded test ad gives one life and the level starts', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  // The last life change lies 75 seconds back, so a 30-minute wait has 1725 seconds left, or 28m
  // 45s. The check below leaves the seconds open because the countdown runs on during the test.
  await startAt(page, '/?test&adRewardSeconds=1', {
    progress: progressAt(2),
    lives: { hearts: 0, changedAt: Date.now() - 75_000 },
  });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="levelNo"]'));
  await popupIs(page, 'lives');
  await still(page);
  await shot(page, 'lives-empty');
  const { heightUnits: h } = await stageUnits(page);
  // The popup block is 985 units high and centred, so its top is (h - 985) / 2. Counted from
  // there, the coins button spans 561 to 745 and the ad button 757 to 893. Both are centred on
  // 450, the middle of the 900-unit stage.
  await expectLayout(page, {
    [image('popup_panel_hearts')]: { left: paperLeft(54), top: paperTop(h, 646, 168), width: 656, height: 168 },
    [image('popups_timer')]: { left: paperLeft(210), top: paperTop(h, 449, 108), width: 344, height: 108 },
    '[data-key="refill-coins"]': { left: 218, top: (h - 985) / 2 + 985 - 240 - 184, width: 464, height: 184 },
    '[data-key="refill-ad"]': { left: 256, top: (h - 985) / 2 + 985 - 92 - 136, width: 388, height: 136 },
  });
  await expect(page.locator('.popup-layer')).toContainText('Next life in');
  await expect(page.locator('.popup-layer')).toContainText(/28m \d+s/);
  expect(await page.locator(`.popup-layer ${image('icon_heart')}`).count()).toBe(2); // the two badges, no heart of a life
  expect(log.lines).toContain('Event hearts_popup_open , Parameters: {from_screen: home}');

  await press(page.locator('[data-key="refill-ad"]'));
  await expect(page.locator('[data-test-ad="rewarded"]')).toBeVisible();
  // The ad is closed only once its countdown is marked as earned; the address sets one second for
  // that, well inside the limit.
  await expect(page.locator('.test-ad__countdown[data-earned]')).toBeVisible({ timeout: 5_000 });
  await press(page.locator('[data-key="ad-close"]'));
  await readyToPlay(page);
  expect((await state(page)).lives).toBe(1);
  // Each entry has to equal a whole logged line, character for character; the order of the lines
  // is not checked.
  for (const line of [
    'Event ad_rv_start , Parameters: {from_screen: home, ad_rv_type: hearts_refill}',
    'Event ad_rv_succcess , Parameters: {from_screen: home, ad_rv_type: hearts_refill}',
    'Event hearts_refill , Parameters: {hearts_refill_type: ad_rv, from_screen: home}',
    'Event level_start , Parameters: {level_number: 2, from_screen: hearts_popup}',
  ]) {
    expect(log.lines).toContain(line);
  }
  expect(log.errors).toEqual([]);
});

test('the lives counter opens the lives popup; filling 2 missing lives takes 40 coins', async ({ page, context }) => {
  await offlineFirebase(context);
  await startAt(page, '/?test', {
    progress: progressAt(2),
    wallet: { coins: 100 },
    lives: { hearts: 3, changedAt: Date.now() - 10_000 },
  });
  await screenIs(page, 'home');
  await press(page.locator('[data-key="lives-counter"]'));
  await popupIs(page, 'lives');
  await still(page);
  await shot(page, 'lives-three');
  const { heightUnits: h } = await stageUnits(page);
  // Limited to the row of lives, because the popup's badges use the same heart image.
  const hearts = page.locator(`.popup-layer [data-hearts] ${image('icon_heart')}`);
  expect(await hearts.count()).toBe(3);
  for (let i = 0; i < 3; i++) {
    const box = (await hearts.nth(i).boundingBox())!;
    // Bounding boxes come in CSS pixels while the layout is in units, 900 of them across 390
    // pixels. The hearts stand 116 units apart, at 92, 208 and 324 from the paper's left edge, and
    // the tolerance of 1.5 units is about 0.65 of a pixel.
    const unit = 390 / 900;
    expect(Math.abs(box.x / unit - paperLeft(92 + 116 * i))).toBeLessThan(1.5);
    expect(Math.abs(box.y / unit - paperTop(h, 674, 104))).toBeLessThan(1.5);
  }
  await press(page.locator('[data-key="refill-coins"]'));
  await screenIs(page, 'home');
  const after = await state(page);
  // 3 lives and the 2 missing ones make 5, and 100 coins less 40 leave 60.
  expect([after.lives, after.coins]).toEqual([5, 60]);
  await expect(page.locator('[data-key="lives-counter"]')).toBeDisabled();
});

// Offline, the music track not downloaded yet fails to load and is reported (as a non-fatal audio
// error); nothing else may reach the page's error list.
const offlineMusic = /^AudioPlatformError: Music assets\/audio\/\S+ could not be loaded/;

test.describe(() => {
  // Turns off the fixture's own check that the error list is empty. The last line of the test
  // takes its place and lets only the music error through.
  test.use({ pageErrorsAllowed: true });

  test('at level 5 offline the no-connection popup stands in the way; back online, try again starts the level', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    await startAt(page, '/?test', { progress: progressAt(5) });
    await screenIs(page, 'home');
    // The connection is cut only after home is up, since the page itself has to load first.
    await context.setOffline(true);
    await press(page.locator('[data-key="levelNo"]'));
    await popupIs(page, 'noConnection');
    await still(page);
    await shot(page, 'no-connection');
    const { heightUnits: h } = await stageUnits(page);
    await expectLayout(page, {
      [image('popup_label_purple')]: { left: 90, top: (h - 985) / 2, width: 720, height: 144 },
      [image('popup_panel_big')]: { left: paperLeft(98), top: paperTop(h, 304, 484), width: 568, height: 484 },
      [image('icon_no_inet')]: { left: paperLeft(258), top: paperTop(h, 340, 208), width: 248, height: 208 },
      '[data-key="tryAgain"]': { left: 218, top: (h - 985) / 2 + 985 - 92 - 184 },
    });
    // Still offline: "tryAgain" finds no internet, and the level does not start.
    await press(page.locator('[data-key="tryAgain"]'));
    // The failed try closes the popup and returns to home, so the level button must be pressed
    // again to bring it back.
    await screenIs(page, 'home');
    await press(page.locator('[data-key="levelNo"]'));
    await popupIs(page, 'noConnection');
    await context.setOffline(false);
    await press(page.locator('[data-key="tryAgain"]'));
    await readyToPlay(page);
    expect((await state(page)).level).toBe(5);
    expect(log.lines).toContain('Event level_start , Parameters: {level_number: 5, from_screen: home}');
    // Requests made while the connection was cut leave this browser error in the console; other
    // errors still fail the test.
    expect(log.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    expect((await pageErrors(page)).filter((e) => !offlineMusic.test(e.message))).toEqual([]);
  });
});
