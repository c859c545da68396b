// A player on a computer: Tab walks the buttons in reading order with a visible ring, Enter and
// Space press them, a popup takes the focus and gives it back, Escape is the back action. The
// board takes the focus too: arrows move its cursor, Enter taps, 1 to 4 press the boosters.
import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import { expect, test, type Page } from './fixtures';
import { offlineFirebase, readyToPlay, recordConsole, screenIs, still } from './game-page';
import { playLevelFromHome, popupIs, progressAt, startAt, state } from './flows-page';

/**
 * What one look at the page's focus yields. It holds plain values because the result is passed
 * from the browser back to the test.
 */
interface Focused {
  /**
   * Undefined when the focused element carries no data-key, such as the page body.
   */
  key: string | undefined;
  inPopup: boolean;
  ring: boolean;
}

const focused = (page: Page) =>
  page.evaluate((): Focused => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : undefined;
    return {
      key: el?.dataset.key,
      inPopup: !!el?.closest('.popup-layer'),
      // the kit's ring: a solid outline of 3 px, only for the keyboard's focus
      ring:
        !!el && el.matches(':focus-visible') && style!.outlineStyle === 'solid' && parseFloat(style!.outlineWidth) >= 3,
    };
  });

/** Presses Tab `count` times and reads what each press focused. */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  // Each press comes before its reading, so the control focused at the start is not in the list
  // unless Tab comes round to it.
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs on until the control `key` has the focus. */
/** Presses a key once the game button it presses takes taps (a key press is that button's click). */
async function keyFor(page: Page, key: string, button: string): Promise<void> {
  await page.locator(`[data-screen-name="game"] button[data-key="${button}"][data-ready]`).waitFor({ timeout: 10_000 });
  await page.keyboard.press(key);
}

