/*
 * Follows the page from its first request to a finished or failed start, read mainly from the
 * `data-startup` and `data-splash` marks on the `html` element. Each test blocks Google's hosts
 * before it opens the page. Failed starts are made by aborting the requests for texts; removing
 * those routes then lets the page's own retry button succeed. The `describe` blocks change the
 * browser context itself: its language, its service workers, or its shape.
 */
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { GOOGLE_HOSTS, recordConsole } from './game-page';

// Firebase is off without settings, but nothing may reach Google from a test either way.
async function offGoogle(context: BrowserContext): Promise<void> {
  // Aborting makes the request fail as it would without a network, so the page gets an error and
  // no HTTP status.
  await context.route(GOOGLE_HOSTS, (route) => route.abort('internetdisconnected'));
}

/**
 * Returns the assertion's promise, so callers must await it or nothing is checked. The limit is 20
 * s because a whole start may outlast the default wait.
 */
const started = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });

test('with no settings the game starts behind its splash, with no error', async ({ page, context }) => {
  await offGoogle(context);
  const log = recordConsole(page);
  await page.goto('/?test');
  await expect(page.locator('#splash')).toBeVisible();
  await started(page);
  // The splash stays until the loading screen, drawn under it, releases it.
  await expect(page.locator('#app')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-splash', 'released');
  // Released is not yet removed: the element may outlive the mark, and this check retries until it
  // is gone.
  await expect(page.locator('#splash')).toHaveCount(0);
  // Other lines may stand between these two, and their order is left open.
  expect(log.lines).toEqual(
    expect.arrayContaining(['Event splash_screen_open , Parameters: null', 'Localization initialized']),
  );
  expect(log.lines.some((line) => /^Start-up finished in \d+ ms$/.test(line))).toBe(true);
  expect(log.lines.filter((line) => line.startsWith('Crash report'))).toEqual([]);
  expect(log.errors).toEqual([]);
});

test('the page names its manifest: portrait, full screen, with icons that exist', async ({
  page,
  context,
  request,
}) => {
  await offGoogle(context);
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ orientation: 'portrait', display: 'fullscreen', name: 'Cat Tray' });
  // The address is passed as the assertion's message, so a failure names the icon concerned.
  for (const icon of manifest.icons as { src: string }[])
    expect((await request.get(icon.src)).status(), icon.src).toBe(200);
});

test('a start step that fails shows "could not start" with a retry that starts the game', async ({ page, context }) => {
  await offGoogle(context);
  const log = recordConsole(page);
  // The texts fail with the English the scripts carry for that case.
  await context.route('**/assets/translations/en.json', (route) => route.abort('failed'));
  // Both sources must fail: with either one left, the texts could still be had and the start would
  // not stop. The pattern leaves the changing part of the bundle's file name open.
  await context.route(/\/bundle\/bundled-english-[^/]+\.js$/, (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'failed');
  await expect(page.getByText('the game could not start')).toBeVisible();
  expect(log.lines.some((line) => line.startsWith('Crash report (fatal): Start-up step "rootView" failed'))).toBe(true);
  // A route is removed by the same pattern it was added with, so these two must repeat the ones
  // above. Google's hosts stay blocked during the retry.
  await context.unroute('**/assets/translations/en.json');
  await context.unroute(/\/bundle\/bundled-english-[^/]+\.js$/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await started(page);
});

test.describe('on a Polish phone', () => {
  // The locale belongs to the browser context, so the page's first script already sees Polish as
  // its language.
  test.use({ locale: 'pl-PL' });

  test('the splash speaks Polish while loading, and so does a start that fails for want of the Polish texts', async ({
    page,
    context,
  }) => {
    await offGoogle(context);
    // Neither the Polish texts nor the English they would fall back to can be had.
    const wanted = [
      '**/assets/translations/pl.json',
      '**/assets/translations/en.json',
      /\/bundle\/bundled-english-[^/]+\.js$/,
    ];
    for (const address of wanted) await context.route(address, (route) => route.abort('failed'));
    await page.goto('/');
    await expect(page.locator('#splash .splash-bar')).toHaveAttribute('aria-label', 'Ładowanie…');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'failed');
    await expect(page.locator('#splash')).toHaveAttribute('lang', 'pl');
    await expect(page.getByText('Ojej, nie udało się uruchomić gry.')).toBeVisible();
    for (const address of wanted) await context.unroute(address);
    await page.getByRole('button', { name: 'Jeszcze raz' }).click();
    await started(page);
  });
});

test.describe('offline', () => {
  // The shared configuration blocks service workers. Here one has to answer the reload, since
  // nothing else can once the network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the game starts again with the network gone', async ({ page, context }) => {
    await offGoogle(context);
    await page.goto('/');
    await started(page);
    // Without this wait the network could go before a worker is active. The registration is
    // dropped with `undefined` because `evaluate` can only return what can be serialised.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await started(page);
    await expect(page.locator('#splash')).toBeVisible();
  });
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  test('is asked to turn upright, and the cover goes when it does', async ({ page, context }) => {
    await offGoogle(context);
    await page.goto('/');
    await expect(page.getByText('Please turn your phone upright to play.')).toBeVisible();
    // The same two numbers swapped, with no reload: the cover has to react to the change of size
    // alone.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByText('Please turn your phone upright to play.')).toBeHidden();
  });
});
