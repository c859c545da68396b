import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Cat } from '../../board/cat';
import { cellPosition } from '../../board/geometry';
import type { PuzzleGame } from '../../board/puzzle-game';
import { CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION } from '../../preload/asset-catalogue';
import {
  useAdvertising,
  useDrawing,
  useNotices,
  usePlatform,
  useStores,
  type BoardSurface,
} from '../app/screen-contexts';
import { BannerSlot } from './banner-slot';
import { BoardCursor } from './board-cursor';
import { BoardFailure } from './board-failure';
import { BoardKeys, pressControl } from './board-keys';
import { reservePoint, tapPointOfCell } from './board-points';
import { DemoButtons } from './demo-buttons';
import { GameHud } from './game-hud';
import { EntryCover } from '../kit/entry-cover';
import { GiftFlight } from '../kit/gift-flight';
import { loadAnimation } from '../kit/lottie-player';
import { LevelDirector, makeBoard } from './level-director';
import { LEVEL_POPUPS } from './level-popups';
import { useNavigation, useScreen, type NavigationScope } from '../app/screen-stack';
import { useStore } from '../kit/use-store';

/** What the app and its test hooks see of the game screen while it is up. */
export interface GameScreenHandle {
  readonly game: PuzzleGame;
  cellCenter(x: number, y: number): { x: number; y: number } | null;
  reserveCenter(index: number): { x: number; y: number } | null;
  /** Display objects alive in the board's drawing (null before it is up). */
  displayCount(): number | null;
  /** Presses the settings button (the pause), as Escape on a computer does. */
  openPause(): void;
  /** The cell of the board Cat a tap at this page point goes to. */
  catAt(pageX: number, pageY: number): { x: number; y: number } | null;
  /** The page point of a cell's centre and the CSS pixels of one world unit. */
  cellGeometry(x: number, y: number): { x: number; y: number; unit: number } | null;
  /** The cell under the keyboard's cursor (a ReserveRow slot as row -1). */
  cursorCell(): { x: number; y: number } | null;
}

interface Flight {
  readonly id: number;
  readonly picture: string;
  readonly pointerShift: number;
}

/**
 * The screen of one level: the board full screen, the heads-up display, the booster bar, the
 * banner slot and the booster gifts' flights. It stays from level to level; its level director
 * makes the board and runs each level's life.
 */
export function GameScreen({ onHandle }: { onHandle?: (handle: GameScreenHandle | undefined) => void }) {
  const { navigation, popups } = useNavigation();
  const [coverPending, setCoverPending] = useState(true);
  const { isDemo } = useStore(useAdvertising().ads);
  const boardHost = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const handleTo = useRef(onHandle);
  handleTo.current = onHandle;
  const { director, flights, landed } = useLevelDirector(popups, navigation);
  const { game } = director;
  const cursor = useMemo(() => new BoardCursor(game), [game]);

  useScreen({ name: () => 'game', pause: () => director.pageHidden(), resume: () => director.pageShown() });
  const boardRetry = useBoardDrawing(director, cursor, { boardHost, screen, handleTo });

  const coverGone = () => {
    setCoverPending(false);
    director.entryCoverGone();
  };

  return (
    <div ref={screen} class="layer game" data-screen-name="game">
      <div ref={boardHost} class="layer game__board" />
      <GameHud boosters={game} popups={popups} openPause={() => director.openPause()} />
      <BoardKeys cursor={cursor} popups={popups} />
      <BannerSlot />
      {isDemo && <DemoButtons director={director} />}
      {flights.map((flight) => (
        <GiftFlight
          key={flight.id}
          picture={flight.picture}
          pointerShift={flight.pointerShift}
          onDone={() => landed(flight.id)}
        />
      ))}
      {boardRetry && <BoardFailure onRetry={boardRetry} />}
      <EntryCover pending={coverPending} onDone={coverGone} />
    </div>
  );
}

