// Entry of the game page: runs the start sequence, then hands the started game to the screens.
// The test hooks come first: in test mode they record the page's errors from here on.
import { installTestHooks } from './screens/test-build/test-hooks';
import { appTestHooks } from './screens/test-build/app-test-hooks';
import { AssetLoadingStore } from './preload/asset-loading-store';
import { browserAssetLoaders } from './preload/asset-loaders.browser';
import { AppModel, mountApp } from './screens/app/app';
import { PopupHost } from './screens/app/popup-host';
import { webScreenContexts } from './screens/app/web-screen-contexts';
import { readSettings } from './services/settings';
import { runStartup } from './services/startup';
import { hintStartTranslations, webPlatform } from './services/web-platform';
import { REGISTER_AFTER_PRELOAD_MS, registerServiceWorker, startWaitingVersion } from './services/service-worker';

document.documentElement.dataset.startup = 'running';

const settings = readSettings();
hintStartTranslations();

// A version downloaded during an earlier visit takes over first (the page then reloads into it).
void startWaitingVersion().then((reloading) => {
  if (reloading) return;
  void runStartup(
    webPlatform(settings, {
      // Made when the loading screen first asks for it, which starts the preload.
      createAssetLoadingStore: () => new AssetLoadingStore({ loaders: browserAssetLoaders() }),
      // The loading screen comes first; it releases the splash after its first frame.
      onStarted: (game) => {
        const host = document.getElementById('app')!;
        // The board is not drawn while a popup covers it.
        const popups = new PopupHost();
        const model = new AppModel(
          webScreenContexts(game, settings, () => popups.stack.length > 0),
          popups,
        );
        mountApp(host, model);
        if (import.meta.env.DEV || import.meta.env.MODE === 'test') installTestHooks(appTestHooks(model));
        host.dataset.ready = 'true';
      },
    }),
  ).then((game) => {
    // After the preload the worker's first download finds every file in the browser's cache.
    if (game) registerServiceWorker(game.root.assetLoading.preload(), REGISTER_AFTER_PRELOAD_MS);
  });
});
