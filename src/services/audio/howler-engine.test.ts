/*
 * Drives HowlerAudioEngine with fake howls, so no sound is decoded or heard and the tests decide
 * when a load, start, end or failure happens. setUp puts the engine's limits and error callback
 * under test control and collects the howls in the order the engine makes them, so howls[0] is the
 * first sound asked for. A test then calls the engine, emits an event on a howl, and checks the
 * recorded calls, the promise or the collected errors. Events must be emitted after the engine has
 * registered its handlers, because an earlier one is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HowlOptions } from 'howler';
import { AudioPlatformError, isFatal } from '../crash-reporter';
import { assetUrl, HowlerAudioEngine, type HowlLike } from './howler-engine';

type Callback = (id: number, error?: unknown) => void;

/** A Howl that plays nothing; the test fires its events. */
class FakeHowl implements HowlLike {
  /**
   * Calls in order, as text. An id at the end means one sound was addressed: "volume 0.5 1" is an
   * effect's own sound, "volume 0.7" a whole music track.
   */
  readonly calls: string[] = [];
  private readonly handlers: { event: string; callback: Callback; id?: number; once: boolean }[] = [];
  /**
   * Counts per howl, so the first sound of every fake has id 1 and two howls can share an id.
   */
  private nextId = 1;
  /**
   * Starting as 'loading' makes an effect wait for load, loaderror or its prepare limit instead of
   * being ready in its constructor.
   */
  loadState: 'unloaded' | 'loading' | 'loaded' = 'loading';

  constructor(readonly options: HowlOptions) {}

  play(id?: number): number {
    this.calls.push(id === undefined ? 'play' : `play ${id}`);
    // A given id resumes that sound and uses up no new number.
    return id ?? this.nextId++;
  }
  pause(id?: number) {
    this.calls.push(`pause ${id}`);
  }
  stop(id?: number) {
    this.calls.push(`stop ${id}`);
  }
  volume(volume: number, id?: number) {
    this.calls.push(id === undefined ? `volume ${volume}` : `volume ${volume} ${id}`);
  }
  state() {
    return this.loadState;
  }
  on(event: string, callback: Callback, id?: number) {
    this.handlers.push({ event, callback, id, once: false });
  }
  once(event: string, callback: Callback, id?: number) {
    this.handlers.push({ event, callback, id, once: true });
  }
  off() {}
  unload() {
    this.calls.push('unload');
  }
  /**
   * Reaches handlers registered for this id and those registered without one. Load errors belong
   * to no single sound, so the tests send them with id 0.
   */
  emit(event: string, id = 0, error?: unknown) {
    // Loops over a copy, because removing a once handler from the live array would make the loop
    // skip the next one.
    for (const h of [...this.handlers]) {
      if (h.event !== event || (h.id !== undefined && h.id !== id)) continue;
      if (h.once) this.handlers.splice(this.handlers.indexOf(h), 1);
      h.callback(id, error);
    }
  }
}

function setUp(startLimitMs = 50, prepareLimitMs = 50, musicRetryMs = 20_000) {
  const howls: FakeHowl[] = [];
  const errors: AudioPlatformError[] = [];
  const engine = new HowlerAudioEngine((path) => `blob:${path}`, {
    createHowl: (options) => {
      const howl = new FakeHowl(options);
      howls.push(howl);
      return howl;
    },
    startLimitMs,
    prepareLimitMs,
    musicRetryMs,
    // Replaces the default reporter, which would turn each music failure into an unhandled
    // rejection.
    onError: (error) => errors.push(error),
  });
  return { engine, howls, errors };
}

describe('HowlerAudioEngine effects', () => {
  it('loads each sound from the resolver, named as mp3', () => {
    const { engine, howls } = setUp();
    engine.createEffectPlayer('assets/audio/coins.mp3');
    expect(howls[0].options).toMatchObject({ src: ['blob:assets/audio/coins.mp3'], format: ['mp3'], preload: true });
  });

  it('resolves a play when the sound starts, at its volume', async () => {
    // With a 10 second limit, only the play event can resolve the promise within the test.
    const { engine, howls } = setUp(10_000);
    const player = engine.createEffectPlayer('assets/audio/coins.mp3');
    let started = false;
    const playing = player.play(0.5).then(() => (started = true));
    // One microtask is enough for the then callback to run if play had resolved too early.
    await Promise.resolve();
    expect(started).toBe(false);
    howls[0].emit('play', 1);
    await playing;
    expect(howls[0].calls).toEqual(['play', 'volume 0.5 1']);
  });

  it('does not hold the game up while the audio waits for its first tap', async () => {
    // No event is emitted here, so the 20 ms start limit settles the play, and it resolves rather
    // than rejects.
    const { engine } = setUp(20);
    await expect(engine.createEffectPlayer('assets/audio/coins.mp3').play(1)).resolves.toBeUndefined();
  });

  it('prepares until loaded, and reports a sound that would not load as a non-fatal audio error', async () => {
    const { engine, howls } = setUp();
    const player = engine.createEffectPlayer('assets/audio/error.mp3');
    const prepared = player.prepare();
    // A load failure still resolves prepare; the effect keeps the error and rejects at the next
    // play.
    howls[0].emit('loaderror', 0, 'Decoding audio data failed.');
    await prepared;
    const failure = await player.play(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioPlatformError);
    expect((failure as Error).message).toBe(
      'Sound assets/audio/error.mp3 could not be loaded: Decoding audio data failed.',
    );
    expect(isFatal(failure)).toBe(false);
  });

  it('does not hold a pool up for a sound that takes too long to load', async () => {
    // The second argument is the prepare limit; the start limit of 50 plays no part.
    const { engine } = setUp(50, 20);
    await expect(engine.createEffectPlayer('assets/audio/coins.mp3').prepare()).resolves.toBeUndefined();
  });

  it('rejects a play that fails to start', async () => {
    const { engine, howls } = setUp(10_000);
    const playing = engine.createEffectPlayer('assets/audio/reward.mp3').play(1);
    howls[0].emit('playerror', 1, 'NotAllowedError');
    await expect(playing).rejects.toThrow('Sound assets/audio/reward.mp3 could not be played: NotAllowedError');
  });
});

