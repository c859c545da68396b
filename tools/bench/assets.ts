// Asset budget and preload benchmark: the bytes of every preload group, of the other assets
// the game fetches and of the built scripts and styles; then the preload in chromium from a
// local server, with its wall time per group. Not a test: it prints figures.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  MUSIC_PATHS,
  PRELOADED_AUDIO_PATHS,
  CAT_ANIMATION_PATHS,
  CONFETTI_ANIMATION,
  FONT_FILES,
  FONT_STYLESHEET,
  GAME_IMAGE_PATHS,
  GIFT_OPENING_ANIMATION,
  SCREEN_IMAGE_PATHS,
} from '../../src/preload/asset-catalogue';
import { ROOT } from '../assets/output';
import { findChromium } from '../find-chromium.mjs';
import { preloadHarnessScript } from './assets-harness-bundle';
import type { PreloadRun } from './assets-preload-harness';

const BUDGET = 5 * 1024 * 1024;
const AIM = 3 * 1024 * 1024;
const RUNS = 3;

/**
 * A missing file makes `statSync` throw, so an incomplete asset set stops the benchmark instead of
 * lowering the total. A path listed twice is counted twice.
 */
const bytesOf = (paths: readonly string[], folder = ROOT) =>
  paths.reduce((sum, path) => sum + statSync(join(folder, path)).size, 0);
/**
 * The number is padded to 8 characters to line up the column: 1536 bytes give 1.5 after five
 * spaces. Inline uses trim the padding off.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

/**
 * Walks the folder recursively; a folder that does not exist gives an empty list, and so a sum of
 * 0 bytes.
 */
function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only once the probe
 * server has closed, so the port is released before the preview server binds it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls until a request gets an ok answer. A refused connection and an error status both lead to
 * another try after 200 ms, and the deadline is checked only between tries.
 */
async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No server at ${url}`);
}

async function main(): Promise<void> {
  console.log('bench: building the game');
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The status is null when a signal ended the build; that exits with 1 as well.
  if (built.status !== 0) process.exit(built.status ?? 1);

  const groups: [string, number][] = [
    ['audio', bytesOf(PRELOADED_AUDIO_PATHS)],
    ['gameImages', bytesOf(GAME_IMAGE_PATHS)],
    ['images', bytesOf(SCREEN_IMAGE_PATHS)],
    ['assets', bytesOf(CAT_ANIMATION_PATHS)],
  ];
  const others: [string, number][] = [
    ['music (fetched when it plays)', bytesOf(MUSIC_PATHS)],
    ['confetti and gift animations', bytesOf([CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION])],
    ['fonts and their stylesheet', bytesOf([...FONT_FILES, FONT_STYLESHEET])],
  ];

  const bundleFiles = listFiles(join(ROOT, 'dist', 'bundle')).filter((file) => /\.(js|css)$/.test(file));
  const scripts: [string, number][] = [
    ['built scripts and styles', bundleFiles.reduce((sum, file) => sum + statSync(file).size, 0)],
    ['index.html', statSync(join(ROOT, 'dist', 'index.html')).size],
  ];
  console.log('\nBytes fetched by the game');
  for (const [name, bytes] of [...groups, ...others, ...scripts]) console.log(`  ${name.padEnd(30)} ${kb(bytes)}`);
  const total = [...groups, ...others, ...scripts].reduce((sum, [, bytes]) => sum + bytes, 0);
  // Both limits are inclusive: a total of exactly 3 MB is within the aim, 4 MB is within the
  // budget and anything above 5 MB is over. The verdict is only printed and leaves the exit code
  // alone.
  console.log(
    `  ${'total'.padEnd(30)} ${kb(total)}   budget ${kb(BUDGET).trim()}, aim ${kb(AIM).trim()}: ${total <= AIM ? 'within the aim' : total <= BUDGET ? 'within the budget' : 'OVER BUDGET'}`,
  );

  // The environment variable takes precedence over the search. Without a browser the run still
  // ends normally, since the byte figures are already printed.
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) {
    console.log('\nbench: no chromium found; preload timing skipped');
    return;
  }
  const port = await freePort();
  // Started with `spawn`, not `spawnSync`, because it has to serve while the runs go on.
  // `--strictPort` makes it fail rather than move to another port, which the base address below
  // would not follow.
  const server = spawn(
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
    { cwd: ROOT, stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const base = `http://127.0.0.1:${port}/`;
    await waitForServer(base, 30_000);
    const harness = await preloadHarnessScript();
    console.log(
      `\nPreload in chromium from ${base}, ${RUNS} cold runs (ms per group; each group takes at least 200 ms)`,
    );
    // The rows print the timings in the order they were recorded, without looking at the group
    // names, so these headings must keep the order in which the preload finishes its groups.
    console.log(
      `  ${'run'.padEnd(6)}${['audio', 'gameImages', 'images', 'assets', 'total'].map((n) => n.padStart(12)).join('')}`,
    );
    for (let i = 1; i <= RUNS; i++) {
      // A fresh context has its own empty cache and storage, which is what makes each run cold.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(base);
      // The script goes in after the navigation, as loading a page discards the globals of the one
      // before.
      await page.addScriptTag({ content: harness });
      // This callback runs inside the page and can use nothing from this module. Playwright awaits
      // its promise and returns a serialised copy of the result.
      const run = await page.evaluate(() =>
        (window as unknown as { __runPreload: () => Promise<PreloadRun> }).__runPreload(),
      );
      if (run.failed.length > 0) console.log(`  failed: ${run.failed.map((f) => f.path).join(', ')}`);
      console.log(
        `  ${String(i).padEnd(6)}${[...run.groups.map((g) => g.ms), run.totalMs].map((ms) => String(ms).padStart(12)).join('')}`,
      );
      await context.close();
    }
  } finally {
    // Runs after a failed run too, so neither the browser nor the preview process outlives the
    // benchmark.
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
