/*
 * Runs the preload store against in-memory loaders on a fake clock, so group timing, retries and
 * cache contents can be checked without a network. A typical test makes a store that has not
 * started, calls preload, moves the clock by a chosen time, then compares the published progress,
 * the caches and the loaders' request list. Because loading depends on both timers and promises,
 * the clock is moved with the async timer calls, which let pending promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '../engine/dev-log';
import { recordingDevLog } from '../testing/recording-dev-log';
import {
  MUSIC_PATHS,
  PRELOADED_AUDIO_PATHS,
  CAT_ANIMATION_PATHS,
  GAME_IMAGE_PATHS,
  SCREEN_IMAGE_PATHS,
  catAnimationPath,
  screenImage,
} from './asset-catalogue';
import { memoryAssetLoaders, type MemoryAssetOptions } from '../testing/memory-asset-loaders';
import { AssetLoadingStore, progressFraction, type LoadProgress } from './asset-loading-store';

/** The smallest animation of our subset: one picture drawn by one layer. */
function animation(pictures: string[] = ['img_0.png']) {
  // The layer list is built from the same pictures as the asset list, and `refId` ties layer i to
  // asset `image_i`. Type 2 marks an image layer; a later test changes just that number to make
  // the file unacceptable.
  return {
    v: '5.7.0',
    nm: 'test',
    fr: 30,
    ip: 0,
    op: 30,
    w: 100,
    h: 144,
    ddd: 0,
    assets: pictures.map((p, i) => ({ id: `image_${i}`, w: 100, h: 144, u: 'images/', p, e: 0 })),
    layers: pictures.map((_, i) => ({
      ty: 2,
      ind: i + 1,
      nm: `layer ${i}`,
      refId: `image_${i}`,
      ip: 0,
      op: 30,
      st: 0,
      sr: 1,
      ao: 0,
      bm: 0,
      ks: {
        a: { a: 0, k: [0, 0] },
        p: { a: 0, k: [50, 72] },
        s: { a: 0, k: [100, 100] },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    })),
  };
}

/**
 * A readable file for every cat animation path, 3 kinds by 9 colours, so 27 entries. Vanishing
 * files, whose names contain "destroyed", get a second picture because their two pictures come
 * from different images.
 */
function allAnimations(): Map<string, unknown> {
  return new Map(
    CAT_ANIMATION_PATHS.map((path) => [
      path,
      animation(path.includes('destroyed') ? ['img_0.png', 'img_1.png'] : ['img_0.png']),
    ]),
  );
}

function makeStore(options: MemoryAssetOptions = {}, report = vi.fn()) {
  // The options are spread last, so a test that passes its own `json` replaces the default
  // animations entirely instead of adding to them.
  const loaders = memoryAssetLoaders({ json: allAnimations(), ...options });
  // The start is held back so that the listener below joins before anything is published; `seen`
  // therefore opens with the initial progress, whose total is 0.
  const store = new AssetLoadingStore({ loaders, report, start: false });
  const seen: LoadProgress[] = [];
  store.subscribe((progress) => seen.push(progress));
  return { store, loaders, report, seen };
}

// The store's default timers look up the global `setTimeout` at each call, so its group minimums
// and retry pauses run on this fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AssetLoadingStore progress', () => {
  it('steps 0, 0.25, 0.5, 0.75, 1 through the four groups in order', async () => {
    const { store, seen } = makeStore();
    const done = store.preload();
    await vi.runAllTimersAsync();
    await done;
    // Progress is published twice per group, once when it is named and once when it is done, so
    // the same fraction comes several times in a row: 0, 0, 0, 0.25, 0.25 and so on. Dropping
    // repeats of the previous value leaves the five steps.
    const fractions = seen.map(progressFraction).filter((f, i, all) => i === 0 || f !== all[i - 1]);
    expect(fractions).toEqual([0, 0.25, 0.5, 0.75, 1]);
    const currents = seen.map((p) => p.current).filter((c, i, all) => c !== all[i - 1]);
    expect(currents).toEqual(['', 'audio', 'gameImages', 'images', 'assets']);
    // Entry 0 is the initial progress given on subscribing; entry 1 sets the total before the
    // first group is named, hence the empty `current`.
    expect(seen[1]).toEqual({ total: 4, done: 0, current: '' });
    expect(store.state).toEqual({ total: 4, done: 4, current: 'assets' });
  });

  it('holds each group for at least 200 ms, so instant loading takes 800 ms', async () => {
    const { store } = makeStore();
    void store.preload();
    let elapsedMs = 0;
    for (const [atMs, done] of [
      [199, 0],
      [200, 1],
      [399, 1],
      [400, 2],
      [600, 3],
      [799, 3],
      [800, 4],
    ] as const) {
      // The table holds absolute times but the clock moves by differences: 199 ms, then 1, then
      // 199, and so on, landing on both sides of a group's end.
      await vi.advanceTimersByTimeAsync(atMs - elapsedMs);
      elapsedMs = atMs;
      expect(store.state.done, `at ${atMs} ms`).toBe(done);
    }
  });

  it('waits for a group that loads longer than 200 ms', async () => {
    const { store } = makeStore({ delayMs: 300 });
    void store.preload();
    await vi.advanceTimersByTimeAsync(299);
    expect(store.state.done).toBe(0);
    // The downloads began at 0 and take 300 ms, past the 200 ms minimum, so at 301 ms the group
    // has ended because its files arrived, not because the minimum ran out.
    await vi.advanceTimersByTimeAsync(2);
    expect(store.state.done).toBe(1);
  });

  it('gives a listener that joins late the current progress at once', async () => {
    const { store } = makeStore();
    const early: LoadProgress[] = [];
    store.subscribe((p) => early.push(p));
    expect(early).toEqual([{ total: 0, done: 0, current: '' }]);
    expect(progressFraction(early[0])).toBe(0);
    void store.preload();
    // At 450 ms two groups have ended, at 200 and 400 ms, and the third is under way.
    await vi.advanceTimersByTimeAsync(450);
    const late: LoadProgress[] = [];
    store.subscribe((p) => late.push(p));
    expect(late).toEqual([{ total: 4, done: 2, current: 'images' }]);
  });

  it('starts once, when made, unless told otherwise', async () => {
    const loaders = memoryAssetLoaders({ json: allAnimations() });
    const store = new AssetLoadingStore({ loaders, report: vi.fn() });
    // The constructor has already begun the run, so both calls return that same promise, and the
    // single request counted below shows that no second run began.
    expect(store.preload()).toBe(store.preload());
    await vi.runAllTimersAsync();
    expect(loaders.requests.filter((p) => p === PRELOADED_AUDIO_PATHS[0])).toHaveLength(1);
    expect(store.state.done).toBe(4);
  });
});

