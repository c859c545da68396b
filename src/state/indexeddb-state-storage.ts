import { createStore, entries, setMany, type UseStore } from 'idb-keyval';
import { openStateStorage, type StateStorage } from './state-storage';

export const STATE_DATABASE = 'cat-tray';
export const STATE_OBJECT_STORE = 'state';

/**
 * The stores' box in IndexedDB. Everything is read into memory when it opens. Writes are queued
 * and sent in batches, one at a time, so the database never receives an older text of a key
 * after a newer one; a batch that fails is sent again with the next write.
 */
export class IndexedDbStateStorage implements StateStorage {
  private readonly pending = new Map<string, string>();
  /** The batch that the next write joins, until it starts. */
  private next: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: UseStore,
    private readonly memory: Map<string, string>,
  ) {}

  static async open(database = STATE_DATABASE, objectStore = STATE_OBJECT_STORE): Promise<IndexedDbStateStorage> {
    return IndexedDbStateStorage.openStore(createStore(database, objectStore));
  }

  /** Opens on a given idb-keyval store (tests use it to put faults in the way). */
  static async openStore(store: UseStore): Promise<IndexedDbStateStorage> {
    const memory = new Map<string, string>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
      if (typeof key === 'string' && typeof value === 'string') memory.set(key, value);
    }
    return new IndexedDbStateStorage(store, memory);
  }

  read(key: string): string | undefined {
    return this.memory.get(key);
  }

  write(key: string, text: string): Promise<void> {
    this.memory.set(key, text);
    this.pending.set(key, text);
    if (!this.next) {
      const batch = this.tail.then(() => this.writeBatch());
      this.next = batch;
      this.tail = batch.catch(() => undefined);
    }
    return this.next;
  }

  flush(): Promise<void> {
    return this.tail;
  }

  private async writeBatch(): Promise<void> {
    this.next = undefined;
    const batch = [...this.pending];
    this.pending.clear();
    try {
      await setMany(batch, this.store);
    } catch (error) {
      // Keep what failed for the next batch, unless a newer text of the key is already waiting.
      for (const [key, text] of batch) if (!this.pending.has(key)) this.pending.set(key, text);
      throw error;
    }
  }
}

/** The game's storage: IndexedDB, or a memory box for this session when it cannot be opened. */
export function openGameStorage(): Promise<StateStorage> {
  return openStateStorage(() => IndexedDbStateStorage.open());
}
