// Measures the board on screen in chromium: frame work (engine update, our sync and Pixi's
// drawing) on the densest shipped level with every Cat animating, draw calls per frame, and the
// time from a pointer event to the tapped Cat's first step. Run with `npm run bench:render`.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';
import type {} from '../../src/screens/test-hooks';

const PORT = 4391;
const SECONDS = 5;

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

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found on PATH or in CHROMIUM_PATH');
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the build failed');
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    await new Promise((r) => setTimeout(r, 1500));
    const { level, cats } = densestLevel();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.route(/googleapis|gstatic|firebase/, (route) => route.abort());
    await page.goto(`http://127.0.0.1:${PORT}/lab.html?test&bench&level=${level}&seed=1`);
    await page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, { timeout: 60_000 });
    const result = await page.evaluate(async (seconds) => {
      const lab = window.__lab!;
      lab.animateAll();
      await new Promise((r) => setTimeout(r, 500));
      lab.frames.length = 0;
      lab.drawCalls.length = 0;
      await new Promise((r) => setTimeout(r, seconds * 1000));
      return { work: [...lab.frames.map((f) => f.workMs)], update: [...lab.frames.map((f) => f.updateMs)], draws: [...lab.drawCalls], sprites: lab.displayCount() };
    }, SECONDS);
    // Tap latency: from the pointer event to the first frame in which the tapped Cat has moved.
    const latencies: number[] = [];
    for (let i = 0; i < 5; i++) {
      const open = await page.evaluate(() => window.__game!.board()!.cats.find((c) => c.state === 'open'));
      if (!open) break;
      const at = await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y)!, [open.x, open.y] as const);
      const waiting = page.evaluate(([x, y]) => window.__lab!.timeToFirstStep(x, y), [open.x, open.y] as const);
      await page.mouse.click(at.x, at.y);
      const ms = await waiting;
      if (ms !== undefined) latencies.push(ms);
      await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
    }
    const frameMs = 1000 / 60;
    const rows: [string, string][] = [
      ['level', `${level} (${cats} cats, all animating)`],
      ['frames measured', `${result.work.length} over ${SECONDS} s`],
      ['frame work, median', `${percentile(result.work, 0.5).toFixed(2)} ms`],
      ['frame work, 95th percentile', `${percentile(result.work, 0.95).toFixed(2)} ms`],
      ['  of which update + sync, median', `${percentile(result.update, 0.5).toFixed(2)} ms`],
      ['draw calls per frame, median (max)', `${percentile(result.draws, 0.5)} (${Math.max(...result.draws)})`],
      ['display objects', `${result.sprites}`],
      ['tap to first step, median of ' + latencies.length, `${percentile(latencies, 0.5)?.toFixed(1)} ms (one frame is ${frameMs.toFixed(1)} ms)`],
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
