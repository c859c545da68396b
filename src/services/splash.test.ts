// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlSplash, splashPainted } from './splash';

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

describe('splashPainted', () => {
  const picture = (decode: () => Promise<void>) => {
    document.getElementById('splash')!.insertAdjacentHTML('afterbegin', '<img alt="">');
    const img = document.querySelector<HTMLImageElement>('#splash img')!;
    img.decode = decode;
  };

  it('waits for the picture to decode and a frame to show it', async () => {
    let decoded!: () => void;
    picture(() => new Promise<void>((resolve) => (decoded = resolve)));
    let done = false;
    const painted = splashPainted(document, 60_000).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    decoded();
    await painted;
    expect(done).toBe(true);
  });

  it.each([
    ['a picture that never decodes', () => new Promise<void>(() => {}), 30],
    ['a picture that fails', () => Promise.reject(new Error('EncodingError')), 60_000],
  ])('does not hold the start up for %s', async (_name, decode, limitMs) => {
    picture(decode);
    await expect(splashPainted(document, limitMs)).resolves.toBeUndefined();
  });

  it('resolves at once without a picture', async () => {
    await expect(splashPainted(document, 60_000)).resolves.toBeUndefined();
  });
});
