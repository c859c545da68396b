/*
 * Shows the popup that introduces a booster and offers one for free. The booster key picks a row
 * that supplies the title, the message and the picture, and the claim button and the frame's
 * closing share one handler. That handler passes the scene, the row and the popup's close function
 * to the tutorial flow, which finishes the job.
 */
import { useRef } from 'preact/hooks';
import { useTexts } from '../app/screen-contexts';
import { BigGreenButton } from '../kit/buttons';
import { BoosterCircle } from '../kit/gift-flight';
import { ImageLabel } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import type { LevelScene } from '../game/level-scene';
import type { PopupControls, PopupDefinition } from '../app/popup-host';
import { boosterTutorialRow, closeBoosterTutorial } from '../game/flows/tutorial-flow';

/** A booster becomes available: what it does, and one of it for free. Claim, exit and back all close it. */
function BoosterTutorial({
  scene,
  boosterKey,
  close,
}: { scene: LevelScene; boosterKey: string } & PopupControls<boolean>) {
  const { t } = useTexts();
  const row = boosterTutorialRow(boosterKey);
  // A ref changes at once, where state would wait for the next draw, so a second tap in between is
  // already refused. It is never set back, as the popup closes only once.
  const closed = useRef(false);
  const onClose = () => {
    if (closed.current) return;
    // Set before the flow starts, so that a claim followed by an exit cannot run the flow twice.
    closed.current = true;
    void closeBoosterTutorial(scene, row, close);
  };
  // The panel's bottom inset of 270 keeps the message above the circle's lower edge, which sits
  // 362 - 304 = 58 units up the panel. A row without a message key leaves the text empty.
  return (
    <PopupFrame
      titleKey={row.titleKey}
      labelColor="blue"
      backCloses
      onClose={onClose}
      main={(place) => <BigGreenButton labelKey="claim" place={place} action={onClose} />}
    >
      <ImageLabel
        src={image('popup_panel_big')}
        width={568}
        height={484}
        place={{ left: 98, bottom: 304 }}
        insets={{ left: 20, right: 20, top: 0, bottom: 270 }}
      >
        <OutlinedText text={row.messageKey ? t(row.messageKey) : ''} size={60} color={Colors.tutorialBrown} wrap />
      </ImageLabel>
      <BoosterCircle picture={row.picture} place={{ left: 267, bottom: 362 }} />
    </PopupFrame>
  );
}

export const BoosterTutorialPopup: PopupDefinition<{ scene: LevelScene; boosterKey: string }, boolean> = {
  name: 'boosterTutorial',
  component: BoosterTutorial,
};
