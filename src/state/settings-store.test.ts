import { describe, expect, it } from 'vitest';
import { MemoryAudioEngine } from '../services/audio/audio-engine';
import { SettingsStore } from './settings-store';
import { stored, testContext } from './test-kit';

describe('SettingsStore', () => {
  it('pauses and resumes the music with the music toggle and stores the choice', () => {
    const context = testContext();
    const audio = new MemoryAudioEngine();
    const settings = new SettingsStore(context, audio);
    settings.toggleMusic();
    expect([audio.musicPlaying, audio.musicVolume]).toEqual([false, 0]);
    expect(stored(context, 'settings')).toMatchObject({ musicOn: false });
    settings.toggleMusic();
    expect(audio.calls.slice(-4)).toEqual([{ op: 'pause' }, { op: 'volume', volume: 0 }, { op: 'resume' }, { op: 'volume', volume: 0.7 }]);
    expect(stored(context, 'settings')).toMatchObject({ musicOn: true });
  });

  it('starts a stored "music off" at volume 0 and makes it audible at volume × 0.7 when switched on', () => {
    const context = testContext({ settings: '{"musicOn":false,"effectsOn":true,"vibrationOn":true,"volume":0.5}' });
    const audio = new MemoryAudioEngine();
    const settings = new SettingsStore(context, audio);
    expect(audio.musicVolume).toBe(0);
    settings.toggleMusic();
    expect(audio.musicVolume).toBeCloseTo(0.35);
    expect(settings.current().volume).toBe(0.5);
  });

  it('flips effects and vibration alone, the music following first', () => {
    const audio = new MemoryAudioEngine();
    const settings = new SettingsStore(testContext(), audio);
    const heard: boolean[] = [];
    settings.subscribe(() => heard.push(audio.musicPlaying));
    settings.toggleEffects();
    settings.toggleVibration();
    expect(settings.current()).toEqual({ volume: 1, musicOn: true, effectsOn: false, vibrationOn: false });
    expect(heard).toEqual([true, true]);
  });

  it('publishes nothing once closed', () => {
    const context = testContext();
    const settings = new SettingsStore(context, new MemoryAudioEngine());
    settings.close();
    settings.toggleEffects();
    expect(settings.current().effectsOn).toBe(true);
    expect(stored(context, 'settings')).toMatchObject({ effectsOn: true });
  });
});
