// Helpers for tests of the content configuration: the shipped asset files read from disk and a
// remote configuration service whose values and fetch outcome a test sets.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ContentConfig } from '../content/content-config';
import type { TranslationStorage } from '../content/translation-sources';
import { RemoteConfigClient, type RemoteConfigService, type TextAssetReader } from '../content/remote-config-client';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Reads "assets/..." from the project folder, counting reads per path. */
export function diskAssets(): TextAssetReader & { reads: Map<string, number> } {
  const reads = new Map<string, number>();
  const reader = (path: string) => {
    reads.set(path, (reads.get(path) ?? 0) + 1);
    return readFile(root + path, 'utf8');
  };
  return Object.assign(reader, { reads });
}

export class FakeRemoteConfig implements RemoteConfigService {
  /** The values the last fetch activated. */
  remote: Record<string, string> = {};
  defaults: Readonly<Record<string, string>> = {};
  fetch: () => Promise<void> = () => Promise.resolve();
  setup: () => void = () => {};
  fetches = 0;
  textReads = 0;

  setSettings(): void {
    this.setup();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.defaults = defaults;
  }

  async ensureInitialised(): Promise<void> {}

  fetchAndActivate(): Promise<void> {
    this.fetches += 1;
    return this.fetch();
  }

  text(key: string): string {
    this.textReads += 1;
    return this.remote[key] ?? this.defaults[key] ?? '';
  }
}

export const noTranslations: TranslationStorage = { downloadUrl: () => Promise.reject(new Error('offline')) };

/** A content configuration over a fake service and the shipped defaults. */
export function testContent(
  options: { remote?: FakeRemoteConfig; fetchWaitMs?: number; translations?: TranslationStorage } = {},
) {
  const remote = options.remote ?? new FakeRemoteConfig();
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const client = new RemoteConfigClient(remote, diskAssets(), { fetchWaitMs: options.fetchWaitMs ?? 1000, log });
  const content = new ContentConfig(client, options.translations ?? noTranslations, { log });
  return { content, remote, client, lines };
}
