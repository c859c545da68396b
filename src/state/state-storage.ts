import { devLog } from '../engine/dev-log';
import { systemClock, type WallClock } from './wall-clock';

/** One key and the text stored under it. */
export type StorageEntry = readonly [key: string, text: string];

/**
 * The key-value box of the stores. Each store keeps one JSON text under its own key. The whole
 * box is in memory once it is open, so reads answer at once; writes reach the lasting copy in
 * the order they were made.
 */
export interface StateStorage {
  /** The text stored under a key, or undefined when there is none. */
  read(key: string): string | undefined;
  /**
   * Stores a text. The memory copy changes at once; the promise settles when the lasting copy
   * holds this text or a later one, and rejects when writing it failed.
   */
  write(key: string, text: string): Promise<void>;
  /** Stores several texts that reach the lasting copy together or not at all. */
  writeAll(entries: readonly StorageEntry[]): Promise<void>;
  /** Settles when every write made so far has reached the lasting copy (or failed). */
  flush(): Promise<void>;
  /**
   * Tells the listener whether writes are failing, now and each time that changes (true while
   * nothing made since the first failure has reached the lasting copy). Returns the unsubscribe.
   */
  watchWrites(listener: (failing: boolean) => void): () => void;
  /**
   * Tells the listener the text of a key that another page of the game has stored since (read()
   * gives it too, and writes of this page that it made stale are dropped). Returns the unsubscribe.
   */
  watchKey(key: string, listener: (text: string) => void): () => void;
}

/** A box that lasts as long as the page: for tests, and when no lasting storage can be opened. */
export class MemoryStateStorage implements StateStorage {
  private readonly entries = new Map<string, string>();

  /** lasting: false for the box that stands in for storage that could not be opened: its writes count as failing. */
  constructor(
    initial: Readonly<Record<string, string>> = {},
    private readonly options: { lasting?: boolean } = {},
  ) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }

  async writeAll(entries: readonly StorageEntry[]): Promise<void> {
    for (const [key, text] of entries) this.entries.set(key, text);
  }

  async flush(): Promise<void> {}

  watchWrites(listener: (failing: boolean) => void): () => void {
    listener(this.options.lasting === false);
    return () => {};
  }

  /** No other page shares a memory box. */
  watchKey(_key: string, _listener: (text: string) => void): () => void {
    return () => {};
  }
}

/**
 * Opens the lasting storage; when it cannot be opened (private browsing, no space, a blocked
 * database) the game runs on a memory box and the fault is logged once.
 */
export async function openStateStorage(
  open: () => Promise<StateStorage>,
  options: { timeoutMs?: number; log?: (line: string, stack?: string) => void; clock?: WallClock } = {},
): Promise<StateStorage> {
  const log = options.log ?? devLog;
  const timeoutMs = options.timeoutMs ?? 5000;
  let cancelTimer: (() => void) | undefined;
  try {
    const opened = Promise.resolve().then(open);
    const timedOut = new Promise<never>((_, reject) => {
      cancelTimer = (options.clock ?? systemClock).after(timeoutMs, () =>
        reject(new Error(`storage did not open within ${timeoutMs} ms`)),
      );
    });
    return await Promise.race([opened, timedOut]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log(
      `State storage could not be opened, progress is kept for this session only: ${message}`,
      error instanceof Error ? error.stack : undefined,
    );
    return new MemoryStateStorage({}, { lasting: false });
  } finally {
    cancelTimer?.();
  }
}
