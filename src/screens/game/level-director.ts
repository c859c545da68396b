import type { BoardPopup } from '../../board/ports';
import { PuzzleGame } from '../../board/puzzle-game';
import { LevelComponent } from '../../levels/level-component';
import { AnalyticsEvent, AnalyticsParam, FromScreen, LevelResult } from '../../services/analytics';
import type { Platform, ScreenContexts, Uses } from '../app/screen-contexts';
import { connectionGate, untilReachable, type NoConnectionDefinition } from '../app/connection-gate';
import type { LevelChange, LevelDirection, LevelGame, LevelScene } from './level-scene';
import type { Navigation, ScreenRoute } from '../app/navigation';
import type { PopupDefinition, PopupHost } from '../app/popup-host';
import { winRewardsOf, type WinRewards } from './flows/win-flow';
import { screenFraming } from '../../board/board-framing';

/** Every 30 s the game screen asks for an interstitial when none is held. */
export const INTERSTITIAL_CHECK_MS = 30_000;

type ScenePopup<P = object> = PopupDefinition<{ scene: LevelScene } & P, boolean>;

/** The LivesPopup: true when a refill was made or the lives were full. */
export type LivesDefinition = PopupDefinition<{ playError: boolean }, boolean>;

/** The popups that may stand between the player and a level. */
export interface EntryPopups {
  readonly lives: LivesDefinition;
  readonly noConnection: NoConnectionDefinition;
}

/** What draws each popup of the level: the director decides when, the screens supply these. */
export interface LevelPopups extends EntryPopups {
  readonly win: ScenePopup<{ rewards: WinRewards }>;
  readonly outOfSpace: ScenePopup;
  readonly levelFailed: ScenePopup;
  readonly boosterTutorial: ScenePopup<{ boosterKey: string }>;
  readonly pause: ScenePopup;
}

/** What the director drives of the board. */
export type DirectedGame = LevelGame & Pick<PuzzleGame, 'events' | 'loadLevel' | 'paused' | 'levelNumber'>;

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

/** Every level above the fourth starts only once the connection gate has found the internet. */
export function needsConnection(level: number): boolean {
  return level > 4;
}

// The ways into a level: from home and on the first launch (both open the game screen, whose
// director then plays the player's level), and on the game screen a retry and the next level.

type EntryUses = Uses<{ stores: 'progress' | 'lives'; platform: 'content' | 'analytics' | 'connectivity' | 'log' }>;

function logLevelStart(analytics: Platform['analytics'], level: number, fromScreen: string): void {
  void analytics.logEvent(AnalyticsEvent.levelStart, {
    [AnalyticsParam.levelNumber]: level,
    [AnalyticsParam.fromScreen]: fromScreen,
  });
}

/** The content refresh before a level; when it fails the level starts on the tables it has. */
async function refreshContent({ content, log }: Pick<Platform, 'content' | 'log'>): Promise<void> {
  try {
    await content.refresh();
  } catch (error) {
    log(`Content refresh failed: ${String(error)}`, stackOf(error));
  }
}

/**
 * A life to start with: one held, or one the LivesPopup brings ("hearts_popup_open" with
 * `fromScreen` logged first). Undefined when the player has none and the popup brought none.
 */
async function lifeToStart(
  uses: Uses<{ stores: 'lives'; platform: 'analytics' }>,
  popups: PopupHost,
  livesPopup: LivesDefinition,
  fromScreen: string,
): Promise<'held' | 'fromPopup' | undefined> {
  if (uses.stores.lives.current().hearts >= 1) return 'held';
  void uses.platform.analytics.logEvent(AnalyticsEvent.heartsPopupOpen, { [AnalyticsParam.fromScreen]: fromScreen });
  return (await popups.open(livesPopup, { playError: true })) === true ? 'fromPopup' : undefined;
}

/**
 * Home's level button enters the game screen at the player's level: above level 4 the connection
 * gate runs once and must find the internet, then the content is refreshed; without a life the
 * LivesPopup must bring one.
 */
