import { MoveByEffect, OpacityToEffect, SequenceEffect } from '../engine/effects';
import { SpriteComponent } from '../engine/pictures';
import type { Board, Node } from './board';
import { BoardPiece, type PieceContext } from './board-piece';
import { DIRECTION_STEP, type Direction } from './direction';
import type { Waypoint } from './geometry';
import { Wall } from './wall';
import { wallImage } from './wall-tiling';

export const PLUG_IMAGE = 'assets/images/game/gameplay_plug.png';

interface PlugLayout {
  sprite: { x: number; y: number };
  turn: number;
  wallPlug: 'plug' | 'plug_horisontal';
  wallPlugAt: { x: number; y: number };
  exitOffset: { x: number; y: number };
}

export const PLUG_LAYOUT: Readonly<Record<Direction, PlugLayout>> = {
  up: {
    sprite: { x: 50, y: -57 },
    turn: 0,
    wallPlug: 'plug',
    wallPlugAt: { x: 50, y: -63 },
    exitOffset: { x: 0, y: 200 },
  },
  right: {
    sprite: { x: 150, y: 50 },
    turn: Math.PI / 2,
    wallPlug: 'plug_horisontal',
    wallPlugAt: { x: 150, y: 50 },
    exitOffset: { x: -200, y: 0 },
  },
  down: {
    sprite: { x: 50, y: 123 },
    turn: Math.PI,
    wallPlug: 'plug',
    wallPlugAt: { x: 50, y: 137 },
    exitOffset: { x: 0, y: -200 },
  },
  left: {
    sprite: { x: -50, y: 50 },
    turn: (3 * Math.PI) / 2,
    wallPlug: 'plug_horisontal',
    wallPlugAt: { x: -50, y: 50 },
    exitOffset: { x: 200, y: 0 },
  },
};

export function wallPlugImage(wallStyle: string, direction: Direction): string {
  return wallImage(wallStyle, `_${PLUG_LAYOUT[direction].wallPlug}`);
}

/** A Plug holds cells of the board and shows the level's wall style. */
export interface PlugContext extends PieceContext {
  readonly board: Board;
  readonly wallStyle: string;
}

/** Blocks its own cell and the cell two steps ahead; comes out when the cell behind it is free. */
export class Plug extends BoardPiece {
  declare protected readonly context: PlugContext;
  watchedNode: Node | undefined;
  farNode: Node | undefined;
  readonly exitOffset: { x: number; y: number };
  picture!: SpriteComponent;
  wallPicture!: SpriteComponent;

  constructor(
    context: PlugContext,
    readonly direction: Direction,
    node: Node,
    at: Waypoint,
  ) {
    super(context, node, at);
    this.exitOffset = PLUG_LAYOUT[direction].exitOffset;
  }

  override onLoad(): void {
    const layout = PLUG_LAYOUT[this.direction];
    this.picture = new SpriteComponent(PLUG_IMAGE, { ...layout.sprite, anchor: [0.5, 0.5], angle: layout.turn });
    this.wallPicture = new SpriteComponent(wallPlugImage(this.context.wallStyle, this.direction), {
      ...layout.wallPlugAt,
      anchor: [0.5, 0.5],
    });
    this.add(this.picture);
    this.add(this.wallPicture);
    this.setNode(this.node, 0);
    this.priority += 2;
  }

  override setNode(node: Node | undefined, stepId: number): void {
    if (!node) {
      if (this.farNode) {
        if (this.farNode.piece === this) this.farNode.piece = undefined;
        this.farNode = undefined;
      }
      this.watchedNode = undefined;
    } else {
      const [dx, dy] = DIRECTION_STEP[this.direction];
      const board = this.context.board;
      this.watchedNode = board.nodeAt(node.x - dx, node.y - dy);
      this.farNode = board.nodeAt(node.x + 2 * dx, node.y + 2 * dy);
      if (this.farNode) this.farNode.piece = this;
    }
    super.setNode(node, stepId);
  }

  /**
   * Comes out towards its watched cell when that cell is free, freeing its own and its far cell;
   * false when it stays. The caller refreshes the board after a removal.
   */
  tryRemove(stepId: number): boolean {
    if (!this.watchedNode || this.watchedNode.piece !== undefined) return false;
    this.context.history.offer('removePlug', this, stepId);
    const node = this.node!;
    if (this.direction === 'right') this.lowerWalls(node.x - 2, node.y + 1, 5);
    else if (this.direction === 'left') this.lowerWalls(node.x + 2, node.y + 1, 5);
    else this.priority += 20;
    this.leaveNode(stepId);
    this.picture.addEffect(new SequenceEffect([new MoveByEffect(this.exitOffset, 0.3), new OpacityToEffect(0, 0.3)]));
    return true;
  }

  /** Draws the level's walls of one cell lower, so that the Plug slides out over them. */
  private lowerWalls(x: number, y: number, by: number): void {
    for (const child of this.parentContainer.children) {
      if (child instanceof Wall && child.cell.x === x && child.cell.y === y) child.priority -= by;
    }
  }

  /** Undo of a removal: the picture slides back and fades in; its cells come back by its setNode entry. */
  restore(): void {
    this.picture.effects.length = 0;
    const rest = PLUG_LAYOUT[this.direction].sprite;
    this.picture.position.set(rest.x, rest.y);
    this.priority += 2;
    this.picture.addEffect(new OpacityToEffect(1, 0.5));
  }
}
