/*
 * Tests the storage that keeps the stores' records in IndexedDB, on a fake database. The first
 * group follows texts from the stores into the database, through bursts of writes, refused writes,
 * retries and a missing object store. The second opens two pages on one database and checks that
 * neither overwrites what the other stored. The last covers the fallback to memory when a database
 * cannot be opened. Results are mostly read through a freshly opened storage, since the one under
 * test could answer from what it holds without having saved it.
 */
import 'fake-indexeddb/auto';
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { GameAudio } from '../services/audio/game-audio';
import { testContent } from '../testing/content-test-kit';
import { AdsStore } from './ads-store';
import { BoosterStore } from './booster-store';
import { IndexedDbStateStorage, WRITE_RETRY_DELAYS_MS } from './indexeddb-state-storage';
import { LivesStore } from './lives-store';
import { ManualClock } from '../testing/manual-clock';
import { ProgressStore } from './progress-store';
import { SettingsStore } from './settings-store';
import { MemoryStateStorage, openStateStorage } from './state-storage';
import { StoreObserver } from './store-observer';
import { WalletStore } from './wallet-store';
import { recordingDevLog } from '../testing/recording-dev-log';
import { systemClock } from './wall-clock';

let databases = 0;
/**
 * The fake databases outlive a single test, so each needs a name of its own.
 */
const freshName = () => `state-test-${++databases}`;

