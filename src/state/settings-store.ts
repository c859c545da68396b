import type { GameSounds } from '../board/ports';
import { Store, type StoreCodec, type StoreContext } from './store';
import { real, storedText } from './stored-json';

export interface SettingsState {
  /** Volume of every effect; the music plays at volume × 0.7 while it is on. */
  readonly volume: number;
  readonly musicOn: boolean;
  readonly effectsOn: boolean;
  readonly vibrationOn: boolean;
}

/** The music's share of the volume. */
export const MUSIC_VOLUME_SHARE = 0.7;

/** The volume the music plays at under some settings. */
export function musicVolume(settings: SettingsState): number {
  return (settings.musicOn ? settings.volume : 0) * MUSIC_VOLUME_SHARE;
}

export type EffectName = 'click' | 'coins' | 'error' | 'catWrong' | 'catChoose' | 'levelCompleted' | 'reward';

/**
 * The player that the settings drive: the music and the effect pools, each call given the
 * settings it must follow. Every effect resolves once its sound has started.
 */
export interface SettingsAudio {
  /** A settings change: music on resumes the player, off pauses it; then the volume follows. */
  applyMusic(settings: SettingsState): void;
  setMusicVolume(volume: number): void;
  startAudio(settings: SettingsState): Promise<void>;
  /** Loads the music and makes the effect pools ahead of startAudio, silently; once per run. */
  prepareAudio(): Promise<void>;
  playEffect(name: EffectName, settings: SettingsState): Promise<void>;
  /** The coins effect; a failure of it is only logged. */
  playCoins(settings: SettingsState): Promise<void>;
  playMatch(settings: SettingsState): Promise<void>;
  haptic(heavy: boolean, settings: SettingsState): Promise<void>;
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
  write: (r) =>
    storedText({ musicOn: r.musicOn, effectsOn: r.effectsOn, vibrationOn: r.vibrationOn, volume: real(r.volume) }),
};

const sameSettings = (a: SettingsState, b: SettingsState) =>
  a.volume === b.volume && a.musicOn === b.musicOn && a.effectsOn === b.effectsOn && a.vibrationOn === b.vibrationOn;

/**
 * The player's sound and vibration choices, applied at once to the music. Every sound and
 * haptic goes through it, so each follows the current choices. Every record is written.
 */
export class SettingsStore extends Store<SettingsState> implements GameSounds {
  constructor(
    context: StoreContext,
    readonly audio: SettingsAudio,
  ) {
    super('SettingsStore', INITIAL_SETTINGS, settingsCodec, context, sameSettings);
    // The music is not playing yet; when it starts it is already at the stored settings' volume.
    this.audio.setMusicVolume(musicVolume(this.current()));
  }

  /** The one change of the settings: the music follows first, then the record is published. */
  applySettings(effectsOn: boolean, musicOn: boolean, vibrationOn: boolean, volume: number): void {
    const next: SettingsState = { volume, musicOn, effectsOn, vibrationOn };
    this.audio.applyMusic(next);
    this.publish(next);
  }

  /**
   * Another page of the game stored the settings: the music's volume follows them here (silent
   * with music off). The player is not resumed from here: this page may be in the background.
   */
  protected override adopt(record: SettingsState): void {
    this.audio.setMusicVolume(musicVolume(record));
    super.adopt(record);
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

  /** Once the sounds are in memory: everything startAudio needs, made ahead of it. */
  prepareAudio(): Promise<void> {
    return this.audio.prepareAudio();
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
