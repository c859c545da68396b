/*
 * Starts the content configuration with no Firebase app and its default files read from disk. The
 * level text must come from those defaults, and the developer log must name both remote lookups
 * that were refused.
 */
import { expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { setDevLogSink } from '../../engine/dev-log';
import { recordingDevLog } from '../../testing/recording-dev-log';
import { createContentConfig } from './content-services';

/**
 * The URL resolves to the project folder with a trailing slash, so an asset path can be appended
 * directly.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

it('runs on the shipped defaults without a Firebase project, saying why nothing was fetched', async () => {
  const recorder = recordingDevLog();
  const previous = setDevLogSink(recorder.sink);
  try {
    const content = createContentConfig(undefined, (path) => readFile(root + path, 'utf8'));
    await content.startupLoad();
    expect(content.fetched).toBe(false);
    expect(content.levelText(1)).toMatch(/^3,9,n,1\n/);
    expect(content.translations.source('en')).toBe('');
    expect(recorder.lines).toEqual([
      'Translation source "translations/en.json" not found: no download address for "translations/en.json": Firebase is not configured for this build',
      'Remote config fetch failed: fetch not possible: Firebase is not configured for this build',
    ]);
  } finally {
    // The log sink is shared by the whole module, so it is put back even when an assertion fails.
    setDevLogSink(previous);
  }
});
