import { AnalyticsEvent, AnalyticsParam, FromScreen, LevelResult } from '../../../services/analytics';
import type { LevelScene } from '../level-scene';
import { openShopPopup } from '../../home/shop-screen';

type Close = (result?: boolean) => void;

/**
 * Play on: too few coins open the shop and the offer stays; otherwise the offer closes, the board
 * goes on with three Cats moved to the ReserveRow, and the continue price is paid once the board
 * reports the continue applied.
 */
export async function playOn(scene: LevelScene, close: Close): Promise<void> {
  const { services, popups, game } = scene;
  const { wallet, content, analytics } = services;
  const price = content.continuePrice;
  if (wallet.current().coins < price) {
    void analytics.logEvent(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: FromScreen.levelResultFail });
    await openShopPopup(services, popups, FromScreen.levelResultFail);
    return;
  }
  if (game.outcome !== 'outOfSpace') return;
  close(true);
  game.resume();
  if (await game.continueAfterOutOfSpace()) {
    wallet.spendCoins(price);
    services.levelLoss.clear();
  }
}

/** Give up the out-of-space offer: the level is lost. */
export function giveUp(scene: LevelScene, close: Close): void {
  scene.game.giveUp();
  close(false);
  void scene.director.openLevelFailed();
}

/** Try again: once the director has started the level again, the popup closes and the interstitial is offered. */
export async function tryAgain(scene: LevelScene, close: Close, alive: () => boolean = () => true): Promise<void> {
  const { services, director } = scene;
  const level = services.progress.current().level;
  if (!(await director.retry(alive))) return;
  close(true);
  director.offerInterstitial(level, FromScreen.levelResultFail);
}

/** Leave the failed level for the home screen. */
export function goHomeAfterFail(scene: LevelScene, close: Close): void {
  const { progress, analytics } = scene.services;
  const level = progress.current().level;
  void analytics.logEvent(AnalyticsEvent.levelEnd, {
    [AnalyticsParam.levelNumber]: level,
    [AnalyticsParam.levelResult]: LevelResult.fail,
  });
  scene.director.offerInterstitial(level, FromScreen.levelResultFail);
  close();
  scene.director.goHome();
}
