import { Howl, Howler, type HowlOptions } from 'howler';
import { devLog } from '../../engine/dev-log';
import { AudioPlatformError } from '../crash-reporter';
import type { AudioEngine, EffectPlayer, MusicOutput } from './audio-engine';
import { AudioUnlock, type ResumableContext } from './audio-unlock';
import { appRoot } from '../../preload/asset-loaders.browser';

/** The part of a Howl the engine uses. */
export interface HowlLike {
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number, id?: number): unknown;
  state(): 'unloaded' | 'loading' | 'loaded';
  on(event: string, callback: (id: number, error?: unknown) => void, id?: number): unknown;
  once(event: string, callback: (id: number, error?: unknown) => void, id?: number): unknown;
  off(event: string, callback?: (id: number, error?: unknown) => void, id?: number): unknown;
  unload(): void;
}

export type HowlFactory = (options: HowlOptions) => HowlLike;

/** Where the bytes of a sound are: an object URL from the preload cache, or the file's address. */
export type AudioSourceResolver = (path: string) => string;

export interface HowlerEngineOptions {
  readonly createHowl?: HowlFactory;
  /** Longest wait for an effect to start; audio that is still locked (no tap yet) does not hold the game up. */
  readonly startLimitMs?: number;
  /** Longest wait for a sound to load when a pool is made; it goes on loading after. */
  readonly prepareLimitMs?: number;
  /** Failures of the music, which no caller waits for. */
  readonly onError?: (error: AudioPlatformError) => void;
  /** How long after a failed download the track that should be playing is asked for again. */
  readonly musicRetryMs?: number;
}

export const EFFECT_START_LIMIT_MS = 250;
export const PREPARE_LIMIT_MS = 5000;
/** A music track fetched while the connection was down is fetched again this long after. */
export const MUSIC_RETRY_MS = 20_000;

/** The address of an asset in the folder the game is served from. */
export function assetUrl(path: string, base: string = appRoot()): string {
  return (base.endsWith('/') ? base : `${base}/`) + path;
}

/** An unhandled rejection, so that the error hook reports it (as non-fatal, being an audio error). */
function reportUncaught(error: AudioPlatformError): void {
  void Promise.reject(error);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined ? 'unknown error' : String(error);
}

/** The context with a silent sound started before each resume(), which older iPhones need. */
function withSilence(context: AudioContext): ResumableContext {
  return {
    get state() {
      return context.state;
    },
    resume: () => {
      const source = context.createBufferSource();
      source.buffer = context.createBuffer(1, 1, 22050);
      source.connect(context.destination);
      source.start(0);
      return context.resume();
    },
  };
}

/**
 * Unlocks the audio on the player's gestures with the game's own unlock instead of Howler's,
 * which waits on a resume() without end. Call it before the first sound is made.
 */
export function unlockAudioOnGestures(target: EventTarget = document): () => void {
  Howler.autoUnlock = false;
  const unlock = new AudioUnlock({
    context: () => (Howler.usingWebAudio && Howler.ctx ? withSilence(Howler.ctx) : undefined),
    log: devLog,
  });
  return unlock.listen(target);
}

/**
 * Audio through Howler (Web Audio where the browser has it). The audio starts on the first tap
 * (unlockAudioOnGestures), as phones require: music started before it begins with that tap.
 */
export class HowlerAudioEngine implements AudioEngine {
  readonly music: MusicOutput;
  private readonly createHowl: HowlFactory;
  private readonly startLimitMs: number;
  private readonly prepareLimitMs: number;

  constructor(
    private readonly resolve: AudioSourceResolver = assetUrl,
    options: HowlerEngineOptions = {},
  ) {
    this.createHowl = options.createHowl ?? ((o) => new Howl(o) as unknown as HowlLike);
    this.startLimitMs = options.startLimitMs ?? EFFECT_START_LIMIT_MS;
    this.prepareLimitMs = options.prepareLimitMs ?? PREPARE_LIMIT_MS;
    // The music is not preloaded: a track is fetched when it is first asked for and plays once it
    // has arrived. Web Audio, not a streaming media element, so that its volume holds on every phone.
    this.music = new HowlerMusic(
      (path) => this.howl(path),
      options.onError ?? reportUncaught,
      options.musicRetryMs ?? MUSIC_RETRY_MS,
    );
  }

  createEffectPlayer(path: string): EffectPlayer {
    return new HowlerEffect(path, this.howl(path), this.startLimitMs, this.prepareLimitMs);
  }

