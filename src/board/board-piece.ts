import { Component } from '../engine/component';
import type { Node } from './board';
import type { Waypoint } from './geometry';
import type { PuzzleGame } from './puzzle-game';

/** A piece that stands on a cell: Cat, Tube, Key, Lock or Plug. */
export abstract class BoardPiece extends Component {
  node: Node | undefined;
  /** Targets still to walk to, in order. */
  readonly waypoints: Waypoint[] = [];
  private puzzleGame: PuzzleGame | undefined;
  private container: Component | undefined;

  constructor(node: Node | undefined, at: Waypoint) {
    super();
    this.node = node;
    this.size.set(100, 100);
    this.anchor.set(0.5, 0.5);
    this.position.set(at.x, at.y);
    this.priority = at.priority;
  }

  /** The game hosting this piece, looked up once. */
  get puzzle(): PuzzleGame {
    if (!this.puzzleGame) {
      if (!this.game) throw new Error(`${this.constructor.name} is not in a game yet`);
      this.puzzleGame = this.game as PuzzleGame;
    }
    return this.puzzleGame;
  }

  /** The component the piece was added to (its level), looked up once. */
  get parentContainer(): Component {
    if (!this.container) {
      if (!this.parent) throw new Error(`${this.constructor.name} has no parent yet`);
      this.container = this.parent;
    }
    return this.container;
  }

  /** Moves the piece onto `node` (or off the board with none), recording the old Node. */
  setNode(node: Node | undefined, stepId: number): void {
    this.puzzle.history.offer('setNode', this, stepId, this.node);
    // Only the Node that still points at this piece is cleared: a Node another piece has taken meanwhile keeps it.
    if (this.node && this.node.piece === this) this.node.piece = undefined;
    this.node = node;
    if (node) {
      node.piece = this;
      this.priority = 5 * node.y;
    }
  }
}
