import { devLog } from '../../engine/dev-log';
import { textKeysOf, TRANSLATION_KEYS } from './translation-keys';

export type Translations = Readonly<Record<string, unknown>>;

export type TranslationSourceKind = 'freshDownload' | 'remote' | 'oldDownload' | 'asset' | 'bundledEnglish';

export interface LoadedTranslations {
  readonly language: string;
  readonly from: TranslationSourceKind;
  readonly translations: Translations;
}

/** A small key-value box for downloaded files (the page's local storage). */
export interface DownloadBox {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface RemoteAnswer {
  readonly status: number;
  readonly text: string;
}

export interface TranslationLoaderOptions {
  /** The remote address of a language's file, "" when there is none. */
  readonly sourceOf: (language: string) => string | Promise<string>;
  readonly isReachable: () => Promise<boolean>;
  /** Fetches an address, giving up after timeoutMs. */
  readonly fetchRemote: (url: string, timeoutMs: number) => Promise<RemoteAnswer>;
  /** Reads a packaged asset by its full path from "assets/". */
  readonly readAsset: (path: string) => Promise<string>;
  /** The English texts carried in the game's scripts, for when no file can be read. */
  readonly readBundledEnglish?: () => Promise<string>;
  /** The keys every language must give a text for. */
  readonly keys?: readonly string[];
  readonly box: DownloadBox | undefined;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export const TRANSLATION_ASSET_FOLDER = 'assets/translations';
/** A download this young is used without asking the network. */
export const FRESH_DOWNLOAD_MS = 10 * 60 * 1000;
export const REMOTE_TIME_LIMIT_MS = 15_000;

interface StoredDownload {
  readonly savedAt: number;
  readonly translations: Translations;
}

export function downloadKey(language: string): string {
  return `translations/${language}.json`;
}

function isObject(value: unknown): value is Translations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The translations in a JSON text, or undefined when the text is not a JSON object. */
function parseTranslations(text: string): Translations | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Loads a language's translations from the first source that has them: a download younger than
 * ten minutes; the remote file, when the internet is reachable and it answers 200 with a JSON
 * object that gives a text for every key (kept as the new download); any older download; the
 * packaged asset file; the English texts carried in the scripts. A key the copy used has no text
 * for takes the packaged text of the language, else the English one.
 */
export class TranslationLoader {
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: TranslationLoaderOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? devLog;
  }

  async load(language: string): Promise<LoadedTranslations> {
    const loaded = await this.pick(language);
    return { ...loaded, translations: await this.completed(loaded) };
  }

  private get keys(): readonly string[] {
    return this.options.keys ?? TRANSLATION_KEYS;
  }

  /** The keys a copy in `language` has no text for (each plural form of a counted text its own). */
  private missing(translations: Translations, language: string): string[] {
    return textKeysOf(this.keys, language).filter((key) => typeof translations[key] !== 'string');
  }

  private async pick(language: string): Promise<LoadedTranslations> {
    const download = this.readDownload(language);
    if (download && this.isFresh(download))
      return { language, from: 'freshDownload', translations: download.translations };
    const remote = await this.fetchRemote(language);
    if (remote) {
      this.saveDownload(language, remote);
      return { language, from: 'remote', translations: remote };
    }
    if (download) return { language, from: 'oldDownload', translations: download.translations };
    try {
      return { language, from: 'asset', translations: await this.readAsset(language) };
    } catch (error) {
      const english = await this.readBundledEnglish();
      if (!english) throw error;
      this.log(
        `Translations "${language}" not read (${error instanceof Error ? error.message : String(error)}): the bundled English texts are used`,
      );
      return { language, from: 'bundledEnglish', translations: english };
    }
  }

