// Controls drawn smaller than a fingertip still take taps over 44 x 44 CSS pixels around their centre.
import { expect, test, type Page } from './fixtures';
import { popupIs, progressAt, startAt } from './flows-page';
import { press, screenIs } from './game-page';

const REACH = 21;

/** The points 21 px left, right, above and below the control's centre that do not land on it. */
async function missedAround(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ([selector, reach]) => {
      const control = document.querySelector(selector)!;
      const r = control.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const points: [string, number, number][] = [
        ['left', cx - reach, cy],
        ['right', cx + reach, cy],
        ['up', cx, cy - reach],
        ['down', cx, cy + reach],
        ['corner', cx + reach, cy + reach],
      ];
      return points
        .filter(([, x, y]) => !control.contains(document.elementFromPoint(x, y)))
        .map(([name]) => `${name} of ${r.width.toFixed(0)} x ${r.height.toFixed(0)}`);
    },
    [selector, REACH] as const,
  );
}

test("at 390 wide the settings gear and the popups' close buttons take taps over at least 44 x 44 CSS px", async ({
  page,
}) => {
  await startAt(page, '/?test', { progress: progressAt(3) });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  expect(await missedAround(page, '[data-key="settings-button"]')).toEqual([]);
  await press(page.locator('[data-key="settings-button"]'));
  await popupIs(page, 'settings');
  expect(await missedAround(page, '[data-popup="settings"] [data-key="exit"]')).toEqual([]);
  // A tap just outside the close button's art, inside its hit area, closes the popup.
  const art = (await page.locator('[data-popup="settings"] [data-key="exit"]').boundingBox())!;
  await page.mouse.click(art.x + art.width / 2, art.y + art.height / 2 + REACH);
  await screenIs(page, 'home');
});
