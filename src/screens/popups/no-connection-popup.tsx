/*
 * Tells the player that the internet cannot be reached and plays the error sound on opening. The
 * one button asks the platform again and closes the popup with the answer, true or false; closing
 * through the frame gives false. A check that finds no connection therefore closes the popup too,
 * and a caller that wants another attempt has to open it again.
 */
import { useEffect } from 'preact/hooks';
import { usePlatform, useStores, useTexts } from '../app/screen-contexts';
import { BigGreenButton } from '../kit/buttons';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/** The internet is not reachable: "tryAgain" checks again and closes with the answer. */
function NoConnection({ close }: PopupControls<boolean>) {
  const { settings } = useStores();
  const { t } = useTexts();
  const { connectivity } = usePlatform();
  // An effect may return nothing but a cleanup function, so the result of playError is discarded
  // with void.
  useEffect(() => void settings.playError(), [settings]);
  return (
    <PopupFrame
      titleKey="ooops"
      labelColor="purple"
      backCloses
      onClose={() => close(false)}
      main={(place) => (
        <BigGreenButton
          labelKey="tryAgain"
          place={place}
          action={() => void connectivity.isReachable().then((reachable) => close(reachable))}
        />
      )}
    >
      {/* The message keeps off the panel's rim, as the booster tutorial's does. */}
      <ImageLabel
        src={image('popup_panel_big')}
        width={568}
        height={484}
        place={{ left: 98, bottom: 304 }}
        insets={{ left: 20, right: 20, bottom: 238 }}
      >
        <OutlinedText text={t('checkConnection')} size={52} color={Colors.brown} wrap />
      </ImageLabel>
      <Picture src={image('icon_no_inet')} width={248} height={208} place={{ left: 258, bottom: 340 }} />
    </PopupFrame>
  );
}

export const NoConnectionPopup: PopupDefinition<object, boolean> = { name: 'noConnection', component: NoConnection };
