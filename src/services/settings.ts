/** Build-time settings, read from the VITE_ environment variables of the build. */

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Settings {
  /** Present only when the build names a Firebase project; the game runs offline without it. */
  readonly firebase: FirebaseOptions | undefined;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the settings; Firebase counts as configured when its API key, app id and project id are set. */
export function readSettings(env: Env = import.meta.env): Settings {
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const configured = firebase.apiKey !== '' && firebase.appId !== '' && firebase.projectId !== '';
  return { firebase: configured ? firebase : undefined };
}
