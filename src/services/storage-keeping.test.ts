import { describe, expect, it } from 'vitest';
import { MemoryStateStorage } from '../state/state-storage';
import { flushStorageWhenHidden, keepStorageOnFirstTap, type PageHost } from './storage-keeping';

function page(storage?: PageHost['storage']) {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  return { window: new EventTarget(), document: doc, storage };
}

describe('flushStorageWhenHidden', () => {
  it('sends the waiting writes when the page is hidden and when it is left, not when it comes back', () => {
    const storage = new MemoryStateStorage();
    let flushes = 0;
    // Async because the helper chains catch onto the returned promise.
    storage.flush = async () => void flushes++;
    const host = page();
    flushStorageWhenHidden(storage, host);
    host.document.visibilityState = 'hidden';
    host.document.dispatchEvent(new Event('visibilitychange'));
    host.document.visibilityState = 'visible';
    host.document.dispatchEvent(new Event('visibilitychange'));
    host.window.dispatchEvent(new Event('pagehide'));
    // Hidden gives one, the return to visible adds none, and pagehide gives the second.
    expect(flushes).toBe(2);
  });
});

describe('keepStorageOnFirstTap', () => {
  it.each([
    [async () => true, 'Persistent storage: granted'],
    [async () => false, 'Persistent storage: not granted'],
    [() => Promise.reject(new Error('blocked')), 'Persistent storage: request failed: blocked'],
  ])('asks once, at the first tap, and logs the answer (%#)', async (persist, line) => {
    let asked = 0;
    // Counts the request before its outcome is known, so the rejecting row counts too.
    const host = page({ persist: () => (asked++, persist()) });
    const lines: string[] = [];
    keepStorageOnFirstTap(host, (l) => lines.push(l));
    expect(asked).toBe(0);
    host.document.dispatchEvent(new Event('pointerup'));
    // The listener is registered with once, so this second tap finds nothing to call.
    host.document.dispatchEvent(new Event('pointerup'));
    // The answer is logged from a promise callback; a zero timeout lets those callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([asked, lines]).toEqual([1, [line]]);
  });

  it('says so when the browser has no storage manager', () => {
    const lines: string[] = [];
    keepStorageOnFirstTap(page(undefined), (l) => lines.push(l));
    // Logged at once, without waiting for a tap.
    expect(lines).toEqual(['Persistent storage: not offered by this browser']);
  });
});
