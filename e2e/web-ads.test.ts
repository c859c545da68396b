// A build with web ads set: the ad script comes from its host under the page's policy (here a
// stand-in answering ad breaks in the Ad Placement API's documented order), a rewarded ad pays
// its reward, the banner slot holds a display unit, and no test ad shows.
import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { GOOGLE_HOSTS, press, readyToPlay, seed } from './game-page';
import { progressAt, state } from './flows-page';
import { startPreviewServer, type PreviewServer } from './preview-server';

/**
 * A folder of its own, so that `--emptyOutDir` leaves the build used by the other tests alone.
 */
const OUT_DIR = 'dist-webads';
/**
 * This id and the next go into the build through its environment and are looked for again in the
 * banner's attributes.
 */
const CLIENT = 'ca-pub-1234567890';
const BANNER_SLOT = '9876543210';
let server: PreviewServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The hook builds the whole game first, which may take longer than a test is allowed.
  test.setTimeout(180_000);
  // Blocks until the build ends, so the server below never starts on a half-written folder.
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'test',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_ADSENSE_CLIENT: CLIENT, VITE_ADSENSE_BANNER_SLOT: BANNER_SLOT },
    },
  );
  // The status is null when the process was killed or never started, and that counts as failure
  // too.
  if (build.status !== 0) throw new Error('the build with web ads failed');
  server = await startPreviewServer({ outDir: OUT_DIR });
});

test.afterAll(() => server?.stop());

/** The Ad Placement API's stand-in: every break shows an ad that is watched to the end. */
const AD_SCRIPT = `(() => {
  const log = (window.__adLog = []);
  let offer;
  const done = (o, status) => o.adBreakDone && o.adBreakDone({ breakType: o.type, breakName: o.name, breakFormat: o.type === 'reward' ? 'reward' : 'interstitial', breakStatus: status });
  const handle = (o) => {
    if (!o || typeof o !== 'object') return;
    if (!('type' in o)) {
      if (Object.keys(o).length === 0) { log.push('fill'); return; }
      log.push('config ' + o.preloadAdBreaks);
      setTimeout(() => o.onReady && o.onReady(), 0);
      return;
    }
    log.push('break ' + o.type);
    if (offer) { const old = offer; offer = undefined; done(old, 'ignored'); }
    setTimeout(() => {
      if (o.type !== 'reward') { o.beforeAd(); o.afterAd(); done(o, 'viewed'); return; }
      offer = o;
      o.beforeReward(() => {
        if (offer !== o) return;
        offer = undefined;
        setTimeout(() => { o.beforeAd(); o.adViewed(); o.afterAd(); done(o, 'viewed'); log.push('viewed'); }, 50);
      });
    }, 0);
  };
  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { push: handle, loaded: true };
  queued.forEach(handle);
})();`;

/**
 * Call it before the page is opened, since routes and init scripts do not reach back. Playwright
 * tries the route added last first, so the ad script gets its answer even where `GOOGLE_HOSTS`
 * would match its address. The results are functions because both values go on changing after the
 * call.
 */
async function openWithAds(page: Page): Promise<{ violations: () => Promise<string[]>; scriptAsked: () => number }> {
  let asked = 0;
  await page
    .context()
    .route(GOOGLE_HOSTS, (route) =>
      route.request().url().includes('generate_204')
        ? route.fulfill({ status: 204 })
        : route.abort('internetdisconnected'),
    );
  await page
    .context()
    .route(/^https:\/\/pagead2\.googlesyndication\.com\/pagead\/js\/adsbygoogle\.js\?client=/, (route) => {
      // Counts requests, not pages: the reload may ask again, which is why the test expects at
      // least one.
      asked++;
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: AD_SCRIPT,
      });
    });
  // Runs ahead of the page's own scripts and anew in each document, so the earliest violations are
  // caught and a reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return {
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    scriptAsked: () => asked,
  };
}

test('with web ads set, a rewarded ad pays a life, the banner is a display unit and no test ad shows', async ({
  page,
}) => {
  const watch = await openWithAds(page);
  await page.goto(`${server.root}?test`);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', undefined, { timeout: 20_000 });
  // Seeding needs a page of the game's origin to be open, and the reload makes the game start from
  // what was stored. With no hearts left, the level button leads to the refill offer instead of
  // the level.
  await seed(page, {
    progress: progressAt(2),
    lives: { hearts: 0, changedAt: Date.now() - 75_000 },
    ads: { isDemo: false, hasBanner: true },
  });
  await page.reload();
  await press(page.locator('[data-key="levelNo"]'));
  await press(page.locator('[data-key="refill-ad"]'));
  await readyToPlay(page);
  // 0 hearts plus 1 for the ad; the life is still there once the level is playable.
  expect((await state(page)).lives).toBe(1);

  // The script starts a new log in each document, so this one begins with the reload. Its first
  // entry shows that the ads were configured before any break was asked for, and `viewed` is
  // written only after a rewarded ad has run its callbacks.
  const log = await page.evaluate(() => (window as unknown as { __adLog: string[] }).__adLog);
  expect(log[0]).toBe('config on');
  expect(log).toContain('viewed');
  expect(watch.scriptAsked()).toBeGreaterThanOrEqual(1);
  // The game screen's banner slot holds the display unit.
  const unit = page.locator(`.banner-slot ins.adsbygoogle[data-ad-client="${CLIENT}"][data-ad-slot="${BANNER_SLOT}"]`);
  await expect(unit).toHaveCount(1);
  // Read afresh, because `log` is a copy from before the wait for the banner. An empty object
  // pushed to the queue is what the script notes as `fill`.
  expect(await page.evaluate(() => (window as unknown as { __adLog: string[] }).__adLog)).toContain('fill');
  // `count()` does not wait, so it comes after the display unit is known to be there.
  expect(await page.locator('[data-test-ad], .test-ad-banner').count()).toBe(0);
  expect(await watch.violations()).toEqual([]);
});
