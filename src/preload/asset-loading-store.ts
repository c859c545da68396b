import { devLog } from '../engine/dev-log';
import {
  ASSET_GROUP_ORDER,
  CAT_ANIMATION_PATHS,
  PRELOADED_AUDIO_PATHS,
  GAME_IMAGE_PATHS,
  SCREEN_IMAGE_PATHS,
  type AssetGroupName,
} from './asset-catalogue';
import {
  AudioCache,
  BoardImageCache,
  type AssetLoaders,
  type AudioClip,
  type BoardImage,
  type FetchingScreenImage,
} from './asset-loaders';
import { CatAnimationStore } from './cat-animation-store';
import { parseLottieSubset } from './lottie-subset';

export interface LoadProgress {
  readonly total: number;
  readonly done: number;
  readonly current: string;
}

export const INITIAL_LOAD_PROGRESS: LoadProgress = { total: 0, done: 0, current: '' };

/** done / total, and 0 while total is 0. */
export function progressFraction(progress: LoadProgress): number {
  return progress.total === 0 ? 0 : progress.done / progress.total;
}

/** Told about a file that would not load after its retries; the preload goes on without it. */
export type AssetFailureReporter = (path: string, error: unknown) => void;

export const devLogAssetFailure: AssetFailureReporter = (path, error) => {
  const message = error instanceof Error ? error.message : String(error);
  devLog(`Asset failed to load: ${path} (${message})`, error instanceof Error ? error.stack : undefined);
};

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface AssetLoadingOptions {
  loaders: AssetLoaders;
  catAnimations?: CatAnimationStore;
  report?: AssetFailureReporter;
  timers?: Timers;
  /** Further attempts after a failed one, each after a longer pause. */
  retries?: number;
  retryDelayMs?: number;
  /** The shortest time a group takes, so that each step of the progress is seen. */
  minGroupMs?: number;
  /** Start the preload when the store is made (the game's way); tests may start it themselves. */
  start?: boolean;
  /**
   * Begin every group's downloads when the preload starts (the default), so the network is busy
   * from the first moment; otherwise each group's downloads begin with the group. Either way the
   * files enter their caches group by group, in the groups' order.
   */
  fetchAhead?: boolean;
}

/** A download already begun, handed out once; a retry begins a new one. */
type Take<T> = () => T;

function takeOnce<T>(ahead: T, again: () => T): Take<T> {
  let first: T | undefined = ahead;
  return () => {
    const taken = first ?? again();
    first = undefined;
    return taken;
  };
}

/** A download begun ahead may fail before its group awaits it; that is handled there, not as an uncaught rejection. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

interface GroupDownloads {
  audio: Map<string, Take<Promise<AudioClip>>>;
  gameImages: Map<string, Take<Promise<BoardImage>>>;
  images: Map<string, Take<FetchingScreenImage>>;
  assets: Map<string, Take<Promise<unknown>>>;
}

export type ProgressListener = (progress: LoadProgress) => void;

/**
 * Preloads every sound effect, board image, screen image and cat animation in four groups, one after
 * the other, and publishes its LoadProgress on every change. A file that will not load after a
 * few tries is reported and left out, so the progress always reaches 1.
 */
export class AssetLoadingStore {
  readonly boardImages = new BoardImageCache();
  readonly audio = new AudioCache();
  readonly catAnimations: CatAnimationStore;
  /** Paths given up on, in the order they failed. */
  readonly failedPaths: string[] = [];

  private progress: LoadProgress = INITIAL_LOAD_PROGRESS;
  private readonly listeners = new Set<ProgressListener>();
  private running: Promise<void> | undefined;
  private readonly loaders: AssetLoaders;
  private readonly report: AssetFailureReporter;
  private readonly timers: Timers;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly minGroupMs: number;
  private readonly fetchAhead: boolean;

  constructor(options: AssetLoadingOptions) {
    this.loaders = options.loaders;
    this.catAnimations = options.catAnimations ?? new CatAnimationStore();
    this.report = options.report ?? devLogAssetFailure;
    this.timers = options.timers ?? { setTimeout: (run, delayMs) => setTimeout(run, delayMs) };
    this.retries = options.retries ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 250;
    this.minGroupMs = options.minGroupMs ?? 200;
    this.fetchAhead = options.fetchAhead ?? true;
    if (options.start ?? true) void this.preload();
  }

