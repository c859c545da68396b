// Runs the real preload in a browser page with the browser loaders; bundled into the page by
// the asset benchmark and the preload browser test.
import { GAME_IMAGE_PATHS } from '../../src/preload/asset-catalogue';
import { browserAssetLoaders } from '../../src/preload/asset-loaders.browser';
import { AssetLoadingStore, progressFraction, type LoadProgress } from '../../src/preload/asset-loading-store';

export interface PreloadRun {
  fractions: number[];
  groups: { name: string; ms: number }[];
  totalMs: number;
  failed: { path: string; message: string }[];
  boardImages: number;
  audioClips: number;
  screenImages: number;
  animations: number;
  sample: { path: string; widthPx: number; heightPx: number; isBitmap: boolean } | undefined;
  audioSrcIsBlob: boolean;
}

async function runPreload(options: { retryDelayMs?: number } = {}): Promise<PreloadRun> {
  const failed: PreloadRun['failed'] = [];
  const loaders = browserAssetLoaders('/');
  const started = performance.now();
  // The store is created unstarted, so the subscription below is in place before `preload()` makes
  // any progress.
  const store = new AssetLoadingStore({
    loaders,
    start: false,
    retryDelayMs: options.retryDelayMs,
    // Failures are gathered as plain strings, so they can leave the page with the result.
    report: (path, error) => failed.push({ path, message: error instanceof Error ? error.message : String(error) }),
  });
  const fractions: number[] = [];
  const groups: PreloadRun['groups'] = [];
  let groupStarted = started;
  let last: LoadProgress | undefined;
  store.subscribe((progress) => {
    const fraction = progressFraction(progress);
    // Only consecutive repeats are dropped: 0, 0.5, 0.5, 1 is kept as 0, 0.5, 1, while a step
    // backwards would still show.
    if (fractions[fractions.length - 1] !== fraction) fractions.push(fraction);
    // A rise in `done` closes a group and restarts the clock. The first notification only sets the
    // baseline, as there is no `last` to compare with.
    if (last && progress.done > last.done) {
      const now = performance.now();
      groups.push({ name: progress.current, ms: Math.round(now - groupStarted) });
      groupStarted = now;
    }
    // A change of `current` restarts the clock too, so idle time between two groups is not charged
    // to the later one.
    if (last && progress.current !== last.current) groupStarted = performance.now();
    last = progress;
  });
  await store.preload();
  const sample = store.boardImages.get(GAME_IMAGE_PATHS[1]);
  let animations = 0;
  for (let n = 1; n <= 9; n++) {
    for (const animation of [
      store.catAnimations.breathing(n),
      store.catAnimations.walking(n),
      store.catAnimations.vanishing(n),
    ]) {
      // The animation's own colour must match the one asked for, so a mix-up lowers the count; 9
      // colours in 3 kinds give at most 27.
      if (animation?.colourNumber === n) animations++;
    }
  }
  // Counts and flags stand in for the loaded objects, because a bitmap's type can be tested only
  // here in the page.
  return {
    fractions,
    groups,
    totalMs: Math.round(performance.now() - started),
    failed,
    boardImages: store.boardImages.size,
    audioClips: store.audio.size,
    screenImages: loaders.decodedScreenImages.size,
    animations,
    sample: sample && {
      path: sample.path,
      widthPx: sample.widthPx,
      heightPx: sample.heightPx,
      isBitmap: sample.source instanceof ImageBitmap,
    },
    audioSrcIsBlob: store.audio.get('assets/audio/coins.mp3')?.src.startsWith('blob:') ?? false,
  };
}

// Names inside an iife bundle are not global, so the entry point is hung on `window` for the
// caller to start.
(window as unknown as { __runPreload: typeof runPreload }).__runPreload = runPreload;
