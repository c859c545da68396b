/*
 * Checks that a claim is stored whole the moment it is recorded, while the live stores show its
 * parts only once pay and advance are called. The tests compare two views throughout: the current
 * records of the live stores, and what a second set of stores reads from the same storage, as
 * after a reload. The first group runs on a memory box. The second runs on a fake IndexedDB whose
 * wrapper logs the keys of each write transaction and can refuse writes.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import type { RewardBundle } from '../content/reward-schedule';
import { stored, testContext } from '../testing/store-test-kit';
import { BoosterStore } from './booster-store';
import { recordClaim } from './claim';
import { IndexedDbStateStorage } from './indexeddb-state-storage';
import { ProgressStore, type ProgressContent } from './progress-store';
import type { StoreContext } from './store';
import { MemoryStateStorage } from './state-storage';
import { StoreObserver } from './store-observer';
import { WalletStore } from './wallet-store';

const content: ProgressContent = {
  // GIFT is declared further down; that works because the function reads it only when called.
  // Groups are five levels long: level 5 ends its group at 5, level 6 belongs to the one ending at
  // 10.
  rewardStepFor: (level) => ({
    step: { levels: 5, repeat: 0, bundle: GIFT },
    index: 0,
    groupEnd: Math.ceil(level / 5) * 5,
    groupSize: 5,
  }),
  levelTypeOf: (level) => (level % 10 === 8 ? 'hard' : 'normal'),
  tutorialAt: () => undefined,
};
const GIFT: RewardBundle = { coins: 15, undo: 0, reserve: 0, shuffle: 1, magnet: 0 };
const WIN: RewardBundle = { coins: 10, undo: 0, reserve: 0, shuffle: 0, magnet: 0 };
/**
 * The starting point for the sums below: 40 coins, 2 shuffles, level 5. The wall style and the
 * tutorial mark are there to show that the level change carries them over.
 */
const AT_LEVEL_5 = {
  progress: '{"level":5,"levelType":"normal","tutorialPassed":4,"colorCode":"3","version":1}',
  wallet: '{"coins":40,"version":1}',
  boosters: '{"undo":1,"reserve":0,"shuffle":2,"magnet":0,"version":1}',
};

const storesOn = (context: StoreContext) => ({
  wallet: new WalletStore(context, 0),
  boosters: new BoosterStore(context),
  progress: new ProgressStore(context, content, (key) => key),
});

/** What a start from the box finds: the stores made again over it. */
function afterReload(context: StoreContext) {
  // New stores over the same storage read only what was written, so between the claim and pay they
  // differ from the live stores, which still hold the old records.
  const again = storesOn({ storage: context.storage, observer: new StoreObserver(() => {}) });
  return {
    level: again.progress.current().level,
    coins: again.wallet.current().coins,
    shuffle: again.boosters.current().shuffle,
  };
}