describe('IndexedDbStateStorage', () => {
  it('keeps the last published persisted record of every store through a burst of writes', async () => {
    const name = freshName();
    const { content } = testContent();
    await content.startupLoad();
    const clock = new ManualClock();
    const recorder = recordingDevLog();
    const context = { storage: await IndexedDbStateStorage.open(name), observer: new StoreObserver(recorder.sink) };
    const progress = new ProgressStore(context, content, (k) => k);
    const lives = new LivesStore(context, { maxHearts: 5, restoreSeconds: 1800 }, clock);
    const wallet = new WalletStore(context, 0);
    const boosters = new BoosterStore(context);
    const settings = new SettingsStore(context, new GameAudio(new MemoryAudioEngine()));
    const ads = new AdsStore(context);

    // Every store changes in each round, some several times, so many texts for one key pile up
    // before a write can finish.
    for (let i = 0; i < 60; i++) {
      progress.advance();
      progress.markBoardCleared();
      lives.spend(1);
      clock.advance(1000);
      lives.grant(1);
      wallet.addCoins(i);
      boosters.addBoosters({ coins: 0, undo: 1, reserve: i % 2, shuffle: 0, magnet: 2 });
      settings.toggleEffects();
      // The last round has i = 59, which is neither even nor a multiple of 3, so both flags end as
      // false.
      ads.setDemo(i % 2 === 0);
      ads.setBanner(i % 3 === 0);
      // Giving way every seventh round lets pending work run at uneven points, so the burst is not
      // simply gathered into a single write.
      if (i % 7 === 0) await Promise.resolve();
    }
    progress.setWallStyle('4');
    progress.retry(); // not written: the wall-style record stays the last written one
    await context.storage.flush();

    const reopened = await IndexedDbStateStorage.open(name);
    const read = (key: string) => JSON.parse(reopened.read(key)!);
    // Sixty advances from level 1 lead to 61, and the wall style set after the loop must be in the
    // same record.
    expect(read('progress')).toEqual({
      level: 61,
      levelType: progress.current().levelType,
      tutorialPassed: 0,
      colorCode: '4',
      version: 1,
    });
    // Only the hearts and the time of the change are stored; the kind and the seconds left are
    // worked out again from them.
    expect(read('lives')).toEqual({ hearts: lives.current().hearts, changedAt: lives.current().changedAt, version: 1 });
    // The grants 0 to 59 add up to 1770. The last one was 59, so the previous copy checked below
    // holds 1711.
    expect(read('wallet')).toEqual({ coins: wallet.current().coins, version: 1 });
    expect(read('boosters')).toEqual({ ...boosters.current(), version: 1 });
    // Compared as text because the volume must be written as 1.0; parsing would hide the
    // difference from 1. Sixty toggles, an even number, leave the effects on.
    expect(reopened.read('settings')).toBe(
      '{"musicOn":true,"effectsOn":true,"vibrationOn":true,"volume":1.0,"version":1}',
    );
    expect(read('ads')).toEqual({ isDemo: false, hasBanner: false, version: 1 });
    // Each previous copy is the record published before the last one.
    expect(read('wallet.previous')).toEqual({ coins: wallet.current().coins - 59, version: 1 });
    expect(recorder.lines.filter((l) => l.startsWith('onError('))).toEqual([]);
  });

  it('reports a failed write and sends it again with the next write', async () => {
    const name = freshName();
    const real = createStore(name, 'state');
    let failWrites = false;
    // Only write transactions are refused, so the storage still opens and reads as usual.
    const flaky: UseStore = (mode, callback) =>
      mode === 'readwrite' && failWrites ? Promise.reject(new Error('QuotaExceededError')) : real(mode, callback);
    const recorder = recordingDevLog();
    const context = {
      storage: await IndexedDbStateStorage.openStore(flaky),
      observer: new StoreObserver(recorder.sink),
    };
    const wallet = new WalletStore(context, 0);
    const boosters = new BoosterStore(context);
    // Lets the writes made while building the stores land first, so the failure below belongs to
    // the coins alone.
    await context.storage.flush();

    failWrites = true;
    wallet.addCoins(5);
    await context.storage.flush();
    expect(recorder.lines.at(-1)).toMatch(/^onError\(WalletStore, QuotaExceededError, /);
    // A failed write does not take the published record back; the player keeps the coins on
    // screen.
    expect(wallet.current().coins).toBe(5);

    failWrites = false;
    // The wallet is not changed again, so its 5 coins can reach the database only if the storage
    // kept the refused text.
    boosters.useBooster('undo');
    await context.storage.flush();
    const reopened = await IndexedDbStateStorage.open(name);
    expect(reopened.read('wallet')).toBe('{"coins":5,"version":1}');
    expect(reopened.read('boosters')).toBe('{"undo":-1,"reserve":0,"shuffle":0,"magnet":0,"version":1}');
  });

  it('sends a failed write again on its own, with a growing delay, until it lands', async () => {
    const name = freshName();
    const real = createStore(name, 'state');
    // The first attempt and two retries fail, and the third retry lands. The count goes down only
    // for write transactions, because the mode is checked first.
    let failures = 3;
    const flaky: UseStore = (mode, callback) =>
      mode === 'readwrite' && failures-- > 0 ? Promise.reject(new Error('QuotaExceededError')) : real(mode, callback);
    const delays: number[] = [];
    const lines: string[] = [];
    const storage = await IndexedDbStateStorage.openStore(flaky, {
      retryDelaysMs: [5, 10],
      clock: {
        ...systemClock,
        // Notes the requested delay, then uses the real timer, so the retries truly run.
        after: (ms, run) => {
          delays.push(ms);
          return systemClock.after(ms, run);
        },
      },
      log: (line) => lines.push(line),
    });
    const recorder = recordingDevLog();
    const wallet = new WalletStore({ storage, observer: new StoreObserver(recorder.sink) }, 0);
    // The player earns coins and then does nothing more.
    wallet.addCoins(25);
    await vi.waitFor(
      async () => expect((await IndexedDbStateStorage.open(name)).read('wallet')).toBe('{"coins":25,"version":1}'),
      { timeout: 1000, interval: 5 },
    );
    // Two delays are configured for three retries: once the list is used up, its last value
    // repeats.
    expect(delays).toEqual([5, 10, 10]);
    // The store reports the first failure once. The retries that fail later appear only in the
    // storage's own log, which starts at the second failure.
    expect(recorder.lines.filter((l) => l.startsWith('onError('))).toHaveLength(1);
    expect(lines).toEqual([
      'State storage write failed 2 times, trying again in 10 ms: QuotaExceededError',
      'State storage write failed 3 times, trying again in 10 ms: QuotaExceededError',
    ]);
  });

  it('keeps trying through a long fault and, once writes are taken again, lands the latest record of every store', async () => {
    const name = freshName();
    const real = createStore(name, 'state');
    let refusing = true;
    let attempts = 0;
    const flaky: UseStore = (mode, callback) => {
      if (mode !== 'readwrite') return real(mode, callback);
      // Counts refused attempts as well, which is how the loop below sees that a retry was made.
      attempts += 1;
      return refusing
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : real(mode, callback);
    };
    // With a manual clock, minutes of waiting pass at once, and a retry runs only when the test
    // moves the time.
    const clock = new ManualClock();
    const storage = await IndexedDbStateStorage.openStore(flaky, { clock, log: () => {} });
    const failing: boolean[] = [];
    // The listener hears the present state on subscribing, which explains the false at the head of
    // the lists below.
    storage.watchWrites((f) => failing.push(f));
    const { content } = await (async () => {
      const made = testContent();
      await made.content.startupLoad();
      return made;
    })();
    const context = { storage, observer: new StoreObserver(() => {}) };
    const progress = new ProgressStore(context, content, (k) => k);
    const wallet = new WalletStore(context, 0);
    const boosters = new BoosterStore(context);
    // The player wins two levels while nothing can be saved.
    for (let i = 0; i < 2; i++) {
      wallet.addCoins(10);
      boosters.addBoosters({ coins: 0, undo: 1, reserve: 0, shuffle: 0, magnet: 0 });
      progress.advance();
      // Flushing after each level makes an attempt at once, so the second level's texts meet
      // others that were already refused.
      await storage.flush();
    }
    // Five minutes of the fault: every retry is made, none is the last.
    const longest = Math.max(...WRITE_RETRY_DELAYS_MS);
    // A step as long as the longest delay makes any pending retry due. The next one is scheduled
    // only after the refusal has come back asynchronously, so each step brings exactly one
    // attempt, and the loop has to wait for it before moving on.
    for (let waited = 0; waited < 300_000; waited += longest) {
      const before = attempts;
      clock.advance(longest);
      await vi.waitFor(() => expect(attempts).toBe(before + 1), { timeout: 1000, interval: 1 });
    }
    // Many failures in a row count as one change of state, so the listener is not called for each
    // retry.
    expect(failing).toEqual([false, true]);
    refusing = false;
    clock.advance(WRITE_RETRY_DELAYS_MS.at(-1)!);
    // Opens over the real store, past the refusing wrapper, to see what was truly saved.
    const reopen = () => IndexedDbStateStorage.openStore(real);
    // Level 1 plus two wins is 3. Polling is needed because the write finishes some time after the
    // clock has moved.
    await vi.waitFor(async () => expect((await reopen()).read('progress')).toMatch(/^\{"level":3,/), {
      timeout: 1000,
      interval: 5,
    });
    const landed = await reopen();
    // Both wins are there, 10 coins each, though neither store has written since the fault ended.
    expect(JSON.parse(landed.read('wallet')!)).toEqual({ coins: 20, version: 1 });
    expect(JSON.parse(landed.read('boosters')!)).toMatchObject({ undo: 2 });
    expect(failing).toEqual([false, true, false]);
  });

  it('sends a failed write at once when flushed, without waiting for its retry', async () => {
    const name = freshName();
    const real = createStore(name, 'state');
    let fail = true;
    const flaky: UseStore = (mode, callback) =>
      mode === 'readwrite' && fail ? Promise.reject(new Error('busy')) : real(mode, callback);
    // The retry would come after a minute, far beyond this test, so only the flush can have sent
    // the text.
    const storage = await IndexedDbStateStorage.openStore(flaky, { retryDelaysMs: [60_000] });
    // The caller learns of the failure through the rejected promise, yet the text stays queued.
    await expect(storage.write('wallet', '{"coins":7}')).rejects.toThrow('busy');
    fail = false;
    await storage.flush();
    expect((await IndexedDbStateStorage.open(name)).read('wallet')).toBe('{"coins":7}');
  });

  it('repairs a database that lacks its object store instead of falling back to memory', async () => {
    const name = freshName();
    // Sets up an existing database at version 3 with a different object store. Opening it without
    // a higher version triggers no upgrade, and IndexedDB can create an object store only during
    // an upgrade.
    const request = indexedDB.open(name, 3);
    request.onupgradeneeded = () => request.result.createObjectStore('something-else');
    // The connection must be closed, as an open one would block the version change that the repair
    // needs.
    (await promisifyRequest(request)).close();

    const storage = await openStateStorage(() => IndexedDbStateStorage.open(name), { log: () => {} });
    // The opener answers with a memory box on failure, so the class shows that the repair worked.
    expect(storage).toBeInstanceOf(IndexedDbStateStorage);
    await storage.write('wallet', '{"coins":3}');
    expect((await IndexedDbStateStorage.open(name)).read('wallet')).toBe('{"coins":3}');
  });

  it('never lets an older text of a key overwrite a newer one after a failure', async () => {
    const name = freshName();
    const real = createStore(name, 'state');
    let fail = true;
    const flaky: UseStore = (mode, callback) =>
      mode === 'readwrite' && fail ? Promise.reject(new Error('busy')) : real(mode, callback);
    const storage = await IndexedDbStateStorage.openStore(flaky);
    // The refused text is now waiting to be sent again under the same key.
    await expect(storage.write('k', 'old')).rejects.toThrow('busy');
    fail = false;
    // The newer text has to replace the waiting one; if both were kept, a late retry could put the
    // old text back.
    await storage.write('k', 'new');
    expect((await IndexedDbStateStorage.open(name)).read('k')).toBe('new');
  });
});

describe('IndexedDbStateStorage with two pages of the game open', () => {
  /** Two pages on one database; with a channel between them unless told otherwise. */
  async function twoPages(channel: boolean) {
    // Both pages share this name, and it is also how the database is looked at from outside.
    const name = freshName();
    const open = () =>
      channel ? IndexedDbStateStorage.open(name) : IndexedDbStateStorage.openStore(createStore(name, 'state'));
    // Seeds the records first, so both pages start from the same 40 coins and level 2.
    const seed = await open();
    await seed.writeAll([
      ['wallet', '{"coins":40,"version":1}'],
      ['progress', '{"level":2,"levelType":"normal","tutorialPassed":1,"colorCode":"1","version":1}'],
    ]);
    const { content } = testContent();
    await content.startupLoad();
    const page = async () => {
      const recorder = recordingDevLog();
      const context = { storage: await open(), observer: new StoreObserver(recorder.sink) };
      return {
        context,
        lines: recorder.lines,
        wallet: new WalletStore(context, 0),
        progress: new ProgressStore(context, content, (k) => k),
      };
    };
    const a = await page();
    const b = await page();
    // Anything the stores write while being built must land before the test begins, or it could
    // mix with the changes under test.
    await Promise.all([a.context.storage.flush(), b.context.storage.flush()]);
    const inDatabase = async () => {
      // Opened without a channel and separately from both pages, so the check reads the database
      // and not a page's memory.
      const fresh = await IndexedDbStateStorage.openStore(createStore(name, 'state'));
      return { coins: JSON.parse(fresh.read('wallet')!).coins, level: JSON.parse(fresh.read('progress')!).level };
    };
    return { a, b, inDatabase };
  }

  it('never writes over what the other page stored since: the stale write is refused and its page takes the newer record in', async () => {
    // Without a channel, page A can notice the newer records only when it tries to write.
    const { a, b, inDatabase } = await twoPages(false);
    // The player wins level 2 in page B; page A still shows level 2 and 40 coins.
    b.wallet.addCoins(10);
    b.progress.advance();
    await b.context.storage.flush();
    const levels: number[] = [];
    a.progress.subscribe((r) => levels.push(r.level));
    // Page A writes from its old records.
    a.wallet.addCoins(5);
    a.progress.setWallStyle('4');
    await a.context.storage.flush();
    // Page A's wallet record of 45 coins and its level 2 record were both refused, so page B's 50
    // coins and level 3 stand.
    expect(await inDatabase()).toEqual({ coins: 50, level: 3 });
    expect([a.wallet.current().coins, a.progress.current().level]).toEqual([50, 3]);
    // The newer record is also published to subscribers, so a screen already showing level 2 is
    // updated.
    expect(levels.at(-1)).toBe(3);
    // What page A does from now on builds on the records it took in.
    a.wallet.addCoins(5);
    await a.context.storage.flush();
    // 50 + 5: the new grant starts from the record taken in, not from the 45 coins page A had
    // before.
    expect(await inDatabase()).toEqual({ coins: 55, level: 3 });
    expect(b.lines.filter((l) => l.startsWith('onError('))).toEqual([]);
    // A stale write being refused is an expected outcome, so it must not show up as a storage
    // error.
    expect(a.lines.filter((l) => l.startsWith('onError('))).toEqual([]);
  });

  it('tells the other page what it stored, which takes it in before its own next change, so nothing is lost', async () => {
    const { a, b, inDatabase } = await twoPages(true);
    b.wallet.addCoins(10);
    b.progress.advance();
    await b.context.storage.flush();
    // Channel messages arrive asynchronously, so page A needs a moment before it holds page B's
    // records.
    await vi.waitFor(() => expect([a.wallet.current().coins, a.progress.current().level]).toEqual([50, 3]), {
      timeout: 1000,
      interval: 5,
    });
    // Page A now adds to 50, so its write is not stale and lands as 55, which page B then takes in
    // the same way.
    a.wallet.addCoins(5);
    await a.context.storage.flush();
    await vi.waitFor(() => expect(b.wallet.current().coins).toBe(55), { timeout: 1000, interval: 5 });
    expect(await inDatabase()).toEqual({ coins: 55, level: 3 });
  });
});

describe('openStateStorage', () => {
  // Three ways to fail: a rejected promise, one that never settles and is ended only by the
  // timeout, and an exception thrown before there is a promise at all, which a handler on the
  // promise alone would not catch.
  it.each([
    ['fails', () => Promise.reject(new Error('InvalidStateError: private browsing'))],
    ['never answers', () => new Promise<never>(() => {})],
    [
      'throws',
      () => {
        throw new ReferenceError('indexedDB is not defined');
      },
    ],
  ])('falls back to a memory box and logs once when opening %s', async (_case, open) => {
    const lines: string[] = [];
    const storage = await openStateStorage(open as () => Promise<MemoryStateStorage>, {
      timeoutMs: 30,
      log: (line) => lines.push(line),
    });
    expect(storage).toBeInstanceOf(MemoryStateStorage);
    // The fallback has to work as storage for the rest of the session, not just exist.
    await storage.write('wallet', '{"coins":1}');
    expect(storage.read('wallet')).toBe('{"coins":1}');
    // A single line even in the timeout case, so one failed opening is not reported twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^State storage could not be opened/);
  });
});
