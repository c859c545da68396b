import type { AssetLoaders } from '../preload/asset-loaders';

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
