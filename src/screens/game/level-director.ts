import type { BoardPopup } from '../../board/ports';
import { PuzzleGame } from '../../board/puzzle-game';
import { LevelComponent } from '../../levels/level-component';
import { AnalyticsEvent, AnalyticsParam, FromScreen, LevelResult } from '../../services/analytics';
import type { ScreenContexts, Uses } from '../app/screen-contexts';
import { untilReachable, type NoConnectionDefinition } from '../app/connection-gate';
import type { LevelDirection, LevelGame, LevelScene } from './level-scene';
import type { ScreenRoute } from '../app/navigation';
import type { PopupDefinition, PopupHost } from '../app/popup-host';
import { winRewardsOf, type WinRewards } from './flows/win-flow';
import { screenFraming } from '../../render/board-framing';

/** Every 30 s the game screen asks for an interstitial when none is held. */
export const INTERSTITIAL_CHECK_MS = 30_000;

type ScenePopup<P = object> = PopupDefinition<{ scene: LevelScene } & P, boolean>;

/** What draws each popup of the level: the director decides when, the screens supply these. */
export interface LevelPopups {
  readonly win: ScenePopup<{ rewards: WinRewards }>;
  readonly outOfSpace: ScenePopup;
  readonly levelFailed: ScenePopup;
  readonly boosterTutorial: ScenePopup<{ boosterKey: string }>;
  readonly pause: ScenePopup;
  readonly noConnection: NoConnectionDefinition;
}

/** What the director drives of the board. */
export type DirectedGame = LevelGame & Pick<PuzzleGame, 'events' | 'startLevel' | 'paused' | 'levelNumber'>;

/** The groups of the screens' contexts that a level's life reads. */
export type LevelContexts = Pick<ScreenContexts, 'stores' | 'advertising' | 'platform' | 'notices'>;

export interface LevelDirectorOptions<G extends DirectedGame> extends LevelContexts {
  readonly game: G;
  readonly popups: PopupHost;
  readonly levelPopups: LevelPopups;
  readonly navigation: { go(route: ScreenRoute): Promise<void> };
  /** Draws a booster tutorial's gift flying to its button. */
  readonly flyGift: (picture: string, pointerShiftUnits: number) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The PuzzleGame of one visit of the game screen. */
export function makeBoard(
  uses: Uses<{ stores: 'settings' | 'progress'; platform: 'content' | 'log' | 'boardRandom'; drawing: 'assets' }>,
): PuzzleGame {
  const { settings, progress } = uses.stores;
  const { content, log } = uses.platform;
  return new PuzzleGame({
    random: uses.platform.boardRandom,
    services: { sounds: settings, progress, images: uses.drawing.assets().boardImages, content },
    framing: screenFraming,
    onError: (error) => log(`Board error: ${messageOf(error)}`, stackOf(error)),
  });
}

/**
 * The life of the levels on the game screen, from its opening to its closing: the board's
 * levels (the player's level at first, then the next one after a win, the same one after a
 * retry), the level change after a win (connection gate, content refresh, interstitial, banner
 * rule), the ads the screen keeps at hand, and the popups the board asks for.
 */
export class LevelDirector<G extends DirectedGame = PuzzleGame> implements LevelDirection {
  readonly game: G;
  /** What the level's popups see. */
  readonly scene: LevelScene;
  private closed = false;
  private drawn: Promise<void> = Promise.resolve();
  private readonly stops: (() => void)[] = [];
  private pausedByPage = false;
  private coverGone!: () => void;
  /** The screen's entry cover has gone: popups may open over the board. */
  private readonly uncovered = new Promise<void>((resolve) => (this.coverGone = resolve));
  /** The current level has passed its connection gate (at once for a level that needs none). */
  private gatePassed: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: LevelDirectorOptions<G>) {
    const { game, stores, advertising, platform, popups, flyGift } = options;
    this.game = game;
    this.scene = { game, stores, advertising, platform, popups, director: this, flyGift };
  }

  /**
   * The screen is up: the banner is asked for, an interstitial kept at hand, the board's popups
   * taken, and the player's level started once the board is drawn (a level is framed by the
   * viewport it is built in).
   */
  open(drawn: Promise<void> = Promise.resolve()): void {
    const { adsManager } = this.options.advertising;
    const { clock } = this.options.platform;
    const { progress } = this.options.stores;
    this.drawn = drawn;
    adsManager.add('loadBanner');
    this.stops.push(
      clock.every(INTERSTITIAL_CHECK_MS, () => {
        if (!adsManager.current().interstitial) adsManager.add('loadInterstitial');
      }),
      this.game.events.subscribe((event) => {
        if (event.type === 'popupWanted') this.openBoardPopup(event.popup);
      }),
    );
    this.startLevel(progress.current().level);
  }

