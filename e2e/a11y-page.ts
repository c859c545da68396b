// What the browser tests of reach, contrast and the keyboard share: every enabled control takes a
// tap at its drawn centre, axe finds nothing serious, outlined text holds its contrast, and
// screenshots at the four sizes a player meets.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { unitBox, type UnitBox } from './flows-page';
import { still } from './game-page';

/** Phones small, usual and large, and a computer's window. */
export const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 1440, height: 900 },
] as const;

const HOME_SIZE = { width: 390, height: 844 };

/** Screenshots go here (outside the repository when SCREENSHOT_DIR says so). */
const SHOT_DIR = process.env.SCREENSHOT_DIR ?? join('test-results', 'screens');

export interface Reach {
  /** The data-key of every enabled control that was checked. */
  readonly checked: string[];
  /** Controls whose drawn centre is taken by something else, with what took it. */
  readonly blocked: string[];
  /** Controls without an accessible name, or named by a bare translation key. */
  readonly unnamed: string[];
}

/**
 * For each enabled button of what is on top (the top popup, or else the screen), the element at
 * its drawn centre must be that button or inside it. Buttons scrolled out of their list, or out
 * of the window, are not drawn and not checked.
 */
export async function reachOf(page: Page): Promise<Reach> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.popup-layer');
    const scope: ParentNode =
      layers.length > 0 ? layers[layers.length - 1] : (document.querySelector('[data-screen]:last-child') ?? document);
    const describe = (e: Element | null) =>
      e
        ? `${e.tagName.toLowerCase()}${e.className ? `.${String(e.className).split(' ').join('.')}` : ''}${(e as HTMLElement).dataset?.key ? `[${(e as HTMLElement).dataset.key}]` : ''}`
        : 'nothing';
    const result = { checked: [] as string[], blocked: [] as string[], unnamed: [] as string[] };
    for (const button of scope.querySelectorAll('button')) {
      if (button.disabled || button.closest('[inert]')) continue;
      const rect = button.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const list = button.closest('.scroll-y');
      if (list) {
        const room = list.getBoundingClientRect();
        if (y < room.top || y > room.bottom) continue;
      }
      const key = button.dataset.key ?? button.textContent ?? '?';
      result.checked.push(key);
      const hit = document.elementFromPoint(x, y);
      if (hit !== button && !button.contains(hit)) result.blocked.push(`${key} under ${describe(hit)}`);
      const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
      if (name === '' || /^[a-z]+[A-Z][A-Za-z]*_?$/.test(name)) result.unnamed.push(`${key}: "${name}"`);
    }
    return result;
  });
}

/** Every enabled control answers at its centre and has a name; the given ones are among those checked. */
export async function expectControlsAnswer(
  page: Page,
  where: string,
  mustInclude: readonly string[] = [],
): Promise<void> {
  const reach = await reachOf(page);
  expect(reach.blocked, `${where}: controls whose centre something else takes`).toEqual([]);
  expect(reach.unnamed, `${where}: controls without a name`).toEqual([]);
  for (const key of mustInclude) expect(reach.checked, `${where}: ${key} is drawn and enabled`).toContain(key);
}

/** Lets the stage follow a new window size and the page settle. */
async function settleAt(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [size.width, size.height] as const);
  await still(page);
}

/** At each of the four sizes: the controls answer, and a screenshot is kept; then back to the phone's size. */
export async function checkAtEverySize(page: Page, name: string, mustInclude: readonly string[] = []): Promise<void> {
  mkdirSync(SHOT_DIR, { recursive: true });
  for (const size of SIZES) {
    await settleAt(page, size);
    await expectControlsAnswer(page, `${name} at ${size.width} x ${size.height}`, mustInclude);
    await page.screenshot({ path: join(SHOT_DIR, `${name}-${size.width}x${size.height}.png`) });
  }
  await settleAt(page, HOME_SIZE);
}

/** What axe reports as serious or critical on the page as it stands (rule, impact, where). */
export async function seriousAxeFindings(page: Page, where = 'page'): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  mkdirSync(SHOT_DIR, { recursive: true });
  const summary = (list: typeof results.violations) =>
    list.map((r) => ({ id: r.id, impact: r.impact, nodes: r.nodes.length }));
  writeFileSync(
    join(SHOT_DIR, `${where}-axe.json`),
    JSON.stringify(
      {
        violations: summary(results.violations),
        incomplete: summary(results.incomplete),
        passes: results.passes.map((r) => r.id),
      },
      null,
      1,
    ),
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
}

export interface TextContrast {
  readonly text: string;
  /** The size it is drawn at, in CSS pixels (after any shrinking to fit). */
  readonly sizePx: number;
  /** Outlined text: fill against outline; plain text: fill against the background behind it (the share of it that fares worst, a tenth, left out). */
  readonly ratio: number;
  readonly needs: number;
}