  private howl(path: string): HowlLike {
    // Object URLs carry no file extension, so the format is named.
    return this.createHowl({ src: [this.resolve(path)], format: ['mp3'], preload: true });
  }
}

class HowlerMusic implements MusicOutput {
  private readonly tracks = new Map<string, HowlLike>();
  private current: { howl: HowlLike; id: number; path: string; again: () => void } | undefined;
  private isPaused = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  volume = 1;

  constructor(
    private readonly createHowl: (path: string) => HowlLike,
    private readonly onError: (error: AudioPlatformError) => void,
    private readonly retryMs: number,
  ) {}

  prepare(track: string): void {
    this.track(track);
  }

  private track(track: string): HowlLike {
    let howl = this.tracks.get(track);
    if (!howl) {
      const made = this.createHowl(track);
      made.on('loaderror', (_id, error) => this.loadFailed(track, made, error));
      made.on('playerror', (_id, error) =>
        this.onError(new AudioPlatformError(`Music ${track} could not be played: ${describe(error)}`)),
      );
      this.tracks.set(track, made);
      howl = made;
    }
    return howl;
  }

  /** A track that could not be fetched (the connection was down) is fetched anew when next asked for; the one playing, after a while. */
  private loadFailed(track: string, howl: HowlLike, error: unknown): void {
    if (this.tracks.get(track) === howl) this.tracks.delete(track);
    if (this.current?.howl === howl && this.retry === undefined) {
      const { again } = this.current;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        if (this.current?.howl !== howl) return;
        const paused = this.isPaused;
        again();
        if (paused) this.pause();
      }, this.retryMs);
    }
    this.onError(new AudioPlatformError(`Music ${track} could not be loaded: ${describe(error)}`));
  }

  play(track: string, volume: number, onEnded: () => void, onStarted?: () => void): void {
    if (this.current) this.current.howl.stop(this.current.id);
    const howl = this.track(track);
    this.volume = volume;
    howl.volume(volume);
    const id = howl.play();
    if (onStarted) howl.once('play', () => onStarted(), id);
    this.current = { howl, id, path: track, again: () => this.play(track, this.volume, onEnded, onStarted) };
    this.isPaused = false;
    howl.once(
      'end',
      () => {
        if (this.current?.id === id && this.current.howl === howl) onEnded();
      },
      id,
    );
  }

  pause(): void {
    if (!this.current || this.isPaused) return;
    this.current.howl.pause(this.current.id);
    this.isPaused = true;
  }

  resume(): void {
    if (!this.current || !this.isPaused) return;
    this.current.howl.play(this.current.id);
    this.isPaused = false;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.current?.howl.volume(volume);
  }

  get paused(): boolean {
    return this.current !== undefined && this.isPaused;
  }
}

class HowlerEffect implements EffectPlayer {
  private loadError: unknown;
  private readonly loaded: Promise<void>;
  private released = false;

  constructor(
    private readonly path: string,
    private readonly howl: HowlLike,
    private readonly startLimitMs: number,
    prepareLimitMs: number,
  ) {
    this.loaded = new Promise((resolve) => {
      if (howl.state() === 'loaded') return resolve();
      const timer = setTimeout(resolve, prepareLimitMs);
      howl.once('load', () => {
        clearTimeout(timer);
        resolve();
      });
      howl.once('loaderror', (_id, error) => {
        clearTimeout(timer);
        this.loadError = error ?? 'load failed';
        resolve();
      });
    });
  }

  prepare(): Promise<void> {
    return this.loaded;
  }

  play(volume: number): Promise<void> {
    if (this.loadError !== undefined)
      return Promise.reject(
        new AudioPlatformError(`Sound ${this.path} could not be loaded: ${describe(this.loadError)}`),
      );
    if (this.released) return Promise.reject(new AudioPlatformError(`Sound ${this.path} was released`));
    return new Promise((resolve, reject) => {
      const id = this.howl.play();
      if (typeof id !== 'number') {
        reject(new AudioPlatformError(`Sound ${this.path} could not be played`));
        return;
      }
      this.howl.volume(volume, id);
      let settled = false;
      const settle = (error?: AudioPlatformError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => settle(), this.startLimitMs);
      this.howl.once('play', () => settle(), id);
      this.howl.once(
        'playerror',
        (_id, error) => settle(new AudioPlatformError(`Sound ${this.path} could not be played: ${describe(error)}`)),
        id,
      );
    });
  }

  onEnded(listener: () => void): void {
    this.howl.on('end', () => listener());
  }

  release(): void {
    this.released = true;
    this.howl.unload();
  }
}
