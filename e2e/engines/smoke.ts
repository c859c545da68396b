// The short path a new player takes, played in an engine through its driver: the page's test
// hooks are read by evaluating in the page, and every step ends with the page's error list empty.
import type { PageError } from '../../src/screens/test-build/page-errors';
import type {} from '../../src/screens/test-build/test-hooks';
import type { EngineDriver, PageFunction } from './driver';

/** What a scenario runs against: the engine and the game's server, which it may stop. */
export interface SmokeContext {
  readonly driver: EngineDriver;
  /** The game's address with the test hooks and a fixed deal seed. */
  readonly url: string;
  stopServer(): void;
  /** Writes a note to the run's report. */
  note(line: string): void;
}

async function waitFor<A extends unknown[]>(
  driver: EngineDriver,
  what: string,
  fn: PageFunction<A, boolean>,
  args: A,
  timeoutMs = 20_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // A page being replaced answers with an error: asked again.
    if (await driver.evaluate(fn, ...args).catch(() => false)) return;
    if (Date.now() > until) throw new Error(`${driver.name}: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fails with the page's recorded errors, if there are any. */
export async function expectNoPageErrors(driver: EngineDriver, step: string): Promise<void> {
  const errors = await driver.evaluate(() => (window.__pageErrors ?? null) as PageError[] | null);
  if (errors === null) throw new Error(`${driver.name}: the page keeps no error list (${step})`);
  if (errors.length > 0)
    throw new Error(
      `${driver.name}: the page recorded errors (${step}):\n${errors.map((e) => `  ${e.kind}: ${e.message}`).join('\n')}`,
    );
}

const screenIs = (driver: EngineDriver, name: string, timeoutMs?: number) =>
  waitFor(driver, `the screen "${name}"`, (n) => window.__game?.screen() === n, [name] as [string], timeoutMs);

const started = (driver: EngineDriver) =>
  waitFor(driver, 'the start', () => document.documentElement.dataset.startup === 'done', [] as [], 30_000);

/** The game screen up, its cover gone, its board set up and still. */
const readyToPlay = async (driver: EngineDriver) => {
  await screenIs(driver, 'game');
  await waitFor(
    driver,
    'a still board',
    () => window.__game!.board() !== null && window.__game!.idle() && !document.querySelector('[data-cover]'),
    [] as [],
  );
};

const level = (driver: EngineDriver) => driver.evaluate(() => (window.__game!.state!() as { level: number }).level);

/**
 * Taps the centre of a control once it stands still and is what a tap there reaches (no cover
 * or animation over it).
 */
async function tapControl(driver: EngineDriver, selector: string): Promise<void> {
  let last = '';
  const until = Date.now() + 10_000;
  for (;;) {
    const at = await driver.evaluate((s: string) => {
      const element = document.querySelector(s);
      if (!element) return null;
      const r = element.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      return {
        x,
        y,
        key: `${r.left},${r.top},${r.width},${r.height}`,
        reached: hit !== null && (element === hit || element.contains(hit)),
      };
    }, selector);
    if (at?.reached && at.key === last) return driver.tap(at.x, at.y);
    last = at?.key ?? '';
    if (Date.now() > until) throw new Error(`${driver.name}: ${selector} never took taps`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Taps the first open Cat and waits for the board to come to rest. */
async function tapOpenCat(driver: EngineDriver): Promise<void> {
  const at = await driver.evaluate(() => {
    const open = window.__game!.board()!.cats.find((c) => c.state === 'open');
    return open ? window.__game!.cellCenter(open.x, open.y) : null;
  });
  if (!at) throw new Error(`${driver.name}: no open Cat to tap`);
  await driver.tap(at.x, at.y);
  await waitFor(driver, 'the board still', () => window.__game!.idle(), [] as [], 10_000);
}

/** Taps open Cats (or the reserve row) until the level ends, as a player would. */
async function playToTheEnd(driver: EngineDriver): Promise<string> {
  for (let step = 0; step < 200; step++) {
    const target = await driver.evaluate(() => {
      const board = window.__game!.board()!;
      if (board.outcome !== 'playing') return { outcome: board.outcome, at: null };
      const open = board.cats.find((c) => c.state === 'open');
      const at = open
        ? window.__game!.cellCenter(open.x, open.y)
        : board.reserve.length > 0
          ? window.__game!.reserveCenter(0)
          : null;
      return { outcome: board.outcome, at };
    });
    if (!target.at) return target.outcome;
    await driver.tap(target.at.x, target.at.y);
    await waitFor(driver, 'the board still', () => window.__game!.idle(), [] as [], 10_000);
  }
  return 'unfinished';
}

/** About how long a tap takes from the driver to the page. */
const TAP_LATENCY_MS = 40;

interface HomeWatch {
  homeShownAt?: number;
  tappedAt?: number;
}

/** Milliseconds since home first showed, by the page's own clock. */
const homeShownFor = (driver: EngineDriver) =>
  driver.evaluate(() => performance.now() - (window as unknown as Required<HomeWatch>).homeShownAt);

/** Starts the page's own watch for home: when it first shows, and when the next tap lands. */
const watchForHome = (driver: EngineDriver) =>
  driver.evaluate(() => {
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    const w = window as unknown as HomeWatch;
    addEventListener('pointerdown', () => (w.tappedAt ??= performance.now()), { capture: true });
    const timer = setInterval(() => {
      if (window.__game?.screen() !== 'home') return;
      w.homeShownAt = performance.now();
      clearInterval(timer);
    }, 4);
  });

export async function firstLaunchToOfflineRestart({ driver, url, stopServer, note }: SmokeContext): Promise<void> {
  const step = async (name: string, run: () => Promise<void>) => {
    const start = Date.now();
    await run();
    await expectNoPageErrors(driver, name);
    note(`  ${name} (${Date.now() - start} ms)`);
  };

  await step('a first launch goes into level 1', async () => {
    await driver.goto(url);
    await started(driver);
    await readyToPlay(driver);
    if ((await level(driver)) !== 1) throw new Error('a first launch began elsewhere than level 1');
  });

  await step(`level 1 won by ${driver.pointer} taps`, async () => {
    const outcome = await playToTheEnd(driver);
    if (outcome !== 'won') throw new Error(`level 1 ended ${outcome}`);
    await screenIs(driver, 'win', 10_000);
  });

  await step('Continue goes on to level 2', async () => {
    await tapControl(driver, '[data-key="continue_"]');
    await waitFor(
      driver,
      'level 2',
      () => (window.__game!.state!() as { level: number }).level === 2,
      [] as [],
      10_000,
    );
    await readyToPlay(driver);
  });

  await step('the shop popup opens and closes', async () => {
    await tapControl(driver, '.hud [data-key="coins-counter"]');
    await screenIs(driver, 'shopPopup');
    await tapControl(driver, '[data-key="exit"]');
    await screenIs(driver, 'game');
  });

  await step('a reload keeps level 2', async () => {
    await driver.reload();
    await started(driver);
    await screenIs(driver, 'home');
    if ((await level(driver)) !== 2) throw new Error('the reload lost the progress');
  });

  await step('the settings popup opens and closes', async () => {
    await tapControl(driver, '[data-key="settings-button"]');
    await screenIs(driver, 'settings');
    await tapControl(driver, '[data-key="exit"]');
    await screenIs(driver, 'home');
  });

  await step('the service worker is active', async () => {
    await waitFor(
      driver,
      'an active worker with nothing installing',
      () =>
        navigator.serviceWorker
          .getRegistration()
          .then((r) => Boolean(r?.active && !r.installing && !r.waiting && navigator.serviceWorker.controller)),
      [] as [],
      45_000,
    );
  });

  await step('with the server stopped a restart plays', async () => {
    stopServer();
    await driver.reload();
    await watchForHome(driver);
    await started(driver);
    await waitFor(driver, 'home', () => (window as unknown as HomeWatch).homeShownAt !== undefined, [] as []);
    // One tap on the level button 1.2 s after home appeared, while the entry cover fades (1 s to 1.3 s).
    const at = await driver.evaluate(() => {
      const r = document.querySelector('[data-key="levelNo"]')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    const wait = 1200 - TAP_LATENCY_MS - (await homeShownFor(driver));
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await driver.tap(at.x, at.y);
    const tappedAfter = await driver.evaluate(() =>
      (({ tappedAt, homeShownAt }) => (tappedAt ?? NaN) - homeShownAt!)(window as unknown as HomeWatch),
    );
    note(`  (the level button tapped ${Math.round(tappedAfter)} ms after home appeared)`);
    if (!(tappedAfter >= 1000 && tappedAfter < 1300))
      throw new Error(
        `${driver.name}: the tap landed ${Math.round(tappedAfter)} ms after home appeared, outside the cover's fade`,
      );
    await readyToPlay(driver);
    // Three Cats sent off the board, each tap changing it.
    const picture = () => driver.evaluate(() => JSON.stringify(window.__game!.board()!.cats));
    for (let i = 0; i < 3; i++) {
      const before = await picture();
      await tapOpenCat(driver);
      if ((await picture()) === before) throw new Error(`offline, tap ${i + 1} left the board as it was`);
    }
  });
}

