// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlSplash } from './splash';

beforeEach(() => {
  document.body.innerHTML = `<div id="splash"><div id="splash-failure" hidden><button id="splash-retry">Try again</button></div></div>`;
});

describe('HtmlSplash', () => {
  it('stays up while held and goes once released', () => {
    vi.useFakeTimers();
    const splash = new HtmlSplash(document);
    splash.hold();
    expect(document.documentElement.dataset.splash).toBe('held');
    splash.release();
    splash.release();
    expect(document.getElementById('splash')!.getAttribute('aria-hidden')).toBe('true');
    vi.advanceTimersByTime(300);
    expect([document.getElementById('splash'), document.documentElement.dataset.splash]).toEqual([null, 'released']);
    vi.useRealTimers();
  });

  it('turns into a failure message whose button retries', () => {
    let retries = 0;
    new HtmlSplash(document).showFailure(() => retries++);
    expect(document.getElementById('splash-failure')!.hidden).toBe(false);
    expect(document.documentElement.dataset.startup).toBe('failed');
    document.getElementById('splash-retry')!.click();
    expect(retries).toBe(1);
  });
});
