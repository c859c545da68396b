import { Component } from '../engine/component';
import { ScaleToEffect } from '../engine/effects';
import { Game, type GameOptions } from '../engine/game';
import { Board } from './board';
import type { BoardContext } from './board-context';
import { BoardEvents } from './board-events';
import type { BoardPiece } from './board-piece';
import type { BoosterName } from './booster-table';
import { BoardSounds } from './board-sounds';
import * as boosters from './boosters';
import { anyCatMoving, type Cat } from './cat';
import { onCatTapped, refreshBoard } from './departure';
import { catRouteEnded, catStanding } from './footer';
import { WORLD_PRIORITY, type Frame } from './geometry';
import { History } from './history';
import type { LevelWorld } from './level-world';
import { OutcomeMachine, type Outcome } from './outcome';
import type { BoardFraming, GameSounds, ImageCache, LevelContent, ProgressPort } from './ports';
import { routeOracle, type RouteSearch } from './routes';
import { TaskTracker } from './task-tracker';
import { Trays } from './trays';

export interface PuzzleServices {
  readonly sounds: GameSounds;
  readonly progress: ProgressPort;
  readonly images: ImageCache;
  readonly content: LevelContent;
}

export interface PuzzleGameOptions extends GameOptions {
  readonly services: PuzzleServices;
  /** How the view lays the board on its screen. */
  readonly framing: BoardFraming;
  readonly routeSearch?: RouteSearch;
}

export type { Outcome } from './outcome';

/**
 * Hosts one level at a time. It makes the board's parts (`context`) and holds them together;
 * the rules work on those parts. What the screens, the lab and the tools use is here: the event
 * subscription, the outcome and the pause, the trays, the level start, the boosters and the
 * continue.
 */
export class PuzzleGame extends Game {
  /** Everything the board announces to the screens. */
  readonly events: BoardEvents;
  /** The parts of the board; the level builder, tools and tests reach the rules through them. */
  readonly context: BoardContext;
  readonly board = new Board();
  world: Component;

  private readonly outcomes: OutcomeMachine;
  private readonly trays: Trays;
  private readonly tasks: TaskTracker;
  private readonly boosters: boosters.BoosterRunner;
  /** Kinds of failure already reported (a sound, a listener): each is reported once per game. */
  private readonly failuresReported = new Set<string>();

  constructor(options: PuzzleGameOptions) {
    super(options);
    const { sounds, progress, images, content } = options.services;
    const events = new BoardEvents((error) => this.reportFailureOnce('listener', error));
    const history = new History<BoardPiece>();
    this.events = events;
    this.outcomes = new OutcomeMachine((outcome, paused) => events.emit({ type: 'outcomeChanged', outcome, paused }));
    this.trays = new Trays(history, () => events.emit({ type: 'footerChanged' }));
    this.tasks = new TaskTracker((error) => this.reportError(error));
    const context: BoardContext = {
      board: this.board,
      routes: routeOracle(this.board, options.routeSearch),
      history,
      trays: this.trays,
      outcome: this.outcomes,
      events,
      sounds: new BoardSounds(sounds, (error) => this.reportFailureOnce('sound', error)),
      tasks: this.tasks,
      cats: new Set<Cat>(),
      rules: {
        tapped: (cat) => this.tasks.track(onCatTapped(context, cat)),
        routeEnded: (cat) => catRouteEnded(context, cat),
        standing: (cat) => catStanding(context, cat),
      },
      clock: this.clock,
      random: this.random,
      progress,
      content,
      images,
      framing: options.framing,
      viewport: this.camera.viewport,
      levelNumber: 0,
      frame: { ...options.framing.centre(this.camera.viewport), centred: true },
      wallStyle: '1',
      tutorialFinger: undefined,
    };
    this.context = context;
    this.boosters = new boosters.BoosterRunner(context, (error) => this.reportError(error));
    this.world = new Component();
    this.world.priority = WORLD_PRIORITY;
  }