/** Tabs on until the control `key` has the focus. */
async function tabTo(page: Page, key: string): Promise<void> {
  // The focus is read before each press, so a control that already has it costs no Tab. With 20
  // readings, the control may be at most 19 presses away.
  for (let i = 0; i < 20; i++) {
    if ((await focused(page)).key === key) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${key}`);
}

test('home by keyboard: reading order with a ring; Enter opens the settings and takes the focus in, Space switches, Escape closes and gives the focus back', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(2),
    wallet: { coins: 100 },
    lives: { hearts: 3, changedAt: Date.now() - 10_000 },
  });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  const freeCoins = (await page.locator('[data-key="free-coins"]').count()) > 0;

  const walk = await tabThrough(page, freeCoins ? 8 : 7);
  expect(walk.map((f) => f.key)).toEqual([
    'coins-counter',
    'lives-counter',
    'settings-button',
    ...(freeCoins ? ['free-coins'] : []),
    'levelNo',
    'nav-shop',
    'nav-home',
    'nav-leaderboard',
  ]);
  expect(walk.filter((f) => !f.ring).map((f) => f.key)).toEqual([]);

  await tabTo(page, 'settings-button');
  await page.keyboard.press('Enter');
  await popupIs(page, 'settings');
  const inside = await tabThrough(page, 9);
  expect(inside.map((f) => f.key)).toEqual([
    'exit',
    'toggle-music',
    'toggle-effects',
    'toggle-vibration',
    'currentLanguage',
    'support',
    'rateUs',
    'licenses',
    'demo-corner',
  ]);
  expect(inside.every((f) => f.inPopup && f.ring)).toBe(true);

  await tabTo(page, 'toggle-music');
  await page.keyboard.press('Space');
  await expect(page.locator('[data-key="toggle-music"]')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await screenIs(page, 'home');
  await expect.poll(async () => (await focused(page)).key).toBe('settings-button');
  expect(log.errors).toEqual([]);
});

test('the game by keyboard: the heads-up display in order, Space on the settings button pauses, Enter on the exit resumes', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const log = recordConsole(page);
  await startAt(page, '/?test', {
    progress: progressAt(9),
    wallet: { coins: 100 },
    boosters: { undo: 1, reserve: 0, shuffle: 0, magnet: 0 },
  });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'));
  await tabTo(page, 'levelNo');
  await page.keyboard.press('Enter');
  await readyToPlay(page);

  // focus left with the home screen: Tab starts from the top of the game screen
  const hud = await tabThrough(page, 4);
  expect(hud.map((f) => f.key)).toEqual(['coins-counter', 'settings-button', 'booster-undo', 'booster-reserve']);
  expect(hud.every((f) => f.ring)).toBe(true);

  await tabTo(page, 'settings-button');
  await page.keyboard.press('Space');
  await popupIs(page, 'pause');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
  const pause = await tabThrough(page, 5);
  expect(pause.map((f) => f.key)).toEqual(['exit', 'toggle-music', 'toggle-effects', 'toggle-vibration', 'home']);
  await tabTo(page, 'exit');
  await page.keyboard.press('Enter');
  await screenIs(page, 'game');
  expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);
  expect(log.errors).toEqual([]);
});

/** The colours at the cursor frame's light band and dark rim on the left of the cursor's cell. */
async function cursorFrameColours(page: Page): Promise<{ light: number[]; dark: number[] }> {
  const at = (await page.evaluate(() => window.__game!.cursor!()))!;
  const g = (await page.evaluate(([x, y]) => window.__game!.cellGeometry!(x, y)!, [at.x, at.y] as const))!;
  // The frame's left side runs 58 units left of the cell's centre; its rim reaches 10 units either side.
  const pixel = async (dx: number): Promise<number[]> => {
    const shot = PNG.sync.read(
      await page.screenshot({
        clip: { x: Math.round(g.x + dx * g.unit), y: Math.round(g.y - 25 * g.unit), width: 1, height: 1 },
      }),
    );
    return [...shot.data.subarray(0, 3)];
  };
  return { light: await pixel(-58), dark: await pixel(-66) };
}

const near = (rgb: number[], hex: number) => rgb.every((c, i) => Math.abs(c - ((hex >> (16 - 8 * i)) & 255)) <= 40);

const cursorCat = (page: Page) =>
  page.evaluate(() => {
    const at = window.__game!.cursor!();
    const cat = at && window.__game!.board()!.cats.find((c) => c.x === at.x && c.y === at.y);
    return { at, state: cat?.state, reading: document.querySelector('[data-key="board-reading"]')?.textContent ?? '' };
  });

test.describe('the board by keyboard on a computer', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('Tab reaches the board after the heads-up display; arrows move the cursor to the nearest Cat, Enter sends it, and level 1 is won by keys alone', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    // A first launch goes straight into level 1.
    await startAt(page, '/?test', { progress: progressAt(1) });
    await readyToPlay(page);

    // Level 1's boosters are locked pictures: after the coins and the settings button comes the board.
    const walk = await tabThrough(page, 3);
    expect(walk.map((f) => f.key)).toEqual(['coins-counter', 'settings-button', 'board']);
    await expect(page.locator('[data-key="board"]')).toHaveAttribute('aria-label', 'Board');

    // The cursor starts on an open Cat and says so.
    const first = await cursorCat(page);
    expect(first.state).toBe('open');
    await expect(page.locator('[data-key="board-reading"]')).toHaveText(/cat, can leave$/);
    mkdirSync('test-results/keyboard', { recursive: true });
    await page.screenshot({ path: 'test-results/keyboard/board-cursor.png' });
    // The cursor is drawn on the board, in two tones, only while the board has the focus.
    const drawn = await cursorFrameColours(page);
    expect(
      [near(drawn.light, 0xffe45c), near(drawn.dark, 0x1c1040)],
      `cursor frame ${drawn.light} / ${drawn.dark}`,
    ).toEqual([true, true]);
    await page.keyboard.press('Shift+Tab');
    await expect
      .poll(async () => {
        const hidden = await cursorFrameColours(page);
        return [near(hidden.light, 0xffe45c), near(hidden.dark, 0x1c1040)];
      })
      .not.toEqual([true, true]);
    await page.keyboard.press('Tab');

    // Each arrow goes to the nearest Cat that way: in the same row or column when there is one.
    const cats = (await page.evaluate(() => window.__game!.board()!)).cats;
    for (const [key, dx, dy] of [
      ['ArrowLeft', -1, 0],
      ['ArrowRight', 1, 0],
      ['ArrowUp', 0, -1],
      ['ArrowDown', 0, 1],
    ] as const) {
      const from = (await cursorCat(page)).at!;
      const inLine = cats
        .filter((c) =>
          dx !== 0 ? c.y === from.y && (c.x - from.x) * dx > 0 : c.x === from.x && (c.y - from.y) * dy > 0,
        )
        .sort(
          (a, b) => Math.abs(a.x - from.x) + Math.abs(a.y - from.y) - (Math.abs(b.x - from.x) + Math.abs(b.y - from.y)),
        );
      await page.keyboard.press(key);
      const to = (await cursorCat(page)).at!;
      if (inLine.length > 0) expect(to, `${key} from ${from.x},${from.y}`).toEqual({ x: inLine[0].x, y: inLine[0].y });
      else
        expect(
          dx !== 0 ? (to.x - from.x) * dx >= 0 : (to.y - from.y) * dy >= 0,
          `${key} from ${from.x},${from.y} never goes back`,
        ).toBe(true);
    }
    await expect(page.locator('[data-key="board-reading"]')).toHaveText(/cat, (can leave|can't leave yet)$/);

    // Play on by keys: Enter on an open Cat, else the arrows until one is under the cursor.
    const arrows = ['ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowUp'];
    for (let step = 0; step < 80; step++) {
      const board = await page.evaluate(() => window.__game!.board()!);
      if (board.outcome !== 'playing') break;
      if ((await cursorCat(page)).state === 'open') {
        await page.keyboard.press('Enter');
        await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
      } else await page.keyboard.press(arrows[step % arrows.length]);
    }
    await popupIs(page, 'win');
    expect(await page.evaluate(() => window.__game!.board()!.outcome)).toBe('won');
    expect(log.errors).toEqual([]);
  });

  test('a number key presses its booster, and Escape opens the pause and closes it again', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    await startAt(page, '/?test', {
      progress: progressAt(9),
      wallet: { coins: 0 },
      boosters: { undo: 1, reserve: 0, shuffle: 0, magnet: 0 },
    });
    await playLevelFromHome(page);
    await tabTo(page, 'board');
    const sent = (await cursorCat(page)).at!;
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
    expect((await page.evaluate(() => window.__game!.board()!)).footer).toHaveLength(1);

    // 1 is the undo: the Cat comes back and the booster is used up.
    await keyFor(page, '1', 'booster-undo');
    await expect.poll(() => page.evaluate(() => window.__game!.board()!.footer.length)).toBe(0);
    await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
    expect((await state(page)).boosters.undo).toBe(0);
    expect(
      (await page.evaluate(() => window.__game!.board()!)).cats.some((c) => c.x === sent.x && c.y === sent.y),
    ).toBe(true);
    // 2 is the reserve, with no count and no coins: its press opens the shop, as a tap does.
    await keyFor(page, '2', 'booster-reserve');
    await popupIs(page, 'shopPopup');
    // A popup takes its back once it is up and drawn.
    await still(page);
    await page.keyboard.press('Escape');
    await popupIs(page, 'game');

    await keyFor(page, 'Escape', 'settings-button');
    await popupIs(page, 'pause');
    expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(true);
    await still(page);
    await page.keyboard.press('Escape');
    await popupIs(page, 'game');
    expect(await page.evaluate(() => window.__game!.board()!.paused)).toBe(false);
    await expect.poll(async () => (await focused(page)).key).toBe('board');
    expect(log.errors).toEqual([]);
  });
});
