import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref } from 'firebase/storage';
import type { TranslationStorage } from '../../levels/content-config';

/** How long the storage client keeps retrying one lookup. */
const RETRY_LIMIT_MS = 5000;

/** Download addresses of files in Firebase Storage. */
export class FirebaseTranslationStorage implements TranslationStorage {
  constructor(private readonly app: FirebaseApp) {}

  downloadUrl(path: string): Promise<string> {
    const storage = getStorage(this.app);
    storage.maxOperationRetryTime = RETRY_LIMIT_MS;
    return getDownloadURL(ref(storage, path));
  }
}
