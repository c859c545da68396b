import { Component } from '../engine/component';
import type { BoardContext } from './board-context';

/** The world of one level: its load step builds the board into the parts of the game that starts it. */
export abstract class LevelWorld extends Component {
  abstract readonly level: number;
  /** Set when the load step refused the level. */
  buildError: Error | undefined;
  private context: BoardContext | undefined;

  /** The game hands the level the parts it is built into as it starts it, before its load step runs. */
  startIn(context: BoardContext): void {
    this.context = context;
  }

  override onLoad(): void {
    try {
      if (!this.context) throw new Error(`level ${this.level} was added to the tree without being started`);
      this.build(this.context);
    } catch (error) {
      this.buildError = error instanceof Error ? error : new Error(String(error));
    }
  }

  /** Builds the level's board and pieces into the game's parts. */
  protected abstract build(context: BoardContext): void;
}
