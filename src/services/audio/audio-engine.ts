/** The audio platform: one music output and players of short sounds. Howler in the browser, memory in tests. */
export interface AudioEngine {
  readonly music: MusicOutput;
  /** A player of one sound file, named by its full path from "assets/". */
  createEffectPlayer(path: string): EffectPlayer;
}

/** The background-music player. It keeps its place when paused; the volume applies at once. */
export interface MusicOutput {
  /** Loads a track ahead of its first play, so that the play starts without a wait. */
  prepare(track: string): void;
  /**
   * Stops what plays, then plays the track once from its start, as soon as it has arrived;
   * onStarted runs when it is first heard, onEnded when it has played to its end.
   */
  play(track: string, volume: number, onEnded: () => void, onStarted?: () => void): void;
  pause(): void;
  /** Resumes a paused track where it was; nothing when no track is loaded. */
  resume(): void;
  setVolume(volume: number): void;
  readonly volume: number;
  /** A track is loaded and paused. */
  readonly paused: boolean;
}

/** Plays one sound file, once per play. */
export interface EffectPlayer {
  /** Loads the sound. Resolves when it can play, or when loading failed (play then reports it). */
  prepare(): Promise<void>;
  /** Plays the sound once from its start; resolves when it has started. */
  play(volume: number): Promise<void>;
  /** Called each time a play has reached its end. */
  onEnded(listener: () => void): void;
  /** Frees the player for good. */
  release(): void;
}

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  onChange(listener: (foreground: boolean) => void): () => void;
}

export const noLifecycle: AppLifecycle = { onChange: () => () => {} };
