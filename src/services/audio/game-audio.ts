import { devLog } from '../../engine/dev-log';
import { musicVolume, type EffectName, type SettingsAudio, type SettingsState } from '../../state/settings-store';
import { noHaptics, type Haptics } from '../haptics';
import { noLifecycle, type AppLifecycle, type AudioEngine } from './audio-engine';
import { EffectPool } from './effect-pool';
import { MATCH_SOUND_COUNT, matchSoundPath, nextMatchSound } from './match-sound';
import { MusicPlayer } from './music-player';

/** The settings the sounds follow. */
export type AudioSettings = SettingsState;

export const MUSIC_TRACKS = ['assets/audio/background1.mp3', 'assets/audio/background2.mp3'] as const;

export interface EffectSpec {
  readonly path: string;
  readonly prepared: number;
  readonly keep: number;
  readonly haptic: 'light' | 'heavy' | undefined;
}

/** The effects, in the order their pools are made. */
export const EFFECTS: Readonly<Record<EffectName, EffectSpec>> = {
  click: { path: 'assets/audio/button_click.mp3', prepared: 4, keep: 4, haptic: 'light' },
  coins: { path: 'assets/audio/coins.mp3', prepared: 4, keep: 3, haptic: undefined },
  error: { path: 'assets/audio/error.mp3', prepared: 1, keep: 2, haptic: 'heavy' },
  catWrong: { path: 'assets/audio/cat_wrong.mp3', prepared: 1, keep: 2, haptic: 'light' },
  catChoose: { path: 'assets/audio/cat_choose.mp3', prepared: 4, keep: 4, haptic: 'light' },
  levelCompleted: { path: 'assets/audio/level_completed.mp3', prepared: 1, keep: 2, haptic: 'heavy' },
  reward: { path: 'assets/audio/reward.mp3', prepared: 1, keep: 2, haptic: undefined },
};

const MATCH_PREPARED = 2;
const MATCH_KEEP = 2;

export interface GameAudioOptions {
  readonly haptics?: Haptics;
  readonly lifecycle?: AppLifecycle;
  readonly random?: () => number;
  readonly log?: (line: string, stack?: string) => void;
}

/**
 * The game's sounds and haptics, each gated by the settings it is given: effects only while
 * effectsOn, haptics only while vibrationOn, the music heard only while musicOn. Every effect
 * operation resolves once its sound has started, not when it ends.
 */
export class GameAudio implements SettingsAudio {
  readonly music: MusicPlayer;
  /** Index 0 to 3 of the match sound played last; −1 before the first. */
  lastMatch = -1;
  private hapticFailed = false;
  private preparing: Promise<void> | undefined;
  private readonly pools = new Map<EffectName, EffectPool>();
  private matchPools: EffectPool[] = [];
  private readonly haptics: Haptics;
  private readonly lifecycle: AppLifecycle;
  private readonly random: () => number;
  private readonly log: (line: string, stack?: string) => void;

  constructor(
    private readonly engine: AudioEngine,
    options: GameAudioOptions = {},
  ) {
    this.music = new MusicPlayer(engine.music);
    this.haptics = options.haptics ?? noHaptics;
    this.lifecycle = options.lifecycle ?? noLifecycle;
    this.random = options.random ?? Math.random;
    this.log = options.log ?? devLog;
  }

  setMusicVolume(volume: number): void {
    this.music.setVolume(volume);
  }

  /** A settings change: music on resumes the player, off pauses it; then the volume follows. */
  applyMusic(settings: AudioSettings): void {
    if (settings.musicOn) this.music.resume();
    else this.music.pause();
    this.music.setVolume(musicVolume(settings));
  }

  /**
   * Starts the music in a random order of the two tracks (even with music off, silently), then
   * makes the effect pools one after the other (at once, when prepareAudio has made them).
   */
  async startAudio(settings: AudioSettings): Promise<void> {
    const [first, second] = Math.floor(this.random() * 2) === 1 ? MUSIC_TRACKS : [MUSIC_TRACKS[1], MUSIC_TRACKS[0]];
    this.music.watch(this.lifecycle);
    this.music.playAlternating(first, second, musicVolume(settings));
    await this.prepareAudio();
  }

  /**
   * Makes the effect pools, in order, without a sound: run as soon as the
   * sounds are in memory, so that startAudio has nothing left to wait for. Once per run.
   */
  prepareAudio(): Promise<void> {
    this.preparing ??= this.makePools();
    return this.preparing;
  }

  private async makePools(): Promise<void> {
    for (const [name, effect] of Object.entries(EFFECTS) as [EffectName, EffectSpec][]) {
      if (!this.pools.has(name))
        this.pools.set(name, await EffectPool.make(this.engine, effect.path, effect.prepared, effect.keep));
    }
    if (this.matchPools.length === 0) {
      const pools: EffectPool[] = [];
      for (let i = 0; i < MATCH_SOUND_COUNT; i++)
        pools.push(await EffectPool.make(this.engine, matchSoundPath(i), MATCH_PREPARED, MATCH_KEEP));
      this.matchPools = pools;
    }
  }

  /**
   * Plays an effect when effects are on, then gives its haptic when vibration is on. A sound
   * that fails still gives its haptic, and its failure is passed on afterwards.
   */
  async playEffect(name: EffectName, settings: AudioSettings): Promise<void> {
    let failure: { error: unknown } | undefined;
    if (settings.effectsOn) {
      try {
        await this.pools.get(name)?.play(settings.volume);
      } catch (error) {
        failure = { error };
      }
    }
    const haptic = EFFECTS[name].haptic;
    if (haptic) await this.haptic(haptic === 'heavy', settings);
    if (failure) throw failure.error;
  }

  /** The coins effect; a failure of it is only logged. */
  async playCoins(settings: AudioSettings): Promise<void> {
    try {
      await this.playEffect('coins', settings);
    } catch (error) {
      this.log(
        `Audio coin error ${error instanceof Error ? error.message : String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  /** One of the four match sounds, never the one played last. */
  async playMatch(settings: AudioSettings): Promise<void> {
    if (!settings.effectsOn) return;
    const index = nextMatchSound(this.lastMatch, this.random);
    this.lastMatch = index;
    await this.matchPools[index]?.play(settings.volume);
  }

  /** A haptic is a nicety: one that fails is written to the log the first time and never passed on. */
  async haptic(heavy: boolean, settings: AudioSettings): Promise<void> {
    if (!settings.vibrationOn) return;
    try {
      await this.haptics.impact(heavy);
    } catch (error) {
      if (this.hapticFailed) return;
      this.hapticFailed = true;
      this.log(
        `Haptic error ${error instanceof Error ? error.message : String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
