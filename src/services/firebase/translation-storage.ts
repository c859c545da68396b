import type { FirebaseApp } from 'firebase/app';
import type { TranslationStorage } from '../../content/translation-sources';

/** How long the storage client keeps retrying one lookup. */
const RETRY_LIMIT_MS = 5000;

/** Download addresses of files in Firebase Storage; the Storage SDK is loaded on the first lookup. */
export class FirebaseTranslationStorage implements TranslationStorage {
  constructor(private readonly app: FirebaseApp) {}

  async downloadUrl(path: string): Promise<string> {
    const { getDownloadURL, getStorage, ref } = await import('firebase/storage');
    const storage = getStorage(this.app);
    storage.maxOperationRetryTime = RETRY_LIMIT_MS;
    return getDownloadURL(ref(storage, path));
  }
}
