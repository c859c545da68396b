import type { LevelPopups } from './level-director';
import { BoosterTutorialPopup } from '../popups/booster-tutorial-popup';
import { LevelFailedPopup } from '../popups/level-failed-popup';
import { LivesPopup } from '../popups/lives-popup';
import { NoConnectionPopup } from '../popups/no-connection-popup';
import { OutOfSpacePopup } from '../popups/out-of-space-popup';
import { PausePopup } from '../popups/pause-popup';
import { WinPopup } from '../popups/win-popup';

/** The popups the level director opens over the game screen. */
export const LEVEL_POPUPS: LevelPopups = {
  win: WinPopup,
  outOfSpace: OutOfSpacePopup,
  levelFailed: LevelFailedPopup,
  boosterTutorial: BoosterTutorialPopup,
  pause: PausePopup,
  noConnection: NoConnectionPopup,
  lives: LivesPopup,
};
