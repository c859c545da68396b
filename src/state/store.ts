import type { StateStorage, StorageEntry } from './state-storage';
import type { StoreObserver } from './store-observer';
import { StoredObject, StoredRecordError, type Migration } from './stored-json';

/** What every store is created with. */
export interface StoreContext {
  readonly storage: StateStorage;
  readonly observer: StoreObserver;
}

/** How a store's records are kept in StateStorage. */
export interface StoreCodec<R> {
  /** The store's key in the box. */
  readonly key: string;
  /** The format version its objects are written in, and the steps that lift older ones (see stored-json). */
  readonly version?: number;
  readonly migrations?: readonly Migration[];
  /**
   * The record of a stored object; throws StoredRecordError when the object does not fit. The
   * object may be salvaging: then the fields it can repair are repaired (see StoredObject).
   */
  read(stored: StoredObject): R;
  /** The JSON text of a record of a persisted kind, undefined for kinds that are not written. */
  write(record: R): string | undefined;
}

/** Where a store keeps the copy of its record from before the last write. */
export function previousKey(key: string): string {
  return `${key}.previous`;
}

export type Listener<R> = (record: R) => void;

/** What a store will write once a change it has not published yet is made (see Store.writeAhead). */
export interface AheadWrite {
  /** The store's texts with the change applied: its record and the previous copy. */
  readonly entries: readonly StorageEntry[];
  readonly storage: StateStorage;
  /** Where a failure of writing them is reported. */
  readonly onError: (error: unknown) => void;
  /** The change has been published: the store writes its records as they are again. */
  release(): void;
}

/**
 * Writes changes of several stores in one storage write, so that they land together or not at
 * all; each store publishes its change later, at its own time (see Store.writeAhead).
 */
export function writeTogether(aheads: readonly AheadWrite[]): void {
  const byStorage = new Map<StateStorage, AheadWrite[]>();
  for (const ahead of aheads) byStorage.set(ahead.storage, [...(byStorage.get(ahead.storage) ?? []), ahead]);
  for (const [storage, group] of byStorage) {
    const report = (error: unknown) => group[0].onError(error);
    try {
      storage.writeAll(group.flatMap((ahead) => ahead.entries)).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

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

  /** The text of the record last read cleanly or written: it becomes the previous copy at the next write. */
  private lastGood: string | undefined;

  /** Changes written ahead of their publishing, applied to every record written until released. */
  private readonly aheads: ((record: R) => R)[] = [];

  /** While set, a published record came from another page's write and is not written again. */
  private adopting = false;

  /**
   * Starts from the stored record and writes it back when its kind is persisted. Of a stored
   * object that does not read cleanly the good fields are kept, the others taken from the
   * previous copy or given their defaults; when a field the record cannot do without is bad, the
   * previous copy is used whole, and without one the initial record. Each repair is told to the
   * observer.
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
      this.record = this.readStored() ?? initial;
    } catch (error) {
      // A failing box, or a record that cannot be built, is reported; the initial record stands.
      context.observer.onError(storeType, error);
    }
    this.persist(this.record);
    context.storage.watchKey(codec.key, () => this.adoptStored());
  }

  private readStored(): R | undefined {
    const { storage, observer } = this.context;
    const main = storage.read(this.codec.key);
    const previous = storage.read(previousKey(this.codec.key));
    const parse = (text: string, options: { salvaging?: boolean; previous?: StoredObject } = {}) =>
      StoredObject.parse(text, { ...options, version: this.codec.version, migrations: this.codec.migrations });
    /** The message of a stored object that does not fit; any other error goes on. */
    const refusal = (error: unknown): string => {
      if (error instanceof StoredRecordError) return error.message;
      throw error;
    };

    let fault = 'no stored object';
    if (main !== undefined) {
      try {
        const record = this.codec.read(parse(main));
        this.lastGood = main;
        return record;
      } catch (error) {
        fault = refusal(error);
      }
    }
    let kept: { object: StoredObject; record: R } | undefined;
    if (previous !== undefined) {
      try {
        const object = parse(previous);
        kept = { object, record: this.codec.read(object) };
      } catch (error) {
        refusal(error);
      }
    }
    if (main !== undefined) {
      try {
        const salvaged = parse(main, { salvaging: true, previous: kept?.object });
        const record = this.codec.read(salvaged);
        for (const repair of salvaged.repairs) observer.onRepair(this.storeType, repair);
        return record;
      } catch (error) {
        fault = refusal(error);
      }
    }
    if (kept) {
      this.lastGood = previous;
      observer.onRepair(this.storeType, `${fault}; the previous copy is used`);
      return kept.record;
    }
    if (main !== undefined) observer.onRepair(this.storeType, `${fault}; the initial record is used`);
    return undefined;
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
    if (!this.adopting) this.persist(record);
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

  /**
   * Writes now what the record will be once `change` is applied to it, before the store publishes
   * it: until release, every record this store writes is written with the change applied (a claim
   * is stored whole at the tap, while the screens take its parts in one after another). The texts
   * are handed back, not written, so that several stores' changes go in one write (writeTogether).
   */
  writeAhead(change: (record: R) => R): AheadWrite {
    this.aheads.push(change);
    return {
      entries: this.entriesFor(this.record),
      storage: this.context.storage,
      onError: (error) => this.context.observer.onError(this.storeType, error),
      release: () => {
        const i = this.aheads.indexOf(change);
        if (i >= 0) this.aheads.splice(i, 1);
      },
    };
  }

  /**
   * Another page of the game stored this store's key: its record is read as at the start and
   * published, not written again.
   */
  private adoptStored(): void {
    if (this.closed) return;
    let record: R | undefined;
    try {
      record = this.readStored();
    } catch (error) {
      this.context.observer.onError(this.storeType, error);
      return;
    }
    if (record !== undefined) this.adopt(record);
  }

  /** Takes in a record another page stored; a store whose record drives more than its listeners follows it here. */
  protected adopt(record: R): void {
    this.adopting = true;
    try {
      this.publish(record);
    } finally {
      this.adopting = false;
    }
  }

  /** The texts a record is written as (with the changes written ahead applied), and the previous copy. */
  private entriesFor(record: R): StorageEntry[] {
    const text = this.codec.write(this.aheads.reduce((r, change) => change(r), record));
    if (text === undefined) return [];
    const previous = this.lastGood;
    this.lastGood = text;
    const key = this.codec.key;
    return previous !== undefined && previous !== text
      ? [
          [previousKey(key), previous],
          [key, text],
        ]
      : [[key, text]];
  }

  /** Writes the record and keeps the one before it as the previous copy, in one write. */
  private persist(record: R): void {
    const entries = this.entriesFor(record);
    if (entries.length === 0) return;
    const onError = (error: unknown) => this.context.observer.onError(this.storeType, error);
    try {
      this.context.storage.writeAll(entries).catch(onError);
    } catch (error) {
      onError(error);
    }
  }
}
