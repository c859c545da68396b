/*
 * Checks how the built page gets its start script and when that script lets the game load. The
 * first group works on text: the swapped tag and the generated source. The second runs
 * startAfterSplash against a fake page that logs timers, observers, preloads and the load into one
 * events list, so a test can compare their order. Nothing on the fake page happens by itself: the
 * test decodes the picture, reports a paint, runs a frame or fires a timer.
 */
import { describe, expect, it } from 'vitest';
import { pageWithStartScript, startAfterSplash, startScript, type StartWindow } from './splash-first';

describe('the page with its start script', () => {
  it.each([
    [
      'a relative entry',
      '<script type="module" crossorigin src="./bundle/main-AB.js"></script>',
      './bundle/start-1.js',
    ],
    ['an absolute entry', '<script type="module" crossorigin src="/bundle/main-AB.js"></script>', '/bundle/start-1.js'],
  ])('puts the start script in the place of %s', (_, tag, expected) => {
    // The stylesheet and the second module script must come through unchanged. The prefix before
    // the entry's path, "./" or "/", is carried over to the start script's address.
    const html = `<head>${tag}<link rel="stylesheet" href="./bundle/main-CD.css"></head><body><script type="module" src="./other.js"></script></body>`;
    expect(pageWithStartScript(html, 'bundle/main-AB.js', 'bundle/start-1.js')).toBe(
      `<head><script type="module" src="${expected}"></script><link rel="stylesheet" href="./bundle/main-CD.css"></head><body><script type="module" src="./other.js"></script></body>`,
    );
  });

  it('names no page when the entry is not in it (another entry, or a look-alike name)', () => {
    expect(
      pageWithStartScript('<script type="module" src="./bundle/lab-AB.js"></script>', 'bundle/main-AB.js', 's.js'),
    ).toBe(undefined);
    // The dot in main.AB.js has to be escaped in the search pattern: as a bare dot it would match
    // the X in mainXAB.js.
    expect(
      pageWithStartScript('<script type="module" src="./bundle/mainXAB.js"></script>', 'bundle/main.AB.js', 's.js'),
    ).toBe(undefined);
  });

  it('is a script that parses, asks for the entry by its relative address and names the start-up files', () => {
    const text = startScript('./main-AB.js', ['assets/config/a.json']);
    // new Function parses the text without running it, so neither a window nor the entry is needed
    // here.
    expect(() => new Function(text)).not.toThrow();
    expect(text).toContain('import("./main-AB.js")');
    expect(text).toContain('["assets/config/a.json"]');
  });
});

/** A page of one splash picture, with the browser's answers driven by the test. */
function fakePage(options: { picture?: boolean; elementTiming?: boolean; decodes?: boolean; arrived?: boolean }) {
  const events: string[] = [];
  const links: Record<string, string>[] = [];
  // Frame callbacks wait here until the test calls frame().
  const frames: (() => void)[] = [];
  // Keyed by delay, which works because the two timers have different delays, 2000 and 100.
  const timers = new Map<number, () => void>();
  let observer: PerformanceObserverCallback | undefined;
  let decoded!: () => void;
  let failed!: (error: Error) => void;
  // The promise's executor runs at once, so both functions are set before anything can call them.
  const decoding = new Promise<void>((resolve, reject) => ((decoded = resolve), (failed = reject)));
  const picture = { decode: () => decoding, complete: options.arrived !== false };
  const win = {
    document: {
      querySelector: (selector: string) =>
        selector === 'img.splash-picture' && options.picture !== false ? picture : null,
      createElement: () => ({}) as Record<string, string>,
      head: {
        append: (link: Record<string, string>) => {
          // Copied at the moment of appending, so the log shows what the link held then: a
          // property set after append would be missing.
          links.push({ ...link });
          events.push(`preload ${link.href}`);
        },
      },
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void, ms: number) => {
      events.push(`timer ${ms}`);
      timers.set(ms, callback);
    },
    PerformanceObserver: Object.assign(
      function (callback: PerformanceObserverCallback) {
        observer = callback;
        return {
          observe: (init: PerformanceObserverInit) => events.push(`observe ${init.type} ${init.buffered}`),
          disconnect: () => events.push('disconnect'),
        };
      },
      { supportedEntryTypes: options.elementTiming === false ? ['largest-contentful-paint'] : ['element'] },
    ),
  } as unknown as StartWindow;
  // Runs while the fake page is being built, so the timers, and the observer if there is one, are
  // already logged when a test gets the page.
  startAfterSplash(win, ['assets/config/a.json', 'assets/config/b.json'], () => events.push('load'), 2000, 100);
  // A real zero-delay timer fires after the pending promise callbacks, so the script's reaction to
  // the decode is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    events,
    links,
    paint: (identifier: string) =>
      observer!(
        { getEntries: () => [{ identifier }] } as unknown as PerformanceObserverEntryList,
        {} as PerformanceObserver,
      ),
    decode: async () => (options.decodes === false ? failed(new Error('broken')) : decoded(), await settle()),
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next call. Without this, two nested requests could not be told from one.
    frame: () => frames.splice(0).forEach((callback) => callback()),
    timeout: (ms: number) => timers.get(ms)!(),
  };
}

