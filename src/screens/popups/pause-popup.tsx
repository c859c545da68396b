/*
 * Draws the pause dialog over a level, with the sound toggles, a way back into the level and a way
 * home. Resuming and leaving both go through the pause flow, which receives the scene and this
 * popup's close function. QuitPopup is handed to that flow as an argument, so the question about
 * quitting is opened from there and not from here.
 */
import { useTexts } from '../app/screen-contexts';
import { ExitButton, SoundToggleRow } from '../kit/buttons';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupCanvas } from '../kit/popup-frame';
import { PressButton } from '../kit/press-button';
import type { LevelScene } from '../game/level-scene';
import { askToQuit, resumeLevel } from '../game/flows/pause-flow';
import { useBackAction, useDialogName } from '../app/popup-layer';
import type { PopupControls, PopupDefinition } from '../app/popup-host';
import { QuitPopup } from './quit-popup';

/** The level is paused: the sound toggles, back into the level, or home through the QuitPopup. */
function Pause({ scene, close }: { scene: LevelScene } & PopupControls<boolean>) {
  const { t } = useTexts();
  // Shared by the back action and the exit button, so both leave the popup in the same way.
  const resume = () => resumeLevel(scene, close);
  // This popup lays itself out on a bare PopupCanvas and not in a PopupFrame, so it registers its
  // back action and its dialog name itself.
  useBackAction(resume);
  useDialogName(t('pause'));
  const home = t('home');
  // The pieces are centred on x = 450, each with a left of 450 minus half its width: the paper at
  // 68 is 764 wide, the home button at 256 is 388 wide. Keep to this sum when a width changes.
  return (
    <div class="layer">
      <PopupCanvas>
        <Picture src={image('popup_paper_small')} width={764} height={648} place={{ left: 68, top: 707 }} />
        <ImageLabel
          src={image('popup_label_blue')}
          width={720}
          height={144}
          place={{ left: 90, top: 678 }}
          insets={{ bottom: 33 }}
        >
          <OutlinedText text={t('pause')} size={80} color={Colors.white} outline={Colors.blue} fit />
        </ImageLabel>
        <ExitButton action={resume} place={{ right: 55, top: 409 }} />
        <Picture src={image('popup_panel_pause')} width={616} height={238} place={{ left: 142, top: 860 }} />
        <SoundToggleRow place={{ left: 194, top: 894 }} width={512} height={145} />
        <PressButton
          dataKey="home"
          label={home}
          place={{ left: 256, top: 1139 }}
          width={388}
          height={136}
          action={() => askToQuit(scene, close, QuitPopup)}
        >
          <ImageLabel
            src={image('button_small_purple')}
            width={388}
            height={136}
            place={{ left: 0, top: 0 }}
            insets={{ bottom: 26 }}
          >
            <OutlinedText text={home} size={72} color={Colors.white} outline={Colors.purple} fit />
          </ImageLabel>
        </PressButton>
      </PopupCanvas>
    </div>
  );
}

export const PausePopup: PopupDefinition<{ scene: LevelScene }, boolean> = { name: 'pause', component: Pause };
