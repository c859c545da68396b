import { boardState, type BoardState } from '../board/board-state';
import type { BoardEvent } from '../board/board-events';
import type { BoosterName } from '../board/booster-table';
import type { BoardPopup, GameSounds, ImageCache, LevelContent, ProgressPort, ProgressView } from '../board/ports';
import { PuzzleGame } from '../board/puzzle-game';
import { seededRandom } from '../engine/random';
import { LevelComponent } from '../levels/level-component';
import type { LevelType } from '../levels/level-type';
import { screenFraming } from '../board/board-framing';

export interface LabReadout {
  readonly level: number;
  readonly levelType: LevelType;
  readonly wallStyle: string;
  readonly board: BoardState;
  /** The popup the board asked for and that is still up, if any. */
  readonly popup: BoardPopup['name'] | undefined;
  readonly log: readonly string[];
  readonly error: string | undefined;
}

/** Where the lab takes its levels from: the shipped table, or a text pasted in. */
export interface LabLevelSource {
  readonly level: number;
  /** A pasted text; without one the shipped text of `level` is played. */
  readonly text?: string;
  /** A seed makes a deal repeatable; without one every start deals anew. */
  readonly seed?: number;
}

/** The lab plays any level as if the player had passed every tutorial. */
class LabProgress implements ProgressPort {
  private view: ProgressView = { level: 1, colorCode: '1', tutorialPassed: Number.MAX_SAFE_INTEGER };
  current(): ProgressView {
    return this.view;
  }
  setWallStyle(code: string): void {
    this.view = { ...this.view, colorCode: code };
  }
  markBoardCleared(): void {}
}

/**
 * One level of the lab with the real board: starts and restarts it, runs boosters and the
 * continue, and keeps a readout for the panel.
 */
export class LabSession {
  readonly game: PuzzleGame;
  private random: () => number = Math.random;
  private source: LabLevelSource = { level: 1 };
  private popup: BoardPopup['name'] | undefined;
  private readonly log: string[] = [];
  private error: string | undefined;
  private level: LevelComponent | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly shipped: LevelContent,
    images: ImageCache,
    sounds: GameSounds,
  ) {
    const content: LevelContent = {
      levelText: (level) => (this.source.text !== undefined ? this.source.text : shipped.levelText(level)),
      boosterUnlockedOn: () => undefined,
    };
    this.game = new PuzzleGame({
      random: () => this.random(),
      services: { sounds, progress: new LabProgress(), images, content },
      framing: screenFraming,
      onError: (error) => this.fail(error),
    });
    this.game.events.subscribe((event) => this.onBoardEvent(event));
  }

  private onBoardEvent(event: BoardEvent): void {
    switch (event.type) {
      case 'popupWanted':
        this.popup = event.popup.name;
        this.note(`popup: ${event.popup.name}`);
        return;
      case 'boosterApplied':
        this.note(`${event.booster}: applied`);
        return;
      default:
        this.changed();
    }
  }

  /** Calls `listener` whenever the readout may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(source: LabLevelSource = this.source): Promise<void> {
    this.source = source;
    this.random = source.seed !== undefined ? seededRandom(source.seed) : Math.random;
    this.popup = undefined;
    this.error = undefined;
    this.level = new LevelComponent(source.level);
    this.note(
      `start level ${source.level}${source.text !== undefined ? ' (pasted text)' : ''}${source.seed !== undefined ? `, seed ${source.seed}` : ''}`,
    );
    try {
      await this.game.loadLevel(this.level);
    } catch (error) {
      this.fail(error);
    }
    this.changed();
  }

  restart(): Promise<void> {
    return this.start(this.source);
  }

  async booster(name: BoosterName): Promise<boolean> {
    const applied = await this.game.booster(name);
    if (!applied) this.note(`${name}: refused`);
    return applied;
  }

  async continuePlay(): Promise<boolean> {
    if (this.game.outcome !== 'outOfSpace') return false;
    this.popup = undefined;
    const applied = await this.game.continueAfterOutOfSpace();
    if (!applied) this.note('continue: refused');
    return applied;
  }

  readout(): LabReadout {
    return {
      level: this.source.level,
      levelType: this.level?.levelType ?? 'normal',
      wallStyle: this.game.context.wallStyle,
      board: boardState(this.game),
      popup: this.popup,
      log: [...this.log],
      error: this.error,
    };
  }

  private note(line: string): void {
    this.log.push(line);
    if (this.log.length > 40) this.log.shift();
    this.changed();
  }

  private fail(error: unknown): void {
    this.error = error instanceof Error ? error.message : String(error);
    this.note(`error: ${this.error}`);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
