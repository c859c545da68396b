import { Component } from '../engine/component';
import { ScaleToEffect } from '../engine/effects';
import { Game, type GameOptions } from '../engine/game';
import { Board, type Node } from './board';
import { BoardEvents, type BoosterName } from './board-events';
import type { BoardPiece } from './board-piece';
import { Cat } from './cat';
import * as departure from './departure';
import type { MoveTarget, TapResult } from './departure';
import * as boosters from './boosters';
import * as footerRules from './footer';
import { WORLD_PRIORITY, type Frame } from './geometry';
import { History } from './history';
import { OutcomeMachine, type Outcome, type OutcomeStep } from './outcome';
import type { BoardPopup, GameHost, GameSounds, ImageCache, LevelContent, ProgressPort } from './ports';
import { findRouteLiteral, RouteFinder, type Route } from './routes';
import type { TutorialFinger } from './tutorial-finger';
import { undo } from './undo';
import { Wall } from './wall';

export interface PuzzleServices {
  readonly sounds: GameSounds;
  readonly progress: ProgressPort;
  readonly host: GameHost;
  readonly images: ImageCache;
  readonly content: LevelContent;
}

/** How open and closed are decided: the game's fast search, or the literal one (for comparison). */
export type RouteSearch = 'game' | 'literal';

export interface PuzzleGameOptions extends GameOptions {
  readonly services: PuzzleServices;
  readonly routeSearch?: RouteSearch;
}

export interface RouteOracle {
  findRoute(start: Node): Route;
  hasRoute(start: Node): boolean;
}

/** The world of one level: its load step builds the board. */
export abstract class LevelWorld extends Component {
  abstract readonly level: number;
  /** Set when the load step refused the level. */
  buildError: Error | undefined;
}

export type { Outcome } from './outcome';

/** The sounds the board plays, by the name of their GameSounds operation. */
export type BoardSound = keyof GameSounds;

/** World units that must fit across the screen: ten columns and 5 units of wall each side. */
const FITTED_WIDTH = 1010;
/** World units that must fit from top to bottom: the board, the Footer and the ReserveRow. */
const FITTED_HEIGHT = 1465;
/** The game screen's bars above and below the board, in design units of a 900-unit-wide screen. */
const SCREEN_BARS_UNITS = 600;
const DESIGN_WIDTH_UNITS = 900;

/** Hosts one level at a time: the board, its Footer and ReserveRow, and the rules of play. */
export class PuzzleGame extends Game {
  centred = true;
  wallStyle = '1';
  readonly history = new History();
  readonly board = new Board();
  world: Component;
  tutorialFinger: TutorialFinger | undefined;
  readonly routes: RouteOracle;
  /** Everything the board announces to the screens. */
  readonly events: BoardEvents;
  /** The Cats now in the tree (all of them children of the level). */
  readonly cats = new Set<Cat>();

  readonly sounds: GameSounds;
  readonly progress: ProgressPort;
  readonly host: GameHost;
  readonly images: ImageCache;
  readonly content: LevelContent;

  private readonly outcomes: OutcomeMachine;
  private readonly footerCats: Cat[] = [];
  private readonly reserveCats: Cat[] = [];
  /** Kinds of failure already reported (a sound, a listener): each is reported once per game. */
  private readonly failuresReported = new Set<string>();
  /**
   * The board tasks of the current level. Each level counts its own: a task of a level that was
   * taken away may wait for ever (a Cat that never mounts) and must not keep the next one busy.
   */
  private levelTasks = { running: 0 };
  /** The frame the current level was built in; the viewport may change later, the board does not. */
  private levelFrame: { cx: number; cy: number } | undefined;

  constructor(options: PuzzleGameOptions) {
    super(options);
    ({ sounds: this.sounds, progress: this.progress, host: this.host, images: this.images, content: this.content } = options.services);
    this.events = new BoardEvents((error) => this.reportFailureOnce('listener', error));
    this.outcomes = new OutcomeMachine((outcome, paused) => this.events.emit({ type: 'outcomeChanged', outcome, paused }));
    this.world = new Component();
    this.world.priority = WORLD_PRIORITY;
    if (options.routeSearch === 'literal') {
      this.routes = {
        findRoute: (start) => findRouteLiteral(this.board, start),
        hasRoute: (start) => findRouteLiteral(this.board, start).length > 0,
      };
    } else {
      this.routes = new RouteFinder(this.board);
    }
  }

