// Simple stand-ins for the popups of the win, loss, pause, lives and tutorial flows, so that a
// level can be played from start to end. Each keeps the name, result and effect on the stores
// that its full popup will have.
import { useEffect } from 'preact/hooks';
import type { PuzzleGame } from '../../board/puzzle-game';
import { AnalyticsEvent, AnalyticsParam, FromScreen } from '../../services/analytics';
import type { BoosterName } from '../../levels/content-tables';
import { useServices } from '../app-services';
import { BigGreenButton, HalfGreenButton, PriceTag, SmallButton, SoundToggleRow } from '../kit/buttons';
import { Colors } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import { box } from '../kit/units';
import type { PopupControls, PopupDefinition } from '../popup-host';
import { useStore } from '../use-store';
import { livesPanelText } from '../kit/counters';

/**
 * One centred, wrapping line of text. The box is 120 units high, and bottom places it on the
 * paper.
 */
function Line({ text, bottom }: { text: string; bottom: number }) {
  return (
    <div class="image-label__box" style={box({ left: 40, right: 40, bottom }, undefined, 120)}>
      <OutlinedText text={text} size={56} color={Colors.brown} wrap />
    </div>
  );
}

/** LivesPopup stand-in: shows the lives and the time to the next one; closes with false. */
function LivesStandIn({ playError, close }: { playError: boolean } & PopupControls<boolean>) {
  const { lives, settings, t } = useServices();
  // Subscribes to the store, so the number of hearts and the time text redraw while the popup is
  // open.
  const state = useStore(lives);
  useEffect(() => {
    // Plays only when the caller asks for it, so the popup can also be opened without the error
    // sound.
    if (playError) void settings.playError();
  }, [playError, settings]);
  return (
    <PopupFrame titleKey="refillLives" labelColor="blue" showCoins backCloses onClose={() => close(false)}>
      <Line text={String(state.hearts)} bottom={560} />
      <Line text={livesPanelText(state, lives.maxHearts, t)} bottom={420} />
    </PopupFrame>
  );
}

export const LivesPopup: PopupDefinition<{ playError: boolean }, boolean> = { name: 'lives', component: LivesStandIn };

/**
 * What the level popups need from the game screen. Only the level failed and pause popups use
 * goHome; the others work with the game alone.
 */
export interface LevelPopupProps {
  readonly game: PuzzleGame;
  /** Leaves the game screen for the root screen. */
  readonly goHome: () => void;
}

/** WinPopup stand-in (the board has logged "level_end"): its claim goes on to the next level. */
function WinStandIn({ game, close }: LevelPopupProps & PopupControls<boolean>) {
  const { progress, analytics, settings } = useServices();
  // The level just won, since progress.advance runs only on the claim. The claim button derives
  // the next level from it: after level 7 the start event carries 8.
  const level = progress.current().level;
  // Runs after the first render, so redraws do not repeat the sound.
  useEffect(() => void settings.playLevelCompleted(), [settings]);
  return (
    <PopupFrame titleKey="wellDone" labelColor="purple" showCoins backCloses={false} onClose={() => {}}
      main={(place) => (
        <BigGreenButton
          labelKey="claim"
          place={place}
          action={() => {
            // The start of the next level is logged before progress moves on, hence level + 1. The
            // frame's own onClose does nothing, so this button is what ends the popup.
            void analytics.logEvent(AnalyticsEvent.levelStart, { [AnalyticsParam.levelNumber]: level + 1, [AnalyticsParam.fromScreen]: FromScreen.levelResultWin });
            close(true);
            game.resume();
            progress.advance(false);
          }}
        />
      )}
    >
      <Line text={String(level)} bottom={500} />
    </PopupFrame>
  );
}

export const WinPopup: PopupDefinition<LevelPopupProps, boolean> = { name: 'win', component: WinStandIn };

/** OutOfSpacePopup stand-in: play on for the continue price, or give up. */
function OutOfSpaceStandIn({ game, close, openFailed, openShop }: LevelPopupProps & PopupControls<boolean> & { openFailed: () => void; openShop: () => void }) {
  const { wallet, content, settings, t } = useServices();
  // The same value feeds the price tag, the balance check and the payment, so the player pays what
  // the button shows.
  const price = content.continuePrice;
  useEffect(() => void settings.playError(), [settings]);
  // Used by both the frame's close and the yellow button. The game is told first, then this popup
  // closes with false, and only then is the level failed popup opened, so the two do not overlap.
  const giveUp = () => {
    game.giveUp();
    close(false);
    openFailed();
  };
  return (
    <PopupFrame
      titleKey="continueQuestion"
      labelColor="blue"
      showCoins
      backCloses={false}
      onClose={giveUp}
      main={(place) => (
        <HalfGreenButton
          labelKey="playOn"
          place={place}
          right={<PriceTag amount={price} place={{ top: 18, right: 55 }} />}
          action={() => {
            // With 50 coins and a price of 100 the shop opens and the handler stops: nothing is
            // spent and this popup stays open for another try. A balance equal to the price is
            // enough.
            if (wallet.current().coins < price) return openShop();
            wallet.spendCoins(price);
            close(true);
            // The game is resumed before it is asked to continue, and both happen only after the
            // coins are spent.
            game.resume();
            void game.continueAfterOutOfSpace();
          }}
        />
      )}
      secondary={(place) => <SmallButton color="yellow" labelKey="giveUp" heart="-1" place={place} action={giveUp} />}
    >
      <Line text={t('outOfSpace')} bottom={700} />
      <Line text={t('moveCatsOutside')} bottom={560} />
    </PopupFrame>
  );
}

