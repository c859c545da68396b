import type { FirebaseApp } from 'firebase/app';
import { ensureInitialized, fetchAndActivate, getRemoteConfig, getString, type RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigService, RemoteConfigSettings } from '../../levels/remote-config-client';

/** The remote configuration on Firebase Remote Config. */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private readonly config: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.config = getRemoteConfig(app);
  }

  setSettings(settings: RemoteConfigSettings): void {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
    };
  }

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.config.defaultConfig = { ...defaults };
  }

  ensureInitialised(): Promise<void> {
    return ensureInitialized(this.config);
  }

  async fetchAndActivate(): Promise<void> {
    // The boolean tells whether the activated values changed; either way the fetch succeeded.
    await fetchAndActivate(this.config);
  }

  text(key: string): string {
    return getString(this.config, key);
  }
}
