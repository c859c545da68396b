import { AnalyticsEvent, AnalyticsParam, FromScreen, LevelResult } from '../../../services/analytics';
import type { LevelScene } from '../level-scene';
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

/** Try again: once the director has started the level again, the popup closes and the interstitial is offered. */
export async function tryAgain(
  scene: Pick<LevelScene, 'stores' | 'director'>,
  close: Close,
  alive: () => boolean = () => true,
): Promise<void> {
  const { stores, director } = scene;
  const level = stores.progress.current().level;
  if (!(await director.retry(alive))) return;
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
