// The platform side of preloading, behind small interfaces: the browser adapters live in
// asset-loaders.browser.ts, the in-memory ones below serve tests and headless tools.
import type { ImageCache } from '../board/ports';
import { PIXELS_PER_UNIT } from './asset-catalogue';

/** A decoded board image. `source` is what the renderer makes a texture from (an ImageBitmap in the browser). */
export interface BoardImage<TSource = unknown> {
  readonly path: string;
  readonly widthPx: number;
  readonly heightPx: number;
  readonly source: TSource;
}

/** A sound file in memory: `src` plays without a further download (an object URL in the browser). */
export interface AudioClip {
  readonly path: string;
  readonly src: string;
  readonly format: 'mp3';
  readonly bytes: number;
}

/** A screen image whose download has begun. */
export interface FetchingScreenImage {
  /** Decodes it into the platform's image cache, resolving once it is fully decoded. */
  decode(): Promise<void>;
}

export interface AssetLoaders {
  loadAudio(path: string): Promise<AudioClip>;
  loadBoardImage(path: string): Promise<BoardImage>;
  /** Starts downloading a screen image at once; it is decoded only when asked. */
  fetchScreenImage(path: string): FetchingScreenImage;
  /** Reads and parses a JSON file. */
  loadJson(path: string): Promise<unknown>;
}

/** The images of the board, keyed by full asset path; answers without waiting. */
export class BoardImageCache implements ImageCache {
  private readonly images = new Map<string, BoardImage>();

  set(image: BoardImage): void {
    this.images.set(image.path, image);
  }

  get(path: string): BoardImage | undefined {
    return this.images.get(path);
  }

  has(path: string): boolean {
    return this.images.has(path);
  }

  /** Size in world units (a cell is 100), or undefined for an image that is not loaded. */
  sizeOf(path: string): { width: number; height: number } | undefined {
    const image = this.images.get(path);
    if (!image) return undefined;
    return { width: image.widthPx / PIXELS_PER_UNIT, height: image.heightPx / PIXELS_PER_UNIT };
  }

  get size(): number {
    return this.images.size;
  }
}

/** The shared sound files, keyed by full asset path; answers without waiting. */
export class AudioCache {
  private readonly clips = new Map<string, AudioClip>();

  set(clip: AudioClip): void {
    this.clips.set(clip.path, clip);
  }

  get(path: string): AudioClip | undefined {
    return this.clips.get(path);
  }

  has(path: string): boolean {
    return this.clips.has(path);
  }

  get size(): number {
    return this.clips.size;
  }
}

export interface MemoryAssetOptions {
  /** Parsed JSON per path; loadJson of any other path fails. */
  json?: ReadonlyMap<string, unknown>;
  /** Pixel size per image path; images without an entry are 150 x 150. */
  imageSizes?: ReadonlyMap<string, { widthPx: number; heightPx: number }>;
  /** Paths whose loads fail, with the number of failures before they succeed (Infinity: never). */
  failing?: ReadonlyMap<string, number>;
  /** Time each load takes, through the given timer. */
  delayMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

/** Loaders that answer from memory and record what was asked, and the screen images decoded, in order. */
export function memoryAssetLoaders(
  options: MemoryAssetOptions = {},
): AssetLoaders & { requests: string[]; decoded: string[] } {
  const requests: string[] = [];
  const decoded: string[] = [];
  const failuresLeft = new Map(options.failing ?? []);
  const setTimer = options.setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));

  async function request(path: string): Promise<void> {
    requests.push(path);
    if (options.delayMs) await new Promise<void>((resolve) => setTimer(resolve, options.delayMs!));
    const left = failuresLeft.get(path) ?? 0;
    if (left > 0) {
      failuresLeft.set(path, left - 1);
      throw new Error(`404 Not Found: ${path}`);
    }
  }

  return {
    requests,
    decoded,
    async loadAudio(path) {
      await request(path);
      return { path, src: `memory:${path}`, format: 'mp3', bytes: 0 };
    },
    async loadBoardImage(path) {
      await request(path);
      const size = options.imageSizes?.get(path) ?? { widthPx: 150, heightPx: 150 };
      return { path, ...size, source: path };
    },
    fetchScreenImage(path) {
      const fetched = request(path);
      // Like an image element, a failed download shows only when it is decoded.
      fetched.catch(() => {});
      return {
        async decode() {
          await fetched;
          decoded.push(path);
        },
      };
    },
    async loadJson(path) {
      await request(path);
      if (!options.json?.has(path)) throw new Error(`404 Not Found: ${path}`);
      return options.json.get(path);
    },
  };
}