describe('HowlerAudioEngine music', () => {
  it('stops the track before the next, and tells only of the current track ending', () => {
    const { engine, howls } = setUp();
    const ended: string[] = [];
    engine.music.play('assets/audio/background1.mp3', 0.7, () => ended.push('first'));
    engine.music.play('assets/audio/background2.mp3', 0.7, () => ended.push('second'));
    // Both sounds have id 1, so the engine must compare the howl as well as the id to ignore the
    // old track's end.
    howls[0].emit('end', 1);
    howls[1].emit('end', 1);
    expect(ended).toEqual(['second']);
    expect(howls[0].calls).toContain('stop 1');
  });

  it('makes a track only when it is first asked for, and tells when that play is heard', () => {
    const { engine, howls } = setUp();
    const heard: string[] = [];
    expect(howls).toHaveLength(0);
    engine.music.play(
      'assets/audio/background1.mp3',
      0.7,
      () => {},
      () => heard.push('first'),
    );
    expect(howls.map((h) => h.options.src)).toEqual([['blob:assets/audio/background1.mp3']]);
    // Id 2 was never handed out, so the listener bound to id 1 stays silent. The repeated event
    // for id 1 below shows that it fires once per play.
    howls[0].emit('play', 2);
    expect(heard).toEqual([]);
    howls[0].emit('play', 1);
    howls[0].emit('play', 1);
    expect(heard).toEqual(['first']);
  });

  it('reuses a track it has loaded and keeps its volume across tracks', () => {
    const { engine, howls } = setUp();
    engine.music.play('assets/audio/background1.mp3', 0.7, () => {});
    engine.music.setVolume(0);
    // Passing the current volume on is what MusicPlayer does at a track change, so muted music
    // stays muted.
    engine.music.play('assets/audio/background1.mp3', engine.music.volume, () => {});
    expect(howls).toHaveLength(1);
    expect(howls[0].calls.filter((c) => c.startsWith('volume'))).toEqual(['volume 0.7', 'volume 0', 'volume 0']);
  });

  it('pauses and resumes the same sound, and is not paused before a track plays', () => {
    const { engine, howls } = setUp();
    engine.music.resume();
    expect(engine.music.paused).toBe(false);
    engine.music.play('assets/audio/background1.mp3', 0.7, () => {});
    engine.music.pause();
    expect(engine.music.paused).toBe(true);
    engine.music.resume();
    expect(howls[0].calls.slice(-2)).toEqual(['pause 1', 'play 1']);
  });

  it('fetches a track that failed to load again: the one playing after a while, at its volume and paused state; another when next played', () => {
    // Must come before the first play, so that the retry timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { engine, howls, errors } = setUp(50, 50, 1000);
      engine.music.play('assets/audio/background1.mp3', 0.7, () => {});
      howls[0].emit('loaderror', 0, 'offline');
      vi.advanceTimersByTime(999);
      expect(howls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect([howls.length, howls[1].calls.filter((c) => c.startsWith('volume') || c.startsWith('play'))]).toEqual([
        2,
        ['volume 0.7', 'play'],
      ]);
      expect(errors.map((e) => e.message)).toEqual(['Music assets/audio/background1.mp3 could not be loaded: offline']);
      // Paused when the new copy comes (the music switched off meanwhile): it stays paused.
      howls[1].emit('loaderror', 0, 'offline');
      engine.music.pause();
      vi.advanceTimersByTime(1000);
      // The retry calls play, which clears the paused state, so the engine pauses the new sound
      // again afterwards.
      expect([howls.length, howls[2].calls, engine.music.paused]).toEqual([3, ['volume 0.7', 'play', 'pause 1'], true]);
      engine.music.resume();
      // A prepared track that failed is made anew when it is played.
      engine.music.prepare('assets/audio/background2.mp3');
      // This track is not the current one, so its failure only drops it from the cache and sets no
      // timer; the play below makes the fifth howl.
      howls[3].emit('loaderror', 0, 'offline');
      engine.music.play('assets/audio/background2.mp3', 0.7, () => {});
      expect(howls).toHaveLength(5);
      vi.advanceTimersByTime(5000);
      // Nothing is fetched again for a track no longer playing.
      expect(howls).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a music file that will not load as an audio error', () => {
    const { engine, howls, errors } = setUp();
    engine.music.play('assets/audio/background2.mp3', 0.7, () => {});
    howls[0].emit('loaderror', 0, 'HTTP 404');
    expect(errors.map((e) => [e.message, e.code])).toEqual([
      ['Music assets/audio/background2.mp3 could not be loaded: HTTP 404', 'AndroidAudioError'],
    ]);
  });
});

it('addresses assets next to the page', () => {
  // A base that ends in a slash is used as it is; '/game' gets one added first.
  expect([assetUrl('assets/audio/coins.mp3', '/'), assetUrl('assets/audio/coins.mp3', '/game')]).toEqual([
    '/assets/audio/coins.mp3',
    '/game/assets/audio/coins.mp3',
  ]);
});
