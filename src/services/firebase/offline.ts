import type { TranslationStorage } from '../../content/translation-sources';
import type { RemoteConfigService } from '../../content/remote-config-client';

const NOT_CONFIGURED = 'Firebase is not configured for this build';

/** The remote configuration when no Firebase project is configured: the values are the defaults. */
export class OfflineRemoteConfig implements RemoteConfigService {
  private defaults: Readonly<Record<string, string>> = {};

  setSettings(): void {}

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.defaults = { ...defaults };
  }

  async ensureInitialised(): Promise<void> {}

  fetchAndActivate(): Promise<void> {
    return Promise.reject(new Error(`fetch not possible: ${NOT_CONFIGURED}`));
  }

  text(key: string): string {
    return this.defaults[key] ?? '';
  }
}

/** No remote files without a Firebase project. */
export class OfflineTranslationStorage implements TranslationStorage {
  downloadUrl(path: string): Promise<string> {
    return Promise.reject(new Error(`no download address for "${path}": ${NOT_CONFIGURED}`));
  }
}
