import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { BoardPopup, GameHost } from '../board/ports';
import { PuzzleGame } from '../board/puzzle-game';
import { LevelComponent } from '../levels/level-component';
import { tutorialMessageKeyAt, type ProgressState } from '../state/progress-store';
import { AnalyticsEvent, AnalyticsParam, FromScreen } from '../services/analytics';
import { useServices, type BoardSurface, type ScreenServices } from './app-services';
import { reservePoint, tapPointOfCell } from './board-points';
import { BoosterBar } from './booster-bar';
import { CoinsCounter } from './kit/counters';
import { EntryCover } from './kit/entry-cover';
import { ImageLabel, Picture } from './kit/image-label';
import { Colors, image } from './kit/look';
import { OutlinedText } from './kit/outlined-text';
import { PressButton } from './kit/press-button';
import { u } from './kit/units';
import type { PopupHost } from './popup-host';
import { GiftFlight } from './kit/gift-flight';
import { loadAnimation } from './kit/lottie-player';
import { offerInterstitial, readyForLevel, type LevelScene } from './level-scene';
import { openLevelFailed } from './loss-flow';
import { BoosterTutorialPopup } from './popups/booster-tutorial-popup';
import { LevelFailedPopup } from './popups/level-failed-popup';
import { OutOfSpacePopup } from './popups/out-of-space-popup';
import { PausePopup } from './popups/pause-popup';
import { WinPopup } from './popups/win-popup';
import { winRewardsOf } from './win-flow';
import { CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION } from '../preload/asset-catalogue';
import { useNavigation, useScreen } from './screen-stack';
import { openShopPopup } from './shop-screen';
import { useStore } from './use-store';

/** Every 30 s the game screen asks for an interstitial when none is held. */
export const INTERSTITIAL_CHECK_MS = 30_000;

/** The kinds of progress record that start the level again. */
const RESTARTING_KINDS: ReadonlySet<ProgressState['kind']> = new Set(['advanced', 'reset', 'retried']);

/** What the app and its test hooks see of the game screen while it is up. */
export interface GameScreenHandle {
  readonly game: PuzzleGame;
  cellCenter(x: number, y: number): { x: number; y: number } | null;
  reserveCenter(index: number): { x: number; y: number } | null;
  /** Display objects alive in the board's drawing (null before it is up). */
  displayCount(): number | null;
}

type ListenerServices = Pick<ScreenServices, 'content' | 'adsManager' | 'ads' | 'analytics' | 'connectivity' | 'log'>;

/**
 * The level-change listener: after a plain change of level, the connection gate (above level 4,
 * until the internet is reachable), the content refresh and the interstitial; after every
 * change of level, the banner rule.
 */
export async function onLevelChange(services: ListenerServices, popups: PopupHost, record: ProgressState, alive: () => boolean = () => true): Promise<void> {
  const { adsManager, ads, analytics } = services;
  const level = record.level;
  if (!record.skipAds) {
    if (!(await readyForLevel(services, popups, level, alive))) return;
    offerInterstitial({ adsManager, analytics }, level, FromScreen.levelResultWin);
  }
  const wanted = adsManager.bannerWanted(level);
  if (wanted !== ads.current().hasBanner) ads.setBanner(wanted);
}