  /** Half the viewport (when the level was built) and the centring flag: what cell and slot positions are measured from. */
  get frame(): Frame {
    const { cx, cy } = this.levelFrame ?? { cx: this.camera.viewport.x / 2, cy: this.camera.viewport.y / 2 };
    return { cx, cy, centred: this.centred };
  }

  /** Fixes the frame of a level being built to the viewport of now. */
  captureFrame(): void {
    this.levelFrame = { cx: this.camera.viewport.x / 2, cy: this.camera.viewport.y / 2 };
  }

  /**
   * The camera's zoom for the viewport: the board and the tray fill its height. On a screen
   * narrower than the board was laid out for, the zoom shrinks so that the ten columns and a
   * sliver of wall on each side still fit its width.
   */
  fittedZoom(): number {
    const { x: w, y: h } = this.camera.viewport;
    return Math.min((h - (w * SCREEN_BARS_UNITS) / DESIGN_WIDTH_UNITS) / FITTED_HEIGHT, w / FITTED_WIDTH);
  }

  // Outcome, pause and the trays: read here, changed only through the operations below ---------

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

  /** Moves the outcome on; false when the step does not apply now. */
  advanceOutcome(step: OutcomeStep): boolean {
    return this.outcomes.step(step);
  }

  get footer(): readonly Cat[] {
    return this.footerCats;
  }

  get reserveRow(): readonly Cat[] {
    return this.reserveCats;
  }

  insertInFooter(index: number, cat: Cat): void {
    this.footerCats.splice(index, 0, cat);
    this.events.emit({ type: 'footerChanged' });
  }

  removeFromFooter(cat: Cat): boolean {
    return this.removeFrom(this.footerCats, cat);
  }

  appendToReserveRow(cat: Cat): void {
    this.reserveCats.push(cat);
    this.events.emit({ type: 'footerChanged' });
  }

  removeFromReserveRow(cat: Cat): boolean {
    return this.removeFrom(this.reserveCats, cat);
  }

  /** Empties the Footer and the ReserveRow for a new board. */
  emptyTrays(): void {
    if (this.footerCats.length === 0 && this.reserveCats.length === 0) return;
    this.footerCats.length = 0;
    this.reserveCats.length = 0;
    this.events.emit({ type: 'footerChanged' });
  }

  private removeFrom(row: Cat[], cat: Cat): boolean {
    const index = row.indexOf(cat);
    if (index < 0) return false;
    row.splice(index, 1);
    this.events.emit({ type: 'footerChanged' });
    return true;
  }

  /** Asks the screen for a popup. */
  openPopup(popup: BoardPopup): void {
    this.events.emit({ type: 'popupWanted', popup });
    this.host.openPopup(popup);
  }

  /**
   * Starts a sound with its haptic and goes on at once: a rule never waits for a sound, and a
   * sound that fails is reported (once per game) without touching the rule that played it.
   */
  playSound(sound: BoardSound): void {
    try {
      this.sounds[sound]().catch((error: unknown) => this.reportFailureOnce('sound', error));
    } catch (error) {
      this.reportFailureOnce('sound', error);
    }
  }

  /** Reports the first failure of a kind; later ones of that kind are known already. */
  reportFailureOnce(kind: string, error: unknown): void {
    if (this.failuresReported.has(kind)) return;
    this.failuresReported.add(kind);
    this.reportError(error);
  }

  get levelNumber(): number {
    return this.world instanceof LevelWorld ? this.world.level : 0;
  }

  /** Runs a board task, keeping count so that `idle` knows when everything has settled. */
  track<T>(task: Promise<T>): Promise<T> {
    const tasks = this.levelTasks;
    tasks.running++;
    task.then(
      () => tasks.running--,
      (error: unknown) => {
        tasks.running--;
        this.reportError(error);
      },
    );
    return task;
  }

  get pendingTasks(): number {
    return this.levelTasks.running;
  }

  /** Cats of the level that walk or are on their way to the Footer. */
  get catsMoving(): boolean {
    for (const cat of this.cats) if (cat.walking || cat.departing) return true;
    return false;
  }

  /** No Cat walks, no board task runs and no component waits to be added. */
  get idle(): boolean {
    return !this.catsMoving && this.levelTasks.running === 0 && !this.hasPendingChanges;
  }

