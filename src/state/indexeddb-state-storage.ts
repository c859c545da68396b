import { entries, promisifyRequest, type UseStore } from 'idb-keyval';
import { devLog } from '../engine/dev-log';
import { systemClock, type WallClock } from './wall-clock';
import { repairingStore } from './repairing-store.browser';
import { openStateStorage, type StateStorage, type StorageEntry } from './state-storage';

export const STATE_DATABASE = 'cat-tray';
export const STATE_OBJECT_STORE = 'state';

/** How long a write that failed waits before it is sent again on its own; the last delay repeats for as long as it fails. */
export const WRITE_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 5000];

/** How the pages of the game open at once tell each other which keys one of them has stored. */
export interface PageChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

export interface IndexedDbStateStorageOptions {
  readonly retryDelaysMs?: readonly number[];
  /** The clock of the retries. */
  readonly clock?: WallClock;
  readonly log?: (line: string) => void;
  /** The channel to the game's other pages on the same database; none, only the database itself tells. */
  readonly channel?: PageChannel;
}

interface StoredKeys {
  readonly from: string;
  readonly keys: readonly string[];
}

const isStoredKeys = (data: unknown): data is StoredKeys =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as StoredKeys).from === 'string' &&
  Array.isArray((data as StoredKeys).keys);

/** The channel of the pages that share one database, where the platform has one. */
function pageChannel(database: string, objectStore: string): PageChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(`state:${database}/${objectStore}`);
  // A channel alone does not keep a process of the tools running.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/**
 * In one transaction: reads every key to check; when each holds the text this page expects
 * (another page stored none of them since), stores the batch. Resolves with the keys another page
 * changed and their texts, stored nothing when there are any.
 */
function storeUnlessChanged(
  os: IDBObjectStore,
  batch: readonly StorageEntry[],
  expected: ReadonlyMap<string, string | undefined>,
): Promise<StorageEntry[]> {
  const changed: StorageEntry[] = [];
  let left = expected.size;
  for (const [key, text] of expected) {
    const request = os.get(key);
    request.onsuccess = () => {
      const found: unknown = request.result;
      if (typeof found === 'string' && found !== text) changed.push([key, found]);
      left -= 1;
      if (left === 0 && changed.length === 0) for (const [k, t] of batch) os.put(t, k);
    };
  }
  return promisifyRequest(os.transaction).then(() => changed);
}

/**
 * The stores' box in IndexedDB. Everything is read into memory when it opens. Writes are queued
 * and sent in batches, one transaction each and one at a time, so the database never receives an
 * older text of a key after a newer one. A batch that fails is kept and sent again on its own
 * after a growing delay (or with the next write, or at a flush, whichever comes first) until it
 * lands, so nothing waits for the player's next change to be saved.
 *
 * Another page of the game may use the same database. A batch is stored only when no key of it
 * changed since this page last read or stored it; otherwise nothing of it is stored, the other
 * page's texts are taken into memory and told to the key's watchers, this page's writes of those
 * keys are dropped, and the rest goes again. A page tells the others over the channel which keys
 * it stored, so they take them in without waiting for a write of their own.
 */
export class IndexedDbStateStorage implements StateStorage {
  private readonly pending = new Map<string, string>();
  /** What this page knows the database to hold: what it read, stored or took in from another page. */
  private readonly known: Map<string, string>;
  /** Keys another page says it stored, to be read again with the next batch. */
  private readonly toCheck = new Set<string>();
  /** The batch that the next write joins, until it starts. */
  private next: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();
  private failures = 0;
  private failing = false;
  private cancelRetry: (() => void) | undefined;
  private readonly writeWatchers = new Set<(failing: boolean) => void>();
  private readonly keyWatchers = new Map<string, Set<(text: string) => void>>();
  private readonly retryDelaysMs: readonly number[];
  private readonly clock: WallClock;
  private readonly log: (line: string) => void;
  private readonly channel: PageChannel | undefined;
  private readonly pageId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  private constructor(
    private readonly store: UseStore,
    private readonly memory: Map<string, string>,
    options: IndexedDbStateStorageOptions,
  ) {
    this.known = new Map(memory);
    this.retryDelaysMs = options.retryDelaysMs ?? WRITE_RETRY_DELAYS_MS;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? devLog;
    this.channel = options.channel;
    this.channel?.addEventListener('message', (event) => this.heard(event.data));
  }

