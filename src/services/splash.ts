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
    // The loading screen's own copy of the picture is below: the leaving one is no longer announced.
    el.setAttribute('aria-hidden', 'true');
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
