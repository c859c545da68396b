/*
 * Checks how the stores read, repair, migrate and write back their JSON texts, and how Store
 * publishes records and reports faults. Each test puts texts in the storage of a test context,
 * builds a store on it, and compares the record, the text left in storage and the logged lines.
 * Building a store already reads and writes, so many tests need no call after the constructor. A
 * second store built on the same context stands for the next start of the game, because it knows
 * only what the first one left in storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { GameAudio } from '../services/audio/game-audio';
import { AdsStore } from './ads-store';
import { BoosterStore } from './booster-store';
import { ManualClock } from '../testing/manual-clock';
import { LivesStore } from './lives-store';
import { ProgressStore, type ProgressContent } from './progress-store';
import { SettingsStore } from './settings-store';
import { WalletStore } from './wallet-store';
import { stored, testContext } from '../testing/store-test-kit';
import { Store, type StoreCodec, type StoreContext } from './store';
import { MIGRATIONS, storedText } from './stored-json';

/**
 * Fixed rules in place of real level content. Levels ending in 8 are hard, so a repaired record at
 * level 38 must come back as "hard" and one at level 30 as "normal". The reward groups are five
 * levels long: level 8 gives groupEnd = ceil(8 / 5) * 5 = 10.
 */
const content: ProgressContent = {
  rewardStepFor: (level) => ({
    step: { levels: 5, repeat: 0, bundle: { coins: 5, undo: 0, reserve: 0, shuffle: 0, magnet: 0 } },
    index: 0,
    groupEnd: Math.ceil(level / 5) * 5,
    groupSize: 5,
  }),
  levelTypeOf: (level) => (level % 10 === 8 ? 'hard' : 'normal'),
  tutorialAt: () => undefined,
};
/**
 * Shared by the lives texts below and by each LivesStore, so a stored changedAt is measured
 * against the same now the store sees. Nothing here moves it on.
 */
const clock = new ManualClock();
const livesSettings = { maxHearts: 5, restoreSeconds: 1800 };

/** Each store made on a context, with the JSON text it keeps and what a round trip must keep. */
const stores = {
  progress: (c: StoreContext) => new ProgressStore(c, content, (key) => key),
  lives: (c: StoreContext) => new LivesStore(c, livesSettings, clock),
  // The starting balance of 100 differs from the stored amounts in the tables, so a wallet that
  // wrongly fell back to its initial record shows at once.
  wallet: (c: StoreContext) => new WalletStore(c, 100),
  boosters: (c: StoreContext) => new BoosterStore(c),
  settings: (c: StoreContext) => new SettingsStore(c, new GameAudio(new MemoryAudioEngine())),
  ads: (c: StoreContext) => new AdsStore(c),
};
/**
 * The names serve both as factory names and as storage keys, so renaming one here must go with the
 * key its store uses.
 */
type Key = keyof typeof stores;

/** Each store's object as the current format writes it, and the record it reads as. */
const STORED: [Key, string, object][] = [
  [
    'progress',
    '{"level":8,"levelType":"hard","tutorialPassed":7,"colorCode":"4","version":1}',
    { level: 8, levelType: 'hard', tutorialPassed: 7, colorCode: '4', kind: 'advanced' },
  ],
  ['lives', `{"hearts":5,"changedAt":${clock.now() - 10_000},"version":1}`, { hearts: 5, kind: 'steady' }],
  ['wallet', '{"coins":37,"version":1}', { coins: 37, kind: 'changed' }],
  [
    'boosters',
    '{"undo":1,"reserve":2,"shuffle":3,"magnet":4,"version":1}',
    { undo: 1, reserve: 2, shuffle: 3, magnet: 4 },
  ],
  [
    'settings',
    '{"musicOn":false,"effectsOn":true,"vibrationOn":false,"volume":0.5,"version":1}',
    { musicOn: false, effectsOn: true, vibrationOn: false, volume: 0.5 },
  ],
  ['ads', '{"isDemo":true,"hasBanner":false,"version":1}', { isDemo: true, hasBanner: false, kind: 'changed' }],
];

