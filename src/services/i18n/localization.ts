import i18next, { type i18n } from 'i18next';
import { devLog } from '../../engine/dev-log';
import type { LoadedTranslations, TranslationLoader, TranslationSourceKind } from './translation-loader';

export const SUPPORTED_LANGUAGES: readonly string[] = ['en'];
export const FALLBACK_LANGUAGE = 'en';
/** Where a language the player picked is kept. */
export const SAVED_LANGUAGE_KEY = 'language';

export interface LocalizationOptions {
  /** The language the player saved earlier, if any. */
  readonly savedLanguage?: () => string | null | undefined;
  /** The device's languages, most preferred first ("en-GB", "de"). */
  readonly deviceLanguages?: () => readonly string[];
  readonly log?: (line: string) => void;
}

/** The first supported language among the saved one and the device's; otherwise the fallback. */
export function pickLanguage(candidates: readonly (string | null | undefined)[], supported: readonly string[] = SUPPORTED_LANGUAGES): string {
  for (const candidate of candidates) {
    if (!candidate) continue;
    const code = candidate.toLowerCase();
    if (supported.includes(code)) return code;
    const base = code.split(/[-_]/)[0];
    if (supported.includes(base)) return base;
  }
  return FALLBACK_LANGUAGE;
}

/**
 * The game's texts through i18next. Initialising picks the language; loading fetches its
 * translations through the TranslationLoader and hands them to i18next. A key without a
 * translation reads as the key itself.
 */
export class Localization {
  private instance: i18n | undefined;
  private chosen = FALLBACK_LANGUAGE;
  private source: TranslationSourceKind | undefined;
  private readonly log: (line: string) => void;

  constructor(
    private readonly loader: Pick<TranslationLoader, 'load'>,
    private readonly options: LocalizationOptions = {},
  ) {
    this.log = options.log ?? devLog;
  }

  async initialise(): Promise<void> {
    let saved: string | null | undefined;
    try {
      saved = this.options.savedLanguage?.();
    } catch {
      saved = undefined;
    }
    this.chosen = pickLanguage([saved, ...(this.options.deviceLanguages?.() ?? [])]);
    this.log('Localization initialized');
  }

  /** Loads the chosen language's translations; fails only when not even the asset file can be read. */
  async load(): Promise<void> {
    const loaded: LoadedTranslations = await this.loader.load(this.chosen);
    const instance = i18next.createInstance();
    await instance.init({
      lng: loaded.language,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      resources: { [loaded.language]: { translation: loaded.translations as Record<string, string> } },
      // Texts reach the page as text, never as markup.
      interpolation: { escapeValue: false },
      initAsync: false,
    });
    this.instance = instance;
    this.source = loaded.from;
  }

  get language(): string {
    return this.chosen;
  }

  /** Where the loaded translations came from. */
  get loadedFrom(): TranslationSourceKind | undefined {
    return this.source;
  }

  /** The text of a key, with its arguments filled in ("levelNo" with { level: 12 }). */
  t(key: string, args?: Readonly<Record<string, string | number>>): string {
    if (!this.instance) return key;
    return this.instance.t(key, args ? { ...args } : undefined) as string;
  }

  readonly translate = (key: string): string => this.t(key);
}