  /** The screen has gone: timers and subscriptions end, the banner is dropped, the board stops. */
  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.options.advertising.adsManager.add('dropBanner');
    this.game.pause();
  }

  /** The screen's entry cover has faded out. */
  entryCoverGone(): void {
    this.coverGone();
  }

  /** The page went to the background: the board stops until it comes back. */
  pageHidden(): void {
    if (this.game.paused) return;
    this.pausedByPage = true;
    this.game.pause();
  }

  pageShown(): void {
    if (!this.pausedByPage) return;
    this.pausedByPage = false;
    this.game.resume();
  }

  /** The settings button: the board stops and the PausePopup opens. */
  openPause(): void {
    this.game.pause();
    void this.options.popups.open(this.options.levelPopups.pause, { scene: this.scene });
  }

  nextLevel(
    wonLevel: number,
    skipAds: boolean,
    advance = () => this.options.stores.progress.advance(skipAds),
  ): Promise<void> {
    const { progress } = this.options.stores;
    if (progress.current().level !== wonLevel) return Promise.resolve();
    advance();
    return this.levelChanged();
  }

  levelMovedOn(): void {
    this.options.notices.notice.show('levelWonElsewhere');
    this.goHome();
  }

  retry(): void {
    const { progress } = this.options.stores;
    progress.retry();
    this.startLevel(progress.current().level);
  }

  /** Demo mode: back to level 1 with a fresh record. */
  restart(): Promise<void> {
    const { progress } = this.options.stores;
    const before = progress.current().level;
    progress.reset();
    if (progress.current().level !== before) return this.levelChanged();
    this.startLevel(progress.current().level);
    return Promise.resolve();
  }

  goHome(): void {
    void this.options.navigation.go({ name: 'root', firstLaunch: false });
  }

  openLevelFailed(): Promise<boolean | undefined> {
    const { lives, levelLoss, settings } = this.options.stores;
    // The record goes first: a reload between the two writes may keep the life, never take two.
    levelLoss.clear();
    if (lives.current().hearts >= 1) lives.spend(1);
    void settings.playError();
    return this.options.popups.open(this.options.levelPopups.levelFailed, { scene: this.scene });
  }

  async ready(level: number, alive: () => boolean = () => true): Promise<boolean> {
    const { content, log } = this.options.platform;
    const going = () => !this.closed && alive();
    if (level > 4)
      await untilReachable(this.options.platform, this.options.popups, this.options.levelPopups.noConnection, going);
    if (!going()) return false;
    try {
      await content.refresh();
    } catch (error) {
      // The level starts on the tables it has.
      log(`Content refresh failed: ${String(error)}`, stackOf(error));
    }
    return going();
  }

  offerInterstitial(level: number, fromScreen: string): void {
    const { adsManager } = this.options.advertising;
    const { analytics } = this.options.platform;
    if (!adsManager.interstitialGate(level)) return;
    void analytics.logEvent(AnalyticsEvent.adInterstitialImpression, { [AnalyticsParam.fromScreen]: fromScreen });
    adsManager.showInterstitial(level);
  }

  /**
   * The progress record names a new level: its board is built at once, and after a plain change
   * (not a doubled win) the connection gate, the content refresh and the interstitial run; the
   * banner rule follows every change.
   */
  private async levelChanged(): Promise<void> {
    const { progress } = this.options.stores;
    const { adsManager, ads } = this.options.advertising;
    const { level, skipAds } = progress.current();
    this.startLevel(level);
    if (!skipAds) {
      const ready = this.ready(level);
      this.gatePassed = ready;
      if (!(await ready)) return;
      this.offerInterstitial(level, FromScreen.levelResultWin);
    }
    const wanted = adsManager.bannerWanted(level);
    if (wanted !== ads.current().hasBanner) ads.setBanner(wanted);
  }

  /** Builds the level on the board once the board is drawn. */
  private startLevel(level: number): void {
    this.game.resume();
    void this.drawn.then(() => {
      if (this.closed) return;
      this.game.startLevel(new LevelComponent(level)).catch((error: unknown) => {
        this.options.platform.log(`Level ${level} could not start: ${messageOf(error)}`, stackOf(error));
      });
    });
  }

  /** Opens the popup the board asks for. */
  private openBoardPopup(popup: BoardPopup): void {
    const { scene } = this;
    const { stores, platform, popups, levelPopups } = this.options;
    switch (popup.name) {
      case 'win': {
        void platform.analytics.logEvent(AnalyticsEvent.levelEnd, {
          [AnalyticsParam.levelNumber]: String(this.game.levelNumber),
          [AnalyticsParam.levelResult]: LevelResult.win,
        });
        // Another window won this level while it was played here: nothing is paid for it twice.
        if (stores.progress.current().level !== this.game.levelNumber) {
          this.levelMovedOn();
          return;
        }
        const rewards = winRewardsOf(stores.progress.current(), platform.content);
        void stores.settings.playLevelCompleted();
        void popups.open(levelPopups.win, { scene, rewards });
        return;
      }
      case 'outOfSpace':
        // Leaving the game at the offer costs the life that giving up would.
        stores.levelLoss.losing(stores.progress.current().level);
        void stores.settings.playError();
        void popups.open(levelPopups.outOfSpace, { scene });
        return;
      case 'levelFailed':
        void this.openLevelFailed();
        return;
      case 'boosterTutorial':
        // Not under the entry cover, nor over the no-connection popup: the player must see what
        // the popup introduces, on a level that has been let start.
        void Promise.all([this.uncovered, this.gatePassed]).then(() => {
          if (!this.closed) void popups.open(levelPopups.boosterTutorial, { scene, boosterKey: popup.boosterKey });
        });
        return;
    }
  }
}
