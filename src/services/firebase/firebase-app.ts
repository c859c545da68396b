import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../settings';

/**
 * The default Firebase app, initialised on first use; none when no options are configured. The
 * SDK is loaded only then, so a build without Firebase never downloads it.
 */
export async function firebaseApp(options: FirebaseOptions | undefined): Promise<FirebaseApp | undefined> {
  if (!options) return undefined;
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp({ ...options });
}