describe('the start script', () => {
  const TIMERS = ['timer 2000', 'timer 100'];
  const started = ['preload assets/config/a.json', 'preload assets/config/b.json', 'load'];

  it('asks for the start-up files and the entry once the browser reports the splash painted, and once only', async () => {
    const page = fakePage({});
    await page.decode();
    // An entry with another identifier must neither start the game nor disconnect the observer,
    // which still has to see the splash.
    page.paint('other-picture');
    expect(page.events).toEqual([...TIMERS, 'observe element true']);
    // The fake picture counts as arrived unless told otherwise, so the slow-line timer finds it
    // complete and does nothing.
    page.timeout(100);
    expect(page.events).not.toContain('load');
    page.paint('splash');
    page.timeout(2000);
    page.paint('splash');
    // The second splash paint disconnects again, but the started flag stops a second round of
    // preloads and loading. The late 2000 timer leaves no trace for the same reason.
    expect(page.events).toEqual([...TIMERS, 'observe element true', 'disconnect', ...started, 'disconnect']);
    expect(page.links[0]).toEqual({
      rel: 'preload',
      as: 'fetch',
      crossOrigin: 'anonymous',
      href: 'assets/config/a.json',
    });
  });

  it('without element timing: once the picture is decoded and two frames have passed', async () => {
    const page = fakePage({ elementTiming: false });
    // Nothing is queued before the decode, so this frame must not count as one of the two.
    page.frame();
    await page.decode();
    expect(page.events).toEqual([...TIMERS]);
    // The first frame after the decode just requests the second, and the second one starts the
    // game.
    page.frame();
    expect(page.events).toEqual([...TIMERS]);
    page.frame();
    expect(page.events).toEqual([...TIMERS, ...started]);
  });

  it.each([
    [
      'the picture fails (element timing)',
      { decodes: false },
      async (page: ReturnType<typeof fakePage>) => page.decode(),
    ],
    [
      'the picture fails without element timing',
      { decodes: false, elementTiming: false },
      async (page: ReturnType<typeof fakePage>) => page.decode(),
    ],
    ['the splash is never painted (a hidden tab)', {}, async (page: ReturnType<typeof fakePage>) => page.timeout(2000)],
    [
      'the splash has not arrived shortly after (a slow line)',
      { arrived: false },
      async (page: ReturnType<typeof fakePage>) => page.timeout(100),
    ],
  ])('starts anyway when %s', async (_, options, happen) => {
    const page = fakePage(options);
    expect(page.events).not.toContain('load');
    await happen(page);
    // The last three events are the two preloads and the load. What comes before them differs by
    // row, since the observer is logged only with element timing.
    expect(page.events.slice(-3)).toEqual(started);
  });

  it('starts at once on a page without the splash', () => {
    // With no picture the script starts before it sets a timer, so the log holds the start events
    // alone.
    expect(fakePage({ picture: false }).events).toEqual(started);
  });
});
