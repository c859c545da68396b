import { entries, setMany, type UseStore } from 'idb-keyval';
import { devLog } from '../engine/dev-log';
import { repairingStore } from './repairing-store.browser';
import { openStateStorage, type StateStorage } from './state-storage';

export const STATE_DATABASE = 'cat-tray';
export const STATE_OBJECT_STORE = 'state';

/** How long a write that failed waits before it is sent again on its own; the last delay repeats. */
export const WRITE_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10_000, 30_000];

export interface IndexedDbStateStorageOptions {
  readonly retryDelaysMs?: readonly number[];
  /** Starts a timer; returns its cancel. */
  readonly setTimer?: (run: () => void, delayMs: number) => () => void;
  readonly log?: (line: string) => void;
}

const browserTimer = (run: () => void, delayMs: number) => {
  const id = setTimeout(run, delayMs);
  return () => clearTimeout(id);
};

/**
 * The stores' box in IndexedDB. Everything is read into memory when it opens. Writes are queued
 * and sent in batches, one at a time, so the database never receives an older text of a key
 * after a newer one. A batch that fails is kept and sent again on its own after a growing delay
 * (or with the next write, or at a flush, whichever comes first), so nothing waits for the
 * player's next change to be saved.
 */
export class IndexedDbStateStorage implements StateStorage {
  private readonly pending = new Map<string, string>();
  /** The batch that the next write joins, until it starts. */
  private next: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();
  private failures = 0;
  private cancelRetry: (() => void) | undefined;
  private readonly retryDelaysMs: readonly number[];
  private readonly setTimer: (run: () => void, delayMs: number) => () => void;
  private readonly log: (line: string) => void;

  private constructor(
    private readonly store: UseStore,
    private readonly memory: Map<string, string>,
    options: IndexedDbStateStorageOptions,
  ) {
    this.retryDelaysMs = options.retryDelaysMs ?? WRITE_RETRY_DELAYS_MS;
    this.setTimer = options.setTimer ?? browserTimer;
    this.log = options.log ?? devLog;
  }

  static async open(database = STATE_DATABASE, objectStore = STATE_OBJECT_STORE, options: IndexedDbStateStorageOptions = {}): Promise<IndexedDbStateStorage> {
    return IndexedDbStateStorage.openStore(repairingStore(database, objectStore), options);
  }

  /** Opens on a given idb-keyval store (tests use it to put faults in the way). */
  static async openStore(store: UseStore, options: IndexedDbStateStorageOptions = {}): Promise<IndexedDbStateStorage> {
    const memory = new Map<string, string>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
      if (typeof key === 'string' && typeof value === 'string') memory.set(key, value);
    }
    return new IndexedDbStateStorage(store, memory, options);
  }

  read(key: string): string | undefined {
    return this.memory.get(key);
  }

  write(key: string, text: string): Promise<void> {
    this.memory.set(key, text);
    this.pending.set(key, text);
    return this.send();
  }

  /** Sends what is waiting at once, a failed write too, and settles when it has gone (or failed). */
  flush(): Promise<void> {
    if (this.pending.size > 0) this.send().catch(() => undefined);
    return this.tail;
  }

  private send(): Promise<void> {
    if (!this.next) {
      const batch = this.tail.then(() => this.writeBatch());
      this.next = batch;
      this.tail = batch.catch(() => undefined);
    }
    return this.next;
  }

  private async writeBatch(): Promise<void> {
    this.next = undefined;
    if (this.pending.size === 0) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const batch = [...this.pending];
    this.pending.clear();
    try {
      await setMany(batch, this.store);
      this.failures = 0;
    } catch (error) {
      // Keep what failed for the next batch, unless a newer text of the key is already waiting.
      for (const [key, text] of batch) if (!this.pending.has(key)) this.pending.set(key, text);
      this.retryLater(error);
      throw error;
    }
  }

  private retryLater(error: unknown): void {
    const delay = this.retryDelaysMs[Math.min(this.failures, this.retryDelaysMs.length - 1)];
    this.failures += 1;
    if (this.failures > 1) {
      this.log(`State storage write failed ${this.failures} times, trying again in ${delay} ms: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.cancelRetry?.();
    this.cancelRetry = this.setTimer(() => {
      this.cancelRetry = undefined;
      this.send().catch(() => undefined);
    }, delay);
  }
}

/** The game's storage: IndexedDB, or a memory box for this session when it cannot be opened. */
export function openGameStorage(): Promise<StateStorage> {
  return openStateStorage(() => IndexedDbStateStorage.open());
}