describe('recordClaim', () => {
  it('keeps the wallet at its ceiling when a claim would take it beyond, before and after a reload', () => {
    const context = testContext({ ...AT_LEVEL_5, wallet: '{"coins":999999990,"version":1}' });
    const stores = storesOn(context);
    // Ten coins below the ceiling, two grants of a billion each are added. The sum written ahead
    // and both later addCoins calls must stop at the ceiling.
    const claim = recordClaim(stores, { coinGrants: [1e9, 1e9], boosterGrants: [], skipAds: true });
    expect(afterReload(context).coins).toBe(1e9);
    claim.pay();
    expect(stores.wallet.current().coins).toBe(1e9);
    // The level is already 6 although advance was not called, because the stored progress carries
    // the next level from the claim on.
    expect(afterReload(context)).toMatchObject({ coins: 1e9, level: 6 });
  });

  // From 40 coins and 2 shuffles: the win adds 10 coins; one gift adds 15 coins and 1 shuffle; the
  // doubled gift adds both twice, giving 70 and 4.
  it.each<[string, RewardBundle[], { coins: number; shuffle: number }]>([
    ['a plain win', [WIN], { coins: 50, shuffle: 2 }],
    ['a gift', [GIFT], { coins: 55, shuffle: 3 }],
    ['a gift doubled by an ad', [GIFT, GIFT], { coins: 70, shuffle: 4 }],
  ])(
    'stores %s whole at the claim: a reload at any moment finds it paid once and the next level waiting',
    (_case, grants, paid) => {
      const context = testContext(AT_LEVEL_5);
      const stores = storesOn(context);
      const seen: number[] = [];
      stores.wallet.subscribe((r) => seen.push(r.coins));

      // The plain win is told apart by identity, as it pays coins but hands no bundle to the
      // boosters.
      const gifts = grants.filter((g) => g !== WIN);
      const claim = recordClaim(stores, {
        coinGrants: grants.map((g) => g.coins),
        boosterGrants: gifts,
        skipAds: grants.length > 1,
      });
      // The screens have not taken anything in yet, but the box already holds the claim.
      expect(stores.wallet.current().coins).toBe(40);
      expect(stores.progress.current().level).toBe(5);
      expect(afterReload(context)).toEqual({ level: 6, ...paid });

      claim.pay();
      // Paying leaves the live level at 5, since the screens move on separately through advance.
      expect([
        stores.wallet.current().coins,
        stores.boosters.current().shuffle,
        stores.progress.current().level,
      ]).toEqual([paid.coins, paid.shuffle, 5]);
      // Each grant is published as the screens pay it.
      expect(seen).toEqual(grants.map((_, i) => 40 + grants.slice(0, i + 1).reduce((sum, g) => sum + g.coins, 0)));
      // Storage reads the same before and after pay. For the doubled gift the first payment writes
      // 55 plus the 15 still ahead, the second 70 plus nothing, so the total stays 70.
      expect(afterReload(context)).toEqual({ level: 6, ...paid });

      claim.advance();
      // A second pay or advance must do nothing; without their guards the coins would be added
      // again and the level would go to 7.
      claim.pay();
      claim.advance();
      expect(stores.progress.current()).toMatchObject({
        level: 6,
        kind: 'advanced',
        skipAds: grants.length > 1,
        colorCode: '3',
        tutorialPassed: 4,
      });
      expect(afterReload(context)).toEqual({ level: 6, ...paid });
      // The previous copies are the records from before the claim.
      expect(stored(context, 'wallet.previous')).toEqual({ coins: 40 });
      expect(stored(context, 'progress.previous')).toMatchObject({ level: 5 });
    },
  );

  it('carries the claim in what the stores write before they take it in', () => {
    const context = testContext(AT_LEVEL_5);
    const stores = storesOn(context);
    const claim = recordClaim(stores, { coinGrants: [GIFT.coins], boosterGrants: [GIFT], skipAds: false });
    // Coins from elsewhere (a shop offer) and a new wall style arrive before the screens pay.
    stores.wallet.addCoins(100);
    stores.progress.setWallStyle('6');
    // The live wallet holds 140 and its written record adds the 15 still ahead, which makes 155.
    // The wall style is likewise written into a record that is already at level 6, so neither
    // change undoes the claim.
    expect(afterReload(context)).toEqual({ level: 6, coins: 155, shuffle: 3 });
    expect(stored(context, 'progress')).toMatchObject({ level: 6, colorCode: '6' });
    claim.pay();
    claim.advance();
    expect([
      stores.wallet.current().coins,
      stores.progress.current().level,
      stores.progress.current().colorCode,
    ]).toEqual([155, 6, '6']);
    expect(afterReload(context)).toEqual({ level: 6, coins: 155, shuffle: 3 });
  });

  it('stops carrying the next level when dropped, keeping what was paid', () => {
    const context = testContext(AT_LEVEL_5);
    const stores = storesOn(context);
    const claim = recordClaim(stores, { coinGrants: [WIN.coins], boosterGrants: [], skipAds: false });
    claim.pay();
    // Dropping releases the progress part and marks the level as advanced, so the advance that
    // follows has no effect.
    claim.drop();
    claim.advance();
    stores.wallet.addCoins(1);
    expect(stores.progress.current().level).toBe(5);
    // 40 + 10 + 1: the coins paid are no longer carried ahead, so the next write does not count
    // them twice.
    expect(stored(context, 'wallet')).toEqual({ coins: 51 });
  });
});