/** Stand-in faults: an error thrown, a promise rejected and a picture the policy refuses must reach the checker. */
export async function injectedErrorsAreReported({ driver, url, note }: SmokeContext): Promise<void> {
  await driver.goto(url);
  await started(driver);
  await expectNoPageErrors(driver, 'before the fault');
  await driver.evaluate(() => {
    const picture = document.createElement('img');
    picture.src = 'https://example.com/picture.png';
    document.body.append(picture);
    setTimeout(() => {
      throw new Error('stand-in fault');
    });
    void Promise.reject(new Error('stand-in rejection'));
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  const caught = await expectNoPageErrors(driver, 'after the fault').then(
    () => '',
    (error: Error) => error.message,
  );
  if (
    ![
      'error: Error: stand-in fault',
      'rejection: Error: stand-in rejection',
      'policy: img-src refused https://example.com/picture.png',
    ].every((line) => caught.includes(line))
  ) {
    throw new Error(`${driver.name}: the checker missed the stand-in fault (it said: ${caught || 'nothing'})`);
  }
  note('  the checker reported the thrown error, the rejection and the refused picture');
}

/**
 * The canvas fallback (no WebGL) draws the Walls beside the board as one even field: no pixel of
 * a strip left of the board strays from its main colour, as it would along a seam between tiles.
 */
export async function canvasFallbackDrawsNoSeams({ driver, url, note }: SmokeContext): Promise<void> {
  await driver.goto(url);
  await started(driver);
  await readyToPlay(driver);
  const strip = await driver.evaluate(() => {
    // A canvas drawn with WebGL has no 2D context to give.
    const canvas2d = document.querySelector<HTMLCanvasElement>('.stage canvas')!.getContext('2d') !== null;
    // The leftmost Cat's column is the board's first; the Walls lie left of it.
    const cats = window.__game!.board()!.cats;
    const x = Math.min(...cats.map((c) => c.x));
    const y = Math.min(...cats.map((c) => c.y));
    const first = window.__game!.cellCenter(x, y)!;
    const cell = window.__game!.cellCenter(x + 1, y)!.x - first.x;
    return {
      canvas2d,
      left: 4,
      top: Math.round(first.y),
      width: Math.floor(first.x - 1.5 * cell) - 4,
      height: Math.round(3 * cell),
      dpr: devicePixelRatio,
    };
  });
  if (!strip.canvas2d) throw new Error(`${driver.name}: the board was drawn with WebGL, not the canvas fallback`);
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(await driver.screenshot());
  const counts = new Map<number, number>();
  const at = (x: number, y: number) => {
    const i = (Math.round(y * strip.dpr) * png.width + Math.round(x * strip.dpr)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const pixels: number[][] = [];
  for (let y = strip.top; y < strip.top + strip.height; y++)
    for (let x = strip.left; x < strip.left + strip.width; x++) pixels.push(at(x, y));
  for (const [r, g, b] of pixels) counts.set((r << 16) | (g << 8) | b, (counts.get((r << 16) | (g << 8) | b) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  const mainRgb = [main >> 16, (main >> 8) & 255, main & 255];
  const worst = Math.max(...pixels.map((p) => Math.max(...p.map((v, i) => Math.abs(v - mainRgb[i])))));
  note(`  ${pixels.length} pixels beside the board, the farthest ${worst} levels from the main colour`);
  if (worst > 3)
    throw new Error(
      `${driver.name}: seams between the tiles beside the board (a pixel ${worst} levels off the field's colour)`,
    );
}
