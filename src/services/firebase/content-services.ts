import type { FirebaseApp } from 'firebase/app';
import { withBundledDefaults } from '../../content/content-defaults';
import { ContentConfig } from '../../content/content-config';
import { cachingTextReader, RemoteConfigClient, type TextAssetReader } from '../../content/remote-config-client';
import { assetUrl } from '../audio/howler-engine';
import { OfflineRemoteConfig, OfflineTranslationStorage } from './offline';
import { FirebaseRemoteConfig } from './remote-config';
import { FirebaseTranslationStorage } from './translation-storage';

/** Reads a packaged asset over HTTP, from the folder the game is served from. */
export const fetchTextAsset: TextAssetReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/**
 * The content configuration on Firebase when the build names a project (an app is given), offline
 * otherwise. A default file that fails is replaced by the copy in the game's bundle.
 */
export function createContentConfig(
  app: FirebaseApp | undefined,
  readAsset: TextAssetReader = fetchTextAsset,
): ContentConfig {
  const reader = cachingTextReader(withBundledDefaults(readAsset));
  if (!app)
    return new ContentConfig(
      new RemoteConfigClient(new OfflineRemoteConfig(), reader),
      new OfflineTranslationStorage(),
    );
  return new ContentConfig(
    new RemoteConfigClient(new FirebaseRemoteConfig(app), reader),
    new FirebaseTranslationStorage(app),
  );
}
