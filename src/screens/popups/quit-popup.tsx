/*
 * Asks for confirmation before a level is left. Three ways lead back into the level (the back
 * action, the exit button and "keepPlaying") and one leads out, the "quit" button. Both outcomes
 * are carried out by the pause flow, which gets the scene and the close function.
 */
import { useTexts } from '../app/screen-contexts';
import { BigGreenButton, ExitButton, SmallButton } from '../kit/buttons';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupCanvas } from '../kit/popup-frame';
import type { LevelScene } from '../game/level-scene';
import { quitLevel, resumeLevel } from '../game/flows/pause-flow';
import { useBackAction, useDialogName } from '../app/popup-layer';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/** Leaving the level costs its progress and a life: keep playing, or quit. */
function Quit({ scene, close }: { scene: LevelScene } & PopupControls<boolean>) {
  const { t } = useTexts();
  // The harmless choice is bound to everything except the "quit" button, so a stray back press
  // cannot cost the player the level.
  const resume = () => resumeLevel(scene, close);
  // Registered here, along with the dialog name, because the popup uses PopupCanvas directly and
  // has no PopupFrame around it.
  useBackAction(resume);
  useDialogName(t('areYouSure'));
  // The message has the top of the panel to itself: 367 - 247 leaves 120 units of height, and 20
  // units off each side leave a width of 576. The broken heart starts at 834, which is 108 units
  // below the panel's top, so a larger bottom inset or a longer text has to be checked against it.
  return (
    <div class="layer">
      <PopupCanvas>
        <Picture src={image('popups_paper')} width={764} height={952} place={{ left: 68, top: 592 }} />
        <ImageLabel
          src={image('popup_label_blue')}
          width={720}
          height={144}
          place={{ left: 90, top: 556 }}
          insets={{ bottom: 33 }}
        >
          <OutlinedText text={t('areYouSure')} size={80} color={Colors.white} outline={Colors.blue} fit />
        </ImageLabel>
        <ExitButton action={resume} place={{ right: 55, top: 409 }} />
        {/* The message keeps off the panel's rim. */}
        <ImageLabel
          src={image('popup_panel_quit')}
          width={616}
          height={367}
          place={{ left: 142, top: 726 }}
          insets={{ left: 20, right: 20, bottom: 247 }}
        >
          <OutlinedText text={t('youWillLoseProgress')} size={48} color={Colors.brown} wrap />
        </ImageLabel>
        <Picture src={image('icon_heard_broken')} width={220} height={258} place={{ left: 320, top: 834 }} />
        <BigGreenButton labelKey="keepPlaying" place={{ left: 218, top: 1120 }} action={resume} />
        <SmallButton
          color="yellow"
          labelKey="quit"
          heart="-1"
          place={{ left: 256, top: 1306 }}
          action={() => quitLevel(scene, close)}
        />
      </PopupCanvas>
    </div>
  );
}

export const QuitPopup: PopupDefinition<{ scene: LevelScene }, boolean> = { name: 'quit', component: Quit };
