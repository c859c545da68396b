/**
 * The background-music player that the settings drive. The music keeps its place when paused;
 * the volume applies to it at once, playing or not.
 */
export interface AudioEngine {
  /** Resumes the music where it was and marks it playing. */
  resumeMusic(): void;
  /** Pauses the music and marks it not playing. */
  pauseMusic(): void;
  setMusicVolume(volume: number): void;
  readonly musicPlaying: boolean;
}

export type AudioCall = { readonly op: 'resume' } | { readonly op: 'pause' } | { readonly op: 'volume'; readonly volume: number };

/** An engine that plays nothing and records what it was told: for tests and silent runs. */
export class MemoryAudioEngine implements AudioEngine {
  readonly calls: AudioCall[] = [];
  musicPlaying = false;
  musicVolume = 1;

  resumeMusic(): void {
    this.calls.push({ op: 'resume' });
    this.musicPlaying = true;
  }

  pauseMusic(): void {
    this.calls.push({ op: 'pause' });
    this.musicPlaying = false;
  }

  setMusicVolume(volume: number): void {
    this.calls.push({ op: 'volume', volume });
    this.musicVolume = volume;
  }
}
