/*
 * Shows the lost level's number and offers another try or the way home. Both choices are handed to
 * the loss flow together with the scene and the popup's close function. Two refs guard the
 * long-running try: one refuses a second try or an exit while it runs, the other tells the flow
 * whether the popup is still mounted.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useStores } from '../app/screen-contexts';
import { BigGreenButton } from '../kit/buttons';
import { Picture } from '../kit/image-label';
import { image } from '../kit/look';
import { PopupFrame } from '../kit/popup-frame';
import type { LevelScene } from '../game/level-scene';
import { goHomeAfterFail, tryAgain } from '../game/flows/loss-flow';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/** The level is lost (its life already taken): try again, or go home. */
function LevelFailed({ scene, close }: { scene: LevelScene } & PopupControls<boolean>) {
  const { progress } = useStores();
  const level = progress.current().level;
  // One try at a time: the connection gate and the lives popup can outlast the button's lock-out.
  const trying = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Runs only on unmount, because the effect has no dependencies.
      alive.current = false;
    },
    [],
  );
  const onTryAgain = () => {
    if (trying.current) return;
    trying.current = true;
    // The flow gets a function rather than the value, so it can ask again after each wait; a plain
    // boolean would stay true. Using finally frees the button after a failed try as well.
    void tryAgain(scene, close, () => alive.current).finally(() => (trying.current = false));
  };
  return (
    <PopupFrame
      titleKey="levelNoFailed"
      titleArgs={{ level }}
      labelColor="purple"
      backCloses={false}
      onClose={() => {
        // An exit during a running try is ignored, or going home could compete with the level
        // about to start.
        if (!trying.current) goHomeAfterFail(scene, close);
      }}
      main={(place) => <BigGreenButton labelKey="tryAgain" place={place} action={onTryAgain} />}
    >
      <Picture src={image('popup_panel_big')} width={568} height={484} place={{ left: 98, bottom: 304 }} />
      <Picture src={image('icon_heard_broken')} width={416} height={356} place={{ left: 174, bottom: 368 }} />
    </PopupFrame>
  );
}

export const LevelFailedPopup: PopupDefinition<{ scene: LevelScene }, boolean> = {
  name: 'levelFailed',
  component: LevelFailed,
};
