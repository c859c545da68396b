import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The stores' JSON keeps integers and reals apart, as the box keeps value types as written:
 * a volume of 1.0 is written "1.0", and a stored integer 1 is not a real.
 */

/** A stored object that does not have the keys and types its store needs. */
export class StoredRecordError extends Error {
  override name = 'StoredRecordError';
}

export type StoredValue = string | number | boolean | null | LosslessNumber;
export type StoredFields = Readonly<Record<string, StoredValue>>;

type Raw = Record<string, unknown>;

/** Lifts a stored object of one format version to the next. */
export type Migration = (fields: Readonly<Record<string, unknown>>) => Record<string, unknown>;

/** The key of the format version in every stored object; an object without it is of version 0. */
export const VERSION_KEY = 'version';

/**
 * The format version of the stores' objects, and the steps that lift older objects to it:
 * MIGRATIONS[v] lifts version v to v + 1. Version 1 added only the version key itself.
 */
export const FORMAT_VERSION = 1;
export const MIGRATIONS: readonly Migration[] = [(fields) => ({ ...fields })];

/** How a field that is missing, of the wrong type or out of range is read back when salvaging. */
export interface Repair<T> {
  /**
   * The value to take when the field cannot be read and the previous copy has none: a field with
   * one stands on its own. A field without one is needed: when it is bad the record is refused,
   * or, if its number is only out of range and no previous copy reads, brought into range.
   */
  readonly fallback?: () => T;
  /** Whether a needed number out of its range may be brought into it (the default) or refuses the object. */
  readonly clamp?: boolean;
}

type Getter<T> = (o: StoredObject) => T;

/**
 * Reads the fields of one stored object. Strictly, any field that is missing, of the wrong
 * type or out of range refuses the object. When salvaging, a field that stands on its own and
 * is bad takes the value of the previous copy (when one reads) or its fallback, and a needed
 * number out of range is brought into range when there is no previous copy to turn to; what was
 * done is kept in `repairs`. Anything else still refuses the object.
 */
export class StoredObject {
  readonly repairs: string[] = [];

  private constructor(
    private readonly raw: Raw,
    readonly salvaging: boolean,
    /** The previous copy of the record, read strictly, that a salvage takes bad fields from. */
    private readonly previous: StoredObject | undefined,
  ) {}

  /**
   * The object in a stored text, lifted to the current format by `migrations`; throws
   * StoredRecordError when the text is not a JSON object or its version cannot be read.
   */
  static parse(
    text: string,
    options: { salvaging?: boolean; previous?: StoredObject; version?: number; migrations?: readonly Migration[] } = {},
  ): StoredObject {
    let root: unknown;
    try {
      root = parse(text);
    } catch (error) {
      throw new StoredRecordError(`not JSON: ${(error as Error).message}`);
    }
    if (typeof root !== 'object' || root === null || Array.isArray(root))
      throw new StoredRecordError('not a JSON object');
    const salvaging = options.salvaging ?? false;
    const current = options.version ?? FORMAT_VERSION;
    const migrations = options.migrations ?? MIGRATIONS;
    let fields = root as Raw;
    let version = readVersion(fields[VERSION_KEY]);
    if (version === undefined) {
      if (!salvaging) throw new StoredRecordError(`"${VERSION_KEY}" is not a format version`);
      version = current;
    }
    // An object of a newer format is read for the fields this game knows.
    for (; version < current; version++) fields = migrations[version](fields);
    return new StoredObject(fields, salvaging, salvaging ? options.previous : undefined);
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  isNull(key: string): boolean {
    return this.raw[key] === null;
  }

  int(key: string): number {
    const value = this.raw[key];
    if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
      const n = Number(value.value);
      if (Number.isSafeInteger(n)) return n;
    }
    throw new StoredRecordError(`"${key}" is not an integer`);
  }

  real(key: string): number {
    const value = this.raw[key];
    if (isLosslessNumber(value) && /[.eE]/.test(value.value)) {
      const n = Number(value.value);
      if (Number.isFinite(n)) return n;
    }
    throw new StoredRecordError(`"${key}" is not a real number`);
  }

  bool(key: string): boolean {
    const value = this.raw[key];
    if (typeof value !== 'boolean') throw new StoredRecordError(`"${key}" is not a boolean`);
    return value;
  }

  text(key: string): string {
    const value = this.raw[key];
    if (typeof value !== 'string') throw new StoredRecordError(`"${key}" is not a text`);
    return value;
  }

  /** An integer from min to max. */
  intIn(key: string, min: number, max: number, repair: Repair<number> = {}): number {
    return this.field(
      key,
      inRange((o) => o.int(key), key, min, max),
      repair,
      (value) => Math.min(max, Math.max(min, value)),
      (o) => o.int(key),
    );
  }

  /** A real number from min to max. */
  realIn(key: string, min: number, max: number, repair: Repair<number> = {}): number {
    return this.field(
      key,
      inRange((o) => o.real(key), key, min, max),
      repair,
      (value) => Math.min(max, Math.max(min, value)),
      (o) => o.real(key),
    );
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.field(key, (o) => o.bool(key), { fallback: () => fallback });
  }

  /** A text that `allowed` accepts; `meaning` says what it must be. */
  textIn(key: string, allowed: (text: string) => boolean, meaning: string, repair: Repair<string> = {}): string {
    const read: Getter<string> = (o) => {
      const text = o.text(key);
      if (!allowed(text)) throw new StoredRecordError(`"${key}" ${JSON.stringify(text)} is not ${meaning}`);
      return text;
    };
    return this.field(key, read, repair);
  }

  /**
   * Reads a field. `clamp` and `unbounded` (the value without its range) let a needed number
   * out of range be brought into range.
   */
  private field<T>(key: string, read: Getter<T>, repair: Repair<T>, clamp?: (value: T) => T, unbounded?: Getter<T>): T {
    try {
      return read(this);
    } catch (error) {
      if (!this.salvaging || !(error instanceof StoredRecordError)) throw error;
      const fault = this.has(key) ? error.message : `"${key}" is missing`;
      if (repair.fallback) {
        const kept = this.previous && attempt(() => read(this.previous!));
        const value = kept ? kept.value : repair.fallback();
        this.repairs.push(`${fault}; read as ${JSON.stringify(value)}${kept ? ' from the previous copy' : ''}`);
        return value;
      }
      // A needed field: the whole previous copy is better than a guess.
      const raw = unbounded && attempt(() => unbounded(this));
      if (this.previous || !clamp || !raw || repair.clamp === false) throw error;
      const value = clamp(raw.value);
      this.repairs.push(`${fault}; read as ${JSON.stringify(value)}`);
      return value;
    }
  }
}

function inRange(read: Getter<number>, key: string, min: number, max: number): Getter<number> {
  return (o) => {
    const value = read(o);
    if (value < min) throw new StoredRecordError(`"${key}" ${value} is below ${min}`);
    if (value > max) throw new StoredRecordError(`"${key}" ${value} is above ${max}`);
    return value;
  };
}

function attempt<T>(read: () => T): { value: T } | undefined {
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof StoredRecordError) return undefined;
    throw error;
  }
}

function readVersion(value: unknown): number | undefined {
  if (value === undefined) return 0;
  if (isLosslessNumber(value) && /^\d+$/.test(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
  }
  return undefined;
}

/** Marks a number to be written as a real, with a decimal point even when it is whole. */
export function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** Writes a stored object with its keys in the order given, then its format version. */
export function storedText(fields: StoredFields, version = FORMAT_VERSION): string {
  return stringify({ ...fields, [VERSION_KEY]: version }) as string;
}
