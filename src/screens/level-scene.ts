import type { PuzzleGame } from '../board/puzzle-game';
import { AnalyticsEvent, AnalyticsParam } from '../services/analytics';
import type { ScreenServices } from './app-services';
import { untilReachable } from './connection-gate';
import type { PopupHost } from './popup-host';

/** What the level's popups ask of the board. */
export type LevelGame = Pick<PuzzleGame, 'pause' | 'resume' | 'giveUp' | 'continueAfterOutOfSpace' | 'outcome'>;

/** The level being played and the screen around it, as the win, loss, pause and tutorial flows see them. */
export interface LevelScene {
  readonly game: LevelGame;
  readonly services: ScreenServices;
  readonly popups: PopupHost;
  /** Replaces the game screen by the root screen, without the first-launch start. */
  goHome(): void;
  /** Flies a booster tutorial's gift (its picture in the blue circle) to the booster's button. */
  flyGift(picture: string, pointerShiftUnits: number): void;
}

/** Shows an interstitial when the gate allows one for the level, logging its impression first. */
export function offerInterstitial(services: Pick<ScreenServices, 'adsManager' | 'analytics'>, level: number, fromScreen: string): void {
  if (!services.adsManager.interstitialGate(level)) return;
  void services.analytics.logEvent(AnalyticsEvent.adInterstitialImpression, { [AnalyticsParam.fromScreen]: fromScreen });
  services.adsManager.showInterstitial(level);
}

/**
 * Before a level starts after a win or a loss: above level 4 the connection gate until the
 * internet is reachable, then the content refresh (a failure is logged; the level starts on the
 * tables it has). False when the screen that asked has gone meanwhile.
 */
export async function readyForLevel(services: Pick<ScreenServices, 'connectivity' | 'content' | 'log'>, popups: PopupHost, level: number, alive: () => boolean): Promise<boolean> {
  if (level > 4) await untilReachable(services, popups, alive);
  if (!alive()) return false;
  try {
    await services.content.refresh();
  } catch (error) {
    services.log(`Content refresh failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
  }
  return alive();
}

/** Waits ms milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
