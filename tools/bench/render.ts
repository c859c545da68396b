// Measures the board on screen in chromium, on a phone-like page (390 x 844 CSS pixels, device
// pixel ratio 3, touch input) and chromium's SwiftShader GL back end, so the figures stand for
// the GPU work a phone does (its fill and battery), not for its speed:
// - on the game page: the canvas's backing size, and the main thread's busy share over 5 s on
//   home, with the densest shipped level still (and the frames drawn per second there), and with
//   the pause popup over it; the still board also unpaced (?pacing=0: drawn at every display
//   frame, as before the board at rest was drawn at its animations' rate). These run on
//   headless chromium's default GL back end, which draws and reads back the canvas on the main
//   thread: its busy share is then the drawing's own cost (what a phone's GPU and battery pay),
//   where SwiftShader hides it in another process;
// - in the level lab: frames per second with the board still, with the resolution cap off
//   (ratio 3), on (ratio 2) and adapting; the overdraw (pixels filled per frame against the
//   canvas area) before and after pictures are cut to what shows; frame work with every Cat
//   animating; and the time from a touch to the tapped Cat's first step, also for the first tap
//   of a freshly opened level; how many display frames are drawn while a tapped Cat walks off,
//   paced and unpaced. Run with `npm run bench:render`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';
import type {} from '../../src/screens/test-build/test-hooks';
import { countDrawnFrames, drawnFrames } from '../../e2e/drawn-frames';

const VIEWPORT = { width: 390, height: 844 };
const RATIO = 3;
const BUSY_SECONDS = 5;
const FPS_SECONDS = 4;
const FPS_TURNS = 3;
const SECONDS = 10;
const TAP_RUNS = 4;
/** Runs of taps on the unpaced board, taken by turns with the paced ones, for the walks' frames beside theirs. */
const UNPACED_TAP_RUNS = TAP_RUNS;
const UNPACED = '&pacing=0';
const TAPS_PER_RUN = 4;
/** Google's hosts: the connection check answers, the rest fail at once (as the e2e tests do). */
const GOOGLE_HOSTS =
  /^https?:\/\/([^/]+\.)?(google|googleapis|gstatic|firebaseio|firebaseapp|googletagmanager|google-analytics)\.com\//;

function densestLevel(): { level: number; cats: number } {
  const table = (key: string): Record<string, string> => JSON.parse(readFileSync(`assets/config/${key}.json`, 'utf8'));
  const texts = { ...table('levels_50'), ...table('levels_100') };
  let best = { level: 1, cats: 0 };
  for (const [key, text] of Object.entries(texts)) {
    const cats = Number(text.split('\n')[0].split(',')[1]);
    if (cats > best.cats) best = { level: Number(key), cats };
  }
  return best;
}

/** A port nobody listens on now (several worktrees may run benchmarks at once). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

const spread = (ms: number[]) =>
  ms.length === 0 ? '-' : `${percentile(ms, 0.5).toFixed(1)} ms (max ${Math.max(...ms).toFixed(1)})`;
const median = (values: number[]) => percentile(values, 0.5);
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
let server: ChildProcess | undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs a step of the benchmark, naming it in its error. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** The share of wall time the page's main thread spent in tasks over `seconds`. */
async function busyShare(cdp: CDPSession, seconds: number): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await pause(seconds * 1000);
  const after = await read();
  return (after.task - before.task) / (after.at - before.at);
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * The game page (with `query` added): the canvas's size and the main thread's busy share on
 * home, on the still board (with its frames drawn per second) and under the pause popup.
 */
async function measureGamePage(context: BrowserContext, root: string, level: number, query = '') {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(countDrawnFrames);
    await page.goto(`${root}/?test${query}`);
    await step('the game page starting', () =>
      page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 60_000 }),
    );
    await page.evaluate(
      async (progress) => {
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('cat-tray');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('state', 'readwrite');
            tx.objectStore('state').put(JSON.stringify(progress), 'progress');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        });
      },
      { level, levelType: 'normal', tutorialPassed: level, colorCode: '1' },
    );
    await page.reload();
    await step('home after a reload', () =>
      page.waitForFunction(() => window.__game?.screen() === 'home', undefined, { timeout: 60_000 }),
    );
    await pause(1500);
    const home = await busyShare(cdp, BUSY_SECONDS);
    await page.locator('[data-key="levelNo"]').click();
    await step(`level ${level} on the game page`, () =>
      page.waitForFunction(
        () => window.__game?.board() != null && window.__game.idle() && !document.querySelector('[data-cover]'),
        undefined,
        { timeout: 60_000 },
      ),
    );
    const readCanvas = () =>
      page.evaluate(() => {
        const element = document.querySelector<HTMLCanvasElement>('.game__board canvas')!;
        const box = element.getBoundingClientRect();
        return { width: element.width, height: element.height, cssWidth: box.width, cssHeight: box.height };
      });
    // As the board is first shown, before the resolution may adapt to the frame times here.
    const canvas = await readCanvas();
    await pause(1500);
    const framesBefore = await drawnFrames(page);
    const still = await busyShare(cdp, BUSY_SECONDS);
    const stillFps = ((await drawnFrames(page)) - framesBefore) / BUSY_SECONDS;
    const adapted = await readCanvas();
    await page.locator('[data-key="settings-button"]').click();
    await step('the pause popup', () =>
      page.waitForFunction(() => window.__game?.screen() === 'pause', undefined, { timeout: 10_000 }),
    );
    await pause(500);
    const paused = await busyShare(cdp, BUSY_SECONDS);
    return { canvas, adapted, home, still, stillFps, paused };
  } finally {
    await page.close();
  }
}

