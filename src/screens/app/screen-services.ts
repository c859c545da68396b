import type { AssetLoadingStore } from '../../preload/asset-loading-store';
import { browserAssetLoaders } from '../../preload/asset-loaders.browser';
import { devLog } from '../../engine/dev-log';
import { reloadOntoNewBuild, pageBuildCheck } from '../../services/new-build';
import { dealSeedFromQuery, type Settings } from '../../services/settings';
import type { StartedGame } from '../../services/startup';
import { buildAppInfo } from './app-info';
import type { ScreenServices } from './app-services';
import { pixiBoardSurfaces } from '../game/board-surface';
import { ShortNotice } from './short-notice';
import { webLinks } from './links';
import { seededRandom } from '../../engine/random';

const ROOT_STORES = ['progress', 'wallet', 'boosters', 'ads', 'adsManager', 'lives', 'levelLoss', 'settings'] as const;

/**
 * The screens' services from a finished start: the root's stores and the web's platform parts.
 * `boardCovered` tells whether a popup covers the screens (the board is not drawn under one).
 */
export function screenServices(
  game: StartedGame<AssetLoadingStore>,
  settings: Settings,
  boardCovered: () => boolean = () => false,
  dealSeed: number | undefined = import.meta.env.DEV || import.meta.env.MODE === 'test'
    ? dealSeedFromQuery(location.search)
    : undefined,
): ScreenServices {
  const { root } = game;
  const assets = () => root.assetLoading;
  // The root makes each store the first time it is asked for: hand on its getters, not the stores.
  const stores = Object.defineProperties(
    {},
    Object.fromEntries(ROOT_STORES.map((name) => [name, { get: () => root[name], enumerable: true }])),
  ) as Pick<ScreenServices, (typeof ROOT_STORES)[number]>;
  const rest: Omit<ScreenServices, (typeof ROOT_STORES)[number]> = {
    saveWarning: root.saveWarning,
    notice: new ShortNotice(root.clock),
    assets,
    content: game.content,
    analytics: game.analytics,
    connectivity: game.connectivity,
    t: (key, args) => game.localization.t(key, args),
    languages: game.localization,
    links: webLinks(),
    appInfo: buildAppInfo(),
    licenses: game.licenses,
    screenSettings: {
      supportMail: settings.supportMail,
      storePageUrl: settings.storePageUrl,
      demoUnlockCount: settings.demoUnlockCount,
    },
    releaseSplash: () => game.releaseSplash(),
    createBoardSurface: pixiBoardSurfaces(assets, boardCovered, () =>
      reloadOntoNewBuild(pageBuildCheck(import.meta.env.BASE_URL)),
    ),
    loadJson: browserAssetLoaders(import.meta.env.BASE_URL).loadJson,
    clock: root.clock,
    boardRandom: dealSeed === undefined ? undefined : seededRandom(dealSeed),
    log: devLog,
  };
  return Object.assign(stores, rest);
}
