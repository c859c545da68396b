// What the language tests share: switching the texts' language, and four checks of whatever is
// on top (the top popup, else the screen): no text overflows its box or leaves the stage, none
// is shrunk below 70 % of its design size, every text is drawn in Poppins (no glyph from a
// fallback font), and every text comes from the language's own file (or is a number, a
// countdown or a language's own name).
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import type {} from '../src/screens/test-build/test-hooks';
import { SUPPORTED_LANGUAGES } from '../src/services/i18n/languages';
import { LABEL_FACES } from '../src/screens/kit/label-faces';

export { SUPPORTED_LANGUAGES };

export const texts = (language: string) =>
  JSON.parse(readFileSync(`assets/translations/${language}.json`, 'utf8')) as Record<string, string>;

/** Switches the texts, then waits for the fonts a new language may need and for a drawn frame. */
export async function useLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((code) => window.__game!.setLanguage!(code), language);
  await settleText(page);
}

/** The fonts loaded and two frames drawn, so fitted labels have measured themselves. */
export async function settleText(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

export interface ShownText {
  text: string;
  /** Marked `translate="no"`: the same in every language. */
  fixed: boolean;
  /** Why it does not fit, if it does not. */
  overflow?: string;
  /** The size it is drawn at, as a share of its design size (fitted texts shrink). */
  share: number;
}

/** The smallest share of its design size a text may be shrunk to and stay readable. */
export const SMALLEST_SHARE = 0.7;

/**
 * The texts shown on top (the top popup, else the screen), each marked `data-text-check` for the
 * glyph check: drawn, not hidden, not on a page of the root screen that lies off the stage. For
 * each, whether it leaves its box (the label's box: the text's parent) or the stage.
 */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate((faces) => {
    const layers = document.querySelectorAll('.popup-layer');
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.querySelector('.stage')!;
    const stage = document.querySelector('.stage')!.getBoundingClientRect();
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const px = (n: number) => n.toFixed(1);
    const slack = 1;
    document.querySelectorAll('[data-text-check]').forEach((el) => el.removeAttribute('data-text-check'));
    const found: { text: string; fixed: boolean; overflow?: string; share: number }[] = [];
    // The size drawn (font size, times the scale a one-line fit sets) over the design size in units.
    const shareOf = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      const scale = style.transform === 'none' ? 1 : new DOMMatrixReadOnly(style.transform).a;
      const unit = parseFloat(style.getPropertyValue('--u'));
      return (parseFloat(style.fontSize) * scale) / (Number(el.dataset.size) * unit);
    };
    type Out = string | false;
    for (const el of scope.querySelectorAll<HTMLElement>('.otext')) {
      const r = el.getBoundingClientRect();
      const offStage = r.right <= stage.left || r.left >= stage.right || r.bottom <= stage.top || r.top >= stage.bottom;
      if (r.width === 0 || r.height === 0 || offStage || !shown(el)) continue;
      const fill = el.querySelector('.otext__fill')!;
      fill.setAttribute('data-text-check', String(found.length));
      const box = el.parentElement!.getBoundingClientRect();
      // A one-line text's line box (1.2 em) runs past its letters, above the capitals and below
      // the baseline; it may overhang its box by a tenth of the size on each side unseen.
      const lineSlack = el.classList.contains('otext--wrap')
        ? slack
        : slack + 0.1 * parseFloat(getComputedStyle(el).fontSize) * (r.height / el.offsetHeight);
      const out: Out[] = [
        r.left < box.left - slack && `left ${px(box.left - r.left)}px`,
        r.right > box.right + slack && `right ${px(r.right - box.right)}px`,
        r.top < box.top - lineSlack && `top ${px(box.top - r.top)}px`,
        r.bottom > box.bottom + lineSlack && `bottom ${px(r.bottom - box.bottom)}px`,
      ];
      // A label's box may reach past its picture (to move its centre); the letters stay on the
      // picture, and on a ribbon on its face.
      const pictureElement = el.parentElement!.parentElement?.querySelector<HTMLElement>(':scope > img.fill');
      if (pictureElement) {
        const p = pictureElement.getBoundingClientRect();
        const margin = ((1 - (faces[pictureElement.dataset.asset ?? ''] ?? 1)) / 2) * p.width;
        const over = Math.max(p.left + margin - r.left, r.right - (p.right - margin));
        if (over > slack) out.push(`off its picture by ${px(over)}px`);
      }
      // No picture of the same control (an icon, a badge) lies partly over or under the letters.
      // One that holds them whole is the ground they are written on; a label on a picture of its
      // own (a badge) covers whatever was drawn before it.
      const label = el.parentElement!.parentElement;
      const control = el.closest('button.press') ?? (label?.querySelector(':scope > img.fill') ? label : null);
      const letters = {
        left: r.left + 0.04 * r.width,
        right: r.right - 0.04 * r.width,
        top: r.top + 0.25 * r.height,
        bottom: r.bottom - 0.25 * r.height,
      };
      const holds = (p: DOMRect) =>
        p.left <= letters.left && p.right >= letters.right && p.top <= letters.top && p.bottom >= letters.bottom;
      const ownGround = el.parentElement!.parentElement?.querySelector(':scope > img.fill');
      const onOwnGround = ownGround !== null && ownGround !== undefined && holds(ownGround.getBoundingClientRect());
      for (const img of control?.querySelectorAll('img') ?? []) {
        const p = img.getBoundingClientRect();
        const drawnBefore = (img.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        if (holds(p) || (onOwnGround && drawnBefore) || !shown(img)) continue;
        const across = Math.min(letters.right, p.right) - Math.max(letters.left, p.left);
        const down = Math.min(letters.bottom, p.bottom) - Math.max(letters.top, p.top);
        if (across > 2 && down > 2)
          out.push(`under ${img.getAttribute('data-asset')?.replace(/^.*\//, '')} by ${px(across)}px`);
      }
      // A screen's path or list may run past the stage's edge; a popup never does.
      const beyondStage =
        layers.length > 0 &&
        (r.left < stage.left - slack ||
          r.right > stage.right + slack ||
          r.top < stage.top - slack ||
          r.bottom > stage.bottom + slack);
      const faults = out.filter(Boolean);
      const overflow =
        faults.length > 0
          ? `does not fit its ${px(box.width)} x ${px(box.height)} px box: ${faults.join(', ')}`
          : beyondStage
            ? 'leaves the stage'
            : undefined;
      // A fixed text (a package's or a language's own name) is marked as not to be translated.
      const fixed = el.closest('[translate="no"]') !== null;
      found.push({ text: fill.textContent ?? '', fixed, share: shareOf(el), ...(overflow ? { overflow } : {}) });
    }
    return found;
  }, LABEL_FACES);
}

