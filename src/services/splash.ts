import type { Splash } from './startup';

/** How long the splash takes to fade out. */
const FADE_MS = 300;

/**
 * The splash of index.html: up from the first paint until the loading screen releases it.
 * A failed start turns it into a short message with a retry button.
 */
export class HtmlSplash implements Splash {
  private released = false;

  constructor(private readonly doc: Document = document) {}

  private get element(): HTMLElement | null {
    return this.doc.getElementById('splash');
  }

  hold(): void {
    this.doc.documentElement.dataset.splash = 'held';
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.doc.documentElement.dataset.splash = 'released';
    const el = this.element;
    if (!el) return;
    el.classList.add('splash--leaving');
    setTimeout(() => el.remove(), FADE_MS);
  }

  showFailure(retry: () => void): void {
    this.doc.documentElement.dataset.startup = 'failed';
    const el = this.element;
    const failure = this.doc.getElementById('splash-failure');
    const button = this.doc.getElementById('splash-retry');
    if (!el || !failure || !button) return;
    el.dataset.state = 'failed';
    failure.hidden = false;
    button.addEventListener('click', () => retry(), { once: true });
    button.focus();
  }
}

/** The longest the start waits for the page's own picture to be on screen. */
export const SPLASH_PAINT_LIMIT_MS = 1000;

/**
 * Resolves once the page's loading picture is decoded and a frame has shown it, or after
 * `limitMs` (a slow or failing picture does not hold the start up): the start's first work then
 * runs after the first paint instead of holding it back.
 */
export function splashPainted(doc: Document = document, limitMs: number = SPLASH_PAINT_LIMIT_MS): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>('#splash img');
  if (!picture) return Promise.resolve();
  const view = doc.defaultView ?? globalThis;
  const painted = picture
    .decode()
    .catch(() => undefined)
    .then(() => new Promise<void>((resolve) => (view.requestAnimationFrame ? view.requestAnimationFrame(() => setTimeout(resolve, 0)) : resolve())));
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
