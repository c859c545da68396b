import type { PuzzleGame } from '../../board/puzzle-game';
import type { Advertising, Platform, PlayerStores } from '../app/screen-contexts';
import type { PopupHost } from '../app/popup-host';

/** What the level's popups ask of the board. */
export type LevelGame = Pick<PuzzleGame, 'pause' | 'resume' | 'giveUp' | 'continueAfterOutOfSpace' | 'outcome'>;

/**
 * The move from a won level to the next, handed whole to the director, which either takes it or
 * gives it up: no one else ends it, so no step of the caller's can come between them.
 */
export interface LevelChange {
  /** Moves the progress on to the next level (its record's skipAds says whether ads follow). */
  advance(): void;
  /** Gives the move up: the progress has already left the won level. */
  drop(): void;
}

/** The steps of a level's life that the flows take; the level director takes them. */
export interface LevelDirection {
  /**
   * From the won level to the next one through `change` (by default a plain advance; a claim
   * stored ahead hands over its own): the change is taken while the progress still holds the won
   * level and given up otherwise, so a later call, or one after the player has moved on, moves
   * nothing.
   */
  nextLevel(wonLevel: number, change?: LevelChange): Promise<void>;
  /**
   * The stored progress has moved past the level being played (another window won it): the
   * player goes home, which shows the level the progress holds now, with a short notice.
   */
  levelMovedOn(): void;
  /**
   * Try again: the same level on a fresh board, once the internet is reachable above level 4 (the
   * connection gate until it is), the content refreshed and a life held (or brought by the
   * LivesPopup). False when it did not start, or the screen or the asker has gone.
   */
  retry(alive?: () => boolean): Promise<boolean>;
  /** Replaces the game screen by the root screen, without the first-launch start. */
  goHome(): void;
  /** The level is lost: a life is taken when there is one, and the LevelFailedPopup opens. */
  openLevelFailed(): Promise<boolean | undefined>;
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
