/*
 * Checks the language support from the files up to the running game. The translation check is
 * first tried on small made-up texts and then applied to the shipped files, with English as the
 * reference. After that come the choice of a language, the number and countdown formats, and
 * finally Localization itself, fed by a loader that reads the real files and records what was
 * asked of it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { placeholdersOf, translationFaults } from '../../testing/translation-check';
import { languageName, LANGUAGES, pickLanguage, startLanguage, SUPPORTED_LANGUAGES } from './languages';
import { Localization } from './localization';
import { numberFormats } from './number-format';
import type { LoadedTranslations } from './translation-loader';

const folder = fileURLToPath(new URL('../../../assets/translations/', import.meta.url));
const texts = (language: string) =>
  JSON.parse(readFileSync(`${folder}${language}.json`, 'utf8')) as Record<string, string>;
const english = texts('en');

describe('the translation check', () => {
  // The offer text repeats its placeholder on purpose: placeholders are compared as a list, so
  // using coins once where English has it twice is a fault. Spaces inside the braces make no
  // difference.
  const reference = { claim: 'Claim', levelNo: 'Level {{level}}', offer: '{{coins}} coins, {{coins}} more' };
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a faithful file', { claim: 'Abholen', levelNo: 'Level {{ level }}', offer: '{{coins}} + {{coins}}' }, []],
    ['a missing key', { levelNo: 'Level {{level}}', offer: '{{coins}} {{coins}}' }, ['missing key "claim"']],
    ['an extra key', { ...reference, clam: 'Claim' }, ['extra key "clam"']],
    [
      'a renamed placeholder',
      { ...reference, levelNo: 'Level {{lvl}}' },
      ['"levelNo" has placeholders [lvl] where English has [level]'],
    ],
    [
      'a lost placeholder',
      { ...reference, levelNo: 'Level' },
      ['"levelNo" has placeholders [] where English has [level]'],
    ],
    [
      'a placeholder once instead of twice',
      { ...reference, offer: '{{coins}} coins' },
      ['"offer" has placeholders [coins] where English has [coins, coins]'],
    ],
    [
      'an empty text and a number',
      { ...reference, claim: ' ', levelNo: 12 },
      ['"claim" is not a text', '"levelNo" is not a text'],
    ],
  ])('finds %s', (_case, translated, faults) => {
    expect(translationFaults(reference, translated, 'en')).toEqual(faults);
  });

  // English has two plural forms, yet a translation is measured against the forms of its own
  // language. Polish therefore needs few and many as well, French adds many, and Indonesian keeps
  // only other; a form the language lacks is reported as an extra key.
  const counted = { claim: 'Claim', livesLabel_one: '{{count}} life', livesLabel_other: '{{count}} lives' };
  const polish = {
    claim: 'Odbierz',
    livesLabel_one: '{{count}} życie',
    livesLabel_few: '{{count}} życia',
    livesLabel_many: '{{count}} żyć',
    livesLabel_other: '{{count}} życia',
  };
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['every Polish form', 'pl', polish, []],
    [
      'Polish with the English forms only',
      'pl',
      { claim: 'Odbierz', livesLabel_one: '{{count}} życie', livesLabel_other: '{{count}} życia' },
      ['missing key "livesLabel_few"', 'missing key "livesLabel_many"'],
    ],
    [
      'a Polish form in English',
      'en',
      { ...counted, livesLabel_few: '{{count}} lives' },
      ['extra key "livesLabel_few" (en has the forms one, other)'],
    ],
    ['the one form of Indonesian', 'id', { claim: 'Klaim', livesLabel_other: '{{count}} nyawa' }, []],
    [
      'a singular where Indonesian has none',
      'id',
      { claim: 'Klaim', livesLabel_one: '{{count}} nyawa', livesLabel_other: '{{count}} nyawa' },
      ['extra key "livesLabel_one" (id has the forms other)'],
    ],
    [
      'French with its form for millions',
      'fr',
      {
        claim: 'Récupérer',
        livesLabel_one: '{{count}} vie',
        livesLabel_many: '{{count}} de vies',
        livesLabel_other: '{{count}} vies',
      },
      [],
    ],
    [
      'a counted text without forms',
      'de',
      { claim: 'Abholen', livesLabel: '{{count}} Leben' },
      ['missing key "livesLabel_one"', 'missing key "livesLabel_other"', 'extra key "livesLabel"'],
    ],
    [
      'a form without the count',
      'pl',
      { ...polish, livesLabel_many: 'wiele żyć' },
      ['"livesLabel_many" has placeholders [] where English has [count]'],
    ],
  ])('of plural forms finds %s', (_case, language, translated, faults) => {
    expect(translationFaults(counted, translated, language)).toEqual(faults);
  });
});

describe('the shipped translations', () => {
  it('are one file per supported language, and nothing else', () => {
    // Both lists are sorted because the languages stand in display order. A stray file fails this
    // as surely as a missing one.
    expect(readdirSync(folder).sort()).toEqual(SUPPORTED_LANGUAGES.map((code) => `${code}.json`).sort());
  });

  it.each(SUPPORTED_LANGUAGES)(
    '%s has exactly the English keys and placeholders, and its own plural forms',
    (language) => {
      expect(translationFaults(english, texts(language), language)).toEqual([]);
    },
  );

  it.each(SUPPORTED_LANGUAGES)('%s names itself in its own language and keeps the fixed texts', (language) => {
    const file = texts(language);
    expect([file.currentLanguage, file.demoMark, file.versionLine]).toEqual([
      languageName(language),
      ':)',
      'v{{version}} ({{build}})',
    ]);
  });

  // The limit is strict: with 100 English keys, 19 identical texts would pass and 20 would fail.
  // The failure message lists the identical keys, so the untranslated ones are easy to find.
  it('are translated: no language shares more than a fifth of its texts with English (shared words, fixed texts)', () => {
    const same = (language: string) => Object.keys(english).filter((key) => texts(language)[key] === english[key]);
    for (const language of SUPPORTED_LANGUAGES.filter((code) => code !== 'en')) {
      expect(same(language).length, `${language}: ${same(language).join(', ')}`).toBeLessThan(
        Object.keys(english).length / 5,
      );
    }
  });

  it('keep the level argument where the game passes one', () => {
    // Exactly one placeholder of this name is required; under another name the number passed by
    // the game would not be filled in.
    for (const language of SUPPORTED_LANGUAGES)
      expect(placeholdersOf(texts(language).levelNo), language).toEqual(['level']);
  });
});

describe('pickLanguage', () => {
  // The order of candidates outweighs the closeness of a match: "ja-JP" matches nothing, then
  // "fr-CA" gives French by its base although "de" further on would match exactly. The old code
  // "in" is mapped to "id" before bases are compared, and null or empty candidates are skipped.
  it.each<[(string | null)[], string]>([
    [['de-DE'], 'de'],
    [['de-AT', 'en'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    [['pt_br'], 'pt-BR'],
    [['in-ID'], 'id'],
    [['ja-JP', 'fr-CA', 'de'], 'fr'],
    [['ja', 'zh-TW'], 'en'],
    [[null, '', 'tr-TR'], 'tr'],
    [['EN-gb'], 'en'],
  ])('%j gives %s', (candidates, language) => {
    expect(pickLanguage(candidates)).toBe(language);
  });

  it('starts in a saved language the game speaks, and otherwise in the device language', () => {
    // "klingon" is dropped, so the device's "pl-PL" decides; with nothing saved and no device
    // language the fallback remains. A saved "pt-BR" wins over the English device.
    expect([
      startLanguage('nl', ['de']),
      startLanguage('klingon', ['pl-PL']),
      startLanguage(null, []),
      startLanguage('pt-BR', ['en']),
    ]).toEqual(['nl', 'pl', 'en', 'pt-BR']);
  });

  it('lists every language under its own name, each once', () => {
    // A language added to or removed from the list changes this count, so the number has to be
    // updated with it.
    expect(new Set(LANGUAGES.map((l) => l.name)).size).toBe(10);
    expect(languageName('tr')).toBe('Türkçe');
  });
});

describe('numbers and the countdown', () => {
  // Coins are grouped in the manner of the language, but level numbers never are. The English
  // countdown keeps its leading spaces, and Indonesian separates minutes and seconds with a dot.
  // French and Polish group with a no-break space, written as an escape here because it looks like
  // an ordinary one.
  it.each<[string, string, string, string, string]>([
    // language, 12345 coins, level 1234, 90 s, 59 s
    ['en', '12,345', '1234', ' 1m 30s', '  59s'],
    ['de', '12.345', '1234', '1:30', '0:59'],
    ['fr', '12\u00a0345', '1234', '1:30', '0:59'],
    ['pl', '12\u00a0345', '1234', '1:30', '0:59'],
    ['id', '12.345', '1234', '1.30', '0.59'],
  ])('%s writes %s coins, level %s, %s and %s', (language, coins, level, ninety, fiftyNine) => {
    const formats = numberFormats(language);
    expect([formats.number(12345), formats.level(1234), formats.countdown(90), formats.countdown(59)]).toEqual([
      coins,
      level,
      ninety,
      fiftyNine,
    ]);
  });

  it('writes whole minutes and single seconds on the clock as clocks do', () => {
    // 29 * 60 + 5 is 1745 seconds and gives "29:05": the seconds are padded to two digits, and
    // zero still shows a minute digit.
    expect([
      numberFormats('de').countdown(1800),
      numberFormats('tr').countdown(29 * 60 + 5),
      numberFormats('nl').countdown(0),
    ]).toEqual(['30:00', '29:05', '0:00']);
  });
});

describe('choosing a language', () => {
  // Builds a Localization whose device language is English. The array kept collects the codes
  // handed over for saving, and loaded collects each language requested from the loader.
  function localization(saved: string | null = null, failing: string[] = []) {
    const kept: string[] = [];
    const loaded: string[] = [];
    const l = new Localization(
      {
        load: async (language): Promise<LoadedTranslations> => {
          // Recorded before the failure check, so a failed request is listed too.
          loaded.push(language);
          if (failing.includes(language)) throw new Error(`assets/translations/${language}.json: HTTP 404`);
          return { language, from: 'asset', translations: texts(language) };
        },
      },
      {
        savedLanguage: () => saved,
        saveLanguage: (code) => kept.push(code),
        deviceLanguages: () => ['en-US'],
        log: () => {},
      },
    );
    return { l, kept, loaded };
  }

  it('switches every text, number and countdown at once, tells the listeners and keeps the choice', async () => {
    const { l, kept } = localization();
    await l.initialise();
    await l.load();
    const heard: string[] = [];
    // Reads the language at the moment of the call, so the single "fr" expected below also proves
    // that the switch is complete when listeners are told.
    l.subscribe(() => heard.push(l.language));
    expect([l.t('claim'), l.t('coinsLabel', { count: 1500 }), l.formatCountdown(90)]).toEqual([
      'Claim',
      '1,500 coins',
      ' 1m 30s',
    ]);
    await l.choose('fr');
    expect([
      l.language,
      l.t('claim'),
      l.t('coinsLabel', { count: 1500 }),
      l.t('levelNo', { level: 1200 }),
      l.formatCountdown(90),
    ]).toEqual(['fr', 'Récupérer', '1\u00a0500 pièces', 'Niveau 1200', '1:30']);
    expect([heard, kept]).toEqual([['fr'], ['fr']]);
  });

  it('writes a counted text in the plural form of its number', async () => {
    const { l } = localization();
    await l.initialise();
    await l.load();
    // The caller passes the bare key and a count; the suffixed form, such as livesLabel_one, is
    // picked from the count.
    const lives = (...counts: number[]) => counts.map((count) => l.t('livesLabel', { count }));
    expect([...lives(1, 2, 0), l.t('coinsLabel', { count: 1 }), l.t('refillWithCoins', { count: 1500 })]).toEqual([
      '1 life',
      '2 lives',
      '0 lives',
      '1 coin',
      'Refill all lives for 1,500 coins',
    ]);
    await l.choose('pl');
    // Polish takes few for 2, 3 and 22 but many for 5 and 12, and 12345 follows its last digits
    // into many. Testing only small numbers would miss that 12 and 22 differ.
    expect([
      ...lives(1, 2, 5, 22, 12),
      l.t('coinsLabel', { count: 12345 }),
      l.t('refillWithCoins', { count: 3 }),
    ]).toEqual([
      '1 życie',
      '2 życia',
      '5 żyć',
      '22 życia',
      '12 żyć',
      '12\u00a0345 monet',
      'Wszystkie życia za 3 monety',
    ]);
    await l.choose('fr');
    // French counts 0 as singular, unlike English, and a full million takes the many form with
    // "de".
    expect([...lives(0, 1, 2), l.t('coinsLabel', { count: 1_000_000 })]).toEqual([
      '0 vie',
      '1 vie',
      '2 vies',
      '1\u00a0000\u00a0000 de pièces',
    ]);
  });

  it('keeps the texts and the saved choice when the language cannot be loaded', async () => {
    const { l, kept } = localization('de', ['pl']);
    await l.initialise();
    await l.load();
    // Two different failures: "pl" is supported but its load is made to fail, while "xx" is
    // refused as a language the game does not have.
    await expect(l.choose('pl')).rejects.toThrow('HTTP 404');
    await expect(l.choose('xx')).rejects.toThrow('not supported');
    // The empty list shows that a choice is saved only once its texts have loaded; otherwise the
    // next start would begin in a language that failed.
    expect([l.language, l.t('claim'), kept]).toEqual(['de', 'Abholen', []]);
  });

  it('runs quick choices one after the other, so the last one wins', async () => {
    const { l, loaded } = localization();
    await l.initialise();
    // The second choice is made while the first is still pending. The recorded order shows that
    // both loads ran in turn, and that initialise alone requests nothing from the loader.
    await Promise.all([l.choose('it'), l.choose('nl')]);
    expect([l.language, l.t('shop'), loaded]).toEqual(['nl', 'Winkel', ['it', 'nl']]);
  });
});
