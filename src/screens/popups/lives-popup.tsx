/*
 * Draws the hearts the player has, the countdown to the next one, and two buttons that refill.
 * Lives reads the lives store and gives its close function to both buttons, which pass it on to
 * the refill flows with the stores and the platform, so a flow can end the popup with its own
 * result. Closing through the frame gives false. The buttons and the countdown keep no state of
 * their own.
 */
import { useEffect } from 'preact/hooks';
import { useAdvertising, usePlatform, useStores, useTexts } from '../app/screen-contexts';
import { fittedBetween, HalfGreenButton, HEART_LEFT, HeartBadge, SmallButton } from '../kit/buttons';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import { box, type Place } from '../kit/units';
import { refillByAd, refillPrice, refillWithCoins } from '../game/flows/lives-flow';
import type { PopupControls, PopupDefinition } from '../app/popup-host';
import { useNavigation } from '../app/screen-stack';
import { useStore } from '../kit/use-store';

/**
 * Used for the icon in AdRefillButton and for the text box beside it, so moving or resizing the
 * mark here shifts both together.
 */
const RV_MARK = { left: 21, width: 80 } as const;
/**
 * Kept free on both sides of the text: its left bound is 21 + 80 + 4 = 105, and its right bound
 * lies 4 units before HEART_LEFT.
 */
const LABEL_GAP = 4;
/** "Free" stands between the rewarded-ad mark and the HeartBadge. */
const FREE_BOX = fittedBetween(RV_MARK.left + RV_MARK.width + LABEL_GAP, HEART_LEFT - LABEL_GAP);

type Close = (result: boolean) => void;

/**
 * The lives, the time to the next one, and two refills: all missing lives for coins, or one for
 * a rewarded ad. True when a refill was made or the lives were full; false when closed.
 */
function Lives({ playError, close }: { playError: boolean } & PopupControls<boolean>) {
  const { lives, settings } = useStores();
  const state = useStore(lives);
  // Depends on playError and the settings store alone, so the renders that follow a change of the
  // lives do not repeat the sound.
  useEffect(() => {
    if (playError) void settings.playError();
  }, [playError, settings]);
  // The step between hearts equals a heart's width, so they stand edge to edge: lefts of 92, 208,
  // 324 and so on. A count of zero or less draws none. The countdown needs both the refilling
  // state, where secondsLeft is read, and a heart count below the maximum.
  return (
    <PopupFrame
      titleKey="refillLives"
      labelColor="blue"
      showCoins
      backCloses
      onClose={() => close(false)}
      main={(place) => <CoinsRefillButton place={place} close={close} />}
      secondary={(place) => <AdRefillButton place={place} close={close} />}
    >
      <Picture src={image('popup_panel_small')} width={656} height={160} place={{ left: 54, bottom: 646 }} />
      <Picture src={image('popup_panel_hearts')} width={656} height={168} place={{ left: 54, bottom: 646 }} />
      <div data-hearts={state.hearts}>
        {Array.from({ length: Math.max(0, state.hearts) }, (_, i) => (
          <Picture
            key={i}
            src={image('icon_heart')}
            width={116}
            height={104}
            place={{ left: 92 + 116 * i, bottom: 674 }}
          />
        ))}
      </div>
      {state.kind === 'refilling' && state.hearts < lives.maxHearts && (
        <NextLifeCountdown secondsLeft={state.secondsLeft} />
      )}
    </PopupFrame>
  );
}

/** Every missing life for coins: the price, and the hearts the refill gives. */
function CoinsRefillButton({ place, close }: { place: Place; close: Close }) {
  const stores = useStores();
  const platform = usePlatform();
  const { t, languages } = useTexts();
  const { popups } = useNavigation();
  // Serves the spoken label and the number on the button. The flow is not given this value, so
  // changing it here alters what is shown and not what refillWithCoins works with.
  const price = refillPrice(platform);
  // The label carries the unformatted price as its count, while the visible number goes through
  // the language's own formatting. The badge shows the maximum number of hearts, whatever the
  // player has now.
  return (
    <HalfGreenButton
      dataKey="refill-coins"
      label={t('refillWithCoins', { count: price })}
      place={place}
      action={() => refillWithCoins({ stores, platform }, popups, close)}
      right={
        <>
          <Picture src={image('icon_coins_single')} width={100} height={100} place={{ left: 25, top: 24 }} />
          <div class="image-label__box" style={box({ left: 131, top: 24 }, 138, 103)}>
            <OutlinedText
              text={languages.formatNumber(price)}
              size={76}
              color={Colors.white}
              outline={Colors.darkGreen}
              outlineWidth={4}
            />
          </div>
          <HeartBadge text={`+${stores.lives.maxHearts}`} place={{ top: 24, right: 31 }} />
        </>
      }
    />
  );
}

/** One life for a rewarded advertisement, free. */
function AdRefillButton({ place, close }: { place: Place; close: Close }) {
  // This flow takes the advertising service as well as the stores and the platform. The "+1" on
  // the button is fixed text, so it must be changed by hand if the flow ever gives another amount.
  const stores = useStores();
  const advertising = useAdvertising();
  const platform = usePlatform();
  const { t } = useTexts();
  return (
    <SmallButton
      color="purple"
      dataKey="refill-ad"
      label={t('refillByAd')}
      heart="+1"
      place={place}
      action={() => refillByAd({ stores, advertising, platform }, close)}
    >
      <Picture src={image('icon_rv')} width={80} height={80} place={{ left: RV_MARK.left, top: 15 }} />
      <div class="image-label__box" style={box({ left: FREE_BOX.left, top: 5 }, FREE_BOX.width, 98)}>
        <OutlinedText text={t('free')} size={72} color={Colors.white} outline={Colors.purple} fit />
      </div>
    </SmallButton>
  );
}

/** The time to the next life, while the lives refill. */
function NextLifeCountdown({ secondsLeft }: { secondsLeft: number }) {
  // There is no timer here: the clock moves on when Lives renders again with a new secondsLeft
  // from the store.
  const { t, languages } = useTexts();
  // The left inset of 96 leaves 5 units between the drawn clock and the countdown.
  return (
    <>
      <div class="image-label__box" style={box({ left: 168, bottom: 558 }, 428, 77)}>
        <OutlinedText text={t('nextLifeIn')} size={52} color={Colors.brown} />
      </div>
      {/* The text starts right of the clock drawn in the picture (its right edge is 91 units in). */}
      <ImageLabel
        src={image('popups_timer')}
        width={344}
        height={108}
        place={{ left: 210, bottom: 449 }}
        insets={{ left: 96, bottom: -1 }}
      >
        <OutlinedText text={languages.formatCountdown(secondsLeft)} size={52} color={Colors.brown} />
      </ImageLabel>
    </>
  );
}

export const LivesPopup: PopupDefinition<{ playError: boolean }, boolean> = { name: 'lives', component: Lives };
