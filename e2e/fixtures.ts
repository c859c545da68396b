// The browser tests' `test`: Playwright's, with the game page opened on seeded colour deals, so a
// test plays the same boards on every run (a deal its simple player cannot win would otherwise
// fail it now and then). A test that names its own seed, or opens another page, keeps that.
// The test fails if the page's own error list (errors, rejections, refused content) has anything,
// unless it sets `pageErrorsAllowed`. With E2E_CPU_THROTTLE=<rate> every page runs on a CPU slowed
// that many times.
import { test as base, type Page } from '@playwright/test';
import type { PageError } from '../src/screens/test-build/page-errors';
import { CPU_THROTTLE } from './cpu-throttle';

export { expect } from '@playwright/test';
export { slowed } from './cpu-throttle';
export type { BrowserContext, Page } from '@playwright/test';

/** The deals' seed of every game page a test opens with "?test". */
export const DEAL_SEED = 1;

/** The address with the deal seed added: only for the game page in test mode, never the lab's. */
export function seeded(url: string): string {
  const [path, query] = url.split('?', 2);
  if (query === undefined || path.endsWith('lab.html')) return url;
  const params = new URLSearchParams(query);
  if (!params.has('test') || params.has('seed')) return url;
  return `${url}&seed=${DEAL_SEED}`;
}

/** The page's error list; empty for a page without the test hooks or one already closed. */
export async function pageErrors(page: Page): Promise<readonly PageError[]> {
  if (page.isClosed()) return [];
  return page.evaluate(() => window.__pageErrors ?? []).catch(() => []);
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

export const test = base.extend<{ pageErrorsAllowed: boolean }>({
  pageErrorsAllowed: [false, { option: true }],
  context: async ({ context }, use) => {
    if (CPU_THROTTLE > 1) context.on('page', (page) => void throttle(page).catch(() => undefined));
    await use(context);
  },
  page: async ({ page, pageErrorsAllowed }, use) => {
    if (CPU_THROTTLE > 1) await throttle(page);
    const goto = page.goto.bind(page);
    page.goto = (url, options) => goto(seeded(url), options);
    await use(page);
    if (!pageErrorsAllowed) base.expect(await pageErrors(page), 'errors the page recorded').toEqual([]);
  },
});
