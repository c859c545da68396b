// The browser may drop a page's storage under pressure, and a page that is left can lose the
// writes still on their way: the game asks to keep its storage, and sends what waits when the
// page goes to the background or away.
import type { StateStorage } from '../state/state-storage';
import { devLog } from '../engine/dev-log';

interface Events {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions | boolean): void;
}

export interface PageHost {
  readonly window: Events;
  readonly document: Events & { readonly visibilityState: DocumentVisibilityState };
  /** navigator.storage, where the browser has it. */
  readonly storage: Pick<StorageManager, 'persist'> | undefined;
}

function browserPage(): PageHost {
  return { window, document, storage: navigator.storage };
}

/** Flushes the storage each time the page is hidden and when it is left ("pagehide"). */
export function flushStorageWhenHidden(storage: StateStorage, host: PageHost = browserPage()): void {
  const flush = () => void storage.flush().catch(() => undefined);
  host.window.addEventListener('pagehide', flush);
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'hidden') flush();
  });
}

/**
 * At the first tap (browsers grant it more readily, or ask the player, after a gesture) asks the
 * browser to keep the game's storage, and logs its answer.
 */
export function keepStorageOnFirstTap(host: PageHost = browserPage(), log: (line: string) => void = devLog): void {
  const manager = host.storage;
  if (!manager?.persist) {
    log('Persistent storage: not offered by this browser');
    return;
  }
  host.document.addEventListener(
    'pointerup',
    () => {
      manager.persist().then(
        (kept) => log(`Persistent storage: ${kept ? 'granted' : 'not granted'}`),
        (error: unknown) =>
          log(`Persistent storage: request failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    },
    { once: true, capture: true },
  );
}
