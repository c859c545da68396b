/*
 * Checks the built pages' content security policy from both sides: its text, read from the page's
 * meta tag and the headers file, and its effect while the game and the lab are really played. The
 * play tests attach watchViolations before they navigate, play to a win, then expect an empty
 * violation list and no console errors beyond those of blocked outside requests. The last test
 * turns this round and provokes faults, to prove that the page's own error list records them.
 */
import { expect, pageErrors, test, type Page } from './fixtures';
import type {} from '../src/screens/test-build/test-hooks';
import { playToTheEnd, press, readyToPlay } from './game-page';

/** Collects the page's policy violations and errors from its first moment. */
async function watchViolations(page: Page): Promise<{ violations: () => Promise<string[]>; errors: string[] }> {
  // This array is handed back as it is and keeps filling after the return, while the violations
  // live in the page and have to be fetched with a call.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  // An init script runs in each new document before the page's own scripts, so this function must
  // be awaited before goto. Every navigation starts a fresh list, so only violations of the
  // current document are seen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  return {
    errors,
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  };
}

/**
 * Splits on semicolons, then on white space: "script-src 'self'; connect-src 'self' blob:" gives
 * script-src with one value and connect-src with two. If a directive came twice, the later one
 * would win here.
 */
function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

// Outside hosts fail at once here, as on a machine without internet; the game plays on.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
});

test('the game page allows its own origin and the connection check only, and never inline code or eval', async ({
  page,
}) => {
  await page.goto('/');
  const policy = directivesOf(
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'))!,
  );
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  // The comparison is exact, order included, so a new host in the policy fails here until it is
  // added on purpose.
  expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'https://www.gstatic.com']);
  expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
  // Looks through the values of all directives together, so an 'unsafe-inline' or a wildcard fails
  // wherever it stands.
  expect([...policy.values()].flat().filter((value) => /unsafe|\*/.test(value))).toEqual([]);
});

test('the headers file carries the same policy, a long cache for the bundle and none for the page and the worker', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'))!;
  const headers = await (await request.get('/_headers')).text();
  // Browsers ignore frame-ancestors in a meta tag, so it is the one directive that only the header
  // carries.
  expect(headers).toContain(
    `/index.html\n  Content-Security-Policy: ${meta}; frame-ancestors 'self'\n  Cache-Control: no-cache\n`,
  );
  expect(headers).toContain(
    `/sw.js\n  Content-Security-Policy: ${meta}; frame-ancestors 'self'\n  Cache-Control: no-cache\n`,
  );
  // 31536000 seconds are 365 days.
  expect(headers).toContain('/bundle/*\n  Cache-Control: public, max-age=31536000, immutable\n');
});

test('the game starts under the policy with no violation', async ({ page }) => {
  const watch = await watchViolations(page);
  await page.goto('/?test');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });
  // Leaves half a second for violations that arrive after startup is done.
  await page.waitForTimeout(500);
  expect(await watch.violations()).toEqual([]);
  // The aborted outside requests log console errors of their own, which say nothing about the
  // policy.
  expect(watch.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
});

test('level 1 is played to a win in the game under the policy with no violation', async ({ page }) => {
  const watch = await watchViolations(page);
  await page.goto('/?test');
  await readyToPlay(page);
  expect(await playToTheEnd(page)).toBe('won');
  await page.waitForFunction(() => window.__game!.screen() === 'win', undefined, { timeout: 10_000 });
  await press(page.locator('[data-key="continue_"]'));
  await page.waitForFunction(() => (window.__game!.state!() as { level: number }).level === 2, undefined, {
    timeout: 15_000,
  });
  expect(await watch.violations()).toEqual([]);
  expect(watch.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
});

test('a level is played to a win in the lab under the same policy with no violation', async ({ page }) => {
  const watch = await watchViolations(page);
  await page.goto('/lab.html?test&level=1&seed=3');
  // The loose comparison with null also covers undefined, which the optional chain gives while the
  // hooks are not there yet.
  await page.waitForFunction(() => window.__game?.board() != null && window.__game.idle(), undefined, {
    timeout: 30_000,
  });
  // At most 200 taps, so a game that never ends cannot hang the test. Leaving the loop early
  // proves nothing by itself; the outcome check after it decides.
  for (let step = 0; step < 200; step++) {
    const board = await page.evaluate(() => window.__game!.board()!);
    if (board.outcome !== 'playing') break;
    const open = board.cats.find((c) => c.state === 'open');
    // Taps the first open cat on the board, or the first reserve place when no cat is open.
    const target = open
      ? await page.evaluate(([x, y]) => window.__game!.cellCenter(x, y), [open.x, open.y] as const)
      : await page.evaluate(() => window.__game!.reserveCenter(0));
    if (!target) break;
    await page.mouse.click(target.x, target.y);
    // The next round must read a settled board, or it would choose its target from a position
    // still changing.
    await page.waitForFunction(() => window.__game!.idle(), undefined, { timeout: 10_000 });
  }
  expect((await page.evaluate(() => window.__game!.board()!)).outcome).toBe('won');
  expect(await watch.violations()).toEqual([]);
  expect(watch.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
});

test.describe("the page's own error list", () => {
  test.use({ pageErrorsAllowed: true });

  test('holds a refused picture, a thrown error and a rejection nobody handled', async ({ page }) => {
    await page.goto('/?test');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 20_000 });
    expect(await pageErrors(page)).toEqual([]);
    await page.evaluate(() => {
      const picture = document.createElement('img');
      picture.src = 'https://example.com/picture.png';
      document.body.append(picture);
      // Thrown from a timer, the error reaches the window; thrown directly, it would only reject
      // the evaluate call.
      setTimeout(() => {
        throw new Error('stand-in fault');
      });
      void Promise.reject(new TypeError('stand-in rejection'));
    });
    // The three entries arrive asynchronously and in no fixed order, hence the polling here and
    // the lookups by content below.
    await expect.poll(async () => (await pageErrors(page)).length).toBe(3);
    const errors = await pageErrors(page);
    expect(errors).toContainEqual({ kind: 'error', message: 'Error: stand-in fault' });
    expect(errors).toContainEqual({ kind: 'rejection', message: 'TypeError: stand-in rejection' });
    expect(errors.find((e) => e.kind === 'policy')?.message).toMatch(
      /^img-src refused https:\/\/example\.com\/picture\.png/,
    );
  });
});
