import { MoveByEffect, OpacityToEffect, SequenceEffect } from '../engine/effects';
import { SpriteComponent } from '../engine/pictures';
import type { Node } from './board';
import { BoardPiece, type PieceContext } from './board-piece';
import type { Waypoint } from './geometry';

export function keyImage(keyId: number): string {
  return keyId === 1 ? 'assets/images/game/gameplay_key_yellow.png' : 'assets/images/game/gameplay_key_blue.png';
}

export function lockImage(lockId: number): string {
  return lockId === 1 ? 'assets/images/game/gameplay_lock_yellow.png' : 'assets/images/game/gameplay_lock_blue.png';
}

export class Lock extends BoardPiece {
  picture!: SpriteComponent;

  constructor(
    context: PieceContext,
    readonly lockId: number,
    node: Node,
    at: Waypoint,
  ) {
    super(context, node, at);
  }

  override onLoad(): void {
    this.picture = new SpriteComponent(lockImage(this.lockId));
    this.add(this.picture);
    this.setNode(this.node, 0);
  }

  /** Fades out once its Key has arrived, and frees its cell. */
  vanish(stepId: number): void {
    this.picture.addEffect(new OpacityToEffect(0, { duration: 0.3, startDelay: 0.3 }));
    this.leaveNode(stepId);
  }
}

/** Flies to its Lock when it has a way out; both vanish. */
export class Key extends BoardPiece {
  readonly restOffset = { x: 19, y: -41 } as const;
  picture!: SpriteComponent;
  /** The cell the Key was placed on; undo puts it back there. */
  private readonly homeNode: Node;

  constructor(
    context: PieceContext,
    readonly keyId: number,
    readonly lock: Lock,
    node: Node,
    at: Waypoint,
  ) {
    super(context, node, at);
    this.homeNode = node;
  }

  override onLoad(): void {
    this.picture = new SpriteComponent(keyImage(this.keyId), { ...this.restOffset });
    this.add(this.picture);
    this.setNode(this.node, 0);
  }

  /**
   * Flies onto its Lock and fades there while the Lock fades too; both cells are freed. False
   * when the Lock has gone already. The caller refreshes the board after a collection.
   */
  collect(stepId: number): boolean {
    const lock = this.lock;
    if (!lock.node) return false;
    this.context.history.offer('removeKeyLock', this, stepId, lock.node);
    this.priority = Math.max(this.priority, lock.priority) + 1;
    this.picture.addEffect(
      new SequenceEffect([
        new MoveByEffect({ x: lock.position.x - this.position.x, y: lock.position.y - this.position.y }, 0.3),
        new OpacityToEffect(0, 0.3),
      ]),
    );
    this.leaveNode(stepId);
    lock.vanish(stepId);
    return true;
  }

  /** Undo of a collection: both pictures fade back in and both pieces take their cells again. */
  restore(lockNode: Node): void {
    this.picture.effects.length = 0;
    this.picture.position.set(this.restOffset.x, this.restOffset.y);
    this.picture.addEffect(new OpacityToEffect(1, 0.3));
    this.lock.picture.effects.length = 0;
    this.lock.picture.addEffect(new OpacityToEffect(1, 0.3));
    this.lock.setNode(lockNode, 0);
    this.setNode(this.homeNode, 0);
  }
}
