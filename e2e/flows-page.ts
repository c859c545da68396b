// What the browser tests of the win, loss, pause, lives and tutorial flows share: playing a level
// to a win or to a full footer by the test hooks, reading the page's layout in design units, and
// screenshots of the popups.
import { expect, type Page } from '@playwright/test';
import type {} from '../src/screens/test-build/test-hooks';
import { press, readyToPlay, screenIs, seed } from './game-page';

export interface HookState {
  level: number;
  levelType: string;
  tutorialPassed: number;
  coins: number;
  lives: number;
  boosters: { undo: number; reserve: number; shuffle: number; magnet: number };
}

export const state = (page: Page) => page.evaluate(() => window.__game!.state!() as HookState);
export const screenName = (page: Page) => page.evaluate(() => window.__game!.screen());

/** Opens the game at `url` once, stores the records and starts it again (the address is kept). */
export async function startAt(page: Page, url: string, records: Record<string, unknown>): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });
  await seed(page, records);
  await page.reload();
}

/** From the home screen into the level by its level button. */
export async function playLevelFromHome(page: Page): Promise<void> {
  await screenIs(page, 'home');
  await press(page.locator('[data-key="levelNo"]'));
  await readyToPlay(page);
}

/** A progress record for seeding; tutorials up to the level are done unless said otherwise. */
export function progressAt(level: number, tutorialPassed = level, levelType = 'normal') {
  return { level, levelType, tutorialPassed, colorCode: '1' };
}

async function tapCat(page: Page, x: number, y: number): Promise<void> {
  const target = await page.evaluate(([cx, cy]) => window.__game!.cellCenter(cx, cy), [x, y] as const);
  if (!target) throw new Error(`No page position for cell ${x}, ${y}`);
  await page.mouse.click(target.x, target.y);
  await settled(page);
}

/** No Cat walks and no board task is pending, or the board holds (a full footer waits for its popup). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game!.idle() || window.__game!.board()?.paused === true, undefined, {
    timeout: 10_000,
  });
}

/**
 * Plays the level towards a win: each tap sends the open Cat whose colour the footer holds most
 * of (so triples close early), then the colour with the most open Cats. Returns the outcome.
 */
export async function playToWin(page: Page): Promise<string> {
  for (let step = 0; step < 300; step++) {
    const board = await page.evaluate(() => window.__game!.board());
    if (!board) return 'none';
    if (board.outcome !== 'playing' && board.outcome !== 'continued') return board.outcome;
    const open = board.cats.filter((c) => c.state === 'open');
    if (open.length === 0) {
      if (board.reserve.length === 0) return board.outcome;
      const target = await page.evaluate(() => window.__game!.reserveCenter(0));
      if (!target) return board.outcome;
      await page.mouse.click(target.x, target.y);
      await settled(page);
      continue;
    }
    const inFooter = (colour: number) => board.footer.filter((c) => c === colour).length;
    const openOf = (colour: number) => open.filter((c) => c.colour === colour).length;
    const best = [...open].sort(
      (a, b) => inFooter(b.colour) * 100 + openOf(b.colour) - (inFooter(a.colour) * 100 + openOf(a.colour)),
    )[0];
    await tapCat(page, best.x, best.y);
  }
  return 'unfinished';
}

/** From a fresh start with the records, into the level from home and on to its win popup. */
export async function winFromHome(page: Page, records: Record<string, unknown>): Promise<void> {
  await startAt(page, '/?test', records);
  await playLevelFromHome(page);
  expect(await playToWin(page)).toBe('won');
  await popupIs(page, 'win');
}

/**
 * Fills the footer, closing as few triples as it can: each tap sends an open Cat of a colour the
 * footer holds fewer than two of, else (every open colour would close a triple: a deal that
 * leaves no choice) the open Cat of the colour it holds fewest of, until the board holds (out of
 * space or failed).
 */
export async function fillFooter(page: Page): Promise<string> {
  for (let step = 0; step < 40; step++) {
    const board = await page.evaluate(() => window.__game!.board()!);
    if (board.outcome !== 'playing' && board.outcome !== 'continued') return board.outcome;
    const inFooter = (colour: number) => board.footer.filter((c) => c === colour).length;
    const open = board.cats.filter((c) => c.state === 'open').sort((a, b) => inFooter(a.colour) - inFooter(b.colour));
    const pick = open.find((c) => inFooter(c.colour) < 2) ?? open[0];
    if (!pick) throw new Error(`No open Cat left to fill the footer (footer ${board.footer.join(',')})`);
    await tapCat(page, pick.x, pick.y);
  }
  const board = await page.evaluate(() => window.__game!.board()!);
  return board.outcome;
}

/** The popup on top, once it is `name`. */
export async function popupIs(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((n) => window.__game?.screen() === n, name, { timeout });
}

/** A box in design units: left and top from the stage's corner. */
export interface UnitBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The stage's unit (CSS pixels per design unit), its height in units and the popups' canvas offset. */
export async function stageUnits(
  page: Page,
): Promise<{ unitPx: number; heightUnits: number; offset: number; stageLeft: number }> {
  return page.evaluate(() => {
    const stage = document.querySelector<HTMLElement>('.stage')!;
    const rect = stage.getBoundingClientRect();
    const unitPx = rect.width / 900;
    const heightUnits = rect.height / unitPx;
    return { unitPx, heightUnits, offset: heightUnits / 2 - 1050, stageLeft: rect.left };
  });
}

/** The box of the first visible element matching `selector` (inside the popup on top), in design units. */
export async function unitBox(page: Page, selector: string): Promise<UnitBox> {
  const { unitPx, stageLeft } = await stageUnits(page);
  const rect = await page.evaluate((sel) => {
    const layers = document.querySelectorAll('.popup-layer');
    const scope = layers.length > 0 ? layers[layers.length - 1] : document;
    const element = [...scope.querySelectorAll(sel)].find((e) => (e as HTMLElement).getBoundingClientRect().width > 0);
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, selector);
  if (!rect) throw new Error(`Nothing drawn matches ${selector}`);
  return {
    left: (rect.left - stageLeft) / unitPx,
    top: rect.top / unitPx,
    width: rect.width / unitPx,
    height: rect.height / unitPx,
  };
}

/** Each selector's box matches its layout numbers (design units) to within `tolerance` units. */
export async function expectLayout(
  page: Page,
  expected: Record<string, Partial<UnitBox>>,
  tolerance = 1.5,
): Promise<void> {
  for (const [selector, want] of Object.entries(expected)) {
    const got = await unitBox(page, selector);
    for (const [key, value] of Object.entries(want) as [keyof UnitBox, number][]) {
      expect(
        Math.abs(got[key] - value),
        `${selector} ${key}: ${got[key].toFixed(1)} for ${value.toFixed(1)}`,
      ).toBeLessThanOrEqual(tolerance);
    }
  }
}

/** The top of a box drawn inside a popup frame's paper from its bottom value: block centred, paper 36 below its top. */
export function paperTop(heightUnits: number, bottom: number, height: number): number {
  return (heightUnits - 985) / 2 + 36 + 952 - bottom - height;
}

/** The left of a box drawn inside the paper. */
export const paperLeft = (left: number) => 68 + left;

/** An image by its asset path: the address itself may be a slice of an image pack. */
export const image = (name: string) => `img[data-asset="assets/images/${name}.png"]`;

/** A screenshot of the page for the closing look, under test-results/popups/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/popups/${name}.png` });
}