describe('AssetLoadingStore caches', () => {
  it('fills the board image cache and the audio cache with every file of their groups, the music left to stream', async () => {
    const imageSizes = new Map([['assets/images/game/wall_6_plug_horisontal.png', { widthPx: 126, heightPx: 165 }]]);
    const { store } = makeStore({ imageSizes });
    void store.preload();
    await vi.runAllTimersAsync();
    expect(GAME_IMAGE_PATHS.every((path) => store.boardImages.has(path))).toBe(true);
    expect(PRELOADED_AUDIO_PATHS.every((path) => store.audio.has(path))).toBe(true);
    // Of the 14 audio paths, the two background tracks are music, which leaves 12 effects to
    // preload.
    expect([PRELOADED_AUDIO_PATHS.length, MUSIC_PATHS.some((path) => store.audio.has(path))]).toEqual([12, false]);
    expect(store.boardImages.get('assets/images/game/wall_6_plug_horisontal.png')?.widthPx).toBe(126);
    // World size is pixels divided by 1.5: 126 / 1.5 = 84 and 165 / 1.5 = 110.
    expect(store.boardImages.sizeOf('assets/images/game/wall_6_plug_horisontal.png')).toEqual({
      width: 84,
      height: 110,
    });
    expect(store.audio.get('assets/audio/coins.mp3')?.format).toBe('mp3');
  });

  it('begins every download at once and fills the caches group by group, screen images decoded in order', async () => {
    const { store, loaders } = makeStore({ delayMs: 10 });
    void store.preload();
    // No clock movement is needed before this check: the run begins every group's downloads before
    // its first `await`, so the requests are recorded by the time `preload` returns.
    expect(loaders.requests).toEqual([
      ...PRELOADED_AUDIO_PATHS,
      ...GAME_IMAGE_PATHS,
      ...SCREEN_IMAGE_PATHS,
      ...CAT_ANIMATION_PATHS,
    ]);
    // Everything has arrived long before the audio group's 200 ms are up, yet nothing of a later group is in.
    await vi.advanceTimersByTimeAsync(150);
    expect([store.audio.size, store.boardImages.size, loaders.decoded.length, store.catAnimations.fallback]).toEqual([
      PRELOADED_AUDIO_PATHS.length,
      0,
      0,
      undefined,
    ]);
    // This brings the clock to 400 ms, where the board image group ends; its cache is full while
    // no screen image has been decoded yet.
    await vi.advanceTimersByTimeAsync(250);
    expect([store.boardImages.size, loaders.decoded.length]).toEqual([GAME_IMAGE_PATHS.length, 0]);
    await vi.runAllTimersAsync();
    expect(loaders.decoded).toEqual(SCREEN_IMAGE_PATHS);
    // The total is unchanged after the run, since each group takes the download begun ahead for it
    // and requests a file again only on a retry.
    expect(loaders.requests).toHaveLength(
      PRELOADED_AUDIO_PATHS.length + GAME_IMAGE_PATHS.length + SCREEN_IMAGE_PATHS.length + CAT_ANIMATION_PATHS.length,
    );
  });

  it('decodes the screen images in order even when they arrive out of order', async () => {
    const decodedAt: string[] = [];
    const loaders = memoryAssetLoaders({ json: allAnimations() });
    const arrivals = new Map<string, () => void>();
    // Each download stays pending until the test resolves it by path, which gives the test control
    // of the arrival order.
    loaders.fetchScreenImage = (path) => {
      const arrived = new Promise<void>((resolve) => arrivals.set(path, resolve));
      return {
        decode: async () => {
          await arrived;
          decodedAt.push(path);
        },
      };
    };
    const store = new AssetLoadingStore({ loaders, report: vi.fn(), start: false });
    void store.preload();
    await vi.advanceTimersByTimeAsync(450);
    // By now the screen image group is waiting for its first image. With fetch-ahead on, every
    // path already has its resolver in the map, so the last image can arrive first.
    for (const path of [...SCREEN_IMAGE_PATHS].reverse()) arrivals.get(path)!();
    await vi.runAllTimersAsync();
    expect(decodedAt).toEqual(SCREEN_IMAGE_PATHS);
    expect(store.state.done).toBe(4);
  });

  it('with fetchAhead off, begins the downloads of each group with the group, all of them at once', async () => {
    const loaders = memoryAssetLoaders({ json: allAnimations(), delayMs: 10 });
    const store = new AssetLoadingStore({ loaders, report: vi.fn(), start: false, fetchAhead: false });
    void store.preload();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaders.requests).toEqual(PRELOADED_AUDIO_PATHS);
    // At 201 ms the second group has started. The extra millisecond matters because a group begins
    // its downloads only after a zero-delay timer of its own.
    await vi.advanceTimersByTimeAsync(200);
    expect(loaders.requests).toEqual([...PRELOADED_AUDIO_PATHS, ...GAME_IMAGE_PATHS]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaders.requests).toHaveLength(
      PRELOADED_AUDIO_PATHS.length + GAME_IMAGE_PATHS.length + SCREEN_IMAGE_PATHS.length,
    );
    await vi.runAllTimersAsync();
    expect(loaders.requests.slice(-CAT_ANIMATION_PATHS.length)).toEqual(CAT_ANIMATION_PATHS);
    expect(loaders.decoded).toEqual(SCREEN_IMAGE_PATHS);
  });
});

