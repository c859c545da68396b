/** One licence of a font or library that ships with the game. */
export interface LicenseEntry {
  /** What the licence covers, as the licence list shows it. */
  readonly name: string;
  readonly packages: readonly string[];
  /** The licence text, read the first time the list shows it. */
  text(): Promise<string>;
}

/** The licences the settings popup lists. */
export class LicenseRegistry {
  private readonly items: LicenseEntry[] = [];

  register(entry: LicenseEntry): void {
    if (!this.items.some((e) => e.name === entry.name)) this.items.push(entry);
  }

  get entries(): readonly LicenseEntry[] {
    return this.items;
  }
}

/** A text read once, on first use; a failed read is tried again the next time. */
function lazyText(read: () => Promise<string>): () => Promise<string> {
  let text: Promise<string> | undefined;
  return () => {
    text ??= read().catch((error: unknown) => {
      text = undefined;
      throw error;
    });
    return text;
  };
}

export const POPPINS_LICENSE_PATH = 'assets/licenses/poppins/OFL.txt';

/** The display typeface's licence, an asset file. */
export function poppinsLicense(readAsset: (path: string) => Promise<string>): LicenseEntry {
  return { name: 'Poppins typeface', packages: ['Poppins'], text: lazyText(() => readAsset(POPPINS_LICENSE_PATH)) };
}

/** A bundled package and its licence text, from the one script that holds them all. */
function bundled(name: string, packageName: string): LicenseEntry {
  const text = lazyText(async () => {
    const found = (await import('./library-license-texts')).LIBRARY_LICENSE_TEXTS.get(packageName);
    if (found === undefined) throw new Error(`No licence text for ${packageName}`);
    return found;
  });
  return { name, packages: [packageName], text };
}

const FIREBASE_NOTICE = `Firebase JavaScript SDK
Copyright Google LLC

Licensed under the Apache License, Version 2.0 (the "License");
you may not use this file except in compliance with the License.
You may obtain a copy of the License at

    http://www.apache.org/licenses/LICENSE-2.0

Unless required by applicable law or agreed to in writing, software
distributed under the License is distributed on an "AS IS" BASIS,
WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.
See the License for the specific language governing permissions and
limitations under the License.
`;

/**
 * The libraries bundled into the game. Each text comes from the installed package, in one
 * script that loads only when the list shows a text. (The Firebase packages ship without a
 * licence file; their Apache 2.0 notice is written here.)
 */
export const LIBRARY_LICENSES: readonly LicenseEntry[] = [
  bundled('Preact', 'preact'),
  bundled('PixiJS', 'pixi.js'),
  bundled('howler.js', 'howler'),
  bundled('i18next', 'i18next'),
  bundled('idb-keyval', 'idb-keyval'),
  bundled('lossless-json', 'lossless-json'),
  bundled('Capacitor', '@capacitor/core'),
  bundled('Capacitor Haptics', '@capacitor/haptics'),
  bundled('Capacitor AdMob', '@capacitor-community/admob'),
  bundled('Workbox', 'workbox-window'),
  { name: 'Firebase', packages: ['firebase'], text: async () => FIREBASE_NOTICE },
];

/** The licence list of the game: the typeface first, then the libraries. */
export function gameLicenses(readAsset: (path: string) => Promise<string>): LicenseRegistry {
  const registry = new LicenseRegistry();
  registry.register(poppinsLicense(readAsset));
  for (const entry of LIBRARY_LICENSES) registry.register(entry);
  return registry;
}
