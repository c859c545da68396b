import { render, type VNode } from 'preact';
import { boardState } from '../../board/board-state';
import { perBooster } from '../../board/booster-table';
import type { ScreenServices } from './app-services';
import { ServicesContext } from './app-services';
import { GameScreen, type GameScreenHandle } from '../game/game-screen';
import '../kit/kit.css';
import { LanguageScope } from './language-scope';
import { SaveNotice } from '../kit/save-notice';
import { ShortNoticeLine } from './short-notice';
import { Stage } from '../kit/stage';
import { LoadingScreen } from '../loading/loading-screen';
import { Navigation, type ScreenRoute } from './navigation';
import { PopupHost } from './popup-host';
import { PopupLayer } from './popup-layer';
import { RootScreen } from '../home/root-screen';
import { NavigationContext, ScreenStack } from './screen-stack';
import { installSystemBack } from './system-back';
import { countTree } from '../test-build/tree-count';
import type { TestHooks } from '../test-build/test-hooks';

/** The app's one navigation, popup host and the game screen shown now, if any. */
export class AppModel {
  readonly navigation: Navigation;
  /** Set by the game screen while it is up. */
  game: GameScreenHandle | undefined;

  constructor(
    readonly services: ScreenServices,
    readonly popups: PopupHost = new PopupHost(),
  ) {
    this.navigation = new Navigation({ popups: this.popups, clock: services.clock });
  }

  /** The system back action: the top popup's back; nothing on a screen without a popup. */
  back(): void {
    this.popups.back();
  }

  /** Escape on a computer: the top popup's back; on the game screen without a popup, the pause. */
  escape(): void {
    if (this.popups.top) this.popups.back();
    else if (this.navigation.topName === 'game') this.game?.openPause();
  }
}

/**
 * What browser tests may read of the app; it never changes game state (the language is a setting).
 * Only the test build calls it, so the production bundle leaves it out.
 */
export function appTestHooks(model: AppModel): TestHooks {
  const { services } = model;
  return {
    screen: () => model.navigation.topName,
    board: () => {
      const game = model.game?.game;
      return game && game.world.isMounted ? boardState(game) : null;
    },
    idle: () => model.game?.game.idle ?? true,
    language: () => services.languages.language,
    setLanguage: (language) => services.languages.choose(language),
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
      const progress = services.progress.current();
      const boosters = services.boosters.current();
      const settings = services.settings.current();
      const ads = services.ads.current();
      return {
        level: progress.level,
        levelType: progress.levelType,
        tutorialPassed: progress.tutorialPassed,
        coins: services.wallet.current().coins,
        lives: services.lives.current().hearts,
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

export function renderRoute(model: AppModel, route: ScreenRoute): VNode {
  switch (route.name) {
    case 'loading':
      return <LoadingScreen />;
    case 'root':
      return <RootScreen firstLaunch={route.firstLaunch} />;
    case 'game':
      return <GameScreen onHandle={(handle) => (model.game = handle)} />;
  }
}

/** The whole app: the stage with the screen stack and, over it, the popups. */
export function App({ model }: { model: AppModel }) {
  return (
    <ServicesContext.Provider value={model.services}>
      <LanguageScope services={model.services}>
        <NavigationContext.Provider value={model}>
          <Stage onResize={(size) => model.navigation.resize(size.widthPx, size.heightPx)}>
            <ScreenStack renderRoute={(route) => renderRoute(model, route)} />
            <PopupLayer host={model.popups} />
            <SaveNotice warning={model.services.saveWarning} t={model.services.t} />
            <ShortNoticeLine notice={model.services.notice} t={model.services.t} />
          </Stage>
        </NavigationContext.Provider>
      </LanguageScope>
    </ServicesContext.Provider>
  );
}

/**
 * Mounts the app in `host` on the loading screen, with the system back action and the page's
 * visibility wired to it. Returns the way to take it down.
 */
export function mountApp(host: HTMLElement, model: AppModel, win: Window = window): () => void {
  const doc = win.document;
  const stopBack = installSystemBack(
    win,
    () => model.back(),
    () => model.escape(),
  );
  const onVisibility = () => model.navigation.setHidden(doc.visibilityState === 'hidden');
  doc.addEventListener('visibilitychange', onVisibility);
  // The loading screen is on the stack before the first render, so it is drawn in that render.
  void model.navigation.go({ name: 'loading' }, 0);
  render(<App model={model} />, host);
  return () => {
    stopBack();
    doc.removeEventListener('visibilitychange', onVisibility);
    render(null, host);
  };
}