  // Level start ------------------------------------------------------------------------------

  /** Makes `level` the world, waits for its board to load, frames it and opens or closes every Cat. */
  startLevel(level: LevelWorld): Promise<void> {
    return this.track(this.runStartLevel(level));
  }

  private async runStartLevel(level: LevelWorld): Promise<void> {
    this.levelTasks = { running: 0 };
    if (this.world !== level) {
      this.world.removeFromParent();
      this.camera.world = level;
      this.world = level;
      if (!level.parent) this.add(level);
    }
    this.processPending();
    while (this.hasPendingChanges) {
      await this.nextFrame();
      this.processPending();
    }
    if (level.buildError) throw level.buildError;
    const { cx, cy } = this.frame;
    this.camera.position.set(cx, cy);
    const zoom = this.fittedZoom();
    this.camera.addEffect(new ScaleToEffect({ x: zoom, y: zoom }, 0.5));
    this.outcomes.start();
    this.history.clearEntries();
    await this.refreshBoard(0);
    void this.track(this.boosterTutorialCheck());
  }

  private async boosterTutorialCheck(): Promise<void> {
    const { level, tutorialPassed } = this.progress.current();
    if (tutorialPassed >= level) return;
    const boosterKey = this.content.boosterUnlockedOn(level);
    if (!boosterKey) return;
    await this.wait(0.5);
    this.openPopup({ name: 'boosterTutorial', boosterKey });
  }

  // The rules, as operations of the game ------------------------------------------------------

  onCatTapped(cat: Cat): Promise<TapResult> {
    return this.track(departure.onCatTapped(this, cat));
  }

  moveTo(piece: BoardPiece, stepId: number, target: MoveTarget, onlyIfElsewhere = false): boolean {
    return departure.moveTo(this, piece, stepId, target, onlyIfElsewhere);
  }

  leaveNode(piece: BoardPiece, stepId: number): void {
    departure.leaveNode(piece, stepId);
  }

  openCat(cat: Cat, stepId: number): void {
    departure.openCat(this, cat, stepId);
  }

  afterVacate(node: Node, stepId: number): Promise<void> {
    return departure.afterVacate(this, node, stepId);
  }

  refreshBoard(stepId: number): Promise<void> {
    return departure.refreshBoard(this, stepId);
  }

  placeInFooter(cat: Cat): number {
    return footerRules.placeInFooter(this, cat);
  }

  relayoutFooter(): void {
    footerRules.relayoutFooter(this);
  }

  matchCheck(stepId: number): void {
    footerRules.matchCheck(this, stepId);
  }

  boardCleared(): boolean {
    return footerRules.boardCleared(this);
  }

  // Boosters: each reports whether it was applied, so that only then is it paid for. They never throw.

  undo(): Promise<boolean> {
    return this.runBooster('undo', () => undo(this));
  }

  reserve(): Promise<boolean> {
    return this.runBooster('reserve', () => boosters.reserve(this));
  }

  shuffle(): Promise<boolean> {
    return this.runBooster('shuffle', () => boosters.shuffle(this));
  }

  magnet(): Promise<boolean> {
    return this.runBooster('magnet', () => boosters.magnet(this));
  }

  /** The paid continue of the out-of-space offer: resumes play and moves three Cats to the ReserveRow. */
  continueAfterOutOfSpace(): Promise<boolean> {
    return this.runBooster('continue', () => boosters.continueAfterOutOfSpace(this));
  }

  /** The player declined the out-of-space offer: the level is lost. False when no offer is up. */
  giveUp(): boolean {
    return this.advanceOutcome('giveUp');
  }

  private runBooster(name: BoosterName | 'continue', work: () => boolean | Promise<boolean>): Promise<boolean> {
    const run = async () => {
      try {
        const applied = await work();
        if (applied) this.events.emit({ type: 'boosterApplied', booster: name });
        return applied;
      } catch (error) {
        this.reportError(error);
        return false;
      }
    };
    return this.track(run());
  }

  /** Draws the walls of one cell lower (a Plug sliding out over them). */
  lowerWallPriority(x: number, y: number, by: number): void {
    for (const child of this.world.children) {
      if (child instanceof Wall && child.cell.x === x && child.cell.y === y) child.priority -= by;
    }
  }
}
