// The platform side of preloading, behind small interfaces: the browser adapters live in
// asset-loaders.browser.ts, the in-memory ones for tests in src/testing/memory-asset-loaders.ts.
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