/**
 * Beyond the shared level props the caller supplies two ways onward: openFailed after giving up,
 * and openShop when the coins do not cover the price.
 */
export const OutOfSpacePopup: PopupDefinition<LevelPopupProps & { openFailed: () => void; openShop: () => void }, boolean> = {
  name: 'outOfSpace',
  component: OutOfSpaceStandIn,
};

/** LevelFailedPopup stand-in: a life is taken when there is one; try again or go home. */
function LevelFailedStandIn({ game, goHome, close }: LevelPopupProps & PopupControls<boolean>) {
  const { lives, progress, settings } = useServices();
  const level = progress.current().level;
  useEffect(() => {
    // The check keeps the count from dropping below zero. It sits in an effect and not in the
    // render, as a redraw would otherwise take another life.
    if (lives.current().hearts > 0) lives.spend(1);
    void settings.playError();
  }, [lives, settings]);
  return (
    <PopupFrame
      titleKey="levelNoFailed"
      titleArgs={{ level }}
      labelColor="purple"
      backCloses={false}
      onClose={() => {
        // Closing with false means the player did not retry. The popup is closed before the game
        // screen is left.
        close(false);
        goHome();
      }}
      main={(place) => (
        <BigGreenButton
          labelKey="tryAgain"
          place={place}
          disabled={lives.current().hearts < 1}
          action={() => {
            // The retry path resumes the game and restarts through progress before it closes with
            // true.
            game.resume();
            progress.retry();
            close(true);
          }}
        />
      )}
    />
  );
}

export const LevelFailedPopup: PopupDefinition<LevelPopupProps, boolean> = { name: 'levelFailed', component: LevelFailedStandIn };

/** PausePopup stand-in: the sound toggles, back into the level, or home at the cost of a life. */
function PauseStandIn({ game, goHome, close }: LevelPopupProps & PopupControls<boolean>) {
  const { lives, analytics } = useServices();
  // Serves the frame's close and its back action. The popup closes with true before the game runs
  // again, so play does not go on underneath it.
  const resume = () => {
    close(true);
    game.resume();
  };
  return (
    <PopupFrame
      titleKey="pause"
      labelColor="blue"
      backCloses
      onClose={resume}
      main={(place) => (
        <SmallButton
          color="purple"
          labelKey="home"
          heart="-1"
          place={{ ...place, left: 188 }}
          action={() => {
            // Going home logs the quit and takes the life before leaving. It closes with
            // undefined, which a caller can tell apart from the true of resuming.
            void analytics.logEvent(AnalyticsEvent.levelQuit);
            lives.spend(1);
            close(undefined);
            goHome();
          }}
        />
      )}
    >
      <SoundToggleRow place={{ left: 126, bottom: 560 }} width={512} height={145} />
    </PopupFrame>
  );
}

export const PausePopup: PopupDefinition<LevelPopupProps, boolean> = { name: 'pause', component: PauseStandIn };

/** Booster tutorial stand-in: its claim grants one of the booster and marks the tutorial passed. */
function BoosterTutorialStandIn({ game, boosterKey, close }: LevelPopupProps & { boosterKey: string } & PopupControls<boolean>) {
  const { boosters, progress, analytics, t } = useServices();
  // Turns a key such as "booster_undo" into "undo". The pattern is tied to the start, so a key
  // without the prefix passes unchanged. The cast checks nothing at run time: the caller must pass
  // the key of a real booster.
  const name = boosterKey.replace(/^booster_/, '') as BoosterName;
  // Also used as the frame's onClose, so closing the popup or going back grants the booster just
  // like the button.
  const claim = () => {
    void analytics.logEvent(AnalyticsEvent.tutorialCompleted, { [AnalyticsParam.tutorialName]: boosterKey });
    // The computed key has to come last, as later properties override earlier ones. For "undo" the
    // result has undo at 1 and the rest at 0; placed first, it would be overwritten by its own
    // zero.
    boosters.addBoosters({ coins: 0, undo: 0, reserve: 0, shuffle: 0, magnet: 0, [name]: 1 });
    progress.markTutorialPassed();
    close(true);
    game.resume();
  };
  // Builds a text key from the capitalised name: "undo" gives "boosterLabelUndo", and the message
  // below uses "boosterMessageUndo". A new booster therefore needs both texts under names of this
  // form.
  const label = `boosterLabel${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  return (
    <PopupFrame titleKey={label} labelColor="blue" backCloses onClose={claim} main={(place) => <BigGreenButton labelKey="claim" place={place} action={claim} />}>
      <Line text={t(`boosterMessage${name.charAt(0).toUpperCase()}${name.slice(1)}`)} bottom={480} />
    </PopupFrame>
  );
}

export const BoosterTutorialPopup: PopupDefinition<LevelPopupProps & { boosterKey: string }, boolean> = {
  name: 'boosterTutorial',
  component: BoosterTutorialStandIn,
};
