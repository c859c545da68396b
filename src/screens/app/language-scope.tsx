import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LanguageContext, type Texts } from './screen-contexts';

/**
 * Provides the language the texts are in; a switch redraws every component that reads the
 * texts, so all of them change at once. It also keeps the page's language and the page's own
 * "turn your phone" notice in step.
 */
export function LanguageScope({ texts, children }: { texts: Texts; children?: ComponentChildren }) {
  const { languages, t } = texts;
  const [language, setLanguage] = useState(languages.language);
  useEffect(() => {
    setLanguage(languages.language);
    return languages.subscribe(() => setLanguage(languages.language));
  }, [languages]);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
    const notice = document.getElementById('turn-phone-text');
    if (notice) notice.textContent = t('turnPhone');
  }, [language, t]);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}
