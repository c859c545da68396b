import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The stores' JSON keeps integers and reals apart, as the box keeps value types as written:
 * a volume of 1.0 is written "1.0", and a stored integer 1 is not a real.
 */

/** A stored object that does not have the keys and types its store needs. */
export class StoredRecordError extends Error {
  override name = 'StoredRecordError';
}

type Raw = Record<string, unknown>;

/** Reads the fields of one stored object, refusing any of the wrong type. */
export class StoredObject {
  private constructor(private readonly raw: Raw) {}

  /** The object in a stored text; throws StoredRecordError when the text is not a JSON object. */
  static parse(text: string): StoredObject {
    let root: unknown;
    try {
      root = parse(text);
    } catch (error) {
      throw new StoredRecordError(`not JSON: ${(error as Error).message}`);
    }
    if (typeof root !== 'object' || root === null || Array.isArray(root)) throw new StoredRecordError('not a JSON object');
    return new StoredObject(root as Raw);
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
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
}

/** Marks a number to be written as a real, with a decimal point even when it is whole. */
export function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** Writes a stored object with its keys in the order given. */
export function storedText(fields: Readonly<Record<string, string | number | boolean | null | LosslessNumber>>): string {
  return stringify(fields) as string;
}
