import type { ShopOffer } from '../../content/content-tables';
import { SHOP_TITLE_RIBBON } from '../../preload/picture-rooms';
import { AdRvType, AnalyticsEvent, AnalyticsParam, FromScreen } from '../../services/analytics';
import { useAdvertising, usePlatform, useStores, useTexts, type Platform, type Uses } from '../app/screen-contexts';
import { ExitButton } from '../kit/buttons';
import { CoinsCounter } from '../kit/counters';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PressButton } from '../kit/press-button';
import { box, u } from '../kit/units';
import { useBackAction, useDialogName } from '../app/popup-layer';
import type { PopupControls, PopupDefinition, PopupHost } from '../app/popup-host';
import { useStore } from '../kit/use-store';

export const REWARDED_AD_OFFER = 'rewarded_ad';

const LIST_TOP = 458;
/** An offer's coins stand this far above its card; the list starts that much higher so the first card's top is at LIST_TOP. */
const COIN_RISE = 12;

/** The popup's title, centred on the short ribbon's band (clear of the coin counter) and shrunk to it. */
const TITLE_BAND_LEFT = SHOP_TITLE_RIBBON.left + SHOP_TITLE_RIBBON.tail;
const TITLE_INSETS = {
  left: TITLE_BAND_LEFT,
  right: 900 - TITLE_BAND_LEFT - (SHOP_TITLE_RIBBON.width - 2 * SHOP_TITLE_RIBBON.tail),
  bottom: -93,
};

const SMALL_COINS = image('icon_coins_small');

// A map, not an object: an iconid from the content is any text, "constructor" and "__proto__" too.
const COIN_PICTURES: ReadonlyMap<string, string> = new Map([
  ['coins_small', SMALL_COINS],
  ['coins_medium', image('icon_coins_medium')],
  ['coins_large', image('icon_coins_large')],
  ['coins_giant', image('icon_coins_giant')],
]);

/** The coin picture of an offer's iconid; an unknown one gets the small coins. */
export function offerPicture(iconid: string): string {
  return COIN_PICTURES.get(iconid) ?? SMALL_COINS;
}

/** The offers the shop lists: those paid for by a rewarded advertisement. */
export function listedOffers(offers: readonly ShopOffer[]): ShopOffer[] {
  return offers.filter((offer) => offer.type === REWARDED_AD_OFFER);
}

/**
 * A rewarded advertisement for an offer's coins. Nothing happens while no rewarded
 * advertisement is held; the coins and onEarned follow only an earned reward.
 */
