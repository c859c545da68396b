import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../settings';

/** The default Firebase app, initialised on first use; none when no options are configured. */
export function firebaseApp(options: FirebaseOptions | undefined): FirebaseApp | undefined {
  if (!options) return undefined;
  return getApps()[0] ?? initializeApp({ ...options });
}
