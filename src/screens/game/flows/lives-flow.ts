import { AdRvType, AnalyticsEvent, AnalyticsParam, FromScreen, HeartsRefillType } from '../../../services/analytics';
import type { Platform, Uses } from '../../app/screen-contexts';
import type { PopupHost } from '../../app/popup-host';
import { openShopPopup } from '../../home/shop-screen';

type CoinsRefillUses = Uses<{ stores: 'lives' | 'wallet'; platform: 'content' | 'analytics' }>;
type AdRefillUses = Uses<{ stores: 'lives'; advertising: 'adsManager'; platform: 'analytics' }>;
type Close = (result: boolean) => void;

/** The coins that fill the lives up. */
export function refillPrice(platform: Pick<Platform, 'content'>): number {
  return platform.content.paramInt('hearts_refill');
}

/** Fill every missing life for coins; too few coins open the shop and the popup stays. */
export function refillWithCoins(uses: CoinsRefillUses, popups: PopupHost, close: Close): void {
  const { lives, wallet } = uses.stores;
  const { analytics } = uses.platform;
  const hearts = lives.current().hearts;
  if (hearts < lives.maxHearts) {
    const price = refillPrice(uses.platform);
    if (wallet.current().coins < price) {
      void openShopPopup(uses.platform, popups, FromScreen.home);
      return;
    }
    void analytics.logEvent(AnalyticsEvent.heartsRefill, {
      [AnalyticsParam.heartsRefillType]: HeartsRefillType.coins,
      [AnalyticsParam.fromScreen]: FromScreen.home,
    });
    lives.grant(lives.maxHearts - hearts);
    wallet.spendCoins(price);
  }
  close(true);
}

/**
 * One life for a rewarded advertisement. The life comes with the earned reward (once per show);
 * the popup closes when the ad does, and stays open when the ad was closed before the reward.
 */
export function refillByAd(uses: AdRefillUses, close: Close): void {
  const { lives } = uses.stores;
  const { adsManager } = uses.advertising;
  const { analytics } = uses.platform;
  if (lives.current().hearts >= lives.maxHearts) {
    close(true);
    return;
  }
  const parameters = { [AnalyticsParam.fromScreen]: FromScreen.home, [AnalyticsParam.adRvType]: AdRvType.heartsRefill };
  void analytics.logEvent(AnalyticsEvent.adRvStart, parameters);
  let earned = false;
  adsManager.showRewarded(
    () => {
      if (earned) close(true);
      else void analytics.logEvent(AnalyticsEvent.adRvFail, parameters);
    },
    () => {
      if (earned) return;
      earned = true;
      void analytics.logEvent(AnalyticsEvent.adRvSuccess, parameters);
      void analytics.logEvent(AnalyticsEvent.heartsRefill, {
        [AnalyticsParam.heartsRefillType]: HeartsRefillType.adRv,
        [AnalyticsParam.fromScreen]: FromScreen.home,
      });
      lives.grant(1);
    },
  );
}