export function takeRewardedOffer(
  uses: Uses<{ stores: 'wallet'; advertising: 'adsManager'; platform: 'analytics' | 'log' }>,
  offer: ShopOffer,
  onEarned: () => void,
): void {
  const { adsManager } = uses.advertising;
  const { analytics, log } = uses.platform;
  const { wallet } = uses.stores;
  try {
    if (!adsManager.current().rewarded) return;
    const parameters = { [AnalyticsParam.fromScreen]: FromScreen.shop, [AnalyticsParam.adRvType]: AdRvType.addCoins };
    void analytics.logEvent(AnalyticsEvent.adRvStart, parameters);
    let earned = false;
    adsManager.showRewarded(
      () => {
        if (!earned) void analytics.logEvent(AnalyticsEvent.adRvFail, parameters);
      },
      () => {
        try {
          earned = true;
          void analytics.logEvent(AnalyticsEvent.adRvSuccess, parameters);
          wallet.addCoins(offer.amount);
          onEarned();
        } catch (error) {
          log(`Shop offer ${offer.id} failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
        }
      },
    );
  } catch (error) {
    log(`Shop offer ${offer.id} failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
  }
}

/** What the offer's price button says, in every language. */
export const SHOP_PRICE_TEXT = 'Free';

function OfferCard({ offer, onEarned }: { offer: ShopOffer; onEarned: () => void }) {
  const stores = useStores();
  const advertising = useAdvertising();
  const platform = usePlatform();
  const { t, languages } = useTexts();
  const { rewarded } = useStore(advertising.adsManager);
  return (
    <div
      class="shop-offer"
      data-offer={offer.id}
      style={{ position: 'relative', width: u(812), height: u(160), flex: 'none' }}
    >
      <Picture src={image('shop_botton_blue')} width={812} height={160} place={{ left: 0, top: 0 }} />
      <Picture src={offerPicture(offer.iconid)} width={180} height={140} place={{ left: 22, top: -12 }} />
      <div
        class="image-label__box"
        style={{ ...box({ left: 247, top: -8 }, undefined, 160), justifyContent: 'flex-start' }}
      >
        <OutlinedText
          text={languages.formatNumber(offer.amount)}
          size={64}
          color={Colors.white}
          outline={Colors.purple}
        />
      </div>
      <PressButton
        dataKey={`offer-${offer.id}`}
        label={t('offerLabel', { count: offer.amount })}
        place={{ top: 8, right: 20 }}
        width={320}
        height={120}
        action={() => takeRewardedOffer({ stores, advertising, platform }, offer, onEarned)}
      >
        <ImageLabel
          src={image(rewarded ? 'shop_botton_green' : 'shop_botton_gray')}
          width={320}
          height={120}
          place={{ left: 0, top: 0 }}
          insets={{ bottom: 11 }}
        >
          {/* A fixed text, the same in every language. */}
          <div class="image-label__box" translate={false} style={{ inset: 0 }}>
            <OutlinedText text={SHOP_PRICE_TEXT} size={52} color={Colors.white} outline={Colors.darkGrey} />
          </div>
        </ImageLabel>
        <Picture src={image('icon_rv')} width={80} height={80} place={{ left: -25, top: -14 }} />
      </PressButton>
    </div>
  );
}

export interface ShopScreenProps {
  readonly form: 'page' | 'popup';
  /** Popup form: closes it (an earned reward, or the ExitButton). */
  readonly onComplete: () => void;
}

/** The shop: the rewarded-advertisement offers, as a page of the root screen or as a popup. */
export function ShopScreen({ form, onComplete }: ShopScreenProps) {
  const { t } = useTexts();
  const { content } = usePlatform();
  const popup = form === 'popup';
  const offers = listedOffers(content.shopOffers);
  const shade = popup ? 200 : 400;
  return (
    <div class="layer shop" data-shop={form}>
      <Picture
        src={image('shop_background')}
        width={900}
        height={2200}
        place={{ left: 0 }}
        style={{ width: '100%', top: `calc(50% - ${u(1100)})` }}
      />
      <div
        class="scroll-y"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(LIST_TOP - COIN_RISE),
          bottom: u(popup ? 250 : 350),
          padding: `${u(COIN_RISE)} ${u(44)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(36) }}>
          {offers.map((offer) => (
            <OfferCard key={offer.id} offer={offer} onEarned={popup ? onComplete : () => {}} />
          ))}
        </div>
      </div>
      <Picture
        src={image('shop_top_panel_decor')}
        width={900}
        height={396}
        place={{ left: 0, top: 0 }}
        style={{ width: '100%' }}
      />
      {popup && (
        <>
          <ImageLabel
            src={image('shop_top_panel_popup')}
            width={900}
            height={290}
            place={{ left: 0, top: 0 }}
            insets={TITLE_INSETS}
            style={{ width: '100%' }}
          >
            <OutlinedText text={t('shop')} size={80} color={Colors.white} outline={Colors.purple} fit />
          </ImageLabel>
          <ExitButton action={onComplete} place={{ right: 24, top: 106 }} />
        </>
      )}
      <CoinsCounter place={{ left: 55, top: 106 }} />
      <div
        class="layer--passive"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: u(shade),
          background: 'linear-gradient(to bottom, rgba(159, 216, 255, 0), rgba(159, 216, 255, 0.7))',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function ShopPopupView({ close }: PopupControls<boolean>) {
  useBackAction(() => close(undefined));
  useDialogName(useTexts().t('shop'));
  return <ShopScreen form="popup" onComplete={() => close(true)} />;
}

export const ShopPopup: PopupDefinition<object, boolean> = { name: 'shopPopup', component: ShopPopupView };

/** Opens the shop as a popup: logs "shop_open" with the opener's from_screen first. */
export function openShopPopup(
  platform: Pick<Platform, 'analytics'>,
  popups: PopupHost,
  fromScreen: string,
): Promise<boolean | undefined> {
  void platform.analytics.logEvent(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: fromScreen });
  return popups.open(ShopPopup, {});
}
