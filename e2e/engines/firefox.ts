// Firefox ESR (Debian's firefox-esr) over WebDriver BiDi with puppeteer-core, which brings no browser.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { EngineDriver, PageFunction } from './driver';

const FIREFOXES = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];

/** Firefox ESR, or the one FIREFOX_PATH names. */
export function findFirefox(): string | undefined {
  // FIREFOX_PATH is tried first; when it is unset, empty or names no existing file, the search
  // moves on to the fixed paths, firefox-esr before firefox.
  return [process.env.FIREFOX_PATH, ...FIREFOXES].find((path): path is string => Boolean(path) && existsSync(path!));
}

class FirefoxDriver implements EngineDriver {
  readonly name = 'firefox';
  readonly pointer = 'touch';

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly profile: string,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    // The function runs inside the page, so it can't use variables from the test's scope; whatever
    // it needs must come through args.
    return this.page.evaluate(fn as (...a: unknown[]) => T, ...args) as Promise<T>;
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    // A failed close is swallowed so that the profile folder still gets removed, and only after
    // the browser has stopped using it.
    await this.browser.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** Firefox under the display; without WebGL the game falls back to the 2D canvas. */
export async function launchFirefox(options: {
  width: number;
  height: number;
  /**
   * Only an explicit false turns WebGL off; left out, Firefox keeps its default.
   */
  webgl?: boolean;
}): Promise<EngineDriver> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('Firefox is not installed (firefox-esr)');
  // A new profile for each launch keeps saved progress and service workers from carrying over, so
  // a first launch really begins at level 1.
  const profile = mkdtempSync(join(tmpdir(), 'cat-tray-firefox-'));
  // The window is a real one, so DISPLAY must be set before this call; ensureDisplay does that.
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: false,
    userDataDir: profile,
    extraPrefsFirefox: options.webgl === false ? { 'webgl.disabled': true } : {},
  });
  // Until the driver is returned, no caller can close the browser or remove the profile, so a
  // failure here does both.
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: options.width, height: options.height, hasTouch: true });
    return new FirefoxDriver(browser, page, profile);
  } catch (error) {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}
