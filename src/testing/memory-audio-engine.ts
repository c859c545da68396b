import type { AudioEngine, EffectPlayer, MusicOutput } from '../services/audio/audio-engine';

export type AudioCall =
  | { readonly op: 'play'; readonly track: string; readonly volume: number }
  | { readonly op: 'resume' }
  | { readonly op: 'pause' }
  | { readonly op: 'volume'; readonly volume: number };

class MemoryMusic implements MusicOutput {
  readonly calls: AudioCall[] = [];
  /** Tracks loaded ahead, in order. */
  readonly prepared: string[] = [];
  track: string | undefined;
  volume = 1;
  paused = false;
  private ended: (() => void) | undefined;
  private started: (() => void) | undefined;

  prepare(track: string): void {
    this.prepared.push(track);
  }

  play(track: string, volume: number, onEnded: () => void, onStarted?: () => void): void {
    this.calls.push({ op: 'play', track, volume });
    this.track = track;
    this.volume = volume;
    this.paused = false;
    this.ended = onEnded;
    this.started = onStarted;
  }

  /** The current track has arrived and is heard. */
  startTrack(): void {
    const started = this.started;
    this.started = undefined;
    started?.();
  }

  pause(): void {
    this.calls.push({ op: 'pause' });
    if (this.track !== undefined) this.paused = true;
  }

  resume(): void {
    this.calls.push({ op: 'resume' });
    this.paused = false;
  }

  setVolume(volume: number): void {
    this.calls.push({ op: 'volume', volume });
    this.volume = volume;
  }

  /** The current track plays to its end. */
  endTrack(): void {
    const ended = this.ended;
    this.ended = undefined;
    ended?.();
  }
}

class MemoryEffectPlayer implements EffectPlayer {
  private readonly ended: (() => void)[] = [];
  playing = false;
  released = false;

  constructor(
    readonly path: string,
    private readonly engine: MemoryAudioEngine,
  ) {}

  async prepare(): Promise<void> {
    this.engine.prepared.push(this.path);
  }

  async play(volume: number): Promise<void> {
    const failure = this.engine.failing.get(this.path);
    if (failure) throw failure;
    this.playing = true;
    this.engine.started.push({ path: this.path, volume });
  }

  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }

  release(): void {
    this.released = true;
  }

  end(): void {
    if (!this.playing) return;
    this.playing = false;
    for (const listener of this.ended) listener();
  }
}

/** An engine that plays nothing and records what it was told: for tests and silent runs. */
export class MemoryAudioEngine implements AudioEngine {
  readonly music = new MemoryMusic();
  readonly players: MemoryEffectPlayer[] = [];
  /** Every prepare, by path, in order. */
  readonly prepared: string[] = [];
  /** Every sound started, in order. */
  readonly started: { path: string; volume: number }[] = [];
  /** Paths whose plays fail, with the error they fail with. */
  readonly failing = new Map<string, Error>();

  createEffectPlayer(path: string): EffectPlayer {
    const player = new MemoryEffectPlayer(path, this);
    this.players.push(player);
    return player;
  }

  /** Every sound that is playing reaches its end. */
  endEffects(): void {
    for (const player of this.players) player.end();
  }

  /** Players of a path not yet released. */
  livePlayers(path: string): number {
    return this.players.filter((p) => p.path === path && !p.released).length;
  }
}
