import { Capacitor } from '@capacitor/core';
import { appRoot } from '../preload/asset-loaders.browser';
import { devLog } from '../engine/dev-log';

/** The parts of the browser's service worker container used here. */
export interface WorkerContainer {
  readonly controller: unknown;
  getRegistration(): Promise<{ readonly waiting: { postMessage(message: unknown): void } | null } | undefined>;
  register(url: string, options?: RegistrationOptions): Promise<{ update?(): Promise<unknown> } | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void, options?: AddEventListenerOptions): void;
}

const browserContainer = (): WorkerContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

/**
 * How long after the preload the worker is registered. At once: every file the page asked for
 * is in the browser's cache by then, so the install downloads nothing twice, and a player who
 * closes the tab soon after the first screen still has an offline game.
 */
export const REGISTER_AFTER_PRELOAD_MS = 0;

/** Longest wait for a waiting version to take over before the game starts on the old one. */
export const TAKE_OVER_LIMIT_MS = 3000;

/**
 * Run first at every start: when a new version was downloaded during an earlier visit and
 * waits, it takes over now and the page reloads into it, before anything of the game runs.
 * Resolves true when the page is reloading. Stored records are not touched: they live in the
 * page's storage, which no version of the worker clears.
 */
export async function startWaitingVersion(
  container: WorkerContainer | undefined = browserContainer(),
  reload: () => void = () => location.reload(),
  limitMs = TAKE_OVER_LIMIT_MS,
): Promise<boolean> {
  if (!container?.controller) return false;
  let waiting: { postMessage(message: unknown): void } | null | undefined;
  try {
    waiting = (await container.getRegistration())?.waiting;
  } catch {
    return false;
  }
  if (!waiting) return false;
  const tookOver = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  if (!tookOver) {
    devLog('The new version did not take over; starting this one');
    return false;
  }
  devLog('Starting the new version');
  reload();
  return true;
}

/** The one Trusted Types policy of the page: it vouches for the worker's address and nothing else. */
export const WORKER_POLICY_NAME = 'game-worker';

interface TrustedTypesLike {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

/**
 * Under the page's policy a script address must come from a Trusted Types policy; browsers
 * without Trusted Types take the plain address.
 */
function trustedWorkerUrl(
  url: string,
  types: TrustedTypesLike | undefined = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes,
): string {
  if (!types) return url;
  const policy = types.createPolicy(WORKER_POLICY_NAME, {
    createScriptURL: (candidate) => {
      if (candidate !== url) throw new TypeError(`Not the service worker's address: ${candidate}`);
      return candidate;
    },
  });
  // A TrustedScriptURL, which register() takes where a string is typed.
  return policy.createScriptURL(url) as string;
}

/**
 * Registers the service worker that keeps the game playable offline, once `after` has settled
 * (the preload: the worker's first download then finds every file in the browser's cache
 * instead of competing with the page for the network) and `delayMs` more have passed.
 */
export function registerServiceWorker(
  after: Promise<unknown> = Promise.resolve(),
  delayMs = 0,
  container: WorkerContainer | undefined = browserContainer(),
): void {
  // The development server has no worker: it serves every file fresh. A native shell has every file inside the app.
  if (!container || import.meta.env?.DEV || Capacitor.isNativePlatform()) return;
  const register = async () => {
    try {
      const url = new URL('sw.js', appRoot()).href;
      const wasControlled = Boolean(container.controller);
      const registration = await container.register(trustedWorkerUrl(url), { scope: appRoot() });
      // Registering an address that is already registered does not look for a new version, and
      // the browser's own check after a navigation may come late or not at all: ask once per start.
      if (wasControlled) await registration?.update?.();
    } catch (error) {
      devLog(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  void after.then(
    () => setTimeout(register, delayMs),
    () => setTimeout(register, delayMs),
  );
}
