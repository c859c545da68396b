import { boardState, type BoardState } from '../board/board-state';
import { Cat, type TapResult } from '../board/cat';
import { memoryServices, type MemoryServices } from './memory-ports';
import type { BoardPopup, GameSounds } from '../board/ports';
import type { EventParameters } from '../services/analytics';
import { PuzzleGame } from '../board/puzzle-game';
import type { RouteSearch } from '../board/routes';
import { seededRandom } from '../engine/random';
import { LevelComponent } from '../levels/level-component';
import type { LevelType } from '../levels/level-type';
import { screenFraming } from '../board/board-framing';

export interface HeadlessSetup {
  readonly level: number;
  readonly text: string;
  readonly seed?: number;
  readonly colourOrder?: readonly number[];
  /** The progress store's colour code before the build. */
  readonly colorCode?: string;
  readonly tutorialPassed?: number;
  /** Booster keys by the level they unlock on. */
  readonly boosterUnlocks?: ReadonlyMap<number, string>;
  readonly routeSearch?: RouteSearch;
  /** Game seconds per frame; 1/60 as on screen. */
  readonly frameSeconds?: number;
  /** Sounds other than the recording ones (the real SettingsStore, a failing service). */
  readonly sounds?: GameSounds;
}

export interface Snapshot extends BoardState {
  popups: string[];
  events: { name: string; parameters: EventParameters | null }[];
  sounds: string[];
  sent?: boolean;
  route?: [number, number][];
  applied?: boolean;
  colourOrder?: number[];
  wallStyle?: string;
  storedColorCode?: string;
  levelType?: LevelType;
  centred?: boolean;
}

/** One level played without a screen, on the virtual clock: for tests, the replay tool and benchmarks. */
export class HeadlessPlay {
  private popupsSeen = 0;
  private eventsSeen = 0;
  private soundsSeen = 0;

  /** The popups the board asked for, in order. */
  readonly popups: BoardPopup[] = [];

  private constructor(
    readonly game: PuzzleGame,
    readonly services: MemoryServices,
    readonly levelComponent: LevelComponent,
    readonly frameSeconds: number,
    /** Errors the game reported after its start. */
    readonly errors: unknown[],
  ) {
    game.events.subscribe((event) => {
      if (event.type === 'popupWanted') this.popups.push(event.popup);
    });
  }

  static async start(setup: HeadlessSetup): Promise<HeadlessPlay> {
    const random = seededRandom(setup.seed ?? 1);
    const services = memoryServices(random, {
      level: setup.level,
      colorCode: setup.colorCode ?? '1',
      tutorialPassed: setup.tutorialPassed ?? 0,
    });
    services.content.texts.set(setup.level, setup.text);
    for (const [level, key] of setup.boosterUnlocks ?? []) services.content.boosterUnlocks.set(level, key);
    const errors: unknown[] = [];
    const game = new PuzzleGame({
      services: setup.sounds ? { ...services, sounds: setup.sounds } : services,
      framing: screenFraming,
      random,
      routeSearch: setup.routeSearch,
      onError: (error) => errors.push(error),
    });
    // The game screen logs the win's "level_end" as it opens the win popup; so does this play.
    game.events.subscribe((event) => {
      if (event.type === 'popupWanted' && event.popup.name === 'win')
        services.analytics.logEvent('level_end', { level_number: String(game.levelNumber), level_result: 'win' });
    });
    const level = new LevelComponent(setup.level, { colourOrder: setup.colourOrder });
    const play = new HeadlessPlay(game, services, level, setup.frameSeconds ?? 1 / 60, errors);
    const started = game.loadLevel(level);
    let failure: unknown;
    started.catch((error: unknown) => (failure = error));
    await game.runUntil(() => failure !== undefined || game.idle, 30, play.frameSeconds);
    if (failure !== undefined) throw failure;
    const error = errors.find((e) => e !== failure);
    if (error !== undefined) throw error;
    return play;
  }

  /** Cats seen to vanish (matched in the Footer or taken by the magnet) while settling, by colour. */
  readonly vanishedByColour = new Map<number, number>();
  private readonly seenVanishing = new Set<Cat>();

  /** Runs the clock until nothing walks or waits (at most `maxSeconds` of game time). */
  settle(maxSeconds = 30): Promise<boolean> {
    return this.game.runUntil(
      () => {
        this.watchVanishing();
        return this.game.idle;
      },
      maxSeconds,
      this.frameSeconds,
    );
  }

  /** A vanishing Cat stays in the level for half a second, so a look every frame sees each one. */
  private watchVanishing(): void {
    for (const cat of this.game.context.cats) {
      if (cat.state !== 'destroyed' || this.seenVanishing.has(cat)) continue;
      this.seenVanishing.add(cat);
      this.vanishedByColour.set(cat.colour, (this.vanishedByColour.get(cat.colour) ?? 0) + 1);
    }
  }

  catAt(x: number, y: number): Cat | undefined {
    const piece = this.game.board.nodeAt(x, y)?.piece;
    return piece instanceof Cat ? piece : undefined;
  }

  /** Taps the Cat on a cell and settles; a cell without a Cat takes no tap. */
  async tap(x: number, y: number): Promise<TapResult> {
    const cat = this.catAt(x, y);
    return this.tapCat(cat);
  }

  async tapReserve(index: number): Promise<TapResult> {
    return this.tapCat(this.game.reserveRow[index]);
  }

  private async tapCat(cat: Cat | undefined): Promise<TapResult> {
    if (!cat) return { sent: false, route: [] };
    let result: TapResult = { sent: false, route: [] };
    void cat.tap().then((r) => (result = r));
    await this.settle();
    return result;
  }

  snapshot(): Snapshot {
    const { analytics, sounds } = this.services;
    const snapshot: Snapshot = {
      ...boardState(this.game),
      popups: this.popups.slice(this.popupsSeen).map((p) => p.name),
      events: analytics.events.slice(this.eventsSeen).map((e) => ({ name: e.name, parameters: e.parameters ?? null })),
      sounds: sounds.started.slice(this.soundsSeen),
    };
    this.popupsSeen = this.popups.length;
    this.eventsSeen = analytics.events.length;
    this.soundsSeen = sounds.started.length;
    return snapshot;
  }
}