describe('recordClaim on IndexedDB', () => {
  // Numbers the databases, so that one test cannot find records left by another.
  let databases = 0;

  /** An idb-keyval store that records the keys put by each read-write transaction and can be made to refuse them. */
  function watchedStore() {
    const real = createStore(`claim-test-${++databases}`, 'state');
    const transactions: string[][] = [];
    const box = { failing: false };
    const store: UseStore = (mode, callback) => {
      // Reads pass through even while writes fail, so storage can still be opened and inspected.
      if (mode !== 'readwrite') return real(mode, callback);
      // The refusal comes before a key list is added, so a refused attempt leaves no entry in
      // transactions.
      if (box.failing) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      const keys: string[] = [];
      transactions.push(keys);
      return real(mode, (os) =>
        callback(
          new Proxy(os, {
            // Only put is replaced, to note the key before the real call. Other methods are bound
            // to the real object store, because IndexedDB methods fail when called with the proxy
            // as their receiver; plain properties have no bind and are returned as they are.
            get: (target, name) =>
              name === 'put'
                ? (value: unknown, key: string) => (keys.push(key), target.put(value, key))
                : (Reflect.get(target, name).bind?.(target) ?? Reflect.get(target, name)),
          }),
        ),
      );
    };
    /** What a start finds in the database (read without writing to it). */
    const reload = async () =>
      afterReload({
        storage: new MemoryStateStorage(Object.fromEntries(await entries<string, string>(real))),
        observer: new StoreObserver(() => {}),
      });
    return { store, transactions, box, reload };
  }

  it('puts the coins, the boosters and the next level in one transaction, or nothing while writes fail', async () => {
    const { store, transactions, box, reload } = watchedStore();
    const seedStorage = await IndexedDbStateStorage.openStore(store);
    await seedStorage.writeAll(Object.entries(AT_LEVEL_5));
    // A retry delay of a minute outlasts the test, so a refused write goes out again only when
    // flush is called.
    const storage = await IndexedDbStateStorage.openStore(store, { retryDelaysMs: [60_000] });
    const context = { storage, observer: new StoreObserver(() => {}) };
    const stores = storesOn(context);
    await storage.flush();
    // Whatever the stores wrote while being built has landed by now and is cleared from the log,
    // so the list below shows the claim alone.
    transactions.length = 0;

    box.failing = true;
    const claim = recordClaim(stores, { coinGrants: [GIFT.coins], boosterGrants: [GIFT], skipAds: false });
    // The flush resolves although the write is refused; the texts stay waiting in the storage.
    await storage.flush();
    // Nothing of it reached the database: a reload now finds the level still to be won, nothing paid.
    expect(await reload()).toEqual({ level: 5, coins: 40, shuffle: 2 });

    box.failing = false;
    await storage.flush();
    // One inner list means one transaction, and IndexedDB commits a transaction whole or not at
    // all. Splitting the keys over two would allow a reload to find the coins paid but the level
    // not advanced.
    expect(transactions).toEqual([
      ['wallet.previous', 'wallet', 'boosters.previous', 'boosters', 'progress.previous', 'progress'],
    ]);
    expect(await reload()).toEqual({ level: 6, coins: 55, shuffle: 3 });
    claim.pay();
    claim.advance();
    await storage.flush();
    // Unchanged after pay and advance: these publish in the live stores what the database has held
    // since the claim.
    expect(await reload()).toEqual({ level: 6, coins: 55, shuffle: 3 });
  });
});
