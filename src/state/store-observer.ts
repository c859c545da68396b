import { devLog } from '../engine/dev-log';

/** Sees every record a store publishes and every error a store reports. */
export class StoreObserver {
  constructor(private readonly log: (line: string, stack?: string) => void = devLog) {}

  onChange(storeType: string, change: unknown): void {
    this.log(`onChange(${storeType}, ${describe(change)})`);
  }

  /** A stored object that was not read as it stood: what was wrong and what was read instead. */
  onRepair(storeType: string, repair: string): void {
    this.log(`onRepair(${storeType}, ${repair})`);
  }

  onError(storeType: string, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this.log(`onError(${storeType}, ${error instanceof Error ? error.message : String(error)}, ${stack})`);
  }
}

function describe(change: unknown): string {
  try {
    return JSON.stringify(change) ?? String(change);
  } catch {
    return String(change);
  }
}
