/*
 * Puts the ads banner into a fixed strip near the bottom of the screen and logs one impression per
 * attach. The strip is always rendered, so the effect finds its element even when the banner
 * arrives later.
 */
import { useEffect, useRef } from 'preact/hooks';
import { AnalyticsEvent, AnalyticsParam, FromScreen } from '../../services/analytics';
import { useAdvertising, usePlatform } from '../app/screen-contexts';
import { u } from '../kit/units';
import { useStore } from '../kit/use-store';

/** The banner slot: the AdsManager's banner while the AdsStore wants one, logged each time it is drawn. */
export function BannerSlot() {
  const { ads, adsManager } = useAdvertising();
  const { analytics } = usePlatform();
  const { hasBanner } = useStore(ads);
  const { banner } = useStore(adsManager);
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    // Both stores must agree: one wants a banner, the other has one to give.
    if (!hasBanner || !banner || !element) return;
    banner.attach(element);
    void analytics.logEvent(AnalyticsEvent.adBannerImpression, { [AnalyticsParam.fromScreen]: FromScreen.home });
    // Runs before the effect repeats and on unmount, so the old banner leaves the strip before
    // another is attached.
    return () => banner.detach();
  }, [hasBanner, banner, analytics]);
  return (
    <div
      ref={slot}
      class="banner-slot"
      data-slot="banner"
      style={{
        position: 'absolute',
        left: 0,
        width: '100%',
        bottom: u(41),
        height: u(140),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}