/** Opens the lab on the level with `query` added and waits for its board to stand. */
async function openLab(page: Page, root: string, level: number, query = ''): Promise<void> {
  await page.goto(`${root}/lab.html?test&bench&level=${level}&seed=1${query}`);
  await step(`the lab on level ${level}${query}`, () =>
    page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, { timeout: 60_000 }),
  );
  // The camera glides onto a new board after it stands: a tap aimed before it rests misses its Cat.
  await step('the camera coming to rest', async () => {
    const at = () => page.evaluate(() => JSON.stringify(window.__game!.cellCenter(0, 0)));
    for (let last = await at(), tries = 0; tries < 100; tries++) {
      await pause(250);
      const now = await at();
      if (now === last) return;
      last = now;
    }
    throw new Error('still moving after 25 s');
  });
}

/** Frames drawn per second over `seconds`, and the canvas's ratio at the end. */
async function labFramesPerSecond(page: Page, seconds: number): Promise<{ fps: number; ratio: number }> {
  return page.evaluate(async (s) => {
    const lab = window.__lab!;
    await new Promise((r) => setTimeout(r, 1000));
    lab.frames.length = 0;
    await new Promise((r) => setTimeout(r, s * 1000));
    const canvas = document.querySelector('canvas')!;
    return {
      fps: lab.frames.length / s,
      ratio: lab.resolution?.() ?? canvas.width / canvas.getBoundingClientRect().width,
    };
  }, seconds);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found on PATH or in CHROMIUM_PATH');
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the build failed');
  const port = await freePort();
  server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
    },
  );
  const root = `http://127.0.0.1:${port}`;
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  // A phone-like page; no service worker, whose install would run beside the measures.
  const phone = async (browser: Browser) => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: RATIO,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    await context.route(GOOGLE_HOSTS, (route) =>
      route.request().url().includes('generate_204')
        ? route.fulfill({ status: 204 })
        : route.abort('internetdisconnected'),
    );
    return context;
  };
  await pause(1500);
  const { level, cats } = densestLevel();
  // The drawing's cost on the main thread: the default back end (see the top of this file).
  const onMainThread = await chromium.launch({ executablePath, args });
  // Paced as shipped, then unpaced, each in a fresh context of the same browser.
  const { game, unpacedGame } = await (async () => {
    const paced = await measureGamePage(await phone(onMainThread), root, level);
    const unpaced = await measureGamePage(await phone(onMainThread), root, level, UNPACED);
    return { game: paced, unpacedGame: unpaced };
  })().finally(() => onMainThread.close());
  // Headless chromium's default ANGLE back end reads the WebGL canvas back on the main thread
  // every frame (software compositing), which holds every tap in the queue for several frames;
  // a phone composites on its GPU. SwiftShader's GL back end keeps the main thread free as on a phone.
  const browser = await chromium.launch({ executablePath, args: [...args, '--use-angle=swiftshader'] });
  try {
    const context = await phone(browser);

    const page = await context.newPage();
    // Frames per second with the board still (nothing walks; open Cats breathe): the cap off and
    // on by turns, so that a change in the machine's load falls on both, then adapting.
    const capped = {
      off: [] as number[],
      on: [] as number[],
      unpaced: [] as number[],
      ratio: { off: 0, on: 0, unpaced: 0 },
    };
    for (let turn = 0; turn < FPS_TURNS; turn++) {
      for (const [key, query] of [
        ['off', '&resolution=3&adaptive=0'],
        ['on', '&adaptive=0'],
        ['unpaced', `&adaptive=0${UNPACED}`],
      ] as const) {
        await openLab(page, root, level, query);
        const { fps, ratio } = await labFramesPerSecond(page, FPS_SECONDS);
        capped[key].push(fps);
        capped.ratio[key] = ratio;
      }
    }
    await openLab(page, root, level);
    const adapting = await labFramesPerSecond(page, FPS_SECONDS);
    const fpsOff = median(capped.off);
    const fpsOn = median(capped.on);
    const fpsUnpaced = median(capped.unpaced);
    // Overdraw of the still board, at the cap.
    await openLab(page, root, level, '&adaptive=0');
    await pause(500);
    const overdraw = await page.evaluate(() => window.__lab!.overdraw?.());

    /**
     * From the touch to the first frame in which the tapped Cat has moved; then, until the board
     * is idle again, the display frames that passed and the ones drawn.
     */
    const tapLatency = async (): Promise<{
      ms: { fromEvent: number; fromHandler: number } | undefined;
      walk?: Walk;
    }> => {
      const [cell] = await page.evaluate(() => window.__lab!.tappableCats());
      if (!cell) return { ms: undefined };
      const at = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y)!, cell);
      await page.evaluate(([x, y]) => window.__lab!.watchFirstStep(x, y), cell);
      await page.touchscreen.tap(at.x, at.y);
      const ms = await page.evaluate(() => window.__lab!.firstStepMs());
      const walk = await page.evaluate(async () => {
        const lab = window.__lab!;
        const from = performance.now();
        let display = 0;
        while (!window.__game!.idle() && performance.now() - from < 30_000) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          display++;
        }
        const drawn = lab.frames.filter((f) => f.at >= from).map((f) => f.at);
        return { display, intervals: drawn.slice(1).map((t, i) => t - drawn[i]), drawn: drawn.length };
      });
      await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 30_000 });
      return { ms, walk };
    };
    type Walk = { display: number; drawn: number; intervals: number[] };
    // Each run opens the page afresh, so its first tap meets whatever is made on first use; a
    // few taps per run keep the Footer from filling up.
    const firstTaps: { fromEvent: number; fromHandler: number }[] = [];
    const latencies: { fromEvent: number; fromHandler: number }[] = [];
    const walks: Record<'paced' | 'unpaced', Walk[]> = { paced: [], unpaced: [] };
    let missed = 0;
    for (let run = 0; run < TAP_RUNS + UNPACED_TAP_RUNS; run++) {
      const unpaced = run % 2 === 1;
      await openLab(page, root, level, unpaced ? UNPACED : '');
      for (let i = 0; i < TAPS_PER_RUN; i++) {
        const { ms, walk } = await tapLatency();
        if (walk) walks[unpaced ? 'unpaced' : 'paced'].push(walk);
        if (unpaced) continue;
        if (ms === undefined) {
          missed++;
          continue;
        }
        latencies.push(ms);
        if (i === 0) firstTaps.push(ms);
      }
    }
    const walked = (list: Walk[]) => {
      const display = list.reduce((n, w) => n + w.display, 0);
      const drawn = list.reduce((n, w) => n + w.drawn, 0);
      const intervals = list.flatMap((w) => w.intervals);
      if (intervals.length === 0) return '-';
      return `${drawn} drawn of ${display} display frames (${((drawn / display) * 100).toFixed(0)} %); interval median ${percentile(intervals, 0.5).toFixed(1)} ms, 95th ${percentile(intervals, 0.95).toFixed(1)} ms (${list.length} walks)`;
    };
    /** Every Cat breathing, out of step: its frames and their timings over the seconds measured. */
    const animating = () =>
      page.evaluate(async (seconds) => {
        const lab = window.__lab!;
        lab.animateAll();
        await new Promise((r) => setTimeout(r, 500));
        lab.frames.length = 0;
        lab.drawCalls.length = 0;
        await new Promise((r) => setTimeout(r, seconds * 1000));
        return lab.frames.length / seconds;
      }, SECONDS);
    await openLab(page, root, level);
    const result = await page.evaluate(async (seconds) => {
      const lab = window.__lab!;
      lab.animateAll();
      await new Promise((r) => setTimeout(r, 500));
      lab.frames.length = 0;
      lab.drawCalls.length = 0;
      await new Promise((r) => setTimeout(r, seconds * 1000));
      const canvas = document.querySelector('canvas')!;
      return {
        work: lab.frames.map((f) => f.workMs),
        update: lab.frames.map((f) => f.updateMs),
        sync: lab.frames.map((f) => f.syncMs),
        draws: [...lab.drawCalls],
        sprites: lab.displayCount(),
        ratio: lab.resolution?.() ?? canvas.width / canvas.getBoundingClientRect().width,
        overdraw: lab.overdraw?.(),
      };
    }, SECONDS);
    await openLab(page, root, level, UNPACED);
    const unpacedAnimatingFps = await animating();
    const frameMs = 1000 / 60;
    const { canvas } = game;
    const mpx = (w: number, h: number) => `${w} x ${h} = ${((w * h) / 1e6).toFixed(2)} million pixels`;
    const ratioOf = (r: number) => r.toFixed(2).replace(/\.?0+$/, '');
    const od = (o: { ratio: number; fullRatio?: number } | undefined, key: 'ratio' | 'fullRatio') =>
      o?.[key] === undefined ? '-' : `${o[key]!.toFixed(3)} x the canvas`;
    const rows: [string, string][] = [
      [
        'page',
        `${VIEWPORT.width} x ${VIEWPORT.height} CSS pixels, device pixel ratio ${RATIO}, touch; level ${level} (${cats} cats)`,
      ],
      [
        'canvas backing size',
        `${mpx(canvas.width, canvas.height)} (ratio ${ratioOf(canvas.width / canvas.cssWidth)}; the screen's own: ${mpx(canvas.cssWidth * RATIO, canvas.cssHeight * RATIO)})`,
      ],
      [
        '  after 6.5 s of the still board here',
        `${mpx(game.adapted.width, game.adapted.height)} (ratio ${ratioOf(game.adapted.width / game.adapted.cssWidth)})`,
      ],
      [`main thread busy over ${BUSY_SECONDS} s (default GL): home`, percent(game.home)],
      ['  board still', `${percent(game.still)}, ${game.stillFps.toFixed(1)} frames drawn per second`],
      [
        '  board still, unpaced (every display frame drawn)',
        `${percent(unpacedGame.still)}, ${unpacedGame.stillFps.toFixed(1)} frames drawn per second; paced: ${(game.still / unpacedGame.still).toFixed(2)} x unpaced`,
      ],
      ['  pause popup over the board', percent(game.paused)],
      [
        `frames per second, board still, median of ${FPS_TURNS}: cap off`,
        `${fpsOff.toFixed(1)} (ratio ${ratioOf(capped.ratio.off)}; ${capped.off.map((f) => f.toFixed(1)).join(', ')})`,
      ],
      [
        '  cap on',
        `${fpsOn.toFixed(1)} (ratio ${ratioOf(capped.ratio.on)}; ${capped.on.map((f) => f.toFixed(1)).join(', ')}), ${(fpsOn / fpsOff).toFixed(2)} x off`,
      ],
      [
        '  cap on, unpaced',
        `${fpsUnpaced.toFixed(1)} (ratio ${ratioOf(capped.ratio.unpaced)}; ${capped.unpaced.map((f) => f.toFixed(1)).join(', ')})`,
      ],
      [
        '  cap on, adapting',
        `${adapting.fps.toFixed(1)} (ratio ${ratioOf(adapting.ratio)} after ${FPS_SECONDS + 1} s)`,
      ],
      ['overdraw, board still: before cuts', od(overdraw, 'fullRatio')],
      ['  after', od(overdraw, 'ratio')],
      ['overdraw, every Cat animating: before cuts', od(result.overdraw, 'fullRatio')],
      ['  after', od(result.overdraw, 'ratio')],
      [
        'every Cat animating: frames measured',
        `${result.work.length} over ${SECONDS} s (ratio ${ratioOf(result.ratio)})`,
      ],
      ['frame work, median', `${percentile(result.work, 0.5).toFixed(2)} ms`],
      ['frame work, 95th percentile', `${percentile(result.work, 0.95).toFixed(2)} ms`],
      ['  engine update, median', `${percentile(result.update, 0.5).toFixed(2)} ms`],
      ['  mirroring into Pixi, median', `${percentile(result.sync, 0.5).toFixed(2)} ms`],
      [
        '  Pixi drawing, median',
        `${percentile(
          result.work.map((w, i) => w - result.update[i] - result.sync[i]),
          0.5,
        ).toFixed(2)} ms`,
      ],
      [
        'frames per second',
        `${(result.work.length / SECONDS).toFixed(0)} (unpaced: ${unpacedAnimatingFps.toFixed(0)})`,
      ],
      ['draw calls per frame, median (max)', `${percentile(result.draws, 0.5)} (${Math.max(...result.draws)})`],
      ['display objects', `${result.sprites}`],
      ['tap to first step, median of ' + latencies.length, spread(latencies.map((l) => l.fromEvent))],
      ['  of which the game (handler to step)', spread(latencies.map((l) => l.fromHandler))],
      ['first tap of a level, median of ' + firstTaps.length, spread(firstTaps.map((l) => l.fromEvent))],
      ['  of which the game (handler to step)', spread(firstTaps.map((l) => l.fromHandler))],
      ['taps without a step within 3 s', `${missed} of ${TAP_RUNS * TAPS_PER_RUN}`],
      ['a tapped Cat walking off, until idle', walked(walks.paced)],
      ['  unpaced', walked(walks.unpaced)],
      [
        'every Cat animating: time between drawn frames, mean',
        `${(1000 / (result.work.length / SECONDS)).toFixed(1)} ms (at 60 fps ${frameMs.toFixed(1)} ms)`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    await browser.close();
  }
}

async function run(): Promise<void> {
  try {
    await main();
  } finally {
    server?.kill();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
