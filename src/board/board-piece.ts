import { Component } from '../engine/component';
import type { Node, Occupant } from './board';
import {
  cellPosition,
  footerSlotPosition,
  reserveSlotPosition,
  rowPriority,
  type Frame,
  type Waypoint,
} from './geometry';
import type { History } from './history';

/** Where a waypoint leads: a cell, a Footer slot or a ReserveRow slot. */
export type MoveTarget = { readonly cell: Node } | { readonly footerSlot: number } | { readonly reserveSlot: number };

/** What every piece works with: the step history, and the frame its level is laid out in. */
export interface PieceContext {
  readonly history: History<BoardPiece>;
  /** The frame of the level in play, read whenever a piece is sent somewhere. */
  readonly frame: Frame;
}

/** A piece that stands on a cell: Cat, Tube, Key, Lock or Plug. */
export abstract class BoardPiece extends Component implements Occupant {
  #node: Node | undefined;
  /** Targets still to walk to, in order. */
  protected readonly waypoints: Waypoint[] = [];
  private container: Component | undefined;

  constructor(
    protected readonly context: PieceContext,
    node: Node | undefined,
    at: Waypoint,
  ) {
    super();
    this.#node = node;
    this.size.set(100, 100);
    this.anchor.set(0.5, 0.5);
    this.position.set(at.x, at.y);
    this.priority = at.priority;
  }

  /** The cell it stands on; none off the board. */
  get node(): Node | undefined {
    return this.#node;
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
    this.context.history.offer('setNode', this, stepId, this.node);
    // Only the Node that still points at this piece is cleared: a Node another piece has taken meanwhile keeps it.
    if (this.node && this.node.piece === this) this.node.piece = undefined;
    this.#node = node;
    if (node) {
      node.piece = this;
      this.priority = rowPriority(node.y);
    }
  }

  /** The piece leaves its Node (a Plug its far cell too). */
  leaveNode(stepId: number): void {
    this.setNode(undefined, stepId);
  }

  /** Adds a waypoint towards the target, recording where the piece stood; false when skipped. */
  moveTo(stepId: number, target: MoveTarget, onlyIfElsewhere = false): boolean {
    const frame = this.context.frame;
    const waypoint =
      'cell' in target
        ? cellPosition(frame, target.cell.x, target.cell.y)
        : 'footerSlot' in target
          ? footerSlotPosition(frame, target.footerSlot)
          : reserveSlotPosition(frame, target.reserveSlot);
    if (onlyIfElsewhere && this.position.x === waypoint.x && this.position.y === waypoint.y) return false;
    this.waypoints.push(waypoint);
    this.context.history.offer('move', this, stepId, {
      x: this.position.x,
      y: this.position.y,
      priority: this.priority,
    });
    return true;
  }

  /** Undo: a waypoint back to where the piece stood before a move. */
  stepBack(to: Waypoint): void {
    this.waypoints.push(to);
  }
}
