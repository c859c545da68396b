/*
 * Follows translations from their sources to the text a key reads as. TranslationLoader runs with
 * a fixed clock, an in-memory box and a scripted remote answer, while the English asset comes from
 * the real packaged file, so its wording and key set matter to the results. The source order is
 * told apart by the text of "claim", which differs between download, remote copy and asset. Other
 * cases compare the packaged English file with the key lists, run Localization on top of a loader,
 * and check how a German copy with gaps is completed or refused.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { tutorialMessageKey } from '../../content/content-tables';
import { pickLanguage } from './languages';
import { Localization } from './localization';
import { pluralBase } from '../../testing/translation-check';
import { COUNTED_KEYS, LEVEL_ARGUMENT_KEYS, textKeysOf, TRANSLATION_KEYS } from './translation-keys';
import {
  downloadKey,
  FRESH_DOWNLOAD_MS,
  TranslationLoader,
  type DownloadBox,
  type RemoteAnswer,
} from './translation-loader';

/**
 * Resolving "../../.." against this module's address gives the project folder with a trailing
 * slash, which is why asset paths are appended to it without one.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const readAsset = (path: string) => readFile(root + path, 'utf8');
/**
 * Every loader built with this clock sees the same instant, so download ages are exact to the
 * millisecond and the edge of the freshness limit can be tested.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * Read synchronously because REMOTE and GERMAN are built from it while the test cases are still
 * being collected.
 */
const ENGLISH = JSON.parse(readFileSync(root + 'assets/translations/en.json', 'utf8')) as Record<string, string>;
/** A remote copy with a text for every key. */
const REMOTE = { ...ENGLISH, claim: 'Remote' };