describe('CatAnimationStore through the preload', () => {
  it('supplies each picture by the picture rule and falls back to breathing 1', async () => {
    const { store } = makeStore();
    void store.preload();
    await vi.runAllTimersAsync();
    const cats = store.catAnimations;
    expect(cats.breathing(3)?.path).toBe('assets/animations/cat_3_breath.json');
    expect(cats.walking(9)?.pictures.get('img_0.png')).toBe('assets/images/game/cat_9_open.png');
    const vanishing = cats.vanishing(4)!;
    expect([...vanishing.pictures]).toEqual([
      ['img_0.png', screenImage('cloud')],
      ['img_1.png', 'assets/images/game/cat_4_open.png'],
    ]);
    // Colours run from 1 to 9, so 10 and 0 have no file of their own. `toBe` checks that the very
    // same animation object is handed out, not an equal copy.
    expect(cats.breathing(10)).toBe(cats.breathing(1));
    expect(cats.walking(0)).toBe(cats.fallback);
    expect(cats.fallback?.path).toBe('assets/animations/cat_1_breath.json');
  });

  it('gives the fallback for a colour whose file is not an animation of our subset', async () => {
    const json = allAnimations();
    // The file loads but its layer type is 4 instead of 2, so the failure comes from parsing.
    // Parsing happens inside the retried step, so it ends in a report just as a failed download
    // does.
    json.set(catAnimationPath('walking', 5), { ...animation(), layers: [{ ...animation().layers[0], ty: 4 }] });
    const { store, report } = makeStore({ json });
    void store.preload();
    await vi.runAllTimersAsync();
    expect(store.catAnimations.walking(5)).toBe(store.catAnimations.breathing(1));
    expect(report).toHaveBeenCalledWith(
      catAnimationPath('walking', 5),
      expect.objectContaining({ message: expect.stringContaining('not an image layer') }),
    );
  });
});

