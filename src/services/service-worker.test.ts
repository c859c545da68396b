/*
 * Tests two steps of the service worker's life with a fake container: handing over to a waiting
 * version at start, and registering the worker after the preload. The fake records posted
 * messages, registrations and update requests, and can simulate a takeover or a failed lookup.
 * Time is faked, so the tests step exactly to each side of a timeout or delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, startWaitingVersion, type WorkerContainer } from './service-worker';

function fakeContainer(
  options: { controlled?: boolean; waiting?: boolean; takesOver?: boolean; registrationFails?: boolean } = {},
) {
  const posted: unknown[] = [];
  const registered: [string, RegistrationOptions | undefined][] = [];
  const updates: number[] = [];
  let onChange: (() => void) | undefined;
  const container: WorkerContainer = {
    controller: options.controlled ? {} : null,
    getRegistration: async () => {
      if (options.registrationFails) throw new Error('storage off');
      return {
        waiting: options.waiting
          ? {
              postMessage: (message: unknown) => {
                posted.push(message);
                // The takeover is announced 10 ms after the message, through whichever listener is
                // registered by then.
                if (options.takesOver) setTimeout(() => onChange?.(), 10);
              },
            }
          : null,
      };
    },
    register: async (url, registrationOptions) => {
      registered.push([url, registrationOptions]);
      // Each update adds one item, so the length of the list is the number of update requests.
      return { update: async () => void updates.push(registered.length) };
    },
    addEventListener: (_type, listener) => {
      // Keeps the latest listener and ignores the event type.
      onChange = listener;
    },
  };
  return { container, posted, registered, updates };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a new version at the next start', () => {
  // In the first row a version is waiting and would take over, so the missing controller alone
  // must prevent the reload.
  it.each([
    ['a first visit (no worker in control)', { controlled: false, waiting: true, takesOver: true }],
    ['no new version waiting', { controlled: true, waiting: false }],
    ['a registration that cannot be read', { controlled: true, registrationFails: true }],
  ])('starts the game as it is on %s', async (_, options) => {
    const { container, posted } = fakeContainer(options);
    const reload = vi.fn();
    await expect(startWaitingVersion(container, reload)).resolves.toBe(false);
    expect(posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets a waiting version take over and reloads into it', async () => {
    const { container, posted } = fakeContainer({ controlled: true, waiting: true, takesOver: true });
    const reload = vi.fn();
    const started = startWaitingVersion(container, reload);
    // 20 ms is past the fake's 10 ms takeover, so the start can settle.
    await vi.advanceTimersByTimeAsync(20);
    await expect(started).resolves.toBe(true);
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts the running version when the waiting one does not take over in time', async () => {
    const { container } = fakeContainer({ controlled: true, waiting: true, takesOver: false });
    const reload = vi.fn();
    const started = startWaitingVersion(container, reload, 500);
    await vi.advanceTimersByTimeAsync(499);
    let settled = false;
    void started.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run. Without it, settled could still be
    // false although the start had already resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 499 + 2 = 501 ms, just past the 500 ms limit passed above.
    await vi.advanceTimersByTimeAsync(2);
    await expect(started).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('registering the worker', () => {
  it('waits for the preload and the delay, then registers sw.js in the game folder', async () => {
    vi.stubEnv('DEV', false);
    try {
      const { container, registered } = fakeContainer();
      // Takes the promise's resolve function out, so the test chooses when the preload ends.
      let preloaded!: () => void;
      registerServiceWorker(new Promise<void>((resolve) => (preloaded = resolve)), 3000, container);
      // Ten seconds is well over the 3000 ms delay, which shows that the delay does not count
      // until the preload has finished.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(registered).toEqual([]);
      preloaded();
      await vi.advanceTimersByTimeAsync(2999);
      expect(registered).toEqual([]);
      // 2999 + 1 reaches the delay exactly, so the registration must happen on this step.
      await vi.advanceTimersByTimeAsync(1);
      expect(registered).toHaveLength(1);
      const [url, options] = registered[0];
      expect(url).toMatch(/\/sw\.js$/);
      // The scope is the script's address without its file name, for example /game/ for
      // /game/sw.js.
      expect(options?.scope).toBe(url.slice(0, -'sw.js'.length));
    } finally {
      // Runs even when an expectation throws, so the stubbed DEV value does not leak into later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it.each([
    { controlled: true, updates: 1 },
    { controlled: false, updates: 0 },
  ])(
    'a page a worker already controls asks it for a new version once (controlled: $controlled)',
    async ({ controlled, updates: expected }) => {
      vi.stubEnv('DEV', false);
      try {
        const { container, updates } = fakeContainer({ controlled });
        registerServiceWorker(Promise.resolve(), 0, container);
        await vi.advanceTimersByTimeAsync(10);
        expect(updates).toHaveLength(expected);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );
});