  static async open(
    database = STATE_DATABASE,
    objectStore = STATE_OBJECT_STORE,
    options: IndexedDbStateStorageOptions = {},
  ): Promise<IndexedDbStateStorage> {
    return IndexedDbStateStorage.openStore(repairingStore(database, objectStore), {
      channel: pageChannel(database, objectStore),
      ...options,
    });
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
    return this.writeAll([[key, text]]);
  }

  /** The texts join the waiting batch together, so one transaction stores all of them or none. */
  writeAll(entries: readonly StorageEntry[]): Promise<void> {
    for (const [key, text] of entries) {
      this.memory.set(key, text);
      this.pending.set(key, text);
    }
    return this.send();
  }

  /** Sends what is waiting at once, a failed write too, and settles when it has gone (or failed). */
  flush(): Promise<void> {
    if (this.pending.size > 0 || this.toCheck.size > 0) this.send().catch(() => undefined);
    return this.tail;
  }

  watchWrites(listener: (failing: boolean) => void): () => void {
    this.writeWatchers.add(listener);
    listener(this.failing);
    return () => this.writeWatchers.delete(listener);
  }

  watchKey(key: string, listener: (text: string) => void): () => void {
    let watchers = this.keyWatchers.get(key);
    if (!watchers) this.keyWatchers.set(key, (watchers = new Set()));
    watchers.add(listener);
    return () => watchers.delete(listener);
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
    if (this.pending.size === 0 && this.toCheck.size === 0) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const batch = [...this.pending];
    this.pending.clear();
    const checked = new Map<string, string | undefined>();
    for (const key of [...batch.map(([key]) => key), ...this.toCheck]) checked.set(key, this.known.get(key));
    this.toCheck.clear();
    let changed: StorageEntry[];
    try {
      changed = await this.store('readwrite', (os) => storeUnlessChanged(os, batch, checked));
    } catch (error) {
      // Keep what failed for the next batch, unless a newer text of the key is already waiting.
      this.requeue(batch);
      this.setFailing(true);
      this.retryLater(error);
      throw error;
    }
    this.failures = 0;
    this.setFailing(false);
    if (changed.length > 0) {
      this.requeue(batch);
      this.takeIn(changed);
      if (this.pending.size > 0) this.send().catch(() => undefined);
      return;
    }
    for (const [key, text] of batch) this.known.set(key, text);
    if (batch.length > 0)
      this.channel?.postMessage({ from: this.pageId, keys: batch.map(([key]) => key) } satisfies StoredKeys);
  }

  private requeue(batch: readonly StorageEntry[]): void {
    for (const [key, text] of batch) if (!this.pending.has(key)) this.pending.set(key, text);
  }

  /** Texts another page stored: they stand, and this page's writes of those keys, made before it knew them, go. */
  private takeIn(changed: readonly StorageEntry[]): void {
    const told: StorageEntry[] = [];
    for (const [key, text] of changed) {
      this.known.set(key, text);
      this.pending.delete(key);
      if (this.memory.get(key) === text) continue;
      this.memory.set(key, text);
      told.push([key, text]);
    }
    // Every text is in memory before anyone is told, so a watcher reads a key's copies together.
    for (const [key, text] of told) for (const watcher of [...(this.keyWatchers.get(key) ?? [])]) watcher(text);
  }

  /** Another page stored some keys: the next batch reads them from the database, which settles it. */
  private heard(data: unknown): void {
    if (!isStoredKeys(data) || data.from === this.pageId) return;
    for (const key of data.keys) if (typeof key === 'string') this.toCheck.add(key);
    this.send().catch(() => undefined);
  }

  private setFailing(failing: boolean): void {
    if (this.failing === failing) return;
    this.failing = failing;
    for (const watcher of [...this.writeWatchers]) watcher(failing);
  }

  private retryLater(error: unknown): void {
    const delay = this.retryDelaysMs[Math.min(this.failures, this.retryDelaysMs.length - 1)];
    this.failures += 1;
    // A long fault is logged about once a minute, not at every try.
    if (this.failures > 1 && (this.failures <= 5 || this.failures % 12 === 0)) {
      this.log(
        `State storage write failed ${this.failures} times, trying again in ${delay} ms: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.cancelRetry?.();
    this.cancelRetry = this.clock.after(delay, () => {
      this.cancelRetry = undefined;
      this.send().catch(() => undefined);
    });
  }
}

/** The game's storage: IndexedDB, or a memory box for this session when it cannot be opened. */
export function openGameStorage(): Promise<StateStorage> {
  return openStateStorage(() => IndexedDbStateStorage.open());
}
