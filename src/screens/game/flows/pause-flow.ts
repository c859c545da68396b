import { AnalyticsEvent, FromScreen } from '../../../services/analytics';
import type { LevelScene } from '../level-scene';
import type { PopupDefinition } from '../../app/popup-host';

type Close = (result?: boolean) => void;

/** Back into the level. */
export function resumeLevel(scene: Pick<LevelScene, 'game'>, close: Close): void {
  close(true);
  scene.game.resume();
}

/** From the PausePopup to the QuitPopup; the board stays paused in between. */
export function askToQuit(
  scene: LevelScene,
  close: Close,
  quitPopup: PopupDefinition<{ scene: LevelScene }, boolean>,
): void {
  close(true);
  void scene.popups.open(quitPopup, { scene });
}

/** Abandon the level: it costs a life (when there is one to take) and leads home. */
export function quitLevel(scene: Pick<LevelScene, 'stores' | 'platform' | 'director'>, close: Close): void {
  const { lives, progress } = scene.stores;
  const { analytics } = scene.platform;
  void analytics.logEvent(AnalyticsEvent.levelQuit);
  if (lives.current().hearts >= 1) lives.spend(1);
  scene.director.offerInterstitial(progress.current().level, FromScreen.level);
  close();
  scene.director.goHome();
}