describe('AssetLoadingStore with files that fail', () => {
  // One path from each of the four groups, since each group fills its cache in its own way. The
  // screen image's name also contains a space.
  it.each([
    ['a sound', 'assets/audio/cat_3.mp3'],
    ['a board image', 'assets/images/game/wall_2_top.png'],
    ['a screen image', 'assets/images/gameplay_label_locked 1.png'],
    ['an animation', 'assets/animations/cat_2_moving.json'],
  ])('reports %s that never loads, leaves it out and still reaches 1', async (_, path) => {
    const { store, loaders, report } = makeStore({ failing: new Map([[path, Infinity]]) });
    void store.preload();
    await vi.runAllTimersAsync();
    expect(progressFraction(store.state)).toBe(1);
    // One first try plus the default 3 retries, with pauses of 250, 500 and 750 ms between them;
    // only the last failure is reported.
    expect(loaders.requests.filter((p) => p === path)).toHaveLength(4);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(path, expect.any(Error));
    expect(store.failedPaths).toEqual([path]);
    expect(store.boardImages.get(path)).toBeUndefined();
    expect(store.audio.get(path)).toBeUndefined();
  });

  it('keeps a file that loads on a retry, without a report', async () => {
    const path = 'assets/images/game/gameplay_tile.png';
    // The first two tries fail and the third succeeds, which stays within the four allowed.
    const { store, loaders, report } = makeStore({ failing: new Map([[path, 2]]) });
    void store.preload();
    await vi.runAllTimersAsync();
    expect(loaders.requests.filter((p) => p === path)).toHaveLength(3);
    expect(store.boardImages.has(path)).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('goes on when the reporter itself fails, and logs both errors', async () => {
    const log = recordingDevLog();
    const previous = setDevLogSink(log.sink);
    try {
      const failingReporter = vi.fn(() => {
        throw new Error('crash reporting is down');
      });
      const { store } = makeStore({ failing: new Map([['assets/audio/error.mp3', Infinity]]) }, failingReporter);
      void store.preload();
      await vi.runAllTimersAsync();
      expect(store.state.done).toBe(4);
      // Only the first line of each entry is compared, as a stack trace may follow it. The load
      // error is logged before the reporter's own error.
      expect(log.lines.map((line) => line.split('\n')[0])).toEqual([
        'Asset failed to load: assets/audio/error.mp3 (404 Not Found: assets/audio/error.mp3)',
        'Asset failed to load: assets/audio/error.mp3 (crash reporting is down)',
      ]);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation above
      // throws; otherwise later tests would log into this recorder.
      setDevLogSink(previous);
    }
  });

  it('reports to the developer log by default', async () => {
    const log = recordingDevLog();
    const previous = setDevLogSink(log.sink);
    try {
      const loaders = memoryAssetLoaders({
        json: allAnimations(),
        failing: new Map([['assets/audio/coin.mp3', Infinity]]),
      });
      // With neither `report` nor `start` given, the store logs failures itself and begins loading
      // in its constructor, so no `preload` call is needed.
      const store = new AssetLoadingStore({ loaders });
      await vi.runAllTimersAsync();
      expect(store.state.done).toBe(4);
      expect(log.lines).toHaveLength(1);
      // The pattern is anchored only at the start, leaving room for the stack trace after the
      // message.
      expect(log.lines[0]).toMatch(
        /^Asset failed to load: assets\/audio\/coin\.mp3 \(404 Not Found: assets\/audio\/coin\.mp3\)/,
      );
    } finally {
      setDevLogSink(previous);
    }
  });
});
