/*
 * Checks that a start with no network still fills the content tables when one asset file fails or
 * holds garbage, because the bundled copy stands in for it. Each scenario goes through startOver,
 * which builds its own client and ContentConfig over a given asset reader and returns the content,
 * the log lines and the outcome. The fallback cases compare a broken start with an intact one,
 * which relies on the bundled copies matching the asset files, as the first test checks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { diskAssets, FakeRemoteConfig, noTranslations } from '../testing/content-test-kit';
import { BUNDLED_DEFAULTS } from './bundled-defaults';
import { ContentConfig, ContentUnavailableError } from './content-config';
import { withBundledDefaults, type BundledDefaults } from './content-defaults';
import { CONTENT_KEYS, contentAssetPath, type ContentKey } from './content-keys';
import { cachingTextReader, RemoteConfigClient, type TextAssetReader } from './remote-config-client';

/**
 * Resolved against this module's URL, so the result does not depend on the directory the tests run
 * from.
 */
const shipped = (key: ContentKey) => readFileSync(new URL(`../../${contentAssetPath(key)}`, import.meta.url), 'utf8');

/** What the screens read of every table. */
const tables = (c: ContentConfig) => ({
  rewards: c.rewardSchedule,
  shop: c.shopOffers,
  boosters: ['undo', 'reserve', 'shuffle', 'magnet'].map((name) => c.boosterInfo(name as 'undo')),
  prices: [c.startingCoins, c.continuePrice, c.winCoins('hard', true)],
  params: [c.paramInt('hearts_max'), c.paramInt('hearts_refill'), c.interstitialIntervalSeconds],
  tutorials: Array.from({ length: 100 }, (_, i) => c.tutorialAt(i + 1)),
  levels: Array.from({ length: 100 }, (_, i) => c.levelText(i + 1)),
});

/** A start offline over asset files that a test breaks, with the bundle's copies given by `bundled`. */
async function startOver(read: TextAssetReader, bundled: BundledDefaults = async () => BUNDLED_DEFAULTS) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const remote = new FakeRemoteConfig();
  remote.fetch = () => Promise.reject(new Error('no network'));
  const client = new RemoteConfigClient(remote, cachingTextReader(withBundledDefaults(read, { bundled, log })), {
    log,
  });
  const content = new ContentConfig(client, noTranslations, { log });
  // Both outcomes become a plain value: a rejected start resolves to its error, so a test can
  // still inspect the content and log lines afterwards.
  const started = await content.startupLoad().then(
    () => 'started',
    (error: unknown) => error,
  );
  return { content, lines, started };
}

/**
 * The two faults fail at different points: "HTTP 500" rejects the read itself, while "garbage"
 * reads successfully and can only be caught by looking at the text.
 */
const breaking = (key: ContentKey, fault: 'HTTP 500' | 'garbage'): TextAssetReader => {
  const disk = diskAssets();
  return async (path) => {
    if (path !== contentAssetPath(key)) return disk(path);
    if (fault === 'HTTP 500') throw new Error(`${path}: HTTP 500`);
    return '<!doctype html><title>Server error</title>';
  };
};

describe('content defaults', () => {
  it('carries every default in the bundle as the asset file holds it', () => {
    // Exact text comparison, so even a whitespace change in an asset file fails until the bundled
    // copy matches; the second argument names the key in the failure message.
    for (const key of CONTENT_KEYS) expect(BUNDLED_DEFAULTS[key], key).toBe(shipped(key));
  });

  it.each(
    CONTENT_KEYS.flatMap(
      (key) =>
        [
          [key, 'HTTP 500'],
          [key, 'garbage'],
        ] as const,
    ),
  )('starts complete when "%s" answers %s: the copy in the bundle takes its place', async (key, fault) => {
    const intact = await startOver(diskAssets());
    const broken = await startOver(breaking(key, fault));
    expect(broken.started).toBe('started');
    expect(tables(broken.content)).toEqual(tables(intact.content));
    // Comparing the whole filtered list demands exactly one fallback line: a second table falling
    // back, or the same one reported twice, fails the test.
    expect(broken.lines.filter((line) => line.startsWith('Content default'))).toEqual([
      expect.stringMatching(
        new RegExp(`^Content default "assets/config/${key}.json" is not usable \\(.+\\); the game's own copy is used$`),
      ),
    ]);
  });

  it('fails the start, naming the table, when the bundle copy cannot be loaded either; the next start goes on', async () => {
    // Read when the loader is called, so one loader can fail the first start and serve the second.
    let bundleReachable = false;
    const bundled: BundledDefaults = async () => {
      if (!bundleReachable) throw new Error('Failed to fetch dynamically imported module');
      return BUNDLED_DEFAULTS;
    };
    const failed = await startOver(breaking('rewards', 'HTTP 500'), bundled);
    expect(failed.started).toBeInstanceOf(ContentUnavailableError);
    // The message lists every unfilled key, so the exact match also shows that no other table was
    // left unfilled.
    expect((failed.started as ContentUnavailableError).message).toBe('No usable content for "rewards"');
    bundleReachable = true;
    // The asset is still broken here, so only the bundled copy can fill "rewards".
    expect((await startOver(breaking('rewards', 'HTTP 500'), bundled)).started).toBe('started');
  });

  it('reads other assets as they are, failures included', async () => {
    const read = withBundledDefaults(async (path) => {
      if (path.endsWith('missing.json')) throw new Error('HTTP 404');
      return `text of ${path}`;
    });
    await expect(read('assets/translations/en.json')).resolves.toBe('text of assets/translations/en.json');
    await expect(read('assets/translations/missing.json')).rejects.toThrow('HTTP 404');
  });
});
