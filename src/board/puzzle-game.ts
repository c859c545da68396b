import { Component } from '../engine/component';
import { ScaleToEffect } from '../engine/effects';
import { Game, type GameOptions } from '../engine/game';
import { Board, type Node } from './board';
import type { BoardPiece } from './board-piece';
import { Cat } from './cat';
import * as departure from './departure';
import type { MoveTarget, TapResult } from './departure';
import * as boosters from './boosters';
import * as footerRules from './footer';
import { WORLD_PRIORITY, type Frame } from './geometry';
import { History } from './history';
import type { Analytics, GameHost, GameSounds, ImageCache, LevelContent, ProgressPort } from './ports';
import { findRouteLiteral, RouteFinder, type Route } from './routes';
import type { TutorialFinger } from './tutorial-finger';
import { undo } from './undo';
import { Wall } from './wall';

export interface PuzzleServices {
  readonly sounds: GameSounds;
  readonly progress: ProgressPort;
  readonly host: GameHost;
  readonly images: ImageCache;
  readonly analytics: Analytics;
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

export type Outcome = 'playing' | 'outOfSpace' | 'failed' | 'won';

/** World units that must fit across the screen: ten columns and 5 units of wall each side. */
const FITTED_WIDTH = 1010;

/** Hosts one level at a time: the board, its Footer and ReserveRow, and the rules of play. */
export class PuzzleGame extends Game {
  centred = true;
  wallStyle = '1';
  continueUsed = false;
  levelCompleted = false;
  readonly history = new History();
  readonly board = new Board();
  readonly footer: Cat[] = [];
  readonly reserveRow: Cat[] = [];
  world: Component;
  tutorialFinger: TutorialFinger | undefined;
  outcome: Outcome = 'playing';
  readonly routes: RouteOracle;
  /** The Cats now in the tree (all of them children of the level). */
  readonly cats = new Set<Cat>();

  readonly sounds: GameSounds;
  readonly progress: ProgressPort;
  readonly host: GameHost;
  readonly images: ImageCache;
  readonly analytics: Analytics;
  readonly content: LevelContent;

  private runningTasks = 0;
  /** The frame the current level was built in; the viewport may change later, the board does not. */
  private levelFrame: { cx: number; cy: number } | undefined;

  constructor(options: PuzzleGameOptions) {
    super(options);
    ({ sounds: this.sounds, progress: this.progress, host: this.host, images: this.images, analytics: this.analytics, content: this.content } =
      options.services);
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
    return Math.min((h - (w * 600) / 900) / 1465, w / FITTED_WIDTH);
  }

  get levelNumber(): number {
    return this.world instanceof LevelWorld ? this.world.level : 0;
  }

  /** Runs a board task, keeping count so that `idle` knows when everything has settled. */
  track<T>(task: Promise<T>): Promise<T> {
    this.runningTasks++;
    task.then(
      () => this.runningTasks--,
      (error: unknown) => {
        this.runningTasks--;
        this.reportError(error);
      },
    );
    return task;
  }

  get pendingTasks(): number {
    return this.runningTasks;
  }

  /** Cats of the level that walk or are on their way to the Footer. */
  get catsMoving(): boolean {
    for (const cat of this.cats) if (cat.walking || cat.departing) return true;
    return false;
  }

  /** No Cat walks, no board task runs and no component waits to be added. */
  get idle(): boolean {
    return !this.catsMoving && this.runningTasks === 0 && !this.hasPendingChanges;
  }

  // Level start ------------------------------------------------------------------------------

  /** Makes `level` the world, waits for its board to load, frames it and opens or closes every Cat. */
  startLevel(level: LevelWorld): Promise<void> {
    return this.track(this.runStartLevel(level));
  }

  private async runStartLevel(level: LevelWorld): Promise<void> {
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
    this.continueUsed = false;
    this.levelCompleted = false;
    this.outcome = 'playing';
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
    this.host.openPopup({ name: 'boosterTutorial', boosterKey });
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

  // Boosters: each reports whether it was applied, so that only then is it paid for.

  undo(): Promise<boolean> {
    return this.track(undo(this));
  }

  reserve(): Promise<boolean> {
    return this.track(Promise.resolve(boosters.reserve(this)));
  }

  shuffle(): Promise<boolean> {
    return this.track(boosters.shuffle(this));
  }

  magnet(): Promise<boolean> {
    return this.track(boosters.magnet(this));
  }

  /** The paid continue after the Footer filled up: resumes play and moves three Cats to the ReserveRow. */
  continueAfterOutOfSpace(): Promise<boolean> {
    return this.track(Promise.resolve(boosters.continueAfterOutOfSpace(this)));
  }

  /** Draws the walls of one cell lower (a Plug sliding out over them). */
  lowerWallPriority(x: number, y: number, by: number): void {
    for (const child of this.world.children) {
      if (child instanceof Wall && child.cell.x === x && child.cell.y === y) child.priority -= by;
    }
  }
}