  // Reading: the outcome, the pause, the trays and the level --------------------------------

  get outcome(): Outcome {
    return this.outcomes.outcome;
  }

  /** The out-of-space offer has been shown in this level. */
  get continueUsed(): boolean {
    return this.outcomes.continueUsed;
  }

  /** The win has been declared in this level. */
  get levelCompleted(): boolean {
    return this.outcomes.levelCompleted;
  }

  override get paused(): boolean {
    return this.outcomes.paused;
  }

  /** The screen's pause (settings, a hidden page); it never lifts the hold of a full Footer. */
  override pause(): void {
    this.outcomes.setScreenPause(true);
  }

  override resume(): void {
    this.outcomes.setScreenPause(false);
  }

  get footer(): readonly Cat[] {
    return this.trays.footer;
  }

  get reserveRow(): readonly Cat[] {
    return this.trays.reserveRow;
  }

  /** Where the cells and slots of the level in play lie. */
  get frame(): Frame {
    return this.context.frame;
  }

  get levelNumber(): number {
    return this.context.levelNumber;
  }

  /** No Cat walks, no board task runs and no component waits to be added. */
  get idle(): boolean {
    return !anyCatMoving(this.context.cats) && this.tasks.running === 0 && !this.hasPendingChanges;
  }

  // Level start ------------------------------------------------------------------------------

  /** Makes `level` the world, waits for its board to load, frames it and opens or closes every Cat. */
  loadLevel(level: LevelWorld): Promise<void> {
    return this.tasks.track(this.runLoadLevel(level));
  }

  private async runLoadLevel(level: LevelWorld): Promise<void> {
    this.tasks.newLevel();
    this.boosters.newLevel();
    if (this.world !== level) {
      this.world.removeFromParent();
      this.camera.world = level;
      this.world = level;
      this.context.levelNumber = level.level;
      level.startIn(this.context);
      if (!level.parent) this.add(level);
    }
    this.processPending();
    while (this.hasPendingChanges) {
      await this.nextFrame();
      this.processPending();
    }
    if (level.buildError) throw level.buildError;
    const { cx, cy } = this.context.frame;
    this.camera.position.set(cx, cy);
    const zoom = this.context.framing.fittedZoom(this.camera.viewport);
    this.camera.addEffect(new ScaleToEffect({ x: zoom, y: zoom }, 0.5));
    this.outcomes.start();
    this.context.history.clearEntries();
    await refreshBoard(this.context, 0);
    void this.tasks.track(this.boosterTutorialCheck());
  }

  private async boosterTutorialCheck(): Promise<void> {
    const { level, tutorialPassed } = this.context.progress.current();
    if (tutorialPassed >= level) return;
    const boosterKey = this.context.content.boosterUnlockedOn(level);
    if (!boosterKey) return;
    await this.wait(0.5);
    this.events.emit({ type: 'popupWanted', popup: { name: 'boosterTutorial', boosterKey } });
  }

  // Boosters and the continue: each resolves to whether it was applied, and never throws ------

  booster(name: BoosterName): Promise<boolean> {
    return this.boosters.run(name, () => boosters.BOOSTER_RULES[name](this.context));
  }

  /** The paid continue of the out-of-space offer: resumes play and moves three Cats to the ReserveRow. */
  continueAfterOutOfSpace(): Promise<boolean> {
    return this.boosters.run('continue', () => boosters.continueAfterOutOfSpace(this.context));
  }

  /** The player declined the out-of-space offer: the level is lost. False when no offer is up. */
  giveUp(): boolean {
    return this.outcomes.step('giveUp');
  }

  /** Reports the first failure of a kind; later ones of that kind are known already. */
  private reportFailureOnce(kind: string, error: unknown): void {
    if (this.failuresReported.has(kind)) return;
    this.failuresReported.add(kind);
    this.reportError(error);
  }
}
