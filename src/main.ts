// Entry of the game page: runs the start sequence, then hands the started game to the screens.
import { AssetLoadingStore } from './levels/asset-loading-store';
import { browserAssetLoaders } from './levels/asset-loaders.browser';
import { readSettings } from './services/settings';
import { runStartup } from './services/startup';
import { webPlatform } from './services/web-platform';
import { REGISTER_AFTER_PRELOAD_MS, registerServiceWorker, startWaitingVersion } from './services/service-worker';

document.documentElement.dataset.startup = 'running';

const settings = readSettings();

// A version downloaded during an earlier visit takes over first (the page then reloads into it).
void startWaitingVersion().then((reloading) => {
  if (reloading) return;
  void runStartup(
    webPlatform(settings, {
      // Made when the loading screen first asks for it, which starts the preload.
      createAssetLoadingStore: () => new AssetLoadingStore({ loaders: browserAssetLoaders() }),
      // The screens mount the loading screen here; it releases the splash.
      onStarted: () => {
        document.getElementById('app')!.dataset.ready = 'true';
      },
    }),
  ).then((game) => {
    // After the preload the worker's first download finds every file in the browser's cache.
    if (game) registerServiceWorker(game.root.assetLoading.preload(), REGISTER_AFTER_PRELOAD_MS);
  });
});
