/*
 * Checks which page events are passed on as going to the background or coming back, using bare
 * event targets in place of the document and window. Each test sets the visibility by hand,
 * dispatches events and compares the recorded answers.
 */
import { describe, expect, it } from 'vitest';
import { pageLifecycle } from './app-lifecycle';

function page(visibility: DocumentVisibilityState = 'visible') {
  const doc = Object.assign(new EventTarget(), { visibilityState: visibility });
  const win = new EventTarget();
  const seen: boolean[] = [];
  const stop = pageLifecycle(doc as unknown as Document, win as unknown as Window).onChange((foreground) =>
    seen.push(foreground),
  );
  return { doc, win, seen, stop };
}

describe('pageLifecycle', () => {
  it('tells of the page hidden and shown, restored from the back-forward cache, and resumed after a freeze', () => {
    const { doc, win, seen, stop } = page();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pageshow'));
    doc.dispatchEvent(new Event('resume'));
    // One entry per event: hidden gives false, then shown, pageshow and resume each give true.
    // Repeated returns are expected, not merged.
    expect(seen).toEqual([false, true, true, true]);
    stop();
    doc.dispatchEvent(new Event('resume'));
    expect(seen).toHaveLength(4);
  });

  it('does not count the resume of a page that is still hidden as a return', () => {
    const { doc, seen } = page('hidden');
    doc.dispatchEvent(new Event('resume'));
    expect(seen).toEqual([]);
  });
});
