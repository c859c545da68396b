import i18next, { type i18n } from 'i18next';
import { devLog } from '../../engine/dev-log';
import { FALLBACK_LANGUAGE, startLanguage, SUPPORTED_LANGUAGES } from './languages';
import { numberFormats, type NumberFormats } from './number-format';
import type { LoadedTranslations, TranslationLoader, TranslationSourceKind } from './translation-loader';

/** Where a language the player picked is kept. */
export const SAVED_LANGUAGE_KEY = 'language';

export interface LocalizationOptions {
  /** The language the player saved earlier, if any. */
  readonly savedLanguage?: () => string | null | undefined;
  /** Keeps the language the player picked for the next start. */
  readonly saveLanguage?: (language: string) => void;
  /** The device's languages, most preferred first ("en-GB", "de"). */
  readonly deviceLanguages?: () => readonly string[];
  readonly log?: (line: string) => void;
}

type Args = Readonly<Record<string, string | number>>;

/** The argument that names a level; every other number argument is an amount. */
const LEVEL_ARGUMENT = 'level';
/** The argument of a counted text: its plural form is chosen by it ("livesLabel_one", "livesLabel_other"). */
const COUNT_ARGUMENT = 'count';

/**
 * The game's texts through i18next. Initialising picks the language; loading fetches its
 * translations through the TranslationLoader and hands them to i18next; choosing another
 * language loads it, switches every text at once and keeps the choice. A key without a
 * translation reads as the key itself. Numbers given as arguments are written the language's way
 * (amounts grouped, level numbers not); a counted text takes its number as `count`, which also
 * picks the language's plural form.
 */
export class Localization {
  private instance: i18n | undefined;
  private chosen = FALLBACK_LANGUAGE;
  private source: TranslationSourceKind | undefined;
  private formats: NumberFormats = numberFormats(FALLBACK_LANGUAGE);
  private choosing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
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
    let device: readonly string[];
    try {
      device = this.options.deviceLanguages?.() ?? [];
    } catch {
      device = [];
    }
    this.chosen = startLanguage(saved, device);
    this.formats = numberFormats(this.chosen);
    this.log('Localization initialized');
  }

  /** Loads the chosen language's translations; fails only when not even the asset file can be read. */
  async load(): Promise<void> {
    await this.use(await this.loader.load(this.chosen));
  }

  /**
   * Switches to another supported language: loads it, keeps the choice and tells every listener.
   * A language that cannot be loaded leaves the texts as they were (the promise rejects).
   * Choices run one after another; the last one wins.
   */
  choose(language: string): Promise<void> {
    const run = this.choosing.then(async () => {
      if (!SUPPORTED_LANGUAGES.includes(language)) throw new Error(`Language "${language}" is not supported`);
      const loaded = await this.loader.load(language);
      await this.use(loaded);
      this.chosen = language;
      this.formats = numberFormats(language);
      try {
        this.options.saveLanguage?.(language);
      } catch (error) {
        this.log(`Language "${language}" not kept: ${error instanceof Error ? error.message : String(error)}`);
      }
      for (const listener of [...this.listeners]) listener();
    });
    this.choosing = run.catch(() => undefined);
    return run;
  }

  private async use(loaded: LoadedTranslations): Promise<void> {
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

  /** Tells the listener after each change of language; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get language(): string {
    return this.chosen;
  }

  /** Where the loaded translations came from. */
  get loadedFrom(): TranslationSourceKind | undefined {
    return this.source;
  }

  /** The text of a key, with its arguments filled in ("levelNo" with { level: 12 }, "livesLabel" with { count: 3 }). */
  t(key: string, args?: Args): string {
    if (!this.instance) return key;
    if (!args) return this.instance.t(key) as string;
    const count = args[COUNT_ARGUMENT];
    // i18next picks the plural form by the number and fills the text in from `replace`, where every number is written out.
    return this.instance.t(key, {
      ...(typeof count === 'number' ? { count } : {}),
      replace: this.written(args),
    }) as string;
  }

  readonly translate = (key: string): string => this.t(key);

  /** A number as the language writes it. */
  formatNumber(value: number): string {
    return this.formats.number(value);
  }

  /** The time to the next life as the language writes it. */
  formatCountdown(seconds: number): string {
    return this.formats.countdown(seconds);
  }

  private written(args: Args): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(args)) {
      out[name] =
        typeof value !== 'number'
          ? value
          : name === LEVEL_ARGUMENT
            ? this.formats.level(value)
            : this.formats.number(value);
    }
    return out;
  }
}
