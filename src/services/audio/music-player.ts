import type { AppLifecycle, MusicOutput } from './audio-engine';

/**
 * The background music: two tracks one after the other for as long as the game runs. isPlaying
 * is the player's wish to be heard; going to the background pauses the output without changing
 * it, and coming back resumes only when it is set.
 */
export class MusicPlayer {
  isPlaying = false;
  private watching = false;

  constructor(private readonly output: MusicOutput) {}

  /** Loads the tracks ahead of the first play. */
  prepare(...tracks: string[]): void {
    for (const track of tracks) this.output.prepare(track);
  }

  /**
   * Plays a, then b, then a again, without end. Each track is fetched when it is needed: b once
   * a is heard, so that the first track alone is downloaded while the game starts.
   */
  playAlternating(a: string, b: string, volume: number): void {
    this.output.play(
      a,
      volume,
      () => this.playAlternating(b, a, this.output.volume),
      () => this.output.prepare(b),
    );
    this.isPlaying = true;
  }

  resume(): void {
    this.output.resume();
    this.isPlaying = true;
  }

  pause(): void {
    this.output.pause();
    this.isPlaying = false;
  }

  setVolume(volume: number): void {
    this.output.setVolume(volume);
  }

  /** Follows the app to the background and back; registers once per run. */
  watch(lifecycle: AppLifecycle): void {
    if (this.watching) return;
    this.watching = true;
    lifecycle.onChange((foreground) => {
      if (!foreground) this.output.pause();
      else if (this.isPlaying && this.output.paused) this.output.resume();
    });
  }
}
