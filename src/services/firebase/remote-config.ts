import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigService, RemoteConfigSettings } from '../../content/remote-config-client';

type RemoteConfigSdk = typeof import('firebase/remote-config');

/**
 * The remote configuration on Firebase Remote Config. The SDK is loaded by the first call, which
 * the content client awaits (its settings); until it has loaded every key reads as "".
 */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private loading: Promise<{ sdk: RemoteConfigSdk; config: RemoteConfig }> | undefined;
  private loaded: { sdk: RemoteConfigSdk; config: RemoteConfig } | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly loadSdk: () => Promise<RemoteConfigSdk> = () => import('firebase/remote-config'),
  ) {}

  private open(): Promise<{ sdk: RemoteConfigSdk; config: RemoteConfig }> {
    this.loading ??= this.loadSdk().then((sdk) => (this.loaded = { sdk, config: sdk.getRemoteConfig(this.app) }));
    return this.loading;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.open();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    const { config } = await this.open();
    config.defaultConfig = { ...defaults };
  }

  async ensureInitialised(): Promise<void> {
    const { sdk, config } = await this.open();
    await sdk.ensureInitialized(config);
  }

  async fetchAndActivate(): Promise<void> {
    const { sdk, config } = await this.open();
    // The boolean tells whether the activated values changed; either way the fetch succeeded.
    await sdk.fetchAndActivate(config);
  }

  text(key: string): string {
    if (!this.loaded) return '';
    return this.loaded.sdk.getString(this.loaded.config, key);
  }
}
