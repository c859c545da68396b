// Helpers for the stores' tests: a memory box that can be made to fail, and an observer that
// keeps its log lines.
import { recordingDevLog } from './recording-dev-log';
import { MemoryStateStorage } from '../state/state-storage';
import type { StoreContext } from '../state/store';
import { StoreObserver } from '../state/store-observer';

export function testContext(
  initial: Record<string, string> = {},
): StoreContext & { storage: MemoryStateStorage; lines: string[] } {
  const recorder = recordingDevLog();
  return {
    storage: new MemoryStateStorage(initial),
    observer: new StoreObserver(recorder.sink),
    lines: recorder.lines,
  };
}

/** The fields of the JSON object stored under a key (without its format version), or undefined. */
export function stored(context: { storage: { read(key: string): string | undefined } }, key: string): unknown {
  const text = context.storage.read(key);
  return text === undefined ? undefined : JSON.parse(text, (k, v) => (k === 'version' ? undefined : v));
}
