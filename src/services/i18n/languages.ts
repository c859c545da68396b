/** A language the game speaks: its code (the translation file's name) and its name in itself. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

/** The languages shipped in "assets/translations", in the order the language list shows them. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fr', name: 'Français' },
  { code: 'es', name: 'Español' },
  { code: 'pt-BR', name: 'Português (Brasil)' },
  { code: 'it', name: 'Italiano' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pl', name: 'Polski' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'id', name: 'Bahasa Indonesia' },
];

export const SUPPORTED_LANGUAGES: readonly string[] = LANGUAGES.map((language) => language.code);
export const FALLBACK_LANGUAGE = 'en';

/** Older codes some systems still report ("in" for Indonesian on older Android). */
const FORMER_CODES: Readonly<Record<string, string>> = { in: 'id' };

function baseOf(code: string): string {
  const base = code.toLowerCase().split(/[-_]/)[0];
  return FORMER_CODES[base] ?? base;
}

/**
 * The first candidate the game speaks: the same code ("de", "pt-BR", any case, "_" or "-"), else
 * a supported language of the same base ("de-AT" is German, "pt-PT" and "pt" Portuguese).
 * Nothing matches: the fallback.
 */
export function pickLanguage(
  candidates: readonly (string | null | undefined)[],
  supported: readonly string[] = SUPPORTED_LANGUAGES,
): string {
  for (const candidate of candidates) {
    if (!candidate) continue;
    const code = candidate.trim().replace(/_/g, '-').toLowerCase();
    const same = supported.find((s) => s.toLowerCase() === code);
    if (same) return same;
    const base = baseOf(code);
    const sameBase = supported.find((s) => baseOf(s) === base);
    if (sameBase) return sameBase;
  }
  return FALLBACK_LANGUAGE;
}

/** A supported language's own name; the code itself for any other. */
export function languageName(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.name ?? code;
}

/** The language a start begins in: the one the player saved, if the game still speaks it; else the device's best match. */
export function startLanguage(saved: string | null | undefined, device: readonly string[]): string {
  const kept = saved && SUPPORTED_LANGUAGES.includes(saved) ? saved : undefined;
  return pickLanguage([kept, ...device]);
}
