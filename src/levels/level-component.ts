import type { BoardContext } from '../board/board-context';
import { WORLD_PRIORITY } from '../board/geometry';
import { LevelWorld } from '../board/level-world';
import { buildLevel, type LevelOptions } from './level-builder';
import type { LevelType } from './level-type';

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

  protected override build(context: BoardContext): void {
    buildLevel(context, this);
  }
}
