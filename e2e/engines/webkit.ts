// WebKitGTK's MiniBrowser through its WebDriver server (Debian's webkit2gtk-driver), on a display
// the runner provides.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import type { EngineDriver, PageFunction } from './driver';

/**
 * Serves both as the sign that the driver is installed and as the command launchWebKit spawns.
 */
export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const MINI_BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** The MiniBrowser, if WebKitGTK's driver is installed; WEBKIT_MINIBROWSER names another. */
export function findMiniBrowser(): string | undefined {
  if (!existsSync(WEBKIT_DRIVER)) return undefined;
  // An unset or empty variable is dropped before existsSync sees it, and a set path that does not
  // exist falls through to the fixed list.
  return [process.env.WEBKIT_MINIBROWSER, ...MINI_BROWSERS].find(
    (path): path is string => Boolean(path) && existsSync(path!),
  );
}

async function serverUp(url: string): Promise<void> {
  // Up to 50 tries with 100 ms between them, so about 5 seconds plus the requests' own time. A
  // refused connection and an answer that is not ok both count as not ready.
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no WebDriver server at ${url}`);
}

class WebKitDriver implements EngineDriver {
  readonly name = 'webkit';

  constructor(
    private readonly driver: WebDriver,
    private readonly server: ChildProcess,
    readonly pointer: 'touch' | 'mouse',
  ) {}

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  /**
   * The function travels as source text, so it cannot use variables from the test around it; what
   * it needs must come through args. For example, evaluate((a, b) => a + b, 2, 3) runs the
   * function in the page on arguments 2 and 3 and gives 5.
   */
  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    // A returned promise is awaited by the driver.
    return this.driver.executeScript<T>(`return (${fn.toString()}).apply(null, arguments)`, ...args);
  }

  async tap(x: number, y: number): Promise<void> {
    await tapWith(this.driver, this.pointer, Math.round(x), Math.round(y));
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    // A session that is already gone makes quit reject; swallowing that lets the kill below still
    // run.
    await this.driver.quit().catch(() => undefined);
    this.server.kill();
  }
}

/** A press and release at a viewport point, as the W3C actions of a finger or the mouse. */
async function tapWith(driver: WebDriver, pointer: 'touch' | 'mouse', x: number, y: number): Promise<void> {
  const source = {
    type: 'pointer',
    id: pointer,
    parameters: { pointerType: pointer },
    actions: [
      { type: 'pointerMove', x, y, origin: 'viewport', duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ],
  };
  await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [source]));
  // Resets the input state the session keeps between action commands, so the next tap starts
  // afresh.
  await driver.execute(new Command(Name.CLEAR_ACTIONS));
}

export async function launchWebKit(options: { port: number; width: number; height: number }): Promise<EngineDriver> {
  const binary = findMiniBrowser();
  if (!binary) throw new Error('WebKitGTK is not installed (webkit2gtk-driver)');
  const server = spawn(WEBKIT_DRIVER, [`--port=${options.port}`], { stdio: 'ignore', env: process.env });
  const url = `http://127.0.0.1:${options.port}`;
  // Until the WebKitDriver exists nobody else holds the server process, so any failure in here has
  // to kill it. After that, close does.
  try {
    await serverUp(url);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, width: options.width, height: options.height });
    // A finger where the page gets touch from it; WebKitGTK on a desktop turns touch actions into the mouse's.
    await driver.get('about:blank');
    // The listener must be in place before the trial tap. The list lives on this blank page's
    // window and goes with the first goto.
    await driver.executeScript(
      "window.seen = []; addEventListener('pointerdown', (e) => window.seen.push(e.pointerType))",
    );
    // A rejected touch leaves the list empty, which selects the mouse just as a recorded 'mouse'
    // does.
    await tapWith(driver, 'touch', 1, 1).catch(() => undefined);
    const seen = await driver.executeScript<string[]>('return window.seen');
    const pointer = seen.includes('touch') ? ('touch' as const) : ('mouse' as const);
    return new WebKitDriver(driver, server, pointer);
  } catch (error) {
    server.kill();
    throw error;
  }
}
