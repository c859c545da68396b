// Measures the board on screen in chromium: frame work (engine update, our sync and Pixi's
// drawing) on the densest shipped level with every Cat animating, draw calls per frame, and the
// time from a touch to the tapped Cat's first step, on a phone-like page (device pixel ratio 2,
// touch input), also for the first tap of a freshly opened level. Run with `npm run bench:render`.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';
import type {} from '../../src/screens/test-hooks';

const PORT = 4391;
const SECONDS = 10;
const TAP_RUNS = 4;
const TAPS_PER_RUN = 4;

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

const spread = (ms: number[]) => `${percentile(ms, 0.5)?.toFixed(1)} ms (max ${Math.max(...ms).toFixed(1)})`;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found on PATH or in CHROMIUM_PATH');
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the build failed');
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
  });
  // Headless chromium's default ANGLE back end reads the WebGL canvas back on the main thread
  // every frame (software compositing), which holds every tap in the queue for several frames;
  // a phone composites on its GPU. SwiftShader's GL back end keeps the main thread free as on a phone.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--use-angle=swiftshader'],
  });
  try {
    await new Promise((r) => setTimeout(r, 1500));
    const { level, cats } = densestLevel();
    // A phone: device pixel ratio 2 and touch input.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.route(/googleapis|gstatic|firebase/, (route) => route.abort());
    const url = `http://127.0.0.1:${PORT}/lab.html?test&bench&level=${level}&seed=1`;
    const open = async () => {
      await page.goto(url);
      await page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, { timeout: 60_000 });
    };
    /** From the touch to the first frame in which the tapped Cat has moved. */
    const tapLatency = async (): Promise<{ fromEvent: number; fromHandler: number } | undefined> => {
      const [cell] = await page.evaluate(() => window.__lab!.tappableCats());
      if (!cell) return undefined;
      const at = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y)!, cell);
      await page.evaluate(([x, y]) => window.__lab!.watchFirstStep(x, y), cell);
      await page.touchscreen.tap(at.x, at.y);
      const ms = await page.evaluate(() => window.__lab!.firstStepMs());
      await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 30_000 });
      return ms;
    };
    // Each run opens the page afresh, so its first tap meets whatever is made on first use; a
    // few taps per run keep the Footer from filling up.
    const firstTaps: { fromEvent: number; fromHandler: number }[] = [];
    const latencies: { fromEvent: number; fromHandler: number }[] = [];
    for (let run = 0; run < TAP_RUNS; run++) {
      await open();
      for (let i = 0; i < TAPS_PER_RUN; i++) {
        const ms = await tapLatency();
        if (ms === undefined) continue;
        latencies.push(ms);
        if (i === 0) firstTaps.push(ms);
      }
    }
    const result = await page.evaluate(async (seconds) => {
      const lab = window.__lab!;
      lab.animateAll();
      await new Promise((r) => setTimeout(r, 500));
      lab.frames.length = 0;
      lab.drawCalls.length = 0;
      await new Promise((r) => setTimeout(r, seconds * 1000));
      return { work: lab.frames.map((f) => f.workMs), update: lab.frames.map((f) => f.updateMs), sync: lab.frames.map((f) => f.syncMs), draws: [...lab.drawCalls], sprites: lab.displayCount() };
    }, SECONDS);
    const frameMs = 1000 / 60;
    const rows: [string, string][] = [
      ['level', `${level} (${cats} cats, all animating)`],
      ['frames measured', `${result.work.length} over ${SECONDS} s`],
      ['frame work, median', `${percentile(result.work, 0.5).toFixed(2)} ms`],
      ['frame work, 95th percentile', `${percentile(result.work, 0.95).toFixed(2)} ms`],
      ['  engine update, median', `${percentile(result.update, 0.5).toFixed(2)} ms`],
      ['  mirroring into Pixi, median', `${percentile(result.sync, 0.5).toFixed(2)} ms`],
      ['  Pixi drawing, median', `${percentile(result.work.map((w, i) => w - result.update[i] - result.sync[i]), 0.5).toFixed(2)} ms`],
      ['frames per second', `${(result.work.length / SECONDS).toFixed(0)}`],
      ['draw calls per frame, median (max)', `${percentile(result.draws, 0.5)} (${Math.max(...result.draws)})`],
      ['display objects', `${result.sprites}`],
      ['tap to first step, median of ' + latencies.length, spread(latencies.map((l) => l.fromEvent))],
      ['  of which the game (handler to step)', spread(latencies.map((l) => l.fromHandler))],
      ['first tap of a level, median of ' + firstTaps.length, spread(firstTaps.map((l) => l.fromEvent))],
      ['  of which the game (handler to step)', spread(firstTaps.map((l) => l.fromHandler))],
      ['frame interval here, median', `${(1000 / (result.work.length / SECONDS)).toFixed(1)} ms (at 60 fps ${frameMs.toFixed(1)} ms)`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