export async function enterLevelFromHome(
  uses: EntryUses,
  popups: PopupHost,
  entryPopups: EntryPopups,
  navigation: Pick<Navigation, 'go'>,
): Promise<void> {
  const level = uses.stores.progress.current().level;
  if (needsConnection(level)) {
    if (!(await connectionGate(uses.platform, popups, entryPopups.noConnection))) return;
    await refreshContent(uses.platform);
  }
  const life = await lifeToStart(uses, popups, entryPopups.lives, FromScreen.home);
  if (!life) return;
  logLevelStart(uses.platform.analytics, level, life === 'held' ? FromScreen.home : FromScreen.heartsPopup);
  await navigation.go({ name: 'game' });
}

/** The first launch of a player still on level 1 goes straight into it, noting a missing internet. */
export async function enterLevelOnFirstLaunch(
  { analytics, connectivity }: Pick<Platform, 'analytics' | 'connectivity'>,
  navigation: Pick<Navigation, 'go'>,
): Promise<void> {
  logLevelStart(analytics, 1, FromScreen.heartsPopup);
  if (!(await connectivity.isReachable())) void analytics.logEvent(AnalyticsEvent.firstOpenNoInternet);
  await navigation.go({ name: 'game' });
}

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
  /** The demo's next level: a plain advance. */
  private readonly plainChange: LevelChange = {
    advance: () => this.options.stores.progress.advance(),
    drop: () => {},
  };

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
    this.playLevel(progress.current().level);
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

  nextLevel(wonLevel: number, change: LevelChange = this.plainChange): Promise<void> {
    if (this.options.stores.progress.current().level !== wonLevel) {
      change.drop();
      return Promise.resolve();
    }
    change.advance();
    return this.levelChanged();
  }

  levelMovedOn(): void {
    this.options.notices.notice.show('levelWonElsewhere');
    this.goHome();
  }

  async retry(alive: () => boolean = () => true): Promise<boolean> {
    const { progress } = this.options.stores;
    const level = progress.current().level;
    if (!(await this.ready(level, alive))) return false;
    const { popups, levelPopups } = this.options;
    if (!(await lifeToStart(this.options, popups, levelPopups.lives, FromScreen.levelResultFail))) return false;
    if (!alive()) return false;
    logLevelStart(this.options.platform.analytics, level, FromScreen.levelResultFail);
    progress.retry();
    this.playLevel(progress.current().level);
    return true;
  }

  /** Demo mode: back to level 1 with a fresh record. */
  restart(): Promise<void> {
    const { progress } = this.options.stores;
    const before = progress.current().level;
    progress.reset();
    if (progress.current().level !== before) return this.levelChanged();
    this.playLevel(progress.current().level);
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

  offerInterstitial(level: number, fromScreen: string): void {
    const { adsManager } = this.options.advertising;
    const { analytics } = this.options.platform;
    if (!adsManager.interstitialGate(level)) return;
    void analytics.logEvent(AnalyticsEvent.adInterstitialImpression, { [AnalyticsParam.fromScreen]: fromScreen });
    adsManager.showInterstitial(level);
  }

  /**
   * Before a level starts on the game screen (after a win or a loss): above level 4 the connection
   * gate until the internet is reachable, then the content refresh. False once the screen or the
   * asker has gone.
   */
  private async ready(level: number, alive: () => boolean = () => true): Promise<boolean> {
    const going = () => !this.closed && alive();
    if (needsConnection(level))
      await untilReachable(this.options.platform, this.options.popups, this.options.levelPopups.noConnection, going);
    if (!going()) return false;
    await refreshContent(this.options.platform);
    return going();
  }

  /**
   * The progress record names a new level: its board is built at once, and after a plain change
   * (its record's skipAds clear, unlike a doubled win's) the connection gate, the content refresh
   * and the interstitial run; the banner rule follows every change.
   */
  private async levelChanged(): Promise<void> {
    const { progress } = this.options.stores;
    const { adsManager, ads } = this.options.advertising;
    const { level, skipAds } = progress.current();
    this.playLevel(level);
    if (!skipAds) {
      const ready = this.ready(level);
      this.gatePassed = ready;
      if (!(await ready)) return;
      this.offerInterstitial(level, FromScreen.levelResultWin);
    }
    const wanted = adsManager.bannerWanted(level);
    if (wanted !== ads.current().hasBanner) ads.setBanner(wanted);
  }

  /** Plays level number `level`: the board goes on and loads its world once the board is drawn. */
  private playLevel(level: number): void {
    this.game.resume();
    void this.drawn.then(() => {
      if (this.closed) return;
      this.game.loadLevel(new LevelComponent(level)).catch((error: unknown) => {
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
