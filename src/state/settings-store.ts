import type { GameSounds } from '../board/ports';
import type { AudioEngine } from '../services/audio/audio-engine';
import { GameAudio, musicVolume, type GameAudioOptions } from '../services/audio/game-audio';
import { Store, type StoreCodec, type StoreContext } from './store';
import { real, storedText } from './stored-json';

export { MUSIC_VOLUME_SHARE, musicVolume } from '../services/audio/game-audio';

export interface SettingsState {
  /** Volume of every effect; the music plays at volume × 0.7 while it is on. */
  readonly volume: number;
  readonly musicOn: boolean;
  readonly effectsOn: boolean;
  readonly vibrationOn: boolean;
}

export const INITIAL_SETTINGS: SettingsState = { volume: 1.0, musicOn: true, effectsOn: true, vibrationOn: true };

export const settingsCodec: StoreCodec<SettingsState> = {
  key: 'settings',
  // Each choice stands on its own: a bad one takes its default and the others are kept.
  read: (o) => ({
    musicOn: o.boolOr('musicOn', INITIAL_SETTINGS.musicOn),
    effectsOn: o.boolOr('effectsOn', INITIAL_SETTINGS.effectsOn),
    vibrationOn: o.boolOr('vibrationOn', INITIAL_SETTINGS.vibrationOn),
    volume: o.realIn('volume', 0, 1, { fallback: () => INITIAL_SETTINGS.volume }),
  }),
  write: (r) => storedText({ musicOn: r.musicOn, effectsOn: r.effectsOn, vibrationOn: r.vibrationOn, volume: real(r.volume) }),
};

const sameSettings = (a: SettingsState, b: SettingsState) =>
  a.volume === b.volume && a.musicOn === b.musicOn && a.effectsOn === b.effectsOn && a.vibrationOn === b.vibrationOn;

/**
 * The player's sound and vibration choices, applied at once to the music. It owns the music
 * player and the effect pools, so every sound and haptic follows the current choices. Every
 * record is written.
 */
export class SettingsStore extends Store<SettingsState> implements GameSounds {
  readonly audio: GameAudio;

  constructor(context: StoreContext, engine: AudioEngine, options: GameAudioOptions = {}) {
    super('SettingsStore', INITIAL_SETTINGS, settingsCodec, context, sameSettings);
    this.audio = new GameAudio(engine, options);
    // The music is not playing yet; when it starts it is already at the stored settings' volume.
    this.audio.music.setVolume(musicVolume(this.current()));
  }

  /** The one change of the settings: the music follows first, then the record is published. */
  applySettings(effectsOn: boolean, musicOn: boolean, vibrationOn: boolean, volume: number): void {
    const next: SettingsState = { volume, musicOn, effectsOn, vibrationOn };
    this.audio.applyMusic(next);
    this.publish(next);
  }

  toggleMusic(): void {
    const s = this.current();
    this.applySettings(s.effectsOn, !s.musicOn, s.vibrationOn, s.volume);
  }

  toggleEffects(): void {
    const s = this.current();
    this.applySettings(!s.effectsOn, s.musicOn, s.vibrationOn, s.volume);
  }

  toggleVibration(): void {
    const s = this.current();
    this.applySettings(s.effectsOn, s.musicOn, !s.vibrationOn, s.volume);
  }

  /** Once, when the loading screen has finished: the music, then the effect pools. */
  startAudio(): Promise<void> {
    return this.audio.startAudio(this.current());
  }

  playClick(): Promise<void> {
    return this.audio.playEffect('click', this.current());
  }

  /** A failure of the coins effect is only logged. */
  playCoins(): Promise<void> {
    return this.audio.playCoins(this.current());
  }

  playError(): Promise<void> {
    return this.audio.playEffect('error', this.current());
  }

  playCatWrong(): Promise<void> {
    return this.audio.playEffect('catWrong', this.current());
  }

  playCatChoose(): Promise<void> {
    return this.audio.playEffect('catChoose', this.current());
  }

  playLevelCompleted(): Promise<void> {
    return this.audio.playEffect('levelCompleted', this.current());
  }

  playReward(): Promise<void> {
    return this.audio.playEffect('reward', this.current());
  }

  playMatch(): Promise<void> {
    return this.audio.playMatch(this.current());
  }

  haptic(heavy = false): Promise<void> {
    return this.audio.haptic(heavy, this.current());
  }
}
