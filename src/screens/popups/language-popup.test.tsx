// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../services/i18n/languages';
import { byKey, renderInApp, screenKit, shippedTexts } from '../../testing/screens-test-kit';
import { CoinsCounter } from '../kit/counters';
import { chooseLanguage, LanguagePopup } from './language-popup';
import { SettingsPopup } from './settings-popup';

/**
 * Opens the settings over a coins counter, with a balance large enough to need a thousands
 * separator, so the number format shows the language too.
 */
async function settingsOverCounter(coins = 12345) {
  const kit = await screenKit({ coins });
  // A screen part beneath the popups: it must change language with them.
  const view = renderInApp(kit, <CoinsCounter />);
  // The void keeps the popup's promise from act, which would otherwise wait for a result that
  // comes only when the popup closes.
  act(() => void kit.model.popups.open(SettingsPopup, {}));
  return { kit, ...view };
}

describe('the language list', () => {
  it("opens from the settings' language button, which names the current language, and lists every language in its own name", async () => {
    const { kit, container } = await settingsOverCounter();
    expect(byKey(container, 'currentLanguage').textContent).toContain('English');
    fireEvent.click(byKey(container, 'currentLanguage'));
    expect(kit.model.popups.top?.name).toBe('language');
    // Looks each button up by its language code and compares the labels in list order, so a
    // missing button or a translated name fails here.
    expect(LANGUAGES.map((l) => byKey(container, `language-${l.code}`).getAttribute('aria-label'))).toEqual(
      LANGUAGES.map((l) => l.name),
    );
  });

  it('switches every text on screen at once, popups and the screen beneath, closes and keeps the choice', async () => {
    const { kit, container } = await settingsOverCounter();
    const de = shippedTexts('de');
    fireEvent.click(byKey(container, 'currentLanguage'));
    fireEvent.click(byKey(container, 'language-de'));
    // Choosing is asynchronous. The list closes only after the language has loaded, which leaves
    // the settings on top again.
    await waitFor(() => expect(kit.model.popups.top?.name).toBe('settings'));
    expect(kit.texts.languages.language).toBe('de');
    expect(byKey(container, 'currentLanguage').textContent).toContain('Deutsch');
    // The first dialog in the container is the settings popup, opened before the list; its label
    // must have changed without reopening it.
    expect(container.querySelector('.popup-layer[role="dialog"]')?.getAttribute('aria-label')).toBe(de.settings);
    // The balance beneath is written the German way.
    expect(byKey(container, 'coins-counter').textContent).toBe('12.345');
    // Waited for separately, as the document's language may be set later than the texts.
    await waitFor(() => expect(document.documentElement.lang).toBe('de'));
  });

  it('keeps the list open and the texts as they were when the language cannot be loaded', async () => {
    // Calls chooseLanguage directly with just the parts it uses: a current language, a loader that
    // always rejects and a log that collects its lines.
    const lines: string[] = [];
    const closed: (string | undefined)[] = [];
    const languages = {
      language: 'en',
      choose: () => Promise.reject(new Error('assets/translations/nl.json: HTTP 503')),
    };
    await chooseLanguage(
      { texts: { languages: languages as never }, platform: { log: (line) => lines.push(line) } },
      'nl',
      (result) => closed.push(result),
    );
    // An empty closed list proves that close was never called, and the one log line carries both
    // the code and the loader's message.
    expect([closed, lines]).toEqual([[], ['Language "nl" could not be loaded: assets/translations/nl.json: HTTP 503']]);
  });

  it('closes at once when the current language is chosen again', async () => {
    const kit = await screenKit();
    const view = renderInApp(kit, null);
    let result: Promise<string | undefined> | undefined;
    // The result is stored from inside act without being returned, because it settles only with
    // the click below.
    act(() => void (result = kit.model.popups.open(LanguagePopup, {})));
    // English is already current, so chooseLanguage skips loading and closes with the code.
    fireEvent.click(byKey(view.container, 'language-en'));
    expect(await result).toBe('en');
    expect(kit.model.popups.top).toBeUndefined();
  });
});
