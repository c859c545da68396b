/*
 * Checks that a SettingsStore keeps the music, the effects and the vibration in step with the
 * player's choices. A real GameAudio runs on an in-memory engine that logs its calls, so the tests
 * can compare what was played with the current record and the stored text. A change reaches the
 * audio first and is published after, and some expectations count engine calls to prove that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { GameAudio } from '../services/audio/game-audio';
import type { Haptics } from '../services/haptics';
import { SettingsStore } from './settings-store';
import { stored, testContext } from '../testing/store-test-kit';

function recordingHaptics(): Haptics & { impacts: string[] } {
  const impacts: string[] = [];
  // push returns the new length; void drops it so that the promise resolves to nothing, as Haptics
  // asks.
  return { impacts, impact: async (heavy) => void impacts.push(heavy ? 'heavy' : 'light') };
}

describe('SettingsStore', () => {
  it('pauses and resumes the music with the music toggle, without restarting it, and stores the choice', async () => {
    const context = testContext();
    const engine = new MemoryAudioEngine();
    const settings = new SettingsStore(context, new GameAudio(engine));
    await settings.startAudio();
    settings.toggleMusic();
    expect([(settings.audio as GameAudio).music.isPlaying, engine.music.paused, engine.music.volume]).toEqual([
      false,
      true,
      0,
    ]);
    expect(stored(context, 'settings')).toMatchObject({ musicOn: false });
    settings.toggleMusic();
    // Resume comes before the volume, which is 1 × 0.7. The single play call below shows that the
    // track was not started over.
    expect(engine.music.calls.slice(-2)).toEqual([{ op: 'resume' }, { op: 'volume', volume: 0.7 }]);
    expect(engine.music.calls.filter((c) => c.op === 'play')).toHaveLength(1);
    expect(stored(context, 'settings')).toMatchObject({ musicOn: true });
  });

  it('starts a stored "music off" at volume 0, playing, and makes it audible at volume × 0.7 when switched on', async () => {
    const context = testContext({ settings: '{"musicOn":false,"effectsOn":true,"vibrationOn":true,"volume":0.5}' });
    const engine = new MemoryAudioEngine();
    const settings = new SettingsStore(context, new GameAudio(engine));
    await settings.startAudio();
    // Stored "off" only mutes the start, unlike a toggle during play, which pauses.
    expect([engine.music.volume, (settings.audio as GameAudio).music.isPlaying]).toEqual([0, true]);
    settings.toggleMusic();
    // 0.5 × 0.7 = 0.35. The share applies to the music alone, so the stored volume stays 0.5.
    expect(engine.music.volume).toBeCloseTo(0.35);
    expect(settings.current().volume).toBe(0.5);
  });

  it('flips effects and vibration alone, the music following before listeners hear of it', () => {
    const engine = new MemoryAudioEngine();
    const settings = new SettingsStore(testContext(), new GameAudio(engine));
    const heard: number[] = [];
    settings.subscribe(() => heard.push(engine.music.calls.length));
    settings.toggleEffects();
    settings.toggleVibration();
    expect(settings.current()).toEqual({ volume: 1, musicOn: true, effectsOn: false, vibrationOn: false });
    // The constructor sets the volume once and each toggle makes two engine calls before
    // publishing: 1 + 2 = 3, then 5. Publishing first would give 1 and 3.
    expect(heard).toEqual([3, 5]);
  });

  it('publishes nothing once closed', () => {
    const context = testContext();
    const settings = new SettingsStore(context, new GameAudio(new MemoryAudioEngine()));
    settings.close();
    settings.toggleEffects();
    expect(settings.current().effectsOn).toBe(true);
    expect(stored(context, 'settings')).toMatchObject({ effectsOn: true });
  });

  // Sound and vibration are switched separately, so a press with one off must still give the
  // other.
  it.each([
    ['effects on, vibration on', true, true, ['assets/audio/button_click.mp3'], ['light']],
    ['effects off, vibration on', false, true, [], ['light']],
    ['effects on, vibration off', true, false, ['assets/audio/button_click.mp3'], []],
  ])('plays a press with %s as the settings say', async (_case, effectsOn, vibrationOn, sounds, impacts) => {
    const engine = new MemoryAudioEngine();
    const haptics = recordingHaptics();
    const settings = new SettingsStore(testContext(), new GameAudio(engine, { haptics }));
    await settings.startAudio();
    settings.applySettings(effectsOn, true, vibrationOn, 1);
    await settings.playClick();
    // The music begun by startAudio is not among the started sounds, so an empty list means no
    // effect played.
    expect([engine.started.map((s) => s.path), haptics.impacts]).toEqual([sounds, impacts]);
  });
});
