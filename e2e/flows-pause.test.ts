/*
 * One browser run takes a level 2 board through pause, resume, the quit popup, resume again and a
 * confirmed quit. The steps share one page and one console log, so their order matters: the lives
 * and event checks at the end count what all earlier steps did.
 */
import { expect, test } from './fixtures';
import { offlineFirebase, press, recordConsole, screenIs, still } from './game-page';
import {
  expectLayout,
  image,
  playLevelFromHome,
  popupIs,
  progressAt,
  shot,
  stageUnits,
  startAt,
  state,
} from './flows-page';

test('the pause popup pauses the board and switches the music off; quit costs one life and leads home', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  // Listening starts before the first load, so errors from both starts inside startAt reach the
  // check at the end.
  const log = recordConsole(page);
  await startAt(page, '/?test', { progress: progressAt(2) });
  await playLevelFromHome(page);
  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'pause');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
  // A popup still fading or sliding in could be measured away from its final place.
  await still(page);
  await shot(page, 'pause');
  const { offset } = await stageUnits(page);
  // Tops are canvas numbers moved by the offset, half the stage height less 1050: on a stage 2000
  // units high it is -50, so the paper is expected at 657.
  await expectLayout(page, {
    [image('popup_paper_small')]: { left: 68, top: 707 + offset, width: 764, height: 648 },
    [image('popup_label_blue')]: { left: 90, top: 678 + offset, width: 720, height: 144 },
    '[data-key="exit"]': { left: 900 - 55 - 84, top: 409 + offset, width: 84, height: 92 },
    [image('popup_panel_pause')]: { left: 142, top: 860 + offset, width: 616, height: 238 },
    '[data-key="toggle-music"]': { left: 194, top: 894 + offset, width: 124, height: 145 },
    '[data-key="toggle-vibration"]': { left: 194 + 512 - 124, top: 894 + offset },
    '[data-key="home"]': { left: 256, top: 1139 + offset, width: 388, height: 136 },
  });
  const music = page.locator('[data-key="toggle-music"]');
  await press(music);
  await expect(music).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => (window.__game!.state!() as { musicOn: boolean }).musicOn)).toBe(false);

  // The back action resumes the level.
  await page.keyboard.press('Escape');
  // The key press does not wait for the popup to close, so the screen must change back before the
  // paused flag is read.
  await screenIs(page, 'game');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);

  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'pause');
  await press(page.locator('[data-key="home"]'));
  await popupIs(page, 'quit');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
  await still(page);
  await shot(page, 'quit');
  await expectLayout(page, {
    [image('popups_paper')]: { left: 68, top: 592 + offset, width: 764, height: 952 },
    [image('popup_label_blue')]: { left: 90, top: 556 + offset, width: 720, height: 144 },
    '[data-key="exit"]': { left: 900 - 55 - 84, top: 409 + offset },
    [image('popup_panel_quit')]: { left: 142, top: 726 + offset, width: 616, height: 367 },
    [image('icon_heard_broken')]: { left: 320, top: 834 + offset, width: 220, height: 258 },
    '[data-key="keepPlaying"]': { left: 218, top: 1120 + offset, width: 464, height: 184 },
    '[data-key="quit"]': { left: 256, top: 1306 + offset, width: 388, height: 136 },
  });
  // Back on the quit popup resumes the level, not the pause popup.
  await page.keyboard.press('Escape');
  await screenIs(page, 'game');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);

  await press(page.locator('[data-key="settings-button"]'));
  await press(page.locator('[data-key="home"]'));
  await popupIs(page, 'quit');
  // Opening the quit popup, and backing out of it earlier, must not have cost a life; the
  // confirmed quit alone takes 5 to 4.
  expect((await state(page)).lives).toBe(5);
  await press(page.locator('[data-key="quit"]'));
  await screenIs(page, 'home');
  expect((await state(page)).lives).toBe(4);
  await expect(page.locator('[data-key="lives-counter"]')).toHaveAttribute('aria-label', '4 lives');
  // The whole filtered list is compared, so an event logged by the cancelled quit would fail here
  // as a second line.
  expect(log.lines.filter((line) => line.startsWith('Event level_quit'))).toEqual([
    'Event level_quit , Parameters: null',
  ]);
  expect(log.errors).toEqual([]);
});
