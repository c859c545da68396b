/*
 * Runs a ProgressStore on content tables from the test kit and checks the records it builds,
 * publishes and stores. progressAt fills the tables, loads them, then makes the store over empty
 * storage or a given "progress" text. The tests drive the store and compare its current record
 * with the stored text, since some fields and some kinds of record are left out of storage. The
 * context outlives a store, so a second store made on it acts as a restart.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressPort } from '../board/ports';
import { testContent } from '../testing/content-test-kit';
import { ProgressStore } from './progress-store';
import { stored, testContext } from '../testing/store-test-kit';

async function progressAt(storedText?: string) {
  const { content, remote } = testContent();
  // The second reward step repeats, so the gift groups are levels 1 to 5, 6 to 15, 16 to 25 and so
  // on.
  remote.remote = {
    rewards: JSON.stringify([
      { levels: 5, coins: 20, boosterundo: 1 },
      { levels: 10, coins: 50, repeat: 1 },
    ]),
    tutorials: JSON.stringify([{ id: 'tutorial_plugs', level: 20 }]),
    levels_50: JSON.stringify(
      Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(i + 1), level(i + 1 === 8 ? 'h' : 'n')])),
    ),
    levels_100: JSON.stringify(
      Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(i + 51), level(i + 51 === 60 ? 's' : 'n')])),
    ),
  };
  // The load must finish before the store is made: its constructor already asks the content for
  // the gift group, tutorial and level types.
  await content.startupLoad();
  const context = testContext(storedText === undefined ? {} : { progress: storedText });
  // The angle brackets show that a message went through translate and is not the bare key.
  const store = new ProgressStore(context, content, (key) => `<${key}>`);
  return { store, context, content };
}

/**
 * Levels differ only in the marker, which decides the type: "n" reads as normal and "h" as hard.
 */
function level(marker: string): string {
  return [`3,3,${marker},1`, 'o,o,o,,,,,,,', ...Array(11).fill(',,,,,,,,,')].join('\n');
}

describe('ProgressStore', () => {
  it('serves the board as its progress port', async () => {
    const { store } = await progressAt();
    const port: ProgressPort = store;
    port.setWallStyle('4');
    expect(port.current()).toMatchObject({ level: 1, colorCode: '4', tutorialPassed: 0 });
  });

  it('starts at level 1 with the first tutorial text, its gift group and the types ahead of play', async () => {
    const { store, content } = await progressAt();
    // The tutorial table has no entry for level 1, so the message is the fallback kept for that
    // level. The gift waits for level 5, the group's end.
    expect(store.current()).toMatchObject({
      level: 1,
      groupSize: 5,
      groupEnd: 5,
      gift: undefined,
      tutorialMessage: '<tutorialFirstMessage>',
    });
    // Building the level 1 record asks for the types of levels 1 to 7 and no further, so level 8
    // is not cached yet.
    expect(content.levelTypes.cached(7)).toBe('normal');
    expect(content.levelTypes.cached(8)).toBeUndefined();
  });

  it('advances from level 7 to level 8 with its type, keeps the style and writes it', async () => {
    const { store, context, content } = await progressAt(
      '{"level":7,"levelType":"normal","tutorialPassed":3,"colorCode":"5"}',
    );
    store.advance(true);
    expect(store.current()).toMatchObject({
      level: 8,
      levelType: 'hard',
      colorCode: '5',
      tutorialPassed: 3,
      skipAds: true,
      kind: 'advanced',
    });
    // An exact match: skipAds is true in the current record but must not reach storage.
    expect(stored(context, 'progress')).toEqual({ level: 8, levelType: 'hard', tutorialPassed: 3, colorCode: '5' });
    expect(content.levelTypes.cached(14)).toBe('normal');
  });

  it('carries the gift on the last level of its group and the tutorial text of its table entry', async () => {
    const { store } = await progressAt('{"level":15,"levelType":"normal","tutorialPassed":0,"colorCode":"1"}');
    expect(store.current()).toMatchObject({ groupEnd: 15, groupSize: 10, gift: { coins: 50 } });
    // 15 + 5 = 20, inside the group 16 to 25, so the gift of level 15 is gone again.
    for (let i = 0; i < 5; i++) store.advance();
    expect(store.current()).toMatchObject({
      level: 20,
      tutorialMessage: '<tutorialPlugsMessage>',
      gift: undefined,
      groupEnd: 25,
    });
  });

  it('does not write retried or board-cleared records: a restart shows the last written one', async () => {
    const { store, context, content } = await progressAt(
      '{"level":4,"levelType":"normal","tutorialPassed":3,"colorCode":"1"}',
    );
    store.setWallStyle('6');
    store.markBoardCleared();
    expect(store.current()).toMatchObject({ boardCleared: true, colorCode: '6', kind: 'boardCleared' });
    store.retry();
    expect(store.current()).toMatchObject({ level: 4, boardCleared: false, kind: 'retried' });
    // Reading the same storage gives the wall style write back. Its kind is "advanced" because
    // every record read from storage is built with that kind.
    const restarted = new ProgressStore(context, content, (k) => k);
    expect(restarted.current()).toMatchObject({ level: 4, colorCode: '6', kind: 'advanced' });
  });

  it('publishes every operation, even one that changes nothing', async () => {
    const { store } = await progressAt();
    const kinds: string[] = [];
    store.subscribe((r) => kinds.push(r.kind));
    store.retry();
    store.retry();
    store.setWallStyle('1');
    // The second retry and the style "1" leave the fields as they were, yet listeners still hear
    // of them.
    expect(kinds).toEqual(['retried', 'retried', 'wallStyleChanged']);
  });

  it('refuses a stored level beyond any player as a corrupt record, and keeps far levels quick', async () => {
    const started = performance.now();
    const { store, context } = await progressAt(
      '{"level":10000000000,"levelType":"normal","tutorialPassed":3,"colorCode":"1"}',
    );
    // The level is not clamped to the maximum: the whole record is dropped, tutorialPassed
    // included.
    expect(store.current()).toMatchObject({ level: 1, kind: 'initial' });
    expect(context.lines).toContain(
      'onRepair(ProgressStore, "level" 10000000000 is above 1000000; the initial record is used)',
    );
    const far = await progressAt('{"level":999990,"levelType":"normal","tutorialPassed":3,"colorCode":"1"}');
    for (let i = 0; i < 10; i++) far.store.advance();
    // Groups of 10 after the first 5 levels: 999 996 to 1 000 005.
    expect(far.store.current()).toMatchObject({ level: 1_000_000, groupEnd: 1_000_005, groupSize: 10 });
    // The limit covers both setups and the ten advances, so finding the group of a level near a
    // million must stay cheap.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('marks the tutorial of the level passed and resets everything to level 1', async () => {
    const { store, context } = await progressAt('{"level":12,"levelType":"normal","tutorialPassed":3,"colorCode":"7"}');
    store.markBoardCleared();
    store.markTutorialPassed();
    // boardCleared survives because marking the tutorial copies the current record and replaces
    // only tutorialPassed.
    expect(store.current()).toMatchObject({ tutorialPassed: 12, boardCleared: true, kind: 'tutorialPassed' });
    store.reset();
    expect(store.current()).toMatchObject({
      level: 1,
      colorCode: '1',
      levelType: 'normal',
      tutorialPassed: 0,
      boardCleared: false,
      kind: 'reset',
    });
    expect(stored(context, 'progress')).toEqual({ level: 1, levelType: 'normal', tutorialPassed: 0, colorCode: '1' });
  });
});
