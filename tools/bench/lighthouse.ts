// Lighthouse on the production build, as a static host serves it: a small server sends dist/ with
// gzip or brotli for text files, and Lighthouse (mobile profile, its simulated slow 4G and CPU)
// audits the game page in the system's chromium, a few times; the median of each figure is
// printed. Run with `npm run bench:lighthouse`; `--help` lists the options.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../find-chromium.mjs';

interface Options {
  port: number;
  runs: number;
  build: boolean;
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

/** Serves `root` with the host's cache rules in outline and compressed text, encoded once per file. */
export function compressingServer(root: string): Server {
  const encoded = new Map<string, Buffer>();
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(join(root, path));
    if (!file.startsWith(resolve(root)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': path.includes('/bundle/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSED.has(ext) ? undefined : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : undefined;
    if (encoding) {
      const key = `${encoding}:${file}`;
      let packed = encoded.get(key);
      if (!packed) {
        packed = encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 });
        encoded.set(key, packed);
      }
      body = packed;
      headers['content-encoding'] = encoding;
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

function parseArgs(argv: string[]): Options {
  const options: Options = { port: 4600, runs: 3, build: true };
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
    else if (arg === '--help') {
      console.log(`npm run bench:lighthouse -- [options]
  --runs N      Lighthouse runs; the median of each figure is printed (default 3)
  --no-build    measure dist/ as it is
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
}

async function audit(url: string, chromePath: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    return {
      performance: lhr.categories.performance?.score ?? Number.NaN,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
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
  try {
    const runs: Run[] = [];
    for (let i = 0; i < options.runs; i++) {
      const run = await audit(url, chromePath);
      runs.push(run);
      console.log(
        `run ${i + 1}: performance ${run.performance.toFixed(2)}, FCP ${(run.fcpMs / 1000).toFixed(2)} s, LCP ${(run.lcpMs / 1000).toFixed(2)} s, TBT ${run.tbtMs.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}; LCP element ${run.lcpElement}`,
      );
    }
    const m = (pick: (run: Run) => number) => median(runs.map(pick));
    console.log(`\nLighthouse mobile, median of ${runs.length} runs, ${url} (brotli/gzip):`);
    console.log(`  performance  ${m((r) => r.performance).toFixed(2)}`);
    console.log(`  FCP          ${(m((r) => r.fcpMs) / 1000).toFixed(2)} s`);
    console.log(`  LCP          ${(m((r) => r.lcpMs) / 1000).toFixed(2)} s`);
    console.log(`  TBT          ${m((r) => r.tbtMs).toFixed(0)} ms`);
    console.log(`  CLS          ${m((r) => r.cls).toFixed(3)}`);
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