/** The banner slot: the AdsManager's banner while the AdsStore wants one, logged each time it is drawn. */
function BannerSlot() {
  const { ads, adsManager, analytics } = useServices();
  const { hasBanner } = useStore(ads);
  const { banner } = useStore(adsManager);
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (!hasBanner || !banner || !element) return;
    banner.attach(element);
    void analytics.logEvent(AnalyticsEvent.adBannerImpression, { [AnalyticsParam.fromScreen]: FromScreen.home });
    return () => banner.detach();
  }, [hasBanner, banner, analytics]);
  return (
    <div
      ref={slot}
      class="banner-slot"
      data-slot="banner"
      style={{ position: 'absolute', left: 0, width: '100%', bottom: u(41), height: u(140), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    />
  );
}

/** Demo mode's two debug buttons: the next level (its look tells whether an interstitial is held) and a restart from level 1. */
function DemoButtons() {
  const { progress, adsManager, t } = useServices();
  const { interstitial } = useStore(adsManager);
  return (
    <>
      <PressButton dataKey="demo-reset" label={t('demoReset')} place={{ left: 20, bottom: 390 }} width={100} height={116} action={() => progress.reset()}>
        <ImageLabel src={image('button_round_grey')} width={100} height={116} place={{ left: 0, top: 0 }} insets={{ bottom: -18 }}>
          <Picture src={image('button_undo')} width={60} height={60} style={{ position: 'relative' }} />
        </ImageLabel>
      </PressButton>
      <PressButton dataKey="demo-next" label={t('demoNext')} place={{ right: 20, bottom: 390 }} width={100} height={116} action={() => progress.advance(false)}>
        <ImageLabel src={image(interstitial ? 'button_round_purple' : 'button_round_grey')} width={100} height={116} place={{ left: 0, top: 0 }} insets={{ bottom: -18 }}>
          <Picture src={image(interstitial ? 'icon_rv' : 'icon_plus')} width={60} height={60} style={{ position: 'relative' }} />
        </ImageLabel>
      </PressButton>
    </>
  );
}

/** The heads-up display: tutorial paper, coins, level, difficulty, settings button and boosters. */
function HeadsUp({ game, popups, openPause }: { game: PuzzleGame; popups: PopupHost; openPause: () => void }) {
  const services = useServices();
  const { progress, t } = services;
  const record = useStore(progress);
  const cleared = record.boardCleared;
  const label =
    record.levelType === 'hard'
      ? { src: image('gameplay_label_hard'), key: 'hardUpper', outline: Colors.darkRed }
      : { src: image('gameplay_label_superhard'), key: 'superhardUpper', outline: Colors.purple };
  return (
    <div class="layer layer--passive hud">
      {/* Drawn from its key, in the language shown now (the record keeps the text of its time), off the paper's rim. */}
      {record.tutorialMessage !== undefined && (
        <ImageLabel src={image('gameplay_tutorial_paper')} width={734} height={276} place={{ left: 83, top: 272 }} insets={{ left: 46, right: 46, top: 16, bottom: 16 }}>
          <OutlinedText text={t(tutorialMessageKeyAt(services.content, record.level) ?? '')} size={54} color={Colors.brown} wrap />
        </ImageLabel>
      )}
      <CoinsCounter
        place={{ left: 27, top: 107 }}
        action={
          cleared
            ? undefined
            : () => {
                void services.analytics.logEvent(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: FromScreen.level });
                void openShopPopup(services, popups, FromScreen.level);
              }
        }
      />
      <ImageLabel src={image('gameplay_label_level')} width={280} height={102} place={{ left: 310, top: 108 }} insets={{ bottom: 6 }}>
        <OutlinedText text={t('levelNo', { level: record.level })} size={48} color={Colors.brown} />
      </ImageLabel>
      {record.levelType !== 'normal' && (
        <ImageLabel src={label.src} width={220} height={60} place={{ left: 340, top: 192 }} insets={{ bottom: 5 }}>
          <OutlinedText text={t(label.key)} size={32} color={Colors.white} outline={label.outline} outlineWidth={4} />
        </ImageLabel>
      )}
      <PressButton dataKey="settings-button" label={t('pause')} disabled={cleared} place={{ right: 55, top: 106 }} width={90} height={100} action={openPause}>
        <Picture src={image('button_settings')} width={90} height={100} place={{ left: 0, top: 0 }} />
      </PressButton>
      <BoosterBar actions={game} popups={popups} place={{ left: 54, bottom: 199 }} />
    </div>
  );
}

