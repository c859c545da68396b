import { expect, test, type Page } from './fixtures';
import type {} from '../src/screens/test-build/test-hooks';

const OFFLINE = /googleapis|gstatic|firebase|google-analytics|googletagmanager/;

// The editor sits in the lab's side panel on a wide screen.
test.use({ viewport: { width: 1280, height: 900 } });

async function openLab(page: Page) {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route(OFFLINE, (route) => route.abort());
  await page.goto('/lab.html?test&level=1&seed=3');
  await page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, {
    timeout: 30_000,
  });
  return errors;
}

const editedText = (page: Page) => page.locator('[data-editor="text"]').inputValue();
const rowOf = async (page: Page, y: number) => (await editedText(page)).split('\n')[1 + y].split(',');

/** Runs an edit (or the editor's start) and waits until its board is built, or refused, and still. */
async function rebuilt(page: Page, edit: () => Promise<unknown>) {
  const builds = () =>
    page.evaluate(() => Number(document.querySelector<HTMLElement>('.lab-editor')?.dataset.builds ?? 0));
  const before = await builds();
  await edit();
  await expect.poll(builds, { timeout: 10_000 }).toBe(before + 1);
  await page.waitForFunction(() => window.__game!.board() !== null && window.__game!.idle(), undefined, {
    timeout: 10_000,
  });
}

/** Taps the centre of a board cell that holds no Cat, and waits for the rebuilt board. */
async function tapCell(page: Page, x: number, y: number) {
  const point = await page.evaluate(([cx, cy]) => window.__game!.cellCenter(cx, cy), [x, y] as const);
  await rebuilt(page, () => page.mouse.click(point!.x, point!.y));
}

test('the board editor changes the cells it is tapped on, rebuilds the board and copies the level text out', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await openLab(page);
  await rebuilt(page, () => page.click('[data-editor="start"]'));
  expect((await editedText(page)).split('\n')[0]).toBe('3,9,n,1');
  expect(await rowOf(page, 11)).toEqual(['w', 'w', 'w', '', '', '', '', 'w', 'w', 'w']);

  await page.click('[data-brush="Wall"]');
  await tapCell(page, 3, 11);
  expect((await rowOf(page, 11))[3]).toBe('w');

  // A tenth Cat: the header counts it, the board shows it, and the editor warns about the count.
  await page.click('[data-brush="Cat"]');
  await tapCell(page, 6, 11);
  expect((await editedText(page)).split('\n')[0]).toBe('3,10,n,1');
  await expect(page.locator('.lab-editor .error')).toContainText('10 cats');
  expect(await page.evaluate(() => window.__game!.board()!.cats.length)).toBe(10);
  // While editing, a tap on a Cat edits its cell (here: a Cat again) and never sends it off.
  const [left, right] = await page.evaluate(() => [
    window.__game!.cellCenter(3, 10)!,
    window.__game!.cellCenter(6, 10)!,
  ]);
  await rebuilt(page, () => page.mouse.click(left.x + (right.x - left.x) / 3, left.y));
  expect(await page.evaluate(() => window.__game!.board()!.footer.length)).toBe(0);
  expect(await page.evaluate(() => window.__game!.board()!.cats.length)).toBe(10);

  await page.click('[data-brush="Box"]');
  await tapCell(page, 4, 11);
  await rebuilt(page, () => page.selectOption('[data-editor="mark"]', 'h'));
  const text = await editedText(page);
  expect(text.split('\n')[0]).toBe('3,11,h,1');
  expect(await rowOf(page, 11)).toEqual(['w', 'w', 'w', 'w', 'b', '', 'o', 'w', 'w', 'w']);
  expect(await page.evaluate(() => window.__game!.board()!.cats.length)).toBe(11);

  await page.click('[data-editor="copy"]');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  expect(errors).toEqual([]);
});

test('a text the reader refuses keeps the last good board and names the fault', async ({ page }) => {
  const errors = await openLab(page);
  await rebuilt(page, () => page.click('[data-editor="start"]'));
  await page.click('[data-brush="Tube ←"]');
  // A tube facing the wall on its left cannot let its Cats out.
  await tapCell(page, 3, 11);
  await expect(page.locator('.lab-editor .error')).toContainText('facing a wall');
  expect(await page.evaluate(() => window.__game!.board()!.cats.length)).toBe(9);
  expect(errors).toEqual([]);
});

test('a tap that comes right after a brush is picked draws with that brush', async ({ page }) => {
  const errors = await openLab(page);
  await rebuilt(page, () => page.click('[data-editor="start"]'));
  const point = await page.evaluate(() => window.__game!.cellCenter(4, 11));
  // The brush's render is done once the microtasks have run; the tap comes before the next frame.
  await rebuilt(page, () =>
    page.evaluate(async ({ x, y }) => {
      document.querySelector<HTMLElement>('[data-brush="Box"]')!.click();
      await Promise.resolve();
      await Promise.resolve();
      document
        .getElementById('stage')!
        .dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }));
    }, point!),
  );
  expect((await rowOf(page, 11))[4]).toBe('b');
  expect(errors).toEqual([]);
});
