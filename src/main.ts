// Entry of the game page: runs the start sequence, then hands the started game to the screens.
import { AssetLoadingStore } from './levels/asset-loading-store';
import { browserAssetLoaders } from './levels/asset-loaders.browser';
import { readSettings } from './services/settings';
import { runStartup } from './services/startup';
import { webPlatform } from './services/web-platform';
import { registerServiceWorker } from './services/service-worker';

document.documentElement.dataset.startup = 'running';

const settings = readSettings();

void runStartup(
  webPlatform(settings, {
    // Made when the loading screen first asks for it, which starts the preload.
    createAssetLoadingStore: () => new AssetLoadingStore({ loaders: browserAssetLoaders(import.meta.env.BASE_URL) }),
    // The screens mount the loading screen here; it releases the splash.
    onStarted: () => {
      document.getElementById('app')!.dataset.ready = 'true';
    },
  }),
).then((game) => {
  if (game) registerServiceWorker();
});
