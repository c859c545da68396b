/*
 * Checks the game's music, effects, haptics and match sounds against an in-memory engine that
 * records what is prepared and played. Tests start the audio with a set of settings, then end
 * tracks or effects by hand, move the app to the background and back, or feed chosen random
 * numbers, and compare the engine's records. No real sound or device is involved, so order, counts
 * and volumes can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle } from './audio-engine';
import { MemoryAudioEngine } from '../../testing/memory-audio-engine';
import type { EffectName } from '../../state/settings-store';
import { EFFECTS, GameAudio, MUSIC_TRACKS, type AudioSettings } from './game-audio';
import { matchSoundPath } from './match-sound';

const ON: AudioSettings = { volume: 0.8, musicOn: true, effectsOn: true, vibrationOn: true };

/** Random numbers from a fixed list, cycling. */
function sequence(...values: number[]) {
  let i = 0;
  // The index wraps round, so the list never runs out: with two values the third call gives the
  // first again.
  return () => values[i++ % values.length];
}

function manualLifecycle(): AppLifecycle & { go(foreground: boolean): void; listeners: number } {
  const listeners: ((foreground: boolean) => void)[] = [];
  return {
    onChange: (listener) => {
      listeners.push(listener);
      // The stop does nothing, so the listener count only grows and shows every registration made.
      return () => {};
    },
    go: (foreground) => listeners.forEach((l) => l(foreground)),
    get listeners() {
      return listeners.length;
    },
  };
}

function setUp(random: () => number = Math.random) {
  const engine = new MemoryAudioEngine();
  const impacts: string[] = [];
  const lines: string[] = [];
  const lifecycle = manualLifecycle();
  const audio = new GameAudio(engine, {
    random,
    lifecycle,
    haptics: { impact: async (heavy) => void impacts.push(heavy ? 'heavy' : 'light') },
    log: (line) => lines.push(line),
  });
  return { engine, audio, impacts, lines, lifecycle };
}

describe('music', () => {
  // The random number picks the first track: 0.9 starts with track 0 and 0.1 with track 1. After
  // that the tracks simply take turns, so one start and three ended tracks make four plays.
  it.each([
    [0.9, [MUSIC_TRACKS[0], MUSIC_TRACKS[1], MUSIC_TRACKS[0], MUSIC_TRACKS[1]]],
    [0.1, [MUSIC_TRACKS[1], MUSIC_TRACKS[0], MUSIC_TRACKS[1], MUSIC_TRACKS[0]]],
  ])('alternates the two tracks without end (random %s)', async (random, tracks) => {
    const { engine, audio } = setUp(() => random);
    await audio.startAudio(ON);
    for (let i = 0; i < 3; i++) engine.music.endTrack();
    expect(engine.music.calls.filter((c) => c.op === 'play').map((c) => (c as { track: string }).track)).toEqual(
      tracks,
    );
  });

  it('fetches the first track only; the other once the first is heard', async () => {
    const { engine, audio } = setUp(() => 0.1);
    await audio.startAudio(ON);
    // The first track is played directly and does not appear among the prepared ones; that list
    // stays empty until the track is heard, so the second download does not compete with the
    // first.
    expect([engine.music.track, engine.music.prepared]).toEqual([MUSIC_TRACKS[1], []]);
    engine.music.startTrack();
    expect(engine.music.prepared).toEqual([MUSIC_TRACKS[0]]);
  });

  it('plays the next track at the volume the music has now', async () => {
    const { engine, audio } = setUp(() => 0.9);
    await audio.startAudio(ON);
    audio.applyMusic({ ...ON, musicOn: false });
    engine.music.endTrack();
    // The music is off by then, yet the next track still starts, at volume 0, so the alternation
    // goes on silently.
    expect(engine.music.calls.at(-1)).toEqual({ op: 'play', track: MUSIC_TRACKS[1], volume: 0 });
  });

  // The second row works out as 0.5 × 0.7 = 0.35. The comparison is approximate because such
  // products are not exact in floating point.
  it.each([
    [{ ...ON, volume: 1 }, 0.7],
    [{ ...ON, volume: 0.5 }, 0.35],
    [{ ...ON, musicOn: false }, 0],
  ])('starts at (volume when music is on, else 0) × 0.7: %j gives %s', async (settings, volume) => {
    const { engine, audio } = setUp();
    await audio.startAudio(settings);
    expect(engine.music.volume).toBeCloseTo(volume);
  });

  it('pauses in the background and resumes on return only while the music was playing', async () => {
    const { engine, audio, lifecycle } = setUp();
    await audio.startAudio(ON);
    lifecycle.go(false);
    expect(engine.music.paused).toBe(true);
    lifecycle.go(true);
    expect(engine.music.paused).toBe(false);
    audio.applyMusic({ ...ON, musicOn: false });
    lifecycle.go(false);
    lifecycle.go(true);
    // The music was switched off before leaving, so the return must not resume it: the output
    // stays paused.
    expect([engine.music.paused, audio.music.isPlaying]).toEqual([true, false]);
  });

  it('registers for the app lifecycle once per run', async () => {
    const { audio, lifecycle } = setUp();
    await audio.startAudio(ON);
    await audio.startAudio(ON);
    expect(lifecycle.listeners).toBe(1);
  });
});

