// First-visit and return-visit benchmark of the production build: opens it in chromium with a
// fresh profile under no throttling and under the fast and slow 4G profiles (the browser's own
// network emulation), and reports the bytes on the wire, the requests and the seconds until the
// home screen is shown; then a second visit in the same profile, with the service worker and
// its caches warm. A first visit also waits for the service worker to be active and reports how
// long after the first screen that was and what its install fetched. The round trip of a profile
// is added by a small proxy in front of the preview server, so that the worker's requests pay it
// as the page's do (the browser's emulation throttles the page only); the browser's emulation
// keeps the bandwidths. Run with `npm run bench:load`; `--help` lists the options.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import type {} from '../../src/screens/test-build/test-hooks';

interface NetworkProfile {
  readonly key: string;
  readonly name: string;
  /** Undefined: no throttling. */
  readonly conditions?: { latencyMs: number; downloadKbit: number; uploadKbit: number };
}

export const PROFILES: readonly NetworkProfile[] = [
  { key: 'none', name: 'no throttling' },
  { key: 'fast', name: 'fast 4G', conditions: { latencyMs: 40, downloadKbit: 9000, uploadKbit: 1500 } },
  { key: 'slow', name: 'slow 4G', conditions: { latencyMs: 150, downloadKbit: 1600, uploadKbit: 750 } },
];

/** What "ready" means on a page: the game's home screen, or the lab's board before the screens exist. */
interface Target {
  readonly kind: 'home' | 'lab';
  readonly name: string;
  readonly path: string;
}

const HOME: Target = {
  kind: 'home',
  name: 'game, to its first screen (home, or level 1 on a first launch)',
  path: '?test',
};
const LAB: Target = { kind: 'lab', name: 'level lab, to its board', path: 'lab.html?test' };

interface Options {
  port: number;
  runs: number;
  build: boolean;
  base: string;
  target: 'auto' | 'home' | 'lab';
  profiles: readonly NetworkProfile[];
  returnVisit: boolean;
  timeoutS: number;
}

interface Visit {
  bytes: number;
  requests: number;
  /** Requests still open when the page was ready. */
  pending: number;
  /** Network requests made by a service worker before the page was ready. */
  workerRequests: number;
  seconds: number;
  kinds: Map<string, { bytes: number; requests: number }>;
  /** Milliseconds since the navigation began at which the page reached each point of its start. */
  timeline: Timeline;
  /** First visits: from the first screen to an active service worker, and what its install fetched meanwhile. */
  worker?: WorkerInstall;
}

interface WorkerInstall {
  /** Seconds from the first screen to an active worker (undefined: none within the timeout). */
  seconds: number | undefined;
  requests: number;
  /** Response body bytes the worker received. */
  bodyBytes: number;
  /** Seconds from the first screen to the worker's script being asked for (negative: before it). */
  registeredS: number | undefined;
  /** Seconds from the worker's first request to its being active. */
  installS: number | undefined;
  /** Files whose body both the page and the worker received, by the time both were done, and their bytes. */
  twice: { files: string[]; bytes: number };
}

/** How long a first visit stays open after the worker is active, for the page's own later requests (its first level). */
const AFTER_ACTIVE_MS = 3000;

/** The address a body is known by: the game page at the folder's root is the worker's index.html. */
const fileOf = (url: string) => {
  const { origin, pathname } = new URL(url);
  return origin + (pathname.endsWith('/') ? `${pathname}index.html` : pathname);
};

/** The page's own marks (the lab has only the first). */
const TIMELINE = [
  ['scripts run', 'domContentLoaded'],
  ['start sequence done', 'startup:rootView'],
  ['loading screen built', 'loading-screen-built'],
  ['loading screen left', 'loading-screen-left'],
] as const;
type Timeline = Partial<Record<(typeof TIMELINE)[number][1], number>>;

