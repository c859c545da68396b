import type { PuzzleGame } from '../../board/puzzle-game';
import type { Advertising, Platform, PlayerStores } from '../app/screen-contexts';
import type { PopupHost } from '../app/popup-host';

/** What the level's popups ask of the board. */
export type LevelGame = Pick<PuzzleGame, 'pause' | 'resume' | 'giveUp' | 'continueAfterOutOfSpace' | 'outcome'>;

/** The steps of a level's life that the flows take; the level director takes them. */
export interface LevelDirection {
  /**
   * From the won level to the next one: a later call, or one after the player has moved on, does
   * nothing. `advance` moves the progress on (by default `advance(skipAds)`; a claim stored ahead
   * passes its own).
   */
  nextLevel(wonLevel: number, skipAds: boolean, advance?: () => void): Promise<void>;
  /**
   * The stored progress has moved past the level being played (another window won it): the
   * player goes home, which shows the level the progress holds now, with a short notice.
   */
  levelMovedOn(): void;
  /** The same level again on a fresh board. */
  retry(): void;
  /** Replaces the game screen by the root screen, without the first-launch start. */
  goHome(): void;
  /** The level is lost: a life is taken when there is one, and the LevelFailedPopup opens. */
  openLevelFailed(): Promise<boolean | undefined>;
  /**
   * Before a level starts after a win or a loss: above level 4 the connection gate until the
   * internet is reachable, then the content refresh. False when the screen or the asker has gone.
   */
  ready(level: number, alive?: () => boolean): Promise<boolean>;
  /** Shows an interstitial when the gate allows one for the level, logging its impression first. */
  offerInterstitial(level: number, fromScreen: string): void;
}

/** The level being played and the screen around it, as the win, loss, pause and tutorial flows see them. */
export interface LevelScene {
  readonly game: LevelGame;
  readonly stores: PlayerStores;
  readonly advertising: Advertising;
  readonly platform: Platform;
  readonly popups: PopupHost;
  readonly director: LevelDirection;
  /** Flies a booster tutorial's gift (its picture in the blue circle) to the booster's button. */
  flyGift(picture: string, pointerShiftUnits: number): void;
}
