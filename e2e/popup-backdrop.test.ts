// A popup over a popup dims the screen once, as a single popup does.
import { expect, test } from './fixtures';
import { popupIs, progressAt, startAt } from './flows-page';
import { press, screenIs } from './game-page';

/** The mean brightness of a strip of the home screen that no popup covers (the bottom navigation). */
async function screenBrightness(page: import('./fixtures').Page): Promise<number> {
  const size = page.viewportSize()!;
  const shot = await page.screenshot({ clip: { x: 0, y: size.height - 40, width: size.width, height: 30 } });
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) sum += png.data[i] + png.data[i + 1] + png.data[i + 2];
  return sum / (png.data.length / 4) / 3;
}

test('the language popup over the settings popup dims the screen no more than the settings popup alone', async ({
  page,
}) => {
  await startAt(page, '/?test', { progress: progressAt(3) });
  await screenIs(page, 'home');
  const bare = await screenBrightness(page);
  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'settings');
  // The screen below has settled once two readings a moment apart agree.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const [before, now] = [last, await screenBrightness(page)];
        last = now;
        return Math.abs(now - before);
      },
      { intervals: [300] },
    )
    .toBeLessThan(0.5);
  const once = await screenBrightness(page);
  await press(page.locator('[data-popup="settings"] [data-key="currentLanguage"]'));
  await popupIs(page, 'language');
  await expect.poll(async () => Math.abs((await screenBrightness(page)) - once), { intervals: [300] }).toBeLessThan(2);
  expect(once).toBeLessThan(bare * 0.5);
});