  /** The copy with every key it has no text for taken from the packaged language file, else from English. */
  private async completed(loaded: LoadedTranslations): Promise<Translations> {
    const missing = this.missing(loaded.translations, loaded.language);
    if (missing.length === 0) return loaded.translations;
    const shipped =
      loaded.from === 'asset' || loaded.from === 'bundledEnglish'
        ? undefined
        : await this.readAsset(loaded.language).catch(() => undefined);
    const english = await this.readBundledEnglish();
    const filled: Record<string, unknown> = { ...loaded.translations };
    for (const key of missing) {
      const text = [shipped?.[key], english?.[key]].find((value) => typeof value === 'string');
      if (text !== undefined) filled[key] = text;
    }
    const shown = missing
      .slice(0, 5)
      .map((key) => `"${key}"`)
      .join(', ');
    this.log(
      `Translations "${loaded.language}" (${loaded.from}) have no text for ${missing.length} keys (${shown}${missing.length > 5 ? ', ...' : ''}): the shipped texts are used`,
    );
    return filled;
  }

  private async readBundledEnglish(): Promise<Translations | undefined> {
    if (!this.options.readBundledEnglish) return undefined;
    try {
      return parseTranslations(await this.options.readBundledEnglish());
    } catch {
      return undefined;
    }
  }

  private isFresh(download: StoredDownload): boolean {
    const age = this.now() - download.savedAt;
    // A download dated in the future (the clock was set back) is not trusted to be fresh.
    return age >= 0 && age < FRESH_DOWNLOAD_MS;
  }

  private async fetchRemote(language: string): Promise<Translations | undefined> {
    let url: string;
    try {
      url = await this.options.sourceOf(language);
    } catch {
      return undefined;
    }
    if (url === '') return undefined;
    if (!(await this.options.isReachable())) return undefined;
    try {
      const answer = await this.options.fetchRemote(url, REMOTE_TIME_LIMIT_MS);
      if (answer.status !== 200) {
        this.log(`Translations "${language}" not downloaded: HTTP ${answer.status}`);
        return undefined;
      }
      const translations = parseTranslations(answer.text);
      if (!translations) {
        this.log(`Translations "${language}" not downloaded: the answer is not a JSON object`);
        return undefined;
      }
      // A copy without every text is not kept: it would show key names for the ones it lacks.
      const missing = this.missing(translations, language);
      if (missing.length > 0) {
        this.log(
          `Translations "${language}" not downloaded: no text for "${missing[0]}"${missing.length > 1 ? ` and ${missing.length - 1} more keys` : ''}`,
        );
        return undefined;
      }
      return translations;
    } catch (error) {
      this.log(`Translations "${language}" not downloaded: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private readDownload(language: string): StoredDownload | undefined {
    let text: string | null;
    try {
      text = this.options.box?.getItem(downloadKey(language)) ?? null;
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const stored = JSON.parse(text) as Partial<StoredDownload>;
      if (typeof stored.savedAt === 'number' && isObject(stored.translations))
        return { savedAt: stored.savedAt, translations: stored.translations };
    } catch {
      // A damaged download is as good as none.
    }
    return undefined;
  }

  private saveDownload(language: string, translations: Translations): void {
    try {
      this.options.box?.setItem(downloadKey(language), JSON.stringify({ savedAt: this.now(), translations }));
    } catch (error) {
      // Storage full or forbidden: the download serves this run only.
      this.log(`Translations "${language}" not kept: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async readAsset(language: string): Promise<Translations> {
    const path = `${TRANSLATION_ASSET_FOLDER}/${language}.json`;
    const translations = parseTranslations(await this.options.readAsset(path));
    if (!translations) throw new Error(`${path} is not a JSON object`);
    return translations;
  }
}

/** Fetches a remote text with a time limit. */
export async function fetchWithTimeLimit(
  url: string,
  timeoutMs: number,
  fetcher: typeof fetch = (i, o) => globalThis.fetch(i, o),
): Promise<RemoteAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { signal: controller.signal, cache: 'no-store' });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`no answer within ${timeoutMs} ms`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