class MemoryBox implements DownloadBox {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * A negative age dates the download after NOW. The default copy has only "claim"; the loader fills
 * the other keys from the packaged file but leaves "claim" as it is, so that text still reveals
 * the source.
 */
function boxWithDownload(ageMs: number, translations: Record<string, string> = { claim: 'Downloaded' }): MemoryBox {
  const box = new MemoryBox();
  box.setItem(downloadKey('en'), JSON.stringify({ savedAt: NOW - ageMs, translations }));
  return box;
}

interface Setup {
  box?: MemoryBox;
  source?: string;
  reachable?: boolean;
  /**
   * An Error is thrown by fetchRemote as a failed request would be; an answer is returned with its
   * status and text.
   */
  answer?: RemoteAnswer | Error;
}

/**
 * With no overrides the remote copy wins: the box is empty, the address is set, the network is
 * reachable and the answer has every text. Each case therefore names just what it changes. The
 * default box is created anew on each call, so nothing kept by one case reaches another.
 */
function loader({
  box = new MemoryBox(),
  source = 'https://files.example/en.json',
  reachable = true,
  answer = { status: 200, text: JSON.stringify(REMOTE) },
}: Setup) {
  const fetched: string[] = [];
  const lines: string[] = [];
  const translationLoader = new TranslationLoader({
    sourceOf: (language) => (language === 'en' ? source : ''),
    isReachable: async () => reachable,
    fetchRemote: async (url) => {
      // Recorded before the answer is thrown or returned, so failed attempts are listed too.
      fetched.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    readAsset,
    box,
    now: () => NOW,
    log: (line) => lines.push(line),
  });
  return { translationLoader, fetched, lines, box };
}

describe('TranslationLoader', () => {
  // Each row gives a name, a setup, the expected source and the expected "claim" text. The first
  // two rows sit on either side of the limit: an age of 599,999 ms is fresh, while 600,000 ms is
  // not, because the comparison is strict. In the last row the age is -60,000 ms, which fails the
  // lower bound; with the network unreachable, the same download is then used as an old one.
  it.each<[string, Setup, string, string]>([
    [
      'a download younger than ten minutes',
      { box: boxWithDownload(FRESH_DOWNLOAD_MS - 1) },
      'freshDownload',
      'Downloaded',
    ],
    [
      'the remote file when the download is ten minutes old',
      { box: boxWithDownload(FRESH_DOWNLOAD_MS) },
      'remote',
      'Remote',
    ],
    ['the remote file when there is no download', {}, 'remote', 'Remote'],
    [
      'an old download when the internet is not reachable',
      { box: boxWithDownload(FRESH_DOWNLOAD_MS * 6), reachable: false },
      'oldDownload',
      'Downloaded',
    ],
    [
      'an old download when the remote answers 404',
      { box: boxWithDownload(FRESH_DOWNLOAD_MS * 6), answer: { status: 404, text: '{}' } },
      'oldDownload',
      'Downloaded',
    ],
    [
      'an old download when the remote file is not JSON',
      { box: boxWithDownload(FRESH_DOWNLOAD_MS * 6), answer: { status: 200, text: '<html>' } },
      'oldDownload',
      'Downloaded',
    ],
    ['the asset file with no download and no remote address', { source: '' }, 'asset', 'Claim'],
    [
      'the asset file with no download and a failing remote',
      { answer: new Error('no answer within 15000 ms') },
      'asset',
      'Claim',
    ],
    [
      'an old download, not a fresh one, when it is dated in the future',
      { box: boxWithDownload(-60_000), reachable: false },
      'oldDownload',
      'Downloaded',
    ],
  ])('uses %s', async (_case, setup, from, claim) => {
    const { translationLoader } = loader(setup);
    const loaded = await translationLoader.load('en');
    expect([loaded.from, loaded.translations.claim]).toEqual([from, claim]);
  });

  it('keeps an accepted remote file as the new download, dated now', async () => {
    const { translationLoader, box } = loader({ box: boxWithDownload(FRESH_DOWNLOAD_MS * 2) });
    await translationLoader.load('en');
    // The whole entry is compared, so both the old date and the old one-key copy must have been
    // replaced. REMOTE qualifies for keeping because it has a string for each key the loader asks
    // for.
    expect(JSON.parse(box.getItem(downloadKey('en'))!)).toEqual({ savedAt: NOW, translations: REMOTE });
  });

  it('asks neither the network nor the remote while a fresh download is there', async () => {
    const { translationLoader, fetched } = loader({ box: boxWithDownload(1000) });
    await translationLoader.load('en');
    // A download one second old makes the loader return before it looks up the remote address, so
    // no request is recorded.
    expect(fetched).toEqual([]);
  });

  it('skips a damaged download and says why a remote file was refused', async () => {
    const box = new MemoryBox();
    // Cut off in the middle, so parsing throws and the entry counts as no download.
    box.setItem(downloadKey('en'), '{"savedAt":');
    // This answer is valid JSON but an array, which the loader refuses because translations have
    // to be a plain object.
    const { translationLoader, lines } = loader({ box, answer: { status: 200, text: '["claim"]' } });
    expect((await translationLoader.load('en')).from).toBe('asset');
    // Exactly one line is expected: the damaged download is passed over silently, and the complete
    // asset needs no filling in.
    expect(lines).toEqual(['Translations "en" not downloaded: the answer is not a JSON object']);
  });

  // No bundled English is configured here, so the loader has nothing left after the asset and
  // rethrows the asset's own error. The empty address ends the remote attempt before fetchRemote
  // is called.
  it('fails when not even the asset file can be read', async () => {
    const translationLoader = new TranslationLoader({
      sourceOf: () => '',
      isReachable: async () => false,
      fetchRemote: async () => ({ status: 200, text: '{}' }),
      readAsset: () => Promise.reject(new Error('assets/translations/en.json: HTTP 404')),
      box: undefined,
    });
    await expect(translationLoader.load('en')).rejects.toThrow('HTTP 404');
  });
});

describe('the shipped English texts', () => {
  it('hold every key the game names, as short non-empty texts, the counted ones in plural forms', async () => {
    const texts = JSON.parse(await readAsset('assets/translations/en.json')) as Record<string, string>;
    // Counted texts are stored once per plural form, so "livesLabel_one" and "livesLabel_other"
    // have to fold into "livesLabel" before the names can be compared with the key list.
    const named = new Set(Object.keys(texts).map((key) => pluralBase(key) ?? key));
    // Equality works both ways: a key without a text fails, and so does a text whose key is not in
    // the list.
    expect([...named].sort()).toEqual([...TRANSLATION_KEYS].sort());
    // A key stored in plural forms but absent from COUNTED_KEYS would be looked up without its
    // suffix, so the two sets must match exactly.
    expect([...new Set(Object.keys(texts).map(pluralBase).filter(Boolean))].sort()).toEqual([...COUNTED_KEYS].sort());
    for (const [key, text] of Object.entries(texts)) expect(text.trim().length, key).toBeGreaterThan(0);
  });

  it('hold the message of every tutorial in the shipped tutorial table', async () => {
    const tutorials = JSON.parse(await readAsset('assets/config/tutorials.json')) as { id: string }[];
    // Being in the key list is enough, since the test above ties that list to the packaged texts.
    // Adding a tutorial to the table therefore calls for a key and an English text as well.
    for (const { id } of tutorials) expect(TRANSLATION_KEYS as readonly string[]).toContain(tutorialMessageKey(id));
  });

  it('fill in the level argument, and read a missing key as the key', async () => {
    const localization = new Localization(loader({ source: '' }).translationLoader, { log: () => {} });
    // Has to come before load, which asks the loader for the language chosen here.
    await localization.initialise();
    await localization.load();
    expect(LEVEL_ARGUMENT_KEYS.map((key) => localization.t(key, { level: 12 }))).toEqual([
      'Level 12',
      'Level 12 failed',
      'Lvl 12',
    ]);
    // This key has no text in the packaged file, so i18next hands the key back.
    expect(localization.translate('tutorialMagnetTwoMessage')).toBe('tutorialMagnetTwoMessage');
    expect(localization.loadedFrom).toBe('asset');
  });
});

describe('Localization', () => {
  // Rows hold the candidates in order of preference, the supported languages and the expected
  // pick. Candidate order decides: "de" wins over "fr" although "fr" is listed earlier among the
  // supported ones. Case and region do not prevent a match ("EN" gives "en", "fr-CA" gives "fr"),
  // null is skipped, and "en" results when nothing matches.
  it.each([
    [['fr', 'en-GB'], ['en'], 'en'],
    [['EN'], ['en'], 'en'],
    [[], ['en'], 'en'],
    [['de', 'fr'], ['en', 'fr', 'de'], 'de'],
    [[null, 'fr-CA', 'de'], ['en', 'fr', 'de'], 'fr'],
    [['pt-BR'], ['en', 'fr'], 'en'],
  ])('picks the first supported of %j among %j: %s', (candidates, supported, language) => {
    expect(pickLanguage(candidates, supported)).toBe(language);
  });

  it('picks the saved language before the device language, then logs that it is initialised', async () => {
    const lines: string[] = [];
    const asked: string[] = [];
    const localization = new Localization(
      { load: async (language) => (asked.push(language), { language, from: 'asset', translations: {} }) },
      { savedLanguage: () => 'de', deviceLanguages: () => ['fr', 'de'], log: (line) => lines.push(line) },
    );
    await localization.initialise();
    await localization.load();
    // The device prefers "fr", so "de" can come first only through the saved language. The asked
    // list shows that the same choice reached the loader.
    expect([localization.language, asked, lines]).toEqual(['de', ['de'], ['Localization initialized']]);
  });
});

describe('TranslationLoader with copies that lack texts', () => {
  // Built on the English texts, so it has every key German needs: both languages use the forms
  // "one" and "other". The two changed texts show when a result came from a German copy.
  const GERMAN = { ...ENGLISH, claim: 'Abholen', levelNo: 'Level {{level}} (de)' };
  /** A loader for German whose packaged file is `asset` (or fails), with the bundled English. */
  function german({
    asset,
    box = new MemoryBox(),
    answer,
  }: {
    asset: Record<string, unknown> | Error;
    box?: MemoryBox;
    answer?: RemoteAnswer;
  }) {
    const lines: string[] = [];
    const translationLoader = new TranslationLoader({
      sourceOf: () => (answer ? 'https://files.example/de.json' : ''),
      isReachable: async () => true,
      // Reached only when an answer was given, because otherwise sourceOf returns an empty address
      // and the loader stops before fetching.
      fetchRemote: async () => answer!,
      readAsset: async (path) => {
        if (asset instanceof Error) throw asset;
        expect(path).toBe('assets/translations/de.json');
        // Turning the copy into JSON drops keys set to undefined, which is how the cases below
        // make a text missing.
        return JSON.stringify(asset);
      },
      readBundledEnglish: async () => JSON.stringify(ENGLISH),
      box,
      now: () => NOW,
      log: (line) => lines.push(line),
    });
    return { translationLoader, lines, box };
  }

  // The rows cover three kinds of gap: no keys at all, two keys absent, and two keys present with
  // a number or an array instead of a string.
  it.each<[string, Record<string, unknown>]>([
    ['an empty object', {}],
    ['a copy without "levelNo" and "fullUpper"', { ...GERMAN, levelNo: undefined, fullUpper: undefined }],
    ['a copy whose "levelNo" is not a text', { ...GERMAN, levelNo: 12, fullUpper: ['full'] }],
  ])('a download of %s takes each missing text from the packaged file, then from English', async (_case, download) => {
    const box = new MemoryBox();
    box.setItem(downloadKey('de'), JSON.stringify({ savedAt: NOW - 1000, translations: download }));
    // The packaged file lacks "fullUpper" as well, so the two keys take different routes:
    // "levelNo" is filled from the German file and "fullUpper" from the bundled English.
    const { translationLoader, lines } = german({ asset: { ...GERMAN, fullUpper: undefined }, box });
    const { translations } = await translationLoader.load('de');
    for (const key of textKeysOf(TRANSLATION_KEYS, 'de')) expect(typeof translations[key], key).toBe('string');
    expect(translations.levelNo).toBe('Level {{level}} (de)');
    expect(translations.fullUpper).toBe(ENGLISH.fullUpper);
    expect(lines).toHaveLength(1);
    // The count is left open because it varies by row, from two keys to the whole list, yet the
    // gaps are reported together in one line.
    expect(lines[0]).toMatch(/^Translations "de" \(freshDownload\) have no text for \d+ keys/);
  });

  it('refuses a remote copy that lacks a text, and does not keep it', async () => {
    const { translationLoader, lines, box } = german({
      asset: GERMAN,
      answer: { status: 200, text: JSON.stringify({ ...GERMAN, levelNo: undefined }) },
    });
    const loaded = await translationLoader.load('de');
    expect([loaded.from, loaded.translations.levelNo]).toEqual(['asset', GERMAN.levelNo]);
    // A copy is saved only after it has passed the check for missing texts, so the refused one
    // leaves the box empty.
    expect(box.getItem(downloadKey('de'))).toBeNull();
    expect(lines).toEqual(['Translations "de" not downloaded: no text for "levelNo"']);
  });

  it('falls back to the bundled English when the packaged file cannot be read', async () => {
    const { translationLoader, lines } = german({ asset: new Error('assets/translations/de.json: HTTP 500') });
    const loaded = await translationLoader.load('de');
    expect(loaded.from).toBe('bundledEnglish');
    // The English copy already has each key German asks for, so completing it adds nothing and
    // logs no second line.
    expect(loaded.translations).toEqual(ENGLISH);
    expect(lines).toEqual([
      'Translations "de" not read (assets/translations/de.json: HTTP 500): the bundled English texts are used',
    ]);
  });
});