/**
 * Repairs share the log with onChange and onError lines. An empty result means the object was read
 * strictly, with nothing replaced.
 */
const repairs = (context: { lines: string[] }) => context.lines.filter((line) => line.startsWith('onRepair('));

describe('stored records', () => {
  it.each(STORED)('%s reads its object back and writes it again with the same keys in order', (key, text, record) => {
    const context = testContext({ [key]: text });
    const store = stores[key](context);
    expect(store.current()).toMatchObject(record);
    const written = context.storage.read(key)!;
    // Arrays are compared in order, so this fails when a key moves, not only when one is added or
    // lost.
    expect(Object.keys(JSON.parse(written))).toEqual(Object.keys(JSON.parse(text)));
    // The exact text also pins the number format, which the parsed keys cannot show. For lives
    // only the keys are compared.
    if (key !== 'lives') expect(written).toBe(text);
    expect(repairs(context)).toEqual([]);
  });

  it.each(STORED)(
    '%s reads an object written before format versions the same, and writes it back in the current format',
    (key, text, record) => {
      // Without the key, readVersion gives 0, so MIGRATIONS[0] runs once and storedText adds
      // "version":1 at the end again. The rewritten text then differs from the text just read,
      // which is what makes entriesFor put the old one under the ".previous" key.
      const old = text.replace(',"version":1', '');
      const context = testContext({ [key]: old });
      expect(stores[key](context).current()).toMatchObject(record);
      expect(Object.keys(JSON.parse(context.storage.read(key)!))).toEqual(Object.keys(JSON.parse(text)));
      // The old object stays as the previous copy until the next write.
      if (key !== 'lives') expect(context.storage.read(`${key}.previous`)).toBe(old);
      // Lifting an object to a newer format is not a repair and must stay silent.
      expect(repairs(context)).toEqual([]);
    },
  );

  // More than one route ends at the initial record. Text that is no JSON object is refused whole,
  // and so is a needed field of the wrong type: 12.5 coins is no integer, so there is no value to
  // bring into range. The settings object with "volume":1 loses only its volume, which falls back
  // to 1, and its other fields already hold the defaults.
  it.each<[Key, string]>([
    ['progress', '{"level":"8","levelType":"hard","tutorialPassed":7,"colorCode":"4"}'],
    ['progress', '{"level":0,"levelType":"normal","tutorialPassed":0,"colorCode":"1"}'],
    ['lives', '{"hearts":2,"changedAt":null}'],
    ['lives', '{"hearts":2.0,"changedAt":1}'],
    ['wallet', '{"coins":12.5}'],
    ['wallet', '[12]'],
    ['settings', '{"musicOn":true,"effectsOn":true,"vibrationOn":true,"volume":1}'],
    ['settings', '{"musicOn":"yes","effectsOn":true,"vibrationOn":true,"volume":1.0}'],
    ['ads', '{"isDemo":1}'],
    ['boosters', '{"undo":1,'],
    ['settings', 'null'],
  ])('%s starts from its initial record for the stored text %s', (key, text) => {
    // A store on an empty box supplies the expected record, so a changed default needs no edit
    // here.
    const fresh = stores[key](testContext());
    const context = testContext({ [key]: text });
    const store = stores[key](context);
    expect(store.current()).toEqual(fresh.current());
    // Bad data must surface as StoredRecordError, which readStored turns into a repair. An onError
    // line would mean some other error escaped from reading.
    expect(context.lines.filter((line) => line.startsWith('onError('))).toEqual([]);
  });

  // A bad field used to throw the whole record away; now it alone is refused or brought into range.
  it.each<[Key, string, object, string[]]>([
    [
      'progress',
      '{"level":30}',
      { level: 30, levelType: 'normal', tutorialPassed: 29, colorCode: '1', kind: 'advanced' },
      [
        '"tutorialPassed" is missing; read as 29',
        '"levelType" is missing; read as "normal"',
        '"colorCode" is missing; read as "1"',
      ],
    ],
    [
      'progress',
      '{"level":8,"levelType":"hard","tutorialPassed":7}',
      { level: 8, levelType: 'hard', colorCode: '1' },
      ['"colorCode" is missing; read as "1"'],
    ],
    [
      'progress',
      '{"level":38,"tutorialPassed":7,"colorCode":"4"}',
      { level: 38, levelType: 'hard', colorCode: '4' },
      ['"levelType" is missing; read as "hard"'],
    ],
    [
      'progress',
      '{"level":31,"levelType":"normal","tutorialPassed":3,"colorCode":"99"}',
      { level: 31, colorCode: '1' },
      ['"colorCode" "99" is not a wall style "1" to "7"; read as "1"'],
    ],
    [
      'progress',
      '{"level":30,"levelType":"normal","tutorialPassed":40,"colorCode":"5"}',
      { level: 30, tutorialPassed: 29 },
      ['"tutorialPassed" 40 is above 30; read as 29'],
    ],
    [
      'progress',
      '{"level":30,"levelType":"normal","tutorialPassed":-3,"colorCode":"5"}',
      { level: 30, tutorialPassed: 29 },
      ['"tutorialPassed" -3 is below 0; read as 29'],
    ],
    ['wallet', '{"coins":-1000000}', { coins: 0, kind: 'changed' }, ['"coins" -1000000 is below 0; read as 0']],
    [
      'boosters',
      '{"undo":-5,"reserve":2,"shuffle":3,"magnet":1}',
      { undo: 0, reserve: 2, shuffle: 3, magnet: 1 },
      ['"undo" -5 is below 0; read as 0'],
    ],
    [
      'boosters',
      '{"undo":1,"reserve":2,"shuffle":3}',
      { undo: 1, reserve: 2, shuffle: 3, magnet: 0 },
      ['"magnet" is missing; read as 0'],
    ],
    ['lives', `{"hearts":1000000,"changedAt":${clock.now()}}`, { hearts: 5, kind: 'steady' }, []],
    ['wallet', '{"coins":9007199254740991}', { coins: 1e9, kind: 'changed' }, []],
    ['lives', `{"hearts":-4,"changedAt":${clock.now()}}`, { hearts: 0 }, ['"hearts" -4 is below 0; read as 0']],
    [
      'settings',
      '{"musicOn":false,"effectsOn":false,"vibrationOn":true,"volume":-5.0}',
      { musicOn: false, effectsOn: false, volume: 1 },
      ['"volume" -5 is below 0; read as 1'],
    ],
    [
      'settings',
      '{"musicOn":false,"effectsOn":true,"vibrationOn":true,"volume":1}',
      { musicOn: false, volume: 1 },
      ['"volume" is not a real number; read as 1'],
    ],
    [
      'ads',
      '{"isDemo":1,"hasBanner":true}',
      { isDemo: false, hasBanner: true },
      ['"isDemo" is not a boolean; read as false'],
    ],
  ])('%s keeps the good fields of %s', (key, text, record, lines) => {
    // There is no previous copy here, so a bad field takes its fallback or is clamped. The
    // fallback is tried first: at level 30 a tutorialPassed of 40 becomes 29, not the upper limit
    // 30, and a volume of -5.0 becomes 1, not 0. Coins have no fallback, so -1000000 is clamped to
    // 0.
    const context = testContext({ [key]: text });
    // Rows with an empty repair list, such as 1000000 hearts read as 5, pass the range check of
    // the field and are capped without a repair being logged.
    expect(stores[key](context).current()).toMatchObject(record);
    // The name comes from a store on a context of its own, so its log lines do not mix in. The
    // order of the lines counts too: it is the order in which the salvaging read asks for the
    // fields.
    expect(repairs(context)).toEqual(lines.map((line) => `onRepair(${stores[key](testContext()).storeType}, ${line})`));
  });

  // Both numbers are safe integers, so int() accepts them and only the upper limit of 1000000
  // refuses them.
  it.each([10 ** 10, Number.MAX_SAFE_INTEGER])('refuses a stored level of %d as corrupt, at once', (level) => {
    const context = testContext({
      progress: `{"level":${level},"levelType":"normal","tutorialPassed":0,"colorCode":"1"}`,
    });
    const started = performance.now();
    const store = stores.progress(context);
    // A constructor that did work for each level up to the stored one would break this bound.
    expect(performance.now() - started).toBeLessThan(100);
    // The level is refused rather than clamped to 1000000, and with no previous copy the initial
    // record is what remains.
    expect(store.current()).toMatchObject({ level: 1, kind: 'initial' });
    expect(repairs(context)).toEqual([
      `onRepair(ProgressStore, "level" ${level} is above 1000000; the initial record is used)`,
    ]);
  });

  it('falls back to the previous copy of a record before its initial record', () => {
    const context = testContext();
    const wallet = stores.wallet(context);
    wallet.addCoins(20);
    wallet.addCoins(5);
    // The balance goes 100, 120, 125. The initial 100 is never written, so the first write has no
    // earlier text to keep; the second stores 125 and moves the text with 120 to the previous
    // copy.
    expect(stored(context, 'wallet.previous')).toEqual({ coins: 120 });
    // Written past the store, so the previous copy keeps its 120 while the main text goes bad.
    context.storage.write('wallet', '{"coins":"lots"}');
    expect(stores.wallet(context).current()).toEqual({ coins: 120, kind: 'changed' });
    expect(repairs(context)).toEqual(['onRepair(WalletStore, "coins" is not an integer; the previous copy is used)']);
  });

  it('takes a field that stands on its own from the previous copy, and a bad level makes the whole previous copy count', () => {
    const context = testContext({ progress: '{"level":30,"levelType":"normal","tutorialPassed":24,"colorCode":"6"}' });
    const progress = stores.progress(context);
    // The write made here leaves level 30 with colour "6" as the previous copy, which both halves
    // of this test draw on.
    progress.advance();
    context.storage.write('progress', '{"level":31,"levelType":"normal","tutorialPassed":24}');
    // Building this store writes the salvaged record back. A salvage leaves lastGood unset, so
    // only the main text is replaced and the level 30 copy survives for the second half.
    expect(stores.progress(context).current()).toMatchObject({ level: 31, tutorialPassed: 24, colorCode: '6' });
    expect(repairs(context)).toEqual([
      'onRepair(ProgressStore, "colorCode" is missing; read as "6" from the previous copy)',
    ]);

    context.storage.write('progress', '{"level":-31,"levelType":"normal","tutorialPassed":24,"colorCode":"7"}');
    // Emptied in place, so the next check sees only the second repair.
    context.lines.length = 0;
    // The level is a needed field, so the previous copy is taken whole: the colour is its "6", not
    // the readable "7" beside the bad level.
    expect(stores.progress(context).current()).toMatchObject({ level: 30, tutorialPassed: 24, colorCode: '6' });
    expect(repairs(context)).toEqual(['onRepair(ProgressStore, "level" -31 is below 1; the previous copy is used)']);
  });

  it('lifts objects of every older format through the migration steps, in order', () => {
    // A next format that renames "coins" to "balance": version 1 objects are lifted by one step.
    const codec: StoreCodec<{ balance: number }> = {
      key: 'purse',
      version: 2,
      migrations: [MIGRATIONS[0], ({ coins, ...rest }) => ({ ...rest, balance: coins })],
      read: (o) => ({ balance: o.intIn('balance', 0, 1000) }),
      // The version must be passed. With the default of 1 the text would be lifted again at the
      // next start, and the rename would overwrite balance with a missing coins value.
      write: (r) => storedText({ balance: r.balance }, 2),
    };
    class Purse extends Store<{ balance: number }> {
      constructor(context: StoreContext) {
        super('Purse', { balance: 0 }, codec, context);
      }
    }
    // The three texts take two steps, one step and none.
    for (const text of ['{"coins":5}', '{"coins":5,"version":1}', '{"balance":5,"version":2}']) {
      const context = testContext({ purse: text });
      // The text stands on both sides so that a failure shows which one it was.
      expect([text, new Purse(context).current()]).toEqual([text, { balance: 5 }]);
      expect(context.storage.read('purse')).toBe('{"balance":5,"version":2}');
      expect(repairs(context)).toEqual([]);
    }
  });

  it('keeps a record of a newer format for the fields it knows', () => {
    // Version 7 is above the current one, so the migration loop does not run, and the unknown
    // "gems" is never asked for.
    const context = testContext({ wallet: '{"coins":12,"gems":3,"version":7}' });
    expect(stores.wallet(context).current()).toEqual({ coins: 12, kind: 'changed' });
    expect(repairs(context)).toEqual([]);
  });

  it('writes the objects of a fresh install that the rules name, and no others', () => {
    const context = testContext();
    const made = Object.fromEntries(Object.entries(stores).map(([key, make]) => [key, make(context)]));
    expect(made.progress.current()).toMatchObject({
      level: 1,
      colorCode: '1',
      levelType: 'normal',
      tutorialPassed: 0,
      kind: 'initial',
    });
    expect(made.lives.current()).toMatchObject({ hearts: 5, kind: 'steady', changedAt: null });
    expect(made.wallet.current()).toEqual({ coins: 100, kind: 'initial' });
    // Progress and wallet stay undefined because their codecs write nothing for a record of kind
    // "initial"; persist then has no entries and leaves the box alone.
    expect(Object.fromEntries(Object.keys(stores).map((key) => [key, context.storage.read(key)]))).toEqual({
      progress: undefined,
      lives: '{"hearts":5,"changedAt":null,"version":1}',
      wallet: undefined,
      boosters: '{"undo":0,"reserve":0,"shuffle":0,"magnet":0,"version":1}',
      settings: '{"musicOn":true,"effectsOn":true,"vibrationOn":true,"volume":1.0,"version":1}',
      ads: '{"isDemo":false,"hasBanner":false,"version":1}',
    });
  });

  it('reads a stored levelType "h" as hard and writes it back as "hard"', () => {
    const context = testContext({ progress: '{"level":3,"levelType":"h","tutorialPassed":0,"colorCode":"1"}' });
    expect(new ProgressStore(context, content, (k) => k).current().levelType).toBe('hard');
    expect(stored(context, 'progress')).toEqual({ level: 3, levelType: 'hard', tutorialPassed: 0, colorCode: '1' });
  });

  it('reads an ads object without "hasBanner" as no banner', () => {
    const context = testContext({ ads: '{"isDemo":true}' });
    expect(new AdsStore(context).current()).toEqual({ isDemo: true, hasBanner: false, kind: 'changed' });
    expect(stored(context, 'ads')).toEqual({ isDemo: true, hasBanner: false });
  });

  it('reports a box that fails to read and starts from the initial record', () => {
    const context = testContext();
    // Replaced before the store is built, since the constructor does the reading. A plain Error is
    // not a StoredRecordError, so it passes through readStored to the constructor's catch, which
    // reports it and keeps the initial record.
    context.storage.read = () => {
      throw new Error('disk gone');
    };
    expect(new BoosterStore(context).current()).toEqual({ undo: 0, reserve: 0, shuffle: 0, magnet: 0 });
    expect(context.lines[0]).toMatch(/^onError\(BoosterStore, disk gone, Error: disk gone/);
  });
});

describe('Store publishing', () => {
  it('logs every change and tells listeners in order, also of records published from a listener', () => {
    const context = testContext();
    const wallet = new WalletStore(context, 0);
    const seen: string[] = [];
    wallet.subscribe((r) => {
      seen.push(`a${r.coins}`);
      // The condition ends the chain: the record with 2 coins publishes nothing further.
      if (r.coins === 1) wallet.addCoins(1);
    });
    wallet.subscribe((r) => seen.push(`b${r.coins}`));
    wallet.addCoins(1);
    // The nested addCoins only queues its record while the first is being delivered. Delivered at
    // once, it would give a1, a2, b2, b1, and the second listener would end on the older balance.
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(context.lines).toEqual([
      'onChange(WalletStore, {"coins":1,"kind":"changed"})',
      'onChange(WalletStore, {"coins":2,"kind":"changed"})',
    ]);
    expect(stored(context, 'wallet')).toEqual({ coins: 2 });
  });

  it('skips records equal to the current one in the value-compared stores', () => {
    const context = testContext();
    const ads = new AdsStore(context);
    const calls: unknown[] = [];
    ads.subscribe((r) => calls.push(r));
    ads.setBanner(false);
    ads.setDemo(true);
    ads.setDemo(true);
    // Of the three calls only the first setDemo(true) changes a value; publish returns early for
    // the other two.
    expect(calls).toEqual([{ isDemo: true, hasBanner: false, kind: 'changed' }]);
  });

  it('reports a failing listener and still tells the others', () => {
    const context = testContext();
    const boosters = new BoosterStore(context);
    const seen: number[] = [];
    // Subscribed first, so the second listener is reached only if the error is caught for each
    // listener separately.
    boosters.subscribe(() => {
      throw new Error('screen broke');
    });
    boosters.subscribe((r) => seen.push(r.undo));
    boosters.addBoosters({ coins: 0, undo: 1, reserve: 0, shuffle: 0, magnet: 0 });
    expect(seen).toEqual([1]);
    expect(context.lines.some((line) => line.startsWith('onError(BoosterStore, screen broke, '))).toBe(true);
  });

  it('reports a failing write and keeps the record in memory', async () => {
    const context = testContext();
    const boosters = new BoosterStore(context);
    // Replaced after construction, so the store's first write still succeeds and the failure
    // belongs to useBooster alone. Store writes through writeAll.
    context.storage.write = context.storage.writeAll = () => Promise.reject(new Error('quota exceeded'));
    boosters.useBooster('magnet');
    // The rejection is reported from a catch handler, which runs as a microtask. This wait lets it
    // run before the log is checked.
    await Promise.resolve();
    // The count goes from 0 to -1 although the write failed: the record changes before the write
    // and is not rolled back.
    expect(boosters.current().magnet).toBe(-1);
    expect(context.lines.at(-1)).toMatch(/^onError\(BoosterStore, quota exceeded, Error: quota exceeded/);
  });
});

describe('WalletStore and BoosterStore', () => {
  it('adds and spends coins, and writes only once the balance has changed', () => {
    const context = testContext();
    const wallet = new WalletStore(context, 100);
    expect(context.storage.read('wallet')).toBeUndefined();
    wallet.spendCoins(40);
    wallet.addCoins(15);
    expect(wallet.current()).toEqual({ coins: 75, kind: 'changed' });
    // 100 - 40 + 15 = 75. The new store would start at 100, so 75 can only come from the stored
    // text.
    expect(new WalletStore(context, 100).current().coins).toBe(75);
  });

  it('raises only the counts a bundle names and lowers only the booster used', () => {
    const boosters = new BoosterStore(testContext({ boosters: '{"undo":1,"reserve":1,"shuffle":1,"magnet":1}' }));
    boosters.addBoosters({ coins: 50, undo: 0, reserve: 0, shuffle: 2, magnet: 0 });
    // The bundle's 50 coins must leave no trace: toEqual would fail on an extra coins key in the
    // record.
    expect(boosters.current()).toEqual({ undo: 1, reserve: 1, shuffle: 3, magnet: 1 });
    boosters.useBooster('magnet');
    expect(boosters.current()).toEqual({ undo: 1, reserve: 1, shuffle: 3, magnet: 0 });
  });
});
