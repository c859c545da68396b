import { LevelWorld, type PuzzleGame } from '../board/puzzle-game';
import { WORLD_PRIORITY } from '../board/geometry';
import { buildLevel } from './level-builder';
import type { LevelType } from './level-type';

export interface LevelOptions {
  /** Deal these colours instead of drawing an order (tests and the replay tool; never the game). */
  readonly colourOrder?: readonly number[];
}

/** One level's world; its load step builds the board, and removing it removes the level. */
export class LevelComponent extends LevelWorld {
  levelType: LevelType = 'normal';
  /** The ColourOrder the Cats were dealt from. */
  colourOrder: readonly number[] = [];

  constructor(
    readonly level: number,
    readonly options: LevelOptions = {},
  ) {
    super();
    this.priority = WORLD_PRIORITY;
  }

  override onLoad(): void {
    try {
      buildLevel(this.game as PuzzleGame, this);
    } catch (error) {
      this.buildError = error instanceof Error ? error : new Error(String(error));
    }
  }
}
