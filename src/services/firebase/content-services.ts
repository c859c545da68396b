import { ContentConfig } from '../../levels/content-config';
import { cachingTextReader, RemoteConfigClient, type TextAssetReader } from '../../levels/remote-config-client';
import type { Settings } from '../settings';
import { firebaseApp } from './firebase-app';
import { OfflineRemoteConfig, OfflineTranslationStorage } from './offline';
import { FirebaseRemoteConfig } from './remote-config';
import { FirebaseTranslationStorage } from './translation-storage';

/** Reads a packaged asset over HTTP, relative to the page. */
export const fetchTextAsset: TextAssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/** The content configuration on Firebase when the build names a project, offline otherwise. */
export function createContentConfig(settings: Pick<Settings, 'firebase'>, readAsset: TextAssetReader = fetchTextAsset): ContentConfig {
  const app = firebaseApp(settings.firebase);
  const reader = cachingTextReader(readAsset);
  if (!app) return new ContentConfig(new RemoteConfigClient(new OfflineRemoteConfig(), reader), new OfflineTranslationStorage());
  return new ContentConfig(new RemoteConfigClient(new FirebaseRemoteConfig(app), reader), new FirebaseTranslationStorage(app));
}
