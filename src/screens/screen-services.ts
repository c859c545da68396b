/*
 * Gathers what the screens need into one ScreenServices object once the start has finished. Stores
 * are getters over the root, so each access reads the root again, while content, analytics,
 * connectivity and licenses are taken once, when the object is built. Texts and the splash release
 * go through the started game on every call.
 */
import type { AssetLoadingStore } from '../levels/asset-loading-store';
import { devLog } from '../engine/dev-log';
import type { Settings } from '../services/settings';
import type { StartedGame } from '../services/startup';
import { buildAppInfo } from './app-info';
import type { ScreenServices } from './app-services';
import { pixiBoardSurfaces } from './board-surface';
import { webLinks } from './links';

/** The screens' services from a finished start: the root's stores and the web's platform parts. */
export function screenServices(game: StartedGame<AssetLoadingStore>, settings: Settings): ScreenServices {
  const { root } = game;
  // A function rather than the store itself: the same accessor is handed out as `assets` and to
  // pixiBoardSurfaces, and each call reads the root afresh.
  const assets = () => root.assetLoading;
  return {
    get progress() {
      return root.progress;
    },
    get wallet() {
      return root.wallet;
    },
    get boosters() {
      return root.boosters;
    },
    get ads() {
      return root.ads;
    },
    get adsManager() {
      return root.adsManager;
    },
    get lives() {
      return root.lives;
    },
    get settings() {
      return root.settings;
    },
    assets,
    content: game.content,
    analytics: game.analytics,
    connectivity: game.connectivity,
    t: (key, args) => game.localization.t(key, args),
    links: webLinks(),
    appInfo: buildAppInfo(),
    licenses: game.licenses,
    screenSettings: { supportMail: settings.supportMail, storePageUrl: settings.storePageUrl, demoUnlockCount: settings.demoUnlockCount },
    releaseSplash: () => game.releaseSplash(),
    createBoardSurface: pixiBoardSurfaces(assets),
    // Milliseconds since the page's time origin, not a calendar time.
    now: () => performance.now(),
    log: devLog,
  };
}
