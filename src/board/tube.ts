import { SpriteComponent, TextComponent } from '../engine/pictures';
import type { Board, Node } from './board';
import { BoardPiece } from './board-piece';
import { Cat, type CatContext } from './cat';
import { DIRECTION_STEP, type Direction } from './direction';
import { cellPosition, type Waypoint } from './geometry';

const TUBE_IMAGES: Readonly<Record<Direction, string>> = {
  up: 'assets/images/game/gameplay_tube_back.png',
  right: 'assets/images/game/gameplay_tube_right.png',
  down: 'assets/images/game/gameplay_tube_front.png',
  left: 'assets/images/game/gameplay_tube_left.png',
};

export function tubeImage(direction: Direction): string {
  return TUBE_IMAGES[direction];
}

export const TUBE_LABEL_OUTLINE = 0x8f3d1d;

/** A Tube looks up its outlet on the board and makes the Cats it lets out. */
export interface TubeContext extends CatContext {
  readonly board: Board;
}

/** Releases its queue of Cats, front first, into the cell it faces. */
export class Tube extends BoardPiece {
  declare protected readonly context: TubeContext;
  /** Colours still inside; queue[0] leaves first. */
  readonly queue: number[] = [];
  outlet: Node | undefined;
  labels: TextComponent[] = [];

  constructor(
    context: TubeContext,
    readonly direction: Direction,
    readonly count: number,
    node: Node,
    at: Waypoint,
  ) {
    super(context, node, at);
  }

  override onLoad(): void {
    this.setNode(this.node, 0);
    this.add(new SpriteComponent(tubeImage(this.direction), { x: 0, y: -23 }));
    const text = String(this.queue.length);
    this.labels = [
      new TextComponent(
        text,
        { fontSize: 60, fontWeight: 400, colour: TUBE_LABEL_OUTLINE, strokeWidth: 6 },
        { x: 34, y: -32 },
      ),
      new TextComponent(text, { fontSize: 60, fontWeight: 400, colour: 0xffffff }, { x: 34, y: -32 }),
    ];
    for (const label of this.labels) this.add(label);
  }

  override setNode(node: Node | undefined, stepId: number): void {
    if (node) {
      const [dx, dy] = DIRECTION_STEP[this.direction];
      this.outlet = this.context.board.nodeAt(node.x + dx, node.y + dy);
    } else {
      this.outlet = undefined;
    }
    super.setNode(node, stepId);
  }

  /** A Tube leaving the board forgets its outlet; nothing of it is recorded. */
  override leaveNode(): void {
    this.setNode(undefined, 0);
  }

  showCount(): void {
    for (const label of this.labels) label.text = String(this.queue.length);
  }

  /** Releases into a free outlet; true when a Cat came out. */
  async tryRelease(stepId: number): Promise<boolean> {
    if (this.outlet && this.outlet.piece === undefined) return this.release(stepId);
    return false;
  }

  /** Lets the front Cat out onto the outlet; true when one came out. */
  async release(stepId: number): Promise<boolean> {
    if (this.queue.length === 0) return false;
    const outlet = this.outlet;
    // The colour leaves the queue as the Cat takes the outlet, not once it has loaded: while
    // the board is paused a load waits, and the Cat must not be counted twice meanwhile.
    const colour = this.queue.shift()!;
    this.showCount();
    if (!this.node || !outlet) return false;
    const own = cellPosition(this.context.frame, this.node.x, this.node.y);
    const cat = new Cat(
      this.context,
      colour,
      outlet,
      { x: own.x, y: own.y, priority: 5 * outlet.y - 1 },
      { fromTube: true },
    );
    outlet.piece = cat;
    await this.parentContainer.add(cat);
    this.context.history.offer('pop', cat, stepId, this);
    cat.moveTo(stepId, { cell: outlet });
    cat.open(stepId);
    return true;
  }
}
