import { devLog } from '../engine/dev-log';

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
  /** Settles when every write made so far has reached the lasting copy (or failed). */
  flush(): Promise<void>;
}

/** A box that lasts as long as the page: for tests, and when no lasting storage can be opened. */
export class MemoryStateStorage implements StateStorage {
  private readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  async write(key: string, text: string): Promise<void> {
    this.entries.set(key, text);
  }

  async flush(): Promise<void> {}
}

/**
 * Opens the lasting storage; when it cannot be opened (private browsing, no space, a blocked
 * database) the game runs on a memory box and the fault is logged once.
 */
export async function openStateStorage(
  open: () => Promise<StateStorage>,
  options: { timeoutMs?: number; log?: (line: string, stack?: string) => void } = {},
): Promise<StateStorage> {
  const log = options.log ?? devLog;
  const timeoutMs = options.timeoutMs ?? 5000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const opened = Promise.resolve().then(open);
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`storage did not open within ${timeoutMs} ms`)), timeoutMs);
    });
    return await Promise.race([opened, timedOut]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log(`State storage could not be opened, progress is kept for this session only: ${message}`, error instanceof Error ? error.stack : undefined);
    return new MemoryStateStorage();
  } finally {
    clearTimeout(timer);
  }
}