function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The contrast of every text drawn by the kit's OutlinedText on top (the top popup, or else the
 * screen), measured as axe cannot: an outlined text against its own outline, a plain one against
 * the pixels behind it (a screenshot of its box with the text hidden). Text of 24 px and more
 * needs 3 : 1, smaller text 4.5 : 1. Texts of disabled controls are left out, as the rules do.
 */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  const texts = await page.evaluate(() => {
    for (const old of document.querySelectorAll('[data-contrast-probe]')) old.removeAttribute('data-contrast-probe');
    const layers = document.querySelectorAll('.popup-layer');
    const scope: ParentNode =
      layers.length > 0 ? layers[layers.length - 1] : (document.querySelector('[data-screen]:last-child') ?? document);
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    return [...scope.querySelectorAll<HTMLElement>('.otext')].flatMap((el, index) => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || el.closest('[inert]') || el.closest('button:disabled')) return [];
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.05) return [];
      if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) return [];
      const fill = el.querySelector<HTMLElement>('.otext__fill')!;
      const stroke = el.querySelector<HTMLElement>('.otext__stroke');
      const scale = el.offsetWidth > 0 ? rect.width / el.offsetWidth : 1;
      el.dataset.contrastProbe = String(index);
      return [
        {
          probe: index,
          text: fill.textContent ?? '',
          sizePx: parseFloat(getComputedStyle(el).fontSize) * scale,
          fill: rgb(getComputedStyle(fill).color),
          outline: stroke ? rgb(getComputedStyle(stroke).webkitTextStrokeColor) : undefined,
          // the glyphs' band: the line box less its leading
          box: { x: rect.left, y: rect.top + rect.height * 0.2, width: rect.width, height: rect.height * 0.6 },
        },
      ];
    });
  });
  const out: TextContrast[] = [];
  for (const text of texts) {
    const needs = text.sizePx >= 24 ? 3 : 4.5;
    if (text.outline) {
      out.push({ text: text.text, sizePx: text.sizePx, ratio: contrastRatio(text.fill, text.outline), needs });
      continue;
    }
    const clip = {
      x: Math.max(0, text.box.x),
      y: Math.max(0, text.box.y),
      width: Math.max(1, text.box.width),
      height: Math.max(1, text.box.height),
    };
    const probe = page.locator(`[data-contrast-probe="${text.probe}"]`);
    await probe.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const shot = PNG.sync.read(await page.screenshot({ clip }));
    await probe.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
    const ratios: number[] = [];
    for (let i = 0; i < shot.data.length; i += 4)
      ratios.push(contrastRatio(text.fill, [shot.data[i], shot.data[i + 1], shot.data[i + 2]]));
    ratios.sort((a, b) => a - b);
    out.push({ text: text.text, sizePx: text.sizePx, ratio: ratios[Math.floor(ratios.length * 0.1)] ?? 0, needs });
  }
  return out;
}

/** axe finds nothing serious or critical, and every outlined or plain text holds its contrast. */
export async function expectAccessible(page: Page, where: string): Promise<TextContrast[]> {
  expect(await seriousAxeFindings(page, where), `${where}: axe`).toEqual([]);
  const contrasts = await textContrasts(page);
  writeFileSync(join(SHOT_DIR, `${where}-contrast.json`), JSON.stringify(contrasts, null, 1));
  const low = contrasts
    .filter((c) => c.ratio < c.needs)
    .map((c) => `"${c.text}" ${c.ratio.toFixed(2)} : 1 at ${c.sizePx.toFixed(1)} px`);
  expect(low, `${where}: text under its contrast`).toEqual([]);
  return contrasts;
}

/** The second box lies within the first, `margin` units in from each of its sides. */
export function expectWithin(where: string, inner: UnitBox, outer: UnitBox, margin = 0): void {
  const gaps = {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    right: outer.left + outer.width - (inner.left + inner.width),
    bottom: outer.top + outer.height - (inner.top + inner.height),
  };
  for (const [side, gap] of Object.entries(gaps))
    expect(gap, `${where}: ${side} gap ${gap.toFixed(1)} units`).toBeGreaterThanOrEqual(margin);
}

/** The two boxes share no point. */
export function expectApart(where: string, a: UnitBox, b: UnitBox): void {
  const overlapX = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const overlapY = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  expect(
    overlapX <= 0 || overlapY <= 0,
    `${where}: they overlap by ${overlapX.toFixed(1)} x ${overlapY.toFixed(1)} units`,
  ).toBe(true);
}

/** The box of a control's first label (its first OutlinedText), as drawn (after shrinking to fit). */
export const labelOf = (page: Page, key: string) => unitBox(page, `[data-key="${key}"] .otext`);