/** Of the marked texts, those drawn partly in a font other than Poppins (a letter the game's font files lack). */
async function fallbackGlyphs(cdp: CDPSession, shown: readonly ShownText[]): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-text-check]' });
  if (nodeIds.length !== shown.length) throw new Error(`Found ${nodeIds.length} of ${shown.length} texts to check`);
  const faults: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const others = fonts.filter((font) => font.familyName !== 'Poppins' || !font.isCustomFont);
    if (others.length === 0) continue;
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const index = Number(attributes[attributes.indexOf('data-text-check') + 1]);
    faults.push(
      `"${shown[index].text}" drawn in ${others.map((f) => `${f.familyName} (${f.glyphCount} glyphs)`).join(', ')}`,
    );
  }
  return faults;
}

/** A CDP session with the DOM and CSS domains on, for `fallbackGlyphs`. */
export async function fontInspector(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a text of the language may look like: a value of its file (placeholders filled), a number, a countdown, a language's name. */
function allowedTexts(language: string): RegExp[] {
  const patterns = Object.values(texts(language)).map(
    (value) =>
      new RegExp(
        `^${value
          .split(/\{\{[^}]+\}\}/)
          .map(escape)
          .join('.+')}$`,
        'su',
      ),
  );
  return [
    ...patterns,
    // Numbers, counts and signs: "12.345", "1/5", "+25", "x2".
    /^[\d\s\u00a0.,/+x×:-]*$/u,
    // A countdown: one or two numbers, each with a short unit ("28 Min. 56 Sek.", "29d 59sn").
    /^\s*(\d+[\s\u00a0]?[\p{L}.]{0,4}\s*){1,2}$/u,
  ];
}

/** The glyph check, again when a text was redrawn while it ran (a countdown ticking). */
async function checkedGlyphs(
  page: Page,
  cdp: CDPSession,
  shown: ShownText[],
): Promise<{ shown: ShownText[]; faults: string[] }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return { shown, faults: await fallbackGlyphs(cdp, shown) };
    } catch (error) {
      if (attempt === 3 || !/Could not find node|texts to check/.test(String(error))) throw error;
      shown = await shownTexts(page);
    }
  }
}

/** Every fault of what is on top, one line each, named by the language and the place. */
export async function textFaults(page: Page, cdp: CDPSession, language: string, place: string): Promise<string[]> {
  const { shown, faults: glyphs } = await checkedGlyphs(page, cdp, await shownTexts(page));
  const allowed = allowedTexts(language);
  return [
    ...shown.filter((s) => s.overflow).map((s) => `"${s.text}" ${s.overflow}`),
    ...shown
      .filter((s) => !(s.share >= SMALLEST_SHARE - 0.005))
      .map((s) => `"${s.text}" shrunk to ${Math.round(s.share * 100)} % of its size`),
    ...glyphs,
    ...shown
      .filter((s) => !s.fixed && !allowed.some((pattern) => pattern.test(s.text)))
      .map((s) => `"${s.text}" is not ${language}`),
  ].map((fault) => `${language} ${place}: ${fault}`);
}

/** Texts on top that are not in `language`: left in another language, or written into the code. */
export async function foreignTexts(page: Page, language: string): Promise<string[]> {
  const allowed = allowedTexts(language);
  return (await shownTexts(page))
    .filter((s) => !s.fixed)
    .map((s) => s.text)
    .filter((text) => !allowed.some((pattern) => pattern.test(text)));
}

/** Checks what is on top in every language (English last, so the page goes on as it began); returns all faults. */
export async function inEveryLanguage(
  page: Page,
  cdp: CDPSession,
  place: string,
  onEach?: (language: string) => Promise<void>,
): Promise<string[]> {
  const faults: string[] = [];
  for (const language of [...SUPPORTED_LANGUAGES.filter((code) => code !== 'en'), 'en']) {
    await useLanguage(page, language);
    faults.push(...(await textFaults(page, cdp, language, place)));
    await onEach?.(language);
    // LANGUAGE_SHOTS=all keeps a picture of every place in every language, to read them all.
    if (process.env.LANGUAGE_SHOTS === 'all')
      await page.screenshot({ path: `test-results/languages/all/${place.replace(/\s+/g, '-')}-${language}.png` });
  }
  return faults;
}

/** A screenshot for the languages' contact sheet, under test-results/languages/. */
export async function sheetShot(page: Page, language: string, place: string): Promise<void> {
  await page.screenshot({ path: `test-results/languages/${language}-${place}.png` });
}
