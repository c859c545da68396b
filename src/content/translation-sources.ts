/** Gives the download address of a file kept in the remote file storage. */
export interface TranslationStorage {
  downloadUrl(path: string): Promise<string>;
}

/** Where a language's translation file is kept in the remote file storage. */
export function translationPath(language: string): string {
  return `translations/${language}.json`;
}

/**
 * The download addresses of the languages' translation files, looked up in the remote file
 * storage: the player's language at start, again at a refresh while it has none, and a
 * language the player switches to.
 */
export class TranslationSources {
  private readonly sources = new Map<string, string>();
  /** The language the start-up and the refreshes look up: the player's. */
  private language = 'en';

  constructor(
    private readonly storage: TranslationStorage,
    private readonly log: (line: string) => void,
  ) {}

  /** At start: the player's language, looked up. */
  async start(language: string): Promise<void> {
    this.language = language;
    await this.fill(language);
  }

  /** Before a level starts: the player's language, looked up again while it has no address. */
  async refresh(): Promise<void> {
    if (!this.sources.has(this.language)) await this.fill(this.language);
  }

  /** The download address of a language's translation file, "" when there is none. */
  source(language: string): string {
    return this.sources.get(language) ?? '';
  }

  /**
   * The player switched to `language`: its download address, looked up first when there is none
   * yet ("" when the lookup fails); the refreshes look it up from now on.
   */
  async sourceFor(language: string): Promise<string> {
    this.language = language;
    if (!this.sources.has(language)) await this.fill(language);
    return this.source(language);
  }

  private async fill(language: string): Promise<void> {
    const path = translationPath(language);
    try {
      this.sources.set(language, await this.storage.downloadUrl(path));
    } catch (error) {
      this.log(`Translation source "${path}" not found: ${(error as Error).message ?? error}`);
    }
  }
}
