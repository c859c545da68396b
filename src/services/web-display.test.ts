// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lockPortrait, requestFullScreenOnFirstTap, wantsFullScreen, type DisplayHost } from './web-display';

/**
 * Builds on the one shared document, so its full-screen stubs stay in place until the next call
 * replaces them; calls records requests in the order they happen.
 */
function host(media: Record<string, boolean>, fullscreenEnabled = true) {
  const calls: string[] = [];
  const doc = document;
  // Must stay configurable: redefining the property with a different value in a later case would
  // otherwise throw.
  Object.defineProperty(doc, 'fullscreenEnabled', { value: fullscreenEnabled, configurable: true });
  doc.documentElement.requestFullscreen = async (options?: FullscreenOptions) =>
    void calls.push(`fullscreen ${options?.navigationUI}`);
  const h: DisplayHost = {
    document: doc,
    // Queries missing from media answer false, so an empty record is a desktop: no coarse pointer,
    // hence no full screen.
    matchMedia: (query) => ({ matches: media[query] ?? false }),
    orientation: { lock: async (o) => void calls.push(`lock ${o}`) },
  };
  return { h, calls };
}

const phone = { '(pointer: coarse)': true };

describe('full screen on the first tap', () => {
  it.each([
    ['a phone browser tab', phone, true, true],
    ['a desktop', {}, true, false],
    ['an installed app', { ...phone, '(display-mode: standalone)': true }, true, false],
    ['a phone without full screen (iPhone)', phone, false, false],
  ])('is wanted on %s: %s', (_case, media, enabled, wanted) => {
    expect(wantsFullScreen(host(media, enabled).h)).toBe(wanted);
  });

  it('asks once, on the first tap, then locks portrait', async () => {
    const { h, calls } = host(phone);
    requestFullScreenOnFirstTap(h);
    expect(calls).toEqual([]);
    document.dispatchEvent(new Event('pointerup'));
    // The stub never sets fullscreenElement, so only the listener's removal of itself keeps this
    // second tap from adding entries.
    document.dispatchEvent(new Event('pointerup'));
    // The lock follows in promise callbacks; a zero timer lets those run before calls is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['fullscreen hide', 'lock portrait']);
  });

  it('takes a refused portrait lock quietly', async () => {
    const { h } = host(phone);
    const refusing: DisplayHost = {
      ...h,
      orientation: { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) },
    };
    // The rejection is caught inside lockPortrait, so callers awaiting it carry on.
    await expect(lockPortrait(refusing)).resolves.toBeUndefined();
  });
});
