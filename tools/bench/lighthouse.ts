// Lighthouse on the production build, as a static host serves it: a small server sends dist/ with
// gzip or brotli for text files, and Lighthouse (mobile profile, its simulated slow 4G and CPU)
// audits the game page in the system's chromium, a few times; the median of each figure is
// printed. Run with `npm run bench:lighthouse`; `--help` lists the options.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../find-chromium.mjs';

interface Options {
  port: number;
  runs: number;
  build: boolean;
  /** Where to write each run's full report (run number appended), for a closer look. */
  report: string | undefined;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
};

/** Types a host compresses: text, and the packs (their indexes are text; the images inside are not). */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.svg']);

/** Every file under a folder, as paths from it. */
function filesUnder(root: string, folder = ''): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [path];
  });
}

/**
 * Serves `root` with the host's cache rules in outline and its text files compressed. Every file
 * is read and encoded before the first request, as a host's edge has them: encoding on demand
 * would hold every other answer up while it runs, which Lighthouse would count as the server's.
 */
export function compressingServer(root: string): Server {
  const files = new Map<string, { type: string; body: Buffer; br?: Buffer; gzip?: Buffer }>();
  for (const path of filesUnder(root)) {
    const body = readFileSync(join(root, path));
    const ext = extname(path);
    const entry: { type: string; body: Buffer; br?: Buffer; gzip?: Buffer } = {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
    };
    if (COMPRESSED.has(ext)) {
      entry.br = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
      entry.gzip = gzipSync(body, { level: 9 });
    }
    files.set(`/${path.split(sep).join('/')}`, entry);
  }
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    let path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.endsWith('/')) path += 'index.html';
    const file = files.get(decodeURIComponent(path));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const headers: Record<string, string> = {
      'content-type': file.type,
      'cache-control': path.startsWith('/bundle/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding =
      file.br && /\bbr\b/.test(accepts) ? 'br' : file.gzip && /\bgzip\b/.test(accepts) ? 'gzip' : undefined;
    const body = encoding ? file[encoding]! : file.body;
    if (encoding) headers['content-encoding'] = encoding;
    if (file.br) headers.vary = 'accept-encoding';
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

function parseArgs(argv: string[]): Options {
  const options: Options = { port: 4600, runs: 3, build: true, report: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--runs') options.runs = Math.max(1, Number(value()));
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--report') options.report = value();
    else if (arg === '--help') {
      console.log(`npm run bench:lighthouse -- [options]
  --runs N      Lighthouse runs; the median of each figure is printed (default 3)
  --no-build    measure dist/ as it is
  --report P    write each run's full report as JSON to P-1.json, P-2.json...
  --port N      port of the compressing server (default 4600)`);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Run {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  lcpElement: string;
  /** Lighthouse's parts of the LCP (time to first byte, load delay, load time, render delay), in ms. */
  lcpPhases: string;
}

async function audit(url: string, chromePath: string, report: string | undefined): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox'] });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (report) writeFileSync(report, JSON.stringify(lhr, null, 1));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const element = lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] }[] } | undefined;
    const phases = element?.items?.[1]?.items ?? [];
    return {
      performance: lhr.categories.performance?.score ?? Number.NaN,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
      lcpPhases:
        phases.map((phase) => `${phase.phase} ${(phase.timing ?? Number.NaN).toFixed(0)}`).join(', ') ||
        'not given (Lighthouse did not find the element)',
    };
  } finally {
    await chrome.kill();
  }
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('no chromium found: install Debian chromium or set CHROME_PATH');
  if (options.build) {
    console.log('bench: building the game');
    for (const args of [['tools/prepare.mjs'], ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']]) {
      if (spawnSync(process.execPath, args, { stdio: 'inherit' }).status !== 0) throw new Error(`${args[0]} failed`);
    }
  }
  const server = compressingServer('dist');
  await new Promise<void>((done, fail) => server.once('error', fail).listen(options.port, '127.0.0.1', () => done()));
  const url = `http://127.0.0.1:${options.port}/`;
  // Lighthouse reads the page's main-thread tasks as they ran here: TBT follows this machine's load.
  const load = () => loadavg()[0].toFixed(1);
  const loadBefore = load();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < options.runs; i++) {
      const run = await audit(url, chromePath, options.report && `${options.report}-${i + 1}.json`);
      runs.push(run);
      console.log(
        `run ${i + 1}: performance ${run.performance.toFixed(2)}, FCP ${(run.fcpMs / 1000).toFixed(2)} s, LCP ${(run.lcpMs / 1000).toFixed(2)} s, TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}; LCP element ${run.lcpElement}\n  LCP in ms: ${run.lcpPhases}`,
      );
    }
    const m = (pick: (run: Run) => number) => median(runs.map(pick));
    console.log(`\nLighthouse mobile, median of ${runs.length} runs, ${url} (brotli/gzip):`);
    console.log(`  performance  ${m((r) => r.performance).toFixed(2)}`);
    console.log(`  FCP          ${(m((r) => r.fcpMs) / 1000).toFixed(2)} s`);
    console.log(`  LCP          ${(m((r) => r.lcpMs) / 1000).toFixed(2)} s`);
    console.log(`  TBT          ${m((r) => r.tbtMs).toFixed(0)} ms`);
    console.log(`  CLS          ${m((r) => r.cls).toFixed(3)}`);
    console.log(`  (load average ${loadBefore} before, ${load()} after)`);
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