async function readTimeline(page: Page): Promise<Timeline> {
  return page.evaluate(() => {
    const marks: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (navigation) marks.domContentLoaded = navigation.domContentLoadedEventEnd;
    return marks;
  });
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    port: 4500,
    runs: 1,
    build: true,
    base: '/',
    target: 'auto',
    profiles: PROFILES,
    returnVisit: true,
    timeoutS: 120,
  };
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
    else if (arg === '--base') options.base = `/${value().replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
    else if (arg === '--target') options.target = value() as Options['target'];
    else if (arg === '--profile') {
      const names = value().split(',');
      options.profiles = PROFILES.filter((p) => names.includes(p.key));
      if (options.profiles.length === 0)
        throw new Error(`--profile takes some of ${PROFILES.map((p) => p.key).join(', ')}`);
    } else if (arg === '--no-return') options.returnVisit = false;
    else if (arg === '--timeout') options.timeoutS = Number(value());
    else if (arg === '--help') {
      console.log(`npm run bench:load -- [options]
  --runs N          visits per profile; the table shows the median (default 1)
  --profile LIST    some of: none, fast, slow (default all)
  --target T        home, lab or auto: home when the game shows its home screen (default auto)
  --base /path/     serve the build under a sub-path
  --no-build        measure dist/ as it is
  --no-return       skip the return visits
  --port N          port of the page (default 4500; the preview server takes the next one)
  --timeout S       longest wait for a page to be ready (default 120)`);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function runBuild(base: string): void {
  console.log(`bench: building the game${base === '/' ? '' : ` for ${base}`}`);
  const prepare = spawnSync(process.execPath, ['tools/prepare.mjs'], { stdio: 'inherit' });
  if (prepare.status !== 0) throw new Error('preparing the assets failed');
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn', '--base', base],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the build failed');
}

/**
 * A proxy to the preview server that holds every request for the current round trip before
 * passing it on: the page's and the service worker's requests alike.
 */
async function startLatencyProxy(
  port: number,
  upstreamPort: number,
): Promise<{ server: Server; setLatency(ms: number): void }> {
  let latencyMs = 0;
  const server = createServer((req, res) => {
    setTimeout(() => {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    }, latencyMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return { server, setLatency: (ms) => (latencyMs = ms) };
}

async function startPreview(port: number, base: string): Promise<ChildProcess> {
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
      '--base',
      base,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}${base}`;
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`the preview server stopped (port ${port} taken?)`);
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error(`no preview server at ${url}`);
}

const KINDS: [RegExp, string][] = [
  [/\/assets\/audio\//, 'sounds'],
  [/\/assets\/images\/game\/|\/assets\/packs\/board-images\./, 'board images'],
  [/\/assets\/images\/|\/assets\/packs\/screen-images\./, 'screen images'],
  [/\/assets\/packs\/cat-animations\./, 'animations'],
  [/\/assets\/animations\//, 'animations'],
  [/\/assets\/(config|translations)\//, 'content and translations'],
  [/\.js(\?|$)/, 'scripts'],
  [/\/assets\/fonts\/|\.woff2?(\?|$)|\.css(\?|$)/, 'fonts and styles'],
];

function kindOf(url: string): string {
  return KINDS.find(([pattern]) => pattern.test(url))?.[1] ?? 'page, icons, manifest';
}

/** Counts what the page receives over the network, through the DevTools protocol. */
class NetworkMeter {
  bytes = 0;
  requests = 0;
  /** Bytes and requests by kind of file. */
  readonly kinds = new Map<string, { bytes: number; requests: number }>();
  private readonly open = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      // A redirect reuses its request id; it is one more request all the same.
      this.requests++;
      const kind = kindOf(event.request.url);
      this.open.set(event.requestId, kind);
      const entry = this.kinds.get(kind) ?? { bytes: 0, requests: 0 };
      entry.requests++;
      this.kinds.set(kind, entry);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const kind = this.open.get(event.requestId);
      if (kind === undefined) return;
      this.open.delete(event.requestId);
      this.bytes += event.encodedDataLength;
      this.kinds.get(kind)!.bytes += event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.open.delete(event.requestId);
    });
  }

  get pending(): number {
    return this.open.size;
  }
}

