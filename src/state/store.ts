import type { StateStorage } from './state-storage';
import type { StoreObserver } from './store-observer';
import { StoredObject, StoredRecordError } from './stored-json';

/** What every store is created with. */
export interface StoreContext {
  readonly storage: StateStorage;
  readonly observer: StoreObserver;
}

/** How a store's records are kept in StateStorage. */
export interface StoreCodec<R> {
  /** The store's key in the box. */
  readonly key: string;
  /** The record of a stored object; throws StoredRecordError when the object does not fit. */
  read(stored: StoredObject): R;
  /** The JSON text of a record of a persisted kind, undefined for kinds that are not written. */
  write(record: R): string | undefined;
}

export type Listener<R> = (record: R) => void;

/**
 * Holds one immutable record and publishes each new one to its listeners, in order. Records of
 * persisted kinds are handed to StateStorage at once and not waited for.
 */
export class Store<R> {
  private record: R;
  private readonly listeners: Listener<R>[] = [];
  private readonly deliveries: R[] = [];
  private delivering = false;
  private closed = false;

  /**
   * Starts from the initial record, replaces it with the stored one when that reads, and writes
   * the result back when its kind is persisted.
   */
  constructor(
    readonly storeType: string,
    initial: R,
    private readonly codec: StoreCodec<R>,
    private readonly context: StoreContext,
    private readonly equals: (a: R, b: R) => boolean = () => false,
  ) {
    this.record = initial;
    try {
      const text = context.storage.read(codec.key);
      if (text !== undefined) this.record = codec.read(StoredObject.parse(text));
    } catch (error) {
      // A stored object that does not fit gives the initial record quietly; a failing box is reported.
      if (!(error instanceof StoredRecordError)) context.observer.onError(storeType, error);
    }
    this.persist(this.record);
  }

  current(): R {
    return this.record;
  }

  /** Calls the listener with every record published from now on; returns the unsubscribe. */
  subscribe(listener: Listener<R>): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Stops publishing: later records are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.length = 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes a record current. A record a listener publishes while it is being told of another is
   * delivered after it, so every listener sees the records in the order they were published.
   */
  protected publish(record: R): void {
    if (this.closed || this.equals(this.record, record)) return;
    this.record = record;
    this.persist(record);
    this.deliveries.push(record);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.deliveries.shift(); next !== undefined; next = this.deliveries.shift()) {
        this.context.observer.onChange(this.storeType, next);
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            this.context.observer.onError(this.storeType, error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  private persist(record: R): void {
    const text = this.codec.write(record);
    if (text === undefined) return;
    try {
      this.context.storage.write(this.codec.key, text).catch((error: unknown) => this.context.observer.onError(this.storeType, error));
    } catch (error) {
      this.context.observer.onError(this.storeType, error);
    }
  }
}