describe('effects', () => {
  it('prepares the pools in order with their counts, the match pools last', async () => {
    const { engine, audio } = setUp();
    await audio.startAudio(ON);
    // Each effect's path is repeated as often as its prepared count, in the order of EFFECTS,
    // followed by two players for each of the four match sounds. Comparing whole lists checks
    // order and counts together.
    const expected = [
      ...Object.values(EFFECTS).flatMap((e) => Array<string>(e.prepared).fill(e.path)),
      ...[0, 1, 2, 3].flatMap((i) => [matchSoundPath(i), matchSoundPath(i)]),
    ];
    expect(engine.prepared).toEqual(expected);
  });

  it('made ahead by prepareAudio, silently, leave startAudio only the music to start', async () => {
    const { engine, audio } = setUp(() => 0.9);
    await audio.prepareAudio();
    const prepared = [...engine.prepared];
    // Preparing effects must neither fetch nor play music, nor sound any effect.
    expect([engine.music.prepared, engine.music.calls, engine.started]).toEqual([[], [], []]);
    await audio.startAudio(ON);
    expect(engine.prepared).toEqual(prepared);
    expect(engine.music.calls.filter((c) => c.op === 'play')).toEqual([
      { op: 'play', track: MUSIC_TRACKS[0], volume: 0.8 * 0.7 },
    ]);
  });

  it('makes the match pools only once', async () => {
    const { engine, audio } = setUp();
    await audio.startAudio(ON);
    await audio.startAudio(ON);
    // Two is the prepared count of one match pool; making the pools again on the second start
    // would give four.
    expect(engine.prepared.filter((p) => p === matchSoundPath(0))).toHaveLength(2);
  });

  it('makes a player when all are busy and keeps only the keep count when they finish', async () => {
    const { engine, audio } = setUp();
    await audio.startAudio(ON);
    const coins = EFFECTS.coins;
    // No play ends inside the loop, so each of the six holds its own player. When they all end,
    // players beyond the keep count are released.
    for (let i = 0; i < 6; i++) await audio.playEffect('coins', ON);
    expect(engine.livePlayers(coins.path)).toBe(6);
    engine.endEffects();
    expect(engine.livePlayers(coins.path)).toBe(coins.keep);
  });

  it.each<[EffectName, string[]]>([
    ['click', ['light']],
    ['coins', []],
    ['error', ['heavy']],
    ['catWrong', ['light']],
    ['catChoose', ['light']],
    ['levelCompleted', ['heavy']],
    ['reward', []],
  ])('plays %s at the effect volume with its haptic', async (name, impacts) => {
    const s = setUp();
    await s.audio.startAudio(ON);
    await s.audio.playEffect(name, ON);
    // Effects play at the plain volume of 0.8, without the 0.7 factor of the music.
    expect([s.engine.started, s.impacts]).toEqual([[{ path: EFFECTS[name].path, volume: 0.8 }], impacts]);
  });

  it('gives the haptic, without a sound, before the pools exist', async () => {
    const s = setUp();
    await s.audio.playEffect('error', ON);
    // Without startAudio there is no pool to play from, but the haptic does not depend on one.
    expect([s.engine.started, s.impacts]).toEqual([[], ['heavy']]);
  });

  it('only logs a failing coins effect, and lets any other failure pass on', async () => {
    const s = setUp();
    await s.audio.startAudio(ON);
    s.engine.failing.set(EFFECTS.coins.path, new Error('decode failed'));
    s.engine.failing.set(EFFECTS.reward.path, new Error('decode failed'));
    await expect(s.audio.playCoins(ON)).resolves.toBeUndefined();
    expect(s.lines).toEqual(['Audio coin error decode failed']);
    // The same fault is swallowed for coins and passed on for the reward, so callers of playEffect
    // have to expect a rejection.
    await expect(s.audio.playEffect('reward', ON)).rejects.toThrow('decode failed');
  });
});

describe('playMatch', () => {
  // Uses real random numbers; over 200 matches the chance of one of the four sounds never coming
  // up is negligible.
  it('never plays the same match sound twice in a row, and over many matches plays all four', async () => {
    const { engine, audio } = setUp();
    await audio.startAudio(ON);
    for (let i = 0; i < 200; i++) await audio.playMatch(ON);
    const paths = engine.started.map((s) => s.path);
    for (let i = 1; i < paths.length; i++) expect(paths[i]).not.toBe(paths[i - 1]);
    expect(new Set(paths)).toEqual(new Set([0, 1, 2, 3].map(matchSoundPath)));
  });

  it('picks among the three sounds other than the last, uniformly', async () => {
    // With the last sound 0, random values in thirds pick 1, 2 and 3.
    const { engine, audio } = setUp(sequence(0.5, 0, 0.1, 0.4, 0.7));
    await audio.startAudio(ON);
    // Starting the audio has used up the 0.5 for the first music track. The remaining picks index
    // the sounds other than the last, in ascending order: 0 after sound 0 gives the first of 1, 2,
    // 3, so 1; 0.1 after 1 gives the first of 0, 2, 3, so 0; 0.4 after 0 gives the second of 1, 2,
    // 3, so 2.
    audio.lastMatch = 0;
    for (const expected of [1, 0, 2]) {
      await audio.playMatch(ON);
      expect(audio.lastMatch).toBe(expected);
    }
    expect(engine.started.map((s) => s.path)).toEqual([1, 0, 2].map(matchSoundPath));
  });

  it('plays nothing and keeps the last sound while effects are off', async () => {
    const { engine, audio } = setUp();
    await audio.startAudio(ON);
    await audio.playMatch({ ...ON, effectsOn: false });
    // The value -1 means no match sound has been played yet, so a muted match leaves the later
    // choice unrestricted.
    expect([engine.started, audio.lastMatch]).toEqual([[], -1]);
  });
});
