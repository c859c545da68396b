import { FALLBACK_LANGUAGE } from './i18n/languages';
import { splashWords } from './splash-words';
import type { Splash } from './startup';

/** How long the splash takes to fade out. */
const FADE_MS = 300;

/**
 * The splash of index.html: up from the first paint until the loading screen releases it.
 * A failed start turns it into a short message with a retry button. It speaks the player's
 * language from its own words, as the game's texts may be what failed to load.
 */
export class HtmlSplash implements Splash {
  private released = false;

  constructor(
    private readonly doc: Document = document,
    private readonly language: string = FALLBACK_LANGUAGE,
  ) {}

  private get element(): HTMLElement | null {
    return this.doc.getElementById('splash');
  }

  hold(): void {
    this.doc.documentElement.dataset.splash = 'held';
    this.speak();
  }

  /** Puts the splash's words in the player's language. */
  private speak(): void {
    const el = this.element;
    if (!el) return;
    const { language, words } = splashWords(this.language);
    el.lang = language;
    const loading = `${words.loading}…`;
    el.querySelector('.splash-bar')?.setAttribute('aria-label', loading);
    const label = this.doc.getElementById('splash-loading');
    if (label) {
      // The outline is drawn from the attribute, the fill from the text inside.
      label.dataset.text = loading;
      if (label.firstElementChild) label.firstElementChild.textContent = loading;
    }
    const message = this.doc.getElementById('splash-failure-text');
    if (message) message.textContent = words.failed;
    const button = this.doc.getElementById('splash-retry');
    if (button) button.textContent = words.retry;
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
    this.speak();
    el.dataset.state = 'failed';
    failure.hidden = false;
    button.addEventListener('click', () => retry(), { once: true });
    button.focus();
  }
}