  get state(): LoadProgress {
    return this.progress;
  }

  /** Calls the listener with the current progress at once, then with every new one. */
  subscribe(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    listener(this.progress);
    return () => this.listeners.delete(listener);
  }

  /** Runs the four groups; later calls return the same run. */
  preload(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  private publish(next: LoadProgress): void {
    this.progress = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  private async run(): Promise<void> {
    this.publish({ ...this.progress, total: ASSET_GROUP_ORDER.length });
    const downloads: Partial<GroupDownloads> = {};
    if (this.fetchAhead) for (const group of ASSET_GROUP_ORDER) this.beginDownloads(group, downloads);
    for (const group of ASSET_GROUP_ORDER) {
      this.publish({ ...this.progress, current: group });
      const loading = this.wait(0).then(() => this.loadGroup(group, this.beginDownloads(group, downloads)));
      await Promise.all([loading, this.wait(this.minGroupMs)]);
      this.publish({ ...this.progress, done: this.progress.done + 1 });
    }
  }

  /** Begins the downloads of a group's files, all at once, unless they have begun already. */
  private beginDownloads(group: AssetGroupName, downloads: Partial<GroupDownloads>): Partial<GroupDownloads> {
    if (downloads[group]) return downloads;
    const begin = <T>(paths: readonly string[], download: (path: string) => T, ahead: (value: T) => T = (v) => v) =>
      new Map(paths.map((path) => [path, takeOnce(ahead(download(path)), () => download(path))]));
    const loaders = this.loaders;
    switch (group) {
      case 'audio':
        downloads.audio = begin(PRELOADED_AUDIO_PATHS, (path) => loaders.loadAudio(path), quiet);
        break;
      case 'gameImages':
        downloads.gameImages = begin(GAME_IMAGE_PATHS, (path) => loaders.loadBoardImage(path), quiet);
        break;
      case 'images':
        downloads.images = begin(SCREEN_IMAGE_PATHS, (path) => loaders.fetchScreenImage(path));
        break;
      case 'assets':
        downloads.assets = begin(CAT_ANIMATION_PATHS, (path) => loaders.loadJson(path), quiet);
        break;
    }
    return downloads;
  }

  /** Puts a group's files into their caches: sounds and board images as they arrive, screen images and animations in order. */
  private loadGroup(group: AssetGroupName, downloads: Partial<GroupDownloads>): Promise<void> {
    switch (group) {
      case 'audio': {
        const take = downloads.audio!;
        return this.all(PRELOADED_AUDIO_PATHS, async (path) => this.audio.set(await take.get(path)!()));
      }
      case 'gameImages': {
        const take = downloads.gameImages!;
        return this.all(GAME_IMAGE_PATHS, async (path) => this.boardImages.set(await take.get(path)!()));
      }
      case 'images': {
        const take = downloads.images!;
        return this.oneByOne(SCREEN_IMAGE_PATHS, (path) => take.get(path)!().decode());
      }
      case 'assets': {
        const take = downloads.assets!;
        return this.catAnimations.loadAll((path) =>
          this.attempt(path, async () => {
            const json = await (take.get(path) ?? (() => this.loaders.loadJson(path)))();
            return parseLottieSubset(json, path);
          }),
        );
      }
    }
  }

  private async all(paths: readonly string[], load: (path: string) => Promise<void>): Promise<void> {
    await Promise.all(paths.map((path) => this.attempt(path, () => load(path))));
  }

  private async oneByOne(paths: readonly string[], load: (path: string) => Promise<void>): Promise<void> {
    for (const path of paths) await this.attempt(path, () => load(path));
  }

  /** A reporter that fails (crash reporting down) must not stop the preload. */
  private reportSafely(path: string, error: unknown): void {
    try {
      this.report(path, error);
    } catch (reportError) {
      devLogAssetFailure(path, error);
      devLogAssetFailure(path, reportError);
    }
  }

  /** Tries a load up to 1 + retries times; after the last failure reports it and yields undefined. */
  private async attempt<T>(path: string, load: () => Promise<T>): Promise<T | undefined> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= this.retries) {
          this.failedPaths.push(path);
          this.reportSafely(path, error);
          return undefined;
        }
        await this.wait(this.retryDelayMs * (attempt + 1));
      }
    }
  }
}