async function openPage(
  context: BrowserContext,
  profile: NetworkProfile,
): Promise<{ page: Page; meter: NetworkMeter }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.conditions) {
    const { downloadKbit, uploadKbit } = profile.conditions;
    // The round trip is the proxy's (startLatencyProxy).
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: (downloadKbit * 1000) / 8,
      uploadThroughput: (uploadKbit * 1000) / 8,
    });
  }
  return { page, meter: new NetworkMeter(cdp) };
}

/** The page's clock when it was first seen ready, in milliseconds since its navigation began. */
async function pollUntilReady(page: Page, target: Target, timeoutS: number): Promise<number> {
  const until = Date.now() + timeoutS * 1000;
  while (Date.now() < until) {
    const at = await page
      .evaluate((kind) => {
        const game = window.__game;
        // The first screen after the loading screen: home, or on a first launch level 1 itself.
        const screen = game?.screen?.();
        const isReady =
          kind === 'home'
            ? screen === 'home' || (screen === 'game' && game?.board?.() != null)
            : game?.board?.() != null;
        return isReady ? performance.now() : undefined;
      }, target.kind)
      .catch(() => undefined);
    if (at !== undefined) return at;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${target.name}: not ready within ${timeoutS} s`);
}

/** The page's clock when its service worker was first seen active (nothing installing or waiting). */
async function pollUntilWorkerActive(page: Page, timeoutS: number): Promise<number | undefined> {
  const until = Date.now() + timeoutS * 1000;
  while (Date.now() < until) {
    const at = await page
      .evaluate(async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        return registration?.active && !registration.installing && !registration.waiting
          ? performance.now()
          : undefined;
      })
      .catch(() => undefined);
    if (at !== undefined) return at;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return undefined;
}

/**
 * Opens the target and waits until it is ready; the seconds are counted from the navigation's
 * start. With `untilWorker`, the page stays open until its service worker is active.
 */
async function visit(
  context: BrowserContext,
  profile: NetworkProfile,
  url: string,
  target: Target,
  timeoutS: number,
  untilWorker = false,
): Promise<Visit> {
  const { page, meter } = await openPage(context, profile);
  let workerRequests = 0;
  let ready = false;
  const install: WorkerInstall = {
    seconds: undefined,
    requests: 0,
    bodyBytes: 0,
    registeredS: undefined,
    installS: undefined,
    twice: { files: [], bytes: 0 },
  };
  const bodies = { page: new Map<string, number>(), worker: new Map<string, number>() };
  let scriptAskedAt: number | undefined;
  let firstWorkerRequestAt: number | undefined;
  const countWorker = (request: import('playwright-core').Request) => {
    if (scriptAskedAt === undefined && /\/sw\.js(\?|$)/.test(request.url())) scriptAskedAt = Date.now();
    if (!request.serviceWorker()) return;
    firstWorkerRequestAt ??= Date.now();
    if (!ready) workerRequests++;
    install.requests++;
  };
  const weighWorker = (request: import('playwright-core').Request) => {
    if (!/^https?:/.test(request.url())) return;
    const fromWorker = Boolean(request.serviceWorker());
    void request.sizes().then(
      (sizes) => {
        if (fromWorker) install.bodyBytes += sizes.responseBodySize;
        if (sizes.responseBodySize > 0)
          (fromWorker ? bodies.worker : bodies.page).set(fileOf(request.url()), sizes.responseBodySize);
      },
      () => undefined,
    );
  };
  context.on('request', countWorker);
  context.on('requestfinished', weighWorker);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutS * 1000 });
    // Polled from here: the page's policy forbids the in-page evaluation of strings that waitForFunction uses.
    const ms = await pollUntilReady(page, target, timeoutS);
    const readyAt = Date.now();
    ready = true;
    const timeline = await readTimeline(page);
    const result: Visit = {
      bytes: meter.bytes,
      requests: meter.requests,
      pending: meter.pending,
      workerRequests,
      seconds: ms / 1000,
      kinds: new Map(meter.kinds),
      timeline,
    };
    if (untilWorker) {
      const activeAt = await pollUntilWorkerActive(page, timeoutS);
      const seenActiveAt = Date.now();
      // The page goes on to its first level meanwhile; let its requests and the last sizes arrive.
      await new Promise((resolve) => setTimeout(resolve, AFTER_ACTIVE_MS));
      const files = [...bodies.worker.keys()].filter((file) => bodies.page.has(file));
      install.twice = { files, bytes: files.reduce((sum, file) => sum + bodies.worker.get(file)!, 0) };
      result.worker = {
        ...install,
        seconds: activeAt === undefined ? undefined : (activeAt - ms) / 1000,
        registeredS: scriptAskedAt === undefined ? undefined : (scriptAskedAt - readyAt) / 1000,
        installS:
          firstWorkerRequestAt === undefined || activeAt === undefined
            ? undefined
            : (seenActiveAt - firstWorkerRequestAt) / 1000,
      };
    }
    return result;
  } finally {
    context.off('request', countWorker);
    context.off('requestfinished', weighWorker);
    await page.close();
  }
}

/** Waits until the page's service worker is active, its precache filled. */
async function waitForServiceWorker(context: BrowserContext, url: string, timeoutS: number): Promise<boolean> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(async (timeoutMs) => {
      if (!('serviceWorker' in navigator)) return false;
      const start = Date.now();
      while (Date.now() < start + timeoutMs) {
        const registration = await navigator.serviceWorker.getRegistration();
        // A page that registers none has done so well within this time.
        if (!registration && Date.now() > start + 15_000) return false;
        if (registration?.active && !registration.installing && !registration.waiting) return true;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      return false;
    }, timeoutS * 1000);
  } finally {
    await page.close();
  }
}

async function chooseTarget(browser: Browser, root: string, choice: Options['target']): Promise<Target> {
  if (choice === 'home') return HOME;
  if (choice === 'lab') return LAB;
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(root + HOME.path);
    // The game without a home screen never names one; give a real start plenty of time.
    const hasHome = await pollUntilReady(page, HOME, 20).then(
      () => true,
      () => false,
    );
    return hasHome ? HOME : LAB;
  } finally {
    await context.close();
  }
}

/** The median of the known values in seconds, or "-". */
const seconds = (values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => v !== undefined);
  return known.length > 0 ? `${median(known).toFixed(2)} s` : '-';
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

function medianVisit(visits: Visit[]): Visit {
  return {
    bytes: median(visits.map((v) => v.bytes)),
    requests: median(visits.map((v) => v.requests)),
    pending: median(visits.map((v) => v.pending)),
    workerRequests: median(visits.map((v) => v.workerRequests)),
    seconds: median(visits.map((v) => v.seconds)),
    kinds: visits[0].kinds,
    timeline: Object.fromEntries(
      TIMELINE.flatMap(([, key]) => {
        const times = visits.map((v) => v.timeline[key]).filter((t): t is number => t !== undefined);
        return times.length > 0 ? [[key, median(times)]] : [];
      }),
    ),
  };
}

/** A Markdown table: the first column to the left, the others to the right. */
function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found on PATH or in CHROMIUM_PATH');
  if (options.build) runBuild(options.base);
  const server = await startPreview(options.port + 1, options.base);
  const proxy = await startLatencyProxy(options.port, options.port + 1);
  // Outside hosts (Firebase, the connection check) fail at once, as on a machine without internet.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const root = `http://127.0.0.1:${options.port}${options.base}`;
  try {
    const target = await chooseTarget(browser, root, options.target);
    console.log(
      `bench: ${target.name} (${root}${target.path}), ${options.runs} run${options.runs === 1 ? '' : 's'} per profile\n`,
    );
    const rows: string[][] = [];
    const timelineRows: string[][] = [];
    const workerRows: string[][] = [];
    const twiceFiles = new Set<string>();
    let firstKinds: Visit['kinds'] | undefined;
    for (const profile of options.profiles) {
      proxy.setLatency(profile.conditions?.latencyMs ?? 0);
      const first: Visit[] = [];
      const again: Visit[] = [];
      for (let run = 0; run < options.runs; run++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        try {
          first.push(await visit(context, profile, root + target.path, target, options.timeoutS, options.returnVisit));
          if (options.returnVisit) {
            const withWorker = await waitForServiceWorker(context, root + target.path, options.timeoutS);
            if (!withWorker) console.log(`bench: ${profile.name}: no active service worker before the return visit`);
            again.push(await visit(context, profile, root + target.path, target, options.timeoutS));
          }
        } finally {
          await context.close();
        }
      }
      const row = (label: string, v: Visit) => [
        profile.name,
        label,
        `${(v.bytes / 1_000_000).toFixed(3)} MB`,
        String(v.requests),
        `${v.seconds.toFixed(2)} s`,
        String(v.pending),
        String(v.workerRequests),
      ];
      const timelineRow = (label: string, v: Visit) => [
        profile.name,
        label,
        ...TIMELINE.map(([, key]) =>
          v.timeline[key] === undefined ? '-' : `${(v.timeline[key]! / 1000).toFixed(2)} s`,
        ),
        `${v.seconds.toFixed(2)} s`,
      ];
      firstKinds ??= first[0].kinds;
      const installs = first.map((v) => v.worker).filter((w): w is WorkerInstall => w !== undefined);
      if (installs.length > 0) {
        const times = installs.map((w) => w.seconds).filter((t): t is number => t !== undefined);
        workerRows.push([
          profile.name,
          times.length === installs.length ? `${median(times).toFixed(2)} s` : `none in ${options.timeoutS} s`,
          times.map((t) => t.toFixed(2)).join(', '),
          seconds(installs.map((w) => w.registeredS)),
          seconds(installs.map((w) => w.installS)),
          String(median(installs.map((w) => w.requests))),
          `${(median(installs.map((w) => w.bodyBytes)) / 1000).toFixed(1)} kB`,
          installs.map((w) => `${w.twice.files.length} (${(w.twice.bytes / 1000).toFixed(1)} kB)`).join(', '),
        ]);
        for (const file of new Set(installs.flatMap((w) => w.twice.files)))
          twiceFiles.add(`${profile.name}: ${new URL(file).pathname}`);
      }
      rows.push(row('first', medianVisit(first)));
      timelineRows.push(timelineRow('first', medianVisit(first)));
      if (again.length > 0) {
        rows.push(row('return', medianVisit(again)));
        timelineRows.push(timelineRow('return', medianVisit(again)));
      }
    }
    printTable(
      ['profile', 'visit', 'bytes on the wire', 'requests', 'to ready', 'open at ready', 'worker requests'],
      rows,
    );
    console.log(`\nwhere the time went (median, since the navigation began):`);
    printTable(['profile', 'visit', ...TIMELINE.map(([label]) => label), 'ready'], timelineRows);
    if (workerRows.length > 0) {
      console.log(`\nfirst visit, from the first screen to an active service worker (median; each run):`);
      printTable(
        [
          'profile',
          'to active worker',
          'runs',
          'registered',
          'install',
          'worker requests',
          'bytes the worker downloaded',
          'downloaded twice, each run',
        ],
        workerRows,
      );
      if (twiceFiles.size > 0) console.log(`downloaded by both the page and the worker: ${[...twiceFiles].join('; ')}`);
    }
    if (firstKinds) {
      console.log(`\nfirst visit, ${options.profiles[0].name}, by kind of file:`);
      const kindRows = [...firstKinds]
        .sort((a, b) => b[1].bytes - a[1].bytes)
        .map(([kind, v]) => [kind, `${(v.bytes / 1000).toFixed(1)} kB`, String(v.requests)]);
      printTable(['kind', 'bytes', 'requests'], kindRows);
    }
    console.log(
      `\nbytes: as received (headers and encoded bodies) until ready; worker requests: network requests of a service worker before ready`,
    );
  } finally {
    await browser.close();
    proxy.server.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
