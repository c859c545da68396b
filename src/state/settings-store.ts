import type { AudioEngine } from '../services/audio/audio-engine';
import { Store, type StoreCodec, type StoreContext } from './store';
import { real, storedText } from './stored-json';

export interface SettingsState {
  /** Volume of every effect; the music plays at volume × 0.7 while it is on. */
  readonly volume: number;
  readonly musicOn: boolean;
  readonly effectsOn: boolean;
  readonly vibrationOn: boolean;
}

export const INITIAL_SETTINGS: SettingsState = { volume: 1.0, musicOn: true, effectsOn: true, vibrationOn: true };

/** The music's share of the volume. */
export const MUSIC_VOLUME_SHARE = 0.7;

export const settingsCodec: StoreCodec<SettingsState> = {
  key: 'settings',
  read: (o) => ({ musicOn: o.bool('musicOn'), effectsOn: o.bool('effectsOn'), vibrationOn: o.bool('vibrationOn'), volume: o.real('volume') }),
  write: (r) => storedText({ musicOn: r.musicOn, effectsOn: r.effectsOn, vibrationOn: r.vibrationOn, volume: real(r.volume) }),
};

const sameSettings = (a: SettingsState, b: SettingsState) =>
  a.volume === b.volume && a.musicOn === b.musicOn && a.effectsOn === b.effectsOn && a.vibrationOn === b.vibrationOn;

/** The volume the music plays at under some settings. */
export function musicVolume(settings: SettingsState): number {
  return (settings.musicOn ? settings.volume : 0) * MUSIC_VOLUME_SHARE;
}

/** The player's sound and vibration choices, applied at once to the music. Every record is written. */
export class SettingsStore extends Store<SettingsState> {
  constructor(
    context: StoreContext,
    private readonly audio: AudioEngine,
  ) {
    super('SettingsStore', INITIAL_SETTINGS, settingsCodec, context, sameSettings);
    // The music is not playing yet; when it starts it is already at the stored settings' volume.
    audio.setMusicVolume(musicVolume(this.current()));
  }

  /** The one change of the settings: the music follows first, then the record is published. */
  applySettings(effectsOn: boolean, musicOn: boolean, vibrationOn: boolean, volume: number): void {
    if (musicOn) this.audio.resumeMusic();
    else this.audio.pauseMusic();
    const next: SettingsState = { volume, musicOn, effectsOn, vibrationOn };
    this.audio.setMusicVolume(musicVolume(next));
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
}
