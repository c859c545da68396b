/*
 * Assembles what the screens need from a started game: stores, advertising, texts, platform parts,
 * shell, drawing and notices. The stores and ads go in as getters that reach the root on access,
 * and the asset store as a function, while the clock and the save warning are read from the root
 * at once. The default deal seed comes from the page's query in development and test mode only;
 * elsewhere it is undefined, which leaves boardRandom undefined too.
 */
import type { AssetLoadingStore } from '../../preload/asset-loading-store';
import { browserAssetLoaders } from '../../preload/asset-loaders.browser';
import { devLog } from '../../engine/dev-log';
import { reloadOntoNewBuild, pageBuildCheck } from '../../services/new-build';
import { dealSeedFromQuery, type Settings } from '../../services/settings';
import type { StartedGame } from '../../services/startup';
import type { GameRoot } from '../../services/root';
import { buildAppInfo } from './app-info';
import type { Advertising, PlayerStores, ScreenContexts } from './screen-contexts';
import { pixiBoardSurfaces } from '../game/board-surface';
import { ShortNotice } from './short-notice';
import { webLinks } from './links';
import { seededRandom } from '../../engine/random';

/**
 * The root makes each store the first time it is asked for: the group hands on its getters, not
 * the stores.
 */
function lazyGroup<K extends keyof GameRoot>(root: GameRoot, names: readonly K[]): Pick<GameRoot, K> {
  // Each getter looks up root[name] on access, so building the group makes no store. The getters
  // are enumerable, so spreading the group would read them all and make the stores early.
  return Object.defineProperties(
    {},
    Object.fromEntries(names.map((name) => [name, { get: () => root[name], enumerable: true }])),
  ) as Pick<GameRoot, K>;
}

/**
 * The literal types from "as const" let lazyGroup return exactly these keys, so satisfies fails to
 * compile when a store that PlayerStores requires is left out.
 */
const STORES = ['progress', 'wallet', 'boosters', 'lives', 'levelLoss', 'settings'] as const;
const ADVERTISING = ['ads', 'adsManager'] as const;

/**
 * The screens' contexts from a finished start: the root's stores and the web's platform parts.
 * `boardCovered` tells whether a popup covers the screens (the board is not drawn under one).
 */
export function webScreenContexts(
  game: StartedGame<AssetLoadingStore>,
  settings: Settings,
  boardCovered: () => boolean = () => false,
  dealSeed: number | undefined = import.meta.env.DEV || import.meta.env.MODE === 'test'
    ? dealSeedFromQuery(location.search)
    : undefined,
): ScreenContexts {
  const { root } = game;
  // A function, so root.assetLoading is first read when a board asks for its assets.
  const assets = () => root.assetLoading;
  return {
    stores: lazyGroup(root, STORES) satisfies PlayerStores,
    advertising: lazyGroup(root, ADVERTISING) satisfies Advertising,
    texts: { t: (key, args) => game.localization.t(key, args), languages: game.localization },
    platform: {
      content: game.content,
      analytics: game.analytics,
      connectivity: game.connectivity,
      clock: root.clock,
      boardRandom: dealSeed === undefined ? undefined : seededRandom(dealSeed),
      log: devLog,
    },
    shell: {
      links: webLinks(),
      appInfo: buildAppInfo(),
      licenses: game.licenses,
      screenSettings: {
        supportMail: settings.supportMail,
        storePageUrl: settings.storePageUrl,
        demoUnlockCount: settings.demoUnlockCount,
      },
      // Wrapped in an arrow so that releaseSplash is still called as a method of game.
      releaseSplash: () => game.releaseSplash(),
    },
    drawing: {
      assets,
      createBoardSurface: pixiBoardSurfaces(assets, boardCovered, () =>
        reloadOntoNewBuild(pageBuildCheck(import.meta.env.BASE_URL)),
      ),
      loadJson: browserAssetLoaders(import.meta.env.BASE_URL).loadJson,
    },
    notices: { saveWarning: root.saveWarning, notice: new ShortNotice(root.clock) },
  };
}