/** Builds the level the progress record names and sets it up on the board. */
function startLevelOf(game: PuzzleGame, level: number, log: ScreenServices['log']): void {
  game.resume();
  game.startLevel(new LevelComponent(level)).catch((error: unknown) => {
    log(`Level ${level} could not start: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
  });
}

/** Opens the popup the board asks for, over the game screen. */
function openBoardPopup(popup: BoardPopup, scene: LevelScene): void {
  const { services, popups } = scene;
  switch (popup.name) {
    case 'win': {
      const rewards = winRewardsOf(services.progress.current(), services.content);
      void services.settings.playLevelCompleted();
      void popups.open(WinPopup, { scene, rewards });
      return;
    }
    case 'outOfSpace':
      void services.settings.playError();
      void popups.open(OutOfSpacePopup, { scene });
      return;
    case 'levelFailed':
      void openLevelFailed(scene, LevelFailedPopup);
      return;
    case 'boosterTutorial':
      void popups.open(BoosterTutorialPopup, { scene, boosterKey: popup.boosterKey });
      return;
  }
}

interface Flight {
  readonly id: number;
  readonly picture: string;
  readonly pointerShift: number;
}

/**
 * The screen of one level: the board full screen, the heads-up display, the booster bar and the
 * banner slot. It stays from level to level; the level starter builds each new board and the
 * level-change listener runs the gate, refresh, interstitial and banner rule.
 */
export function GameScreen({ onHandle }: { onHandle?: (handle: GameScreenHandle | undefined) => void }) {
  const services = useServices();
  const { progress, adsManager, ads, createBoardSurface, log } = services;
  const { navigation, popups } = useNavigation();
  const [coverPending, setCoverPending] = useState(true);
  const { isDemo } = useStore(ads);
  const boardHost = useRef<HTMLDivElement>(null);
  const surface = useRef<BoardSurface | undefined>(undefined);
  const pausedByPage = useRef(false);
  const handleTo = useRef(onHandle);
  handleTo.current = onHandle;
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  const flightSerial = useRef(0);

  // The PuzzleGame of this visit, made on the first drawing. Its popups arrive through its one
  // event subscription, so the host has nothing more to do.
  const game = useMemo(() => {
    const host: GameHost = { openPopup: () => {} };
    return new PuzzleGame({
      services: { sounds: services.settings, progress, host, images: services.assets().boardImages, analytics: services.analytics, content: services.content },
      onError: (error) => log(`Board error: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined),
    });
  }, [services, progress, log]);

  // What the level's popups see of this screen.
  const scene = useMemo<LevelScene>(
    () => ({
      game,
      services,
      popups,
      goHome: () => void navigation.go({ name: 'root', firstLaunch: false }),
      flyGift: (picture, pointerShift) => setFlights((list) => [...list, { id: ++flightSerial.current, picture, pointerShift }]),
    }),
    [game, services, popups, navigation],
  );

  useScreen({
    name: () => 'game',
    pause: () => {
      if (game.paused) return;
      pausedByPage.current = true;
      game.pause();
    },
    resume: () => {
      if (!pausedByPage.current) return;
      pausedByPage.current = false;
      game.resume();
    },
  });

  // Ads: the banner while the screen is up, and an interstitial kept at hand.
  useEffect(() => {
    adsManager.add('loadBanner');
    const timer = setInterval(() => {
      if (!adsManager.current().interstitial) adsManager.add('loadInterstitial');
    }, INTERSTITIAL_CHECK_MS);
    return () => {
      clearInterval(timer);
      adsManager.add('dropBanner');
    };
  }, [adsManager]);

  // The board's canvas, the first level, the level starter and the level-change listener.
  useEffect(() => {
    let alive = true;
    const host = boardHost.current;
    // A level is framed by the viewport it is built in: the first one waits for the canvas.
    const drawn: Promise<void> = host
      ? createBoardSurface(host, game).then(
          (made) => {
            if (alive) surface.current = made;
            else made.destroy();
          },
          (error: unknown) => log(`The board could not be drawn: ${String(error)}`, error instanceof Error ? error.stack : undefined),
        )
      : Promise.resolve();
    const start = (level: number) => void drawn.then(() => alive && startLevelOf(game, level, log));
    const stopEvents = game.events.subscribe((event) => {
      if (event.type === 'popupWanted') openBoardPopup(event.popup, scene);
    });
    // The win popup's animations, read ahead of the first win.
    for (const path of [CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION]) loadAnimation(path, services.loadJson).catch(() => undefined);
    start(progress.current().level);
    let previousLevel = progress.current().level;
    const unsubscribe = progress.subscribe((record) => {
      if (RESTARTING_KINDS.has(record.kind)) start(record.level);
      if (record.level !== previousLevel) {
        previousLevel = record.level;
        void onLevelChange(services, popups, record, () => alive);
      }
    });
    handleTo.current?.({
      game,
      cellCenter: (x, y) => {
        const p = tapPointOfCell(game, x, y);
        return surface.current?.toPage(p.x, p.y) ?? null;
      },
      reserveCenter: (i) => {
        const p = reservePoint(game, i);
        return surface.current?.toPage(p.x, p.y) ?? null;
      },
      displayCount: () => surface.current?.displayCount() ?? null,
    });
    return () => {
      alive = false;
      unsubscribe();
      stopEvents();
      handleTo.current?.(undefined);
      game.pause();
      surface.current?.destroy();
      surface.current = undefined;
    };
  }, [game, scene, services, popups, navigation, progress, createBoardSurface, log]);

  const openPause = () => {
    game.pause();
    void popups.open(PausePopup, { scene });
  };

  return (
    <div class="layer game" data-screen-name="game">
      <div ref={boardHost} class="layer game__board" />
      <HeadsUp game={game} popups={popups} openPause={openPause} />
      <BannerSlot />
      {isDemo && <DemoButtons />}
      {flights.map((flight) => (
        <GiftFlight key={flight.id} picture={flight.picture} pointerShift={flight.pointerShift} onDone={() => setFlights((list) => list.filter((f) => f.id !== flight.id))} />
      ))}
      <EntryCover pending={coverPending} onDone={() => setCoverPending(false)} />
    </div>
  );
}
