/*
 * Answers a browser test's questions from the live AppModel. Board hooks look up model.game at
 * each call, so the answers follow the board as it comes and goes, while the contexts' stores, ads
 * and texts are picked out once. Without a game, positions are null and the app counts as idle;
 * the language and state readings need no board.
 */
import { boardState } from '../../board/board-state';
import { perBooster } from '../../board/booster-table';
import { countTree } from '../../engine/tree-count';
import type { AppModel } from '../app/app';
import type { TestHooks } from './test-hooks';

/**
 * What browser tests may read of the app; it never changes game state (the language is a setting).
 * Only the test build calls it, so the production bundle leaves it out.
 */
export function appTestHooks(model: AppModel): TestHooks {
  const { stores, advertising, texts } = model.contexts;
  return {
    screen: () => model.navigation.topName,
    board: () => {
      const game = model.game?.game;
      // A game whose world is not mounted also gives null, so a test can poll until a board state
      // appears.
      return game && game.world.isMounted ? boardState(game) : null;
    },
    // With no game there is no board to wait for, so a test on another screen is not held up.
    idle: () => model.game?.game.idle ?? true,
    language: () => texts.languages.language,
    setLanguage: (language) => texts.languages.choose(language),
    cellCenter: (x, y) => model.game?.cellCenter(x, y) ?? null,
    reserveCenter: (i) => model.game?.reserveCenter(i) ?? null,
    catAt: (x, y) => model.game?.catAt(x, y) ?? null,
    cellGeometry: (x, y) => model.game?.cellGeometry(x, y) ?? null,
    cursor: () => model.game?.cursorCell() ?? null,
    counts: () => {
      const game = model.game?.game;
      return { displayObjects: model.game?.displayCount() ?? null, components: game ? countTree(game.root) : null };
    },
    state: () => {
      // Each store is asked once here, so fields taken from the same variable belong to a single
      // reading.
      const progress = stores.progress.current();
      const boosters = stores.boosters.current();
      const settings = stores.settings.current();
      const ads = advertising.ads.current();
      return {
        level: progress.level,
        levelType: progress.levelType,
        tutorialPassed: progress.tutorialPassed,
        coins: stores.wallet.current().coins,
        lives: stores.lives.current().hearts,
        boosters: perBooster(({ name }) => boosters[name]),
        musicOn: settings.musicOn,
        effectsOn: settings.effectsOn,
        vibrationOn: settings.vibrationOn,
        isDemo: ads.isDemo,
        hasBanner: ads.hasBanner,
      };
    },
  };
}
