import { render, type VNode } from 'preact';
import { ScreenContextsProvider, type ScreenContexts } from './screen-contexts';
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

/** The app's one navigation, popup host and the game screen shown now, if any. */
export class AppModel {
  readonly navigation: Navigation;
  /** Set by the game screen while it is up. */
  game: GameScreenHandle | undefined;

  constructor(
    readonly contexts: ScreenContexts,
    readonly popups: PopupHost = new PopupHost(),
  ) {
    this.navigation = new Navigation({ popups: this.popups, clock: contexts.platform.clock });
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
    <ScreenContextsProvider value={model.contexts}>
      <LanguageScope texts={model.contexts.texts}>
        <NavigationContext.Provider value={model}>
          <Stage onResize={(size) => model.navigation.resize(size.widthPx, size.heightPx)}>
            <ScreenStack renderRoute={(route) => renderRoute(model, route)} />
            <PopupLayer host={model.popups} />
            <SaveNotice warning={model.contexts.notices.saveWarning} t={model.contexts.texts.t} />
            <ShortNoticeLine notice={model.contexts.notices.notice} t={model.contexts.texts.t} />
          </Stage>
        </NavigationContext.Provider>
      </LanguageScope>
    </ScreenContextsProvider>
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
