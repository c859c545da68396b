import { AnalyticsEvent, AnalyticsParam, FromScreen, LevelResult } from '../../../services/analytics';
import type { LevelScene } from '../level-scene';
import type { PopupDefinition } from '../../app/popup-host';
import { openShopPopup } from '../../home/shop-screen';

type Close = (result?: boolean) => void;

/**
 * Play on: too few coins open the shop and the offer stays; otherwise the offer closes, the board
 * goes on with three Cats moved to the ReserveRow, and the continue price is paid once the board
 * reports the continue applied.
 */
export async function playOn(
  scene: Pick<LevelScene, 'stores' | 'platform' | 'popups' | 'game'>,
  close: Close,
): Promise<void> {
  const { stores, platform, popups, game } = scene;
  const { wallet } = stores;
  const { content, analytics } = platform;
  const price = content.continuePrice;
  if (wallet.current().coins < price) {
    void analytics.logEvent(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: FromScreen.levelResultFail });
    await openShopPopup(platform, popups, FromScreen.levelResultFail);
    return;
  }
  if (game.outcome !== 'outOfSpace') return;
  close(true);
  game.resume();
  if (await game.continueAfterOutOfSpace()) {
    wallet.spendCoins(price);
    stores.levelLoss.clear();
  }
}

/** Give up the out-of-space offer: the level is lost. */
export function giveUp(scene: Pick<LevelScene, 'game' | 'director'>, close: Close): void {
  scene.game.giveUp();
  close(false);
  void scene.director.openLevelFailed();
}

/**
 * Try again: above level 4 the internet must be reachable (the connection gate until it is),
 * the content is refreshed, and without a life the LivesPopup must bring one; then the same
 * level starts again on a fresh board.
 */
export async function tryAgain(
  scene: Pick<LevelScene, 'stores' | 'platform' | 'popups' | 'director'>,
  close: Close,
  livesPopup: PopupDefinition<{ playError: boolean }, boolean>,
  alive: () => boolean = () => true,
): Promise<void> {
  const { popups, director } = scene;
  const { progress, lives } = scene.stores;
  const { analytics } = scene.platform;
  const level = progress.current().level;
  if (!(await director.ready(level, alive))) return;
  if (lives.current().hearts < 1) {
    void analytics.logEvent(AnalyticsEvent.heartsPopupOpen, {
      [AnalyticsParam.fromScreen]: FromScreen.levelResultFail,
    });
    if ((await popups.open(livesPopup, { playError: true })) !== true) return;
  }
  if (!alive()) return;
  void analytics.logEvent(AnalyticsEvent.levelStart, {
    [AnalyticsParam.levelNumber]: level,
    [AnalyticsParam.fromScreen]: FromScreen.levelResultFail,
  });
  director.retry();
  close(true);
  director.offerInterstitial(level, FromScreen.levelResultFail);
}

/** Leave the failed level for the home screen. */
export function goHomeAfterFail(scene: Pick<LevelScene, 'stores' | 'platform' | 'director'>, close: Close): void {
  const { progress } = scene.stores;
  const { analytics } = scene.platform;
  const level = progress.current().level;
  void analytics.logEvent(AnalyticsEvent.levelEnd, {
    [AnalyticsParam.levelNumber]: level,
    [AnalyticsParam.levelResult]: LevelResult.fail,
  });
  scene.director.offerInterstitial(level, FromScreen.levelResultFail);
  close();
  scene.director.goHome();
}
