import type { GameClock } from '../engine/game-clock';
import type { Board } from './board';
import type { BoardEvents } from './board-events';
import type { BoardPiece } from './board-piece';
import type { BoardSounds } from './board-sounds';
import type { Cat, CatRules } from './cat';
import type { Frame } from './geometry';
import type { History } from './history';
import type { OutcomeMachine } from './outcome';
import type { BoardFraming, ImageCache, LevelContent, ProgressPort } from './ports';
import type { RouteOracle } from './routes';
import type { TaskTracker } from './task-tracker';
import type { Trays } from './trays';
import type { TutorialFinger } from './tutorial-finger';

/**
 * The parts of one game's board that its rules, its pieces and the level builder work on. The
 * PuzzleGame makes them and holds them together; each rule and each piece names the few it
 * uses (`Pick<BoardContext, ...>`, or a piece's own context), never the game.
 */
export interface BoardContext {
  readonly board: Board;
  readonly routes: RouteOracle;
  readonly history: History<BoardPiece>;
  readonly trays: Trays;
  readonly outcome: OutcomeMachine;
  readonly events: BoardEvents;
  readonly sounds: BoardSounds;
  readonly tasks: TaskTracker;
  /** The Cats now in the tree (all of them children of the level). */
  readonly cats: Set<Cat>;
  /** What the rules do when a Cat is tapped or stands still. */
  readonly rules: CatRules;
  readonly clock: GameClock;
  /** Uniform numbers in [0, 1). */
  readonly random: () => number;
  readonly progress: ProgressPort;
  readonly content: LevelContent;
  readonly images: ImageCache;
  /** How the view lays the board on its screen. */
  readonly framing: BoardFraming;
  /** The camera's viewport (live). */
  readonly viewport: { readonly x: number; readonly y: number };
  // Set as a level starts and as it is built ------------------------------------------------
  /** The number of the level in play; 0 before the first. */
  levelNumber: number;
  /** Where cells and slots lie: fixed when the level is built, whatever the viewport does later. */
  frame: Frame;
  wallStyle: string;
  /** Level 1 only; removed at the first departure. */
  tutorialFinger: TutorialFinger | undefined;
}
