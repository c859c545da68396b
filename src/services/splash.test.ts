// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SUPPORTED_LANGUAGES } from './i18n/languages';
import { HtmlSplash } from './splash';
import { SPLASH_WORDS } from './splash-words';

beforeEach(() => {
  // Rebuilt for each test because a released splash removes its element. The inner span matters:
  // the loading word is written into the label's first child element, not into the label itself.
  // Only the body is reset; the data attributes on the root element stay from one test to the
  // next.
  document.body.innerHTML = `<div id="splash"><div class="splash-bar" role="progressbar" aria-label="Loading…"><span id="splash-loading" data-text="Loading…"><span>Loading…</span></span></div><div id="splash-failure" hidden><p id="splash-failure-text">Oh no, the game could not start.</p><button id="splash-retry">Try again</button></div></div>`;
});

/** What the splash says: its language, the loading bar's name and text, the failure message and the button. */
const spoken = () => {
  const splash = document.getElementById('splash')!;
  const loading = document.getElementById('splash-loading')!;
  // The label's text and its data-text are joined into one entry, so a change that reaches only
  // one of the two shows up.
  return [
    splash.lang,
    splash.querySelector('.splash-bar')!.getAttribute('aria-label'),
    `${loading.textContent} / ${loading.dataset.text}`,
    document.getElementById('splash-failure-text')!.textContent,
    document.getElementById('splash-retry')!.textContent,
  ];
};

describe('HtmlSplash', () => {
  it('stays up while held and goes once released', () => {
    // Set before the release, so that the timer which removes the element is the fake one.
    vi.useFakeTimers();
    const splash = new HtmlSplash(document);
    splash.hold();
    expect(document.documentElement.dataset.splash).toBe('held');
    splash.release();
    // A second release returns at once, so it starts no second fade.
    splash.release();
    // The element is still in the page here, hidden from screen readers while it fades; it goes
    // only when the 300 ms have passed.
    expect(document.getElementById('splash')!.getAttribute('aria-hidden')).toBe('true');
    vi.advanceTimersByTime(300);
    expect([document.getElementById('splash'), document.documentElement.dataset.splash]).toEqual([null, 'released']);
    vi.useRealTimers();
  });

  it('turns into a failure message whose button retries', () => {
    let retries = 0;
    // No hold comes first: a failure can be shown on a splash that was never held.
    new HtmlSplash(document).showFailure(() => retries++);
    expect(document.getElementById('splash-failure')!.hidden).toBe(false);
    expect(document.documentElement.dataset.startup).toBe('failed');
    document.getElementById('splash-retry')!.click();
    expect(retries).toBe(1);
  });

  // "ja" has no words of its own, so the whole splash falls back to English, and its lang says
  // "en" to match the text.
  it.each<[string, string[]]>([
    [
      'de',
      ['de', 'Wird geladen…', 'Wird geladen… / Wird geladen…', 'Oh nein, das Spiel konnte nicht starten.', 'Noch mal'],
    ],
    [
      'pt-BR',
      ['pt-BR', 'Carregando…', 'Carregando… / Carregando…', 'Ah, não! O jogo não conseguiu iniciar.', 'Tentar de novo'],
    ],
    ['ja', ['en', 'Loading…', 'Loading… / Loading…', 'Oh no, the game could not start.', 'Try again']],
  ])('speaks %s from its own words, while loading and when the start failed', (language, words) => {
    const splash = new HtmlSplash(document, language);
    splash.hold();
    expect(spoken()).toEqual(words);
    // Wiped so that the second check passes only if showFailure writes the words again itself,
    // rather than relying on those from hold.
    document.getElementById('splash-failure-text')!.textContent = '';
    splash.showFailure(() => {});
    expect(spoken()).toEqual(words);
  });

  it('has its own words in every language the game speaks', () => {
    // Sorted on both sides, as only the set of languages counts: one missing here or one too many
    // there fails.
    expect(Object.keys(SPLASH_WORDS).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
    for (const language of SUPPORTED_LANGUAGES.filter((code) => code !== 'en')) {
      const words = SPLASH_WORDS[language];
      // Keeps the texts that equal the English one at the same position, so a word left
      // untranslated is listed. This relies on the English entry having its keys in the order
      // loading, failed, retry.
      expect(
        [words.loading, words.failed, words.retry].filter((text, i) => text === Object.values(SPLASH_WORDS.en)[i]),
        language,
      ).toEqual([]);
    }
  });
});