/** The director of this visit, with its board, made on the first drawing; and the gifts it has sent flying. */
function useLevelDirector(popups: NavigationScope['popups'], navigation: NavigationScope['navigation']) {
  const stores = useStores();
  const advertising = useAdvertising();
  const platform = usePlatform();
  const drawing = useDrawing();
  const notices = useNotices();
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  const flightSerial = useRef(0);
  const director = useMemo(
    () =>
      new LevelDirector({
        game: makeBoard({ stores, platform, drawing }),
        stores,
        advertising,
        platform,
        notices,
        popups,
        navigation,
        levelPopups: LEVEL_POPUPS,
        flyGift: (picture, pointerShift) =>
          setFlights((list) => [...list, { id: ++flightSerial.current, picture, pointerShift }]),
      }),
    [stores, advertising, platform, drawing, notices, popups, navigation],
  );
  const landed = (id: number) => setFlights((list) => list.filter((f) => f.id !== id));
  return { director, flights, landed };
}

/**
 * The board's canvas, then the director's first level. When the board's scripts cannot be
 * fetched even after their retries, the screen says so and Try again asks for them once more;
 * the level starts once the board is drawn. The screen's handle is given while it is up.
 * Returns the way to ask again while the board could not be drawn.
 */
function useBoardDrawing(
  director: LevelDirector,
  cursor: BoardCursor,
  refs: {
    readonly boardHost: { readonly current: HTMLDivElement | null };
    readonly screen: { readonly current: HTMLDivElement | null };
    readonly handleTo: { readonly current: ((handle: GameScreenHandle | undefined) => void) | undefined };
  },
): (() => void) | undefined {
  const { createBoardSurface, loadJson } = useDrawing();
  const { log } = usePlatform();
  const surface = useRef<BoardSurface | undefined>(undefined);
  /** Set while the board could not be drawn: asks for it again. */
  const [boardRetry, setBoardRetry] = useState<(() => void) | undefined>(undefined);
  const { game } = director;
  const { boardHost, screen, handleTo } = refs;
  useEffect(() => {
    let alive = true;
    const host = boardHost.current;
    const drawn = new Promise<void>((resolve) => {
      if (!host) return resolve();
      const attempt = () => {
        setBoardRetry(undefined);
        createBoardSurface(host, game).then(
          (made) => {
            if (!alive) return made.destroy();
            surface.current = made;
            made.showCursor?.(cursor);
            resolve();
          },
          (error: unknown) => {
            log(`The board could not be drawn: ${String(error)}`, error instanceof Error ? error.stack : undefined);
            if (alive) setBoardRetry(() => attempt);
          },
        );
      };
      attempt();
    });
    // The win popup's animations, read ahead of the first win.
    for (const path of [CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION])
      loadAnimation(path, loadJson).catch(() => undefined);
    director.open(drawn);
    handleTo.current?.(screenHandle(game, cursor, surface, screen));
    return () => {
      alive = false;
      director.close();
      handleTo.current?.(undefined);
      surface.current?.destroy();
      surface.current = undefined;
    };
  }, [director, game, cursor, boardHost, screen, handleTo, createBoardSurface, loadJson, log]);
  return boardRetry;
}

/** What the app and its test hooks see of the screen: page points from the drawn board. */
function screenHandle(
  game: PuzzleGame,
  cursor: BoardCursor,
  surface: { readonly current: BoardSurface | undefined },
  screen: { readonly current: HTMLDivElement | null },
): GameScreenHandle {
  const toPage = (p: { x: number; y: number }) => surface.current?.toPage(p.x, p.y) ?? null;
  return {
    game,
    cellCenter: (x, y) => toPage(tapPointOfCell(game, x, y)),
    reserveCenter: (i) => toPage(reservePoint(game, i)),
    displayCount: () => surface.current?.displayCount() ?? null,
    openPause: () => pressControl(screen.current, 'settings-button'),
    catAt: (x, y) => {
      const hit = surface.current?.pick?.(x, y);
      return hit instanceof Cat && hit.node ? { x: hit.node.x, y: hit.node.y } : null;
    },
    cellGeometry: (x, y) => {
      const centre = cellPosition(game.frame, x, y);
      const a = toPage(centre);
      const b = toPage({ x: centre.x + 100, y: centre.y });
      return a && b ? { ...a, unit: (b.x - a.x) / 100 } : null;
    },
    cursorCell: () => cursor.cell() ?? null,
  };
}
