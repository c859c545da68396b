/*
 * Offers the choice between paying to play on and giving up the level. Both ways out hand the
 * scene and the close function to the loss flow, which settles the popup's result; nothing here
 * calls close itself.
 */
import { usePlatform, useTexts } from '../app/screen-contexts';
import { HalfGreenButton, PriceTag, SmallButton } from '../kit/buttons';
import { Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PAPER_WIDTH, PopupFrame } from '../kit/popup-frame';
import { box } from '../kit/units';
import type { LevelScene } from '../game/level-scene';
import { giveUp, playOn } from '../game/flows/loss-flow';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/**
 * Both lines of text share this width and the left edge worked out from it, which centres them on
 * the paper.
 */
const TEXT_WIDTH = 754;
const textLeft = (PAPER_WIDTH - TEXT_WIDTH) / 2;

/** The footer is full for the first time in this attempt: play on for coins, or give up. */
function OutOfSpace({ scene, close }: { scene: LevelScene } & PopupControls<boolean>) {
  const { t } = useTexts();
  const { content } = usePlatform();
  // One handler for the frame's close control and the "giveUp" button, so dismissing the popup has
  // the same effect as choosing to give up.
  const onGiveUp = () => giveUp(scene, close);
  // The price tag only displays continuePrice; playOn is given the scene and not the amount. The
  // two text boxes overlap a little: the lower one reaches from 683 up to 741, and the upper one
  // starts at 731.
  return (
    <PopupFrame
      titleKey="continueQuestion"
      labelColor="blue"
      showCoins
      backCloses={false}
      onClose={onGiveUp}
      main={(place) => (
        <HalfGreenButton
          labelKey="playOn"
          place={place}
          right={<PriceTag amount={content.continuePrice} place={{ top: 18, right: 55 }} />}
          action={() => void playOn(scene, close)}
        />
      )}
      secondary={(place) => <SmallButton color="yellow" labelKey="giveUp" heart="-1" place={place} action={onGiveUp} />}
    >
      <div class="image-label__box" style={box({ left: textLeft, bottom: 731 }, TEXT_WIDTH, 88)}>
        <OutlinedText text={t('outOfSpace')} size={72} color={Colors.white} outline={Colors.brown} />
      </div>
      <div class="image-label__box" style={box({ left: textLeft, bottom: 683 }, TEXT_WIDTH, 58)}>
        <OutlinedText text={t('moveCatsOutside')} size={44} color={Colors.brown} />
      </div>
      <Picture src={image('popup_panel_out_of_space')} width={704} height={216} place={{ left: 29, bottom: 461 }} />
      <Picture src={image('popup_panel_cats')} width={704} height={228} place={{ left: 30, bottom: 443 }} />
    </PopupFrame>
  );
}

export const OutOfSpacePopup: PopupDefinition<{ scene: LevelScene }, boolean> = {
  name: 'outOfSpace',
  component: OutOfSpace,
};
