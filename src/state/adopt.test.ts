/*
 * Checks that a live store takes in a record another page has put into the shared storage. The
 * fake box writes the text and then calls the listener the store left under that key, so the whole
 * exchange runs synchronously. Each test then looks at the published record and at a side effect:
 * the countdown timer for the lives, the music channel for the settings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { GameAudio } from '../services/audio/game-audio';
import { ManualClock } from '../testing/manual-clock';
import { testContext } from '../testing/store-test-kit';
import { LivesStore } from './lives-store';
import { SettingsStore } from './settings-store';
import { MemoryStateStorage } from './state-storage';

/** A memory box where a test plays another page of the game that stores a key. */
class SharedBox extends MemoryStateStorage {
  private readonly watchers = new Map<string, (text: string) => void>();
  override watchKey(key: string, listener: (text: string) => void): () => void {
    this.watchers.set(key, listener);
    return () => this.watchers.delete(key);
  }
  storedElsewhere(key: string, value: object): void {
    // The version goes last, so the text has the shape the stores write themselves and can be
    // compared as a string further down.
    const text = JSON.stringify({ ...value, version: 1 });
    void super.write(key, text);
    this.watchers.get(key)?.(text);
  }
}

function on(box: SharedBox) {
  const context = testContext();
  return { storage: box, observer: context.observer, lines: context.lines };
}

describe('a store takes in what another page stored', () => {
  it('the lives, with their countdown as after a start, and writes nothing back', () => {
    const box = new SharedBox();
    const clock = new ManualClock();
    const lives = new LivesStore(on(box), { maxHearts: 5, restoreSeconds: 1800 }, clock);
    lives.spend(2);
    expect(lives.current()).toMatchObject({ kind: 'refilling', hearts: 3 });

    box.storedElsewhere('lives', { hearts: 5, changedAt: clock.now() });
    expect(lives.current()).toMatchObject({ kind: 'steady', hearts: 5 });
    // Full hearts need no countdown, so the timer started by spending two hearts must be gone.
    expect(clock.running).toBe(0);

    // The change lies 100 seconds back, so of the 1800 seconds for a heart 1700 are left.
    box.storedElsewhere('lives', { hearts: 1, changedAt: clock.now() - 100_000 });
    expect(lives.current()).toMatchObject({ kind: 'refilling', hearts: 1, secondsLeft: 1700 });
    expect(box.read('lives')).toBe(`{"hearts":1,"changedAt":${clock.now() - 100_000},"version":1}`);
    clock.advance(1000);
    expect(lives.current()).toMatchObject({ kind: 'refilling', hearts: 1, secondsLeft: 1699 });
    // One timer only: taking in a record must not leave a second countdown running beside the
    // first.
    expect(clock.running).toBe(1);
  });

  it('the settings, with the music at their volume but not started from the background', () => {
    const box = new SharedBox();
    const engine = new MemoryAudioEngine();
    const settings = new SettingsStore(on(box), new GameAudio(engine));
    box.storedElsewhere('settings', { musicOn: false, effectsOn: true, vibrationOn: true, volume: 1.0 });
    expect(settings.current().musicOn).toBe(false);
    expect(engine.music.volume).toBe(0);
    box.storedElsewhere('settings', { musicOn: true, effectsOn: false, vibrationOn: true, volume: 1.0 });
    expect(settings.current()).toMatchObject({ musicOn: true, effectsOn: false });
    expect(engine.music.volume).toBeCloseTo(0.7);
    // The volume may follow the other page's record, but playback must not begin in a page that
    // may be in the background.
    expect(engine.music.calls.filter((c) => c.op === 'resume')).toEqual([]);
  });
});
