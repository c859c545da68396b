import { Container, Graphics } from 'pixi.js';
import type { Component } from '../engine/component';

/** What the keyboard's cursor is on now: a piece of the board, or nothing shown. */
export interface CursorTarget {
  /** The piece the cursor is drawn around, or undefined to draw none. */
  current(): Component | undefined;
}

/** Drawn over every piece of the board. */
const ON_TOP = Number.MAX_SAFE_INTEGER;
const DARK = 0x1b1f4a;
const LIGHT = 0xffffff;

/**
 * The keyboard's cursor on the board: a rounded frame around the piece's picture in two tones,
 * a dark band with a white one inside it, so it shows on every colour of cat, wall and floor. It
 * follows the piece (its place and its pop) every drawn frame.
 */
export class BoardCursorDrawing {
  private readonly frame = new Container();
  private target: CursorTarget | undefined;

  constructor(stage: Container) {
    const ring = new Graphics()
      .roundRect(-8, 6, 116, 146, 30)
      .stroke({ width: 14, color: DARK })
      .roundRect(-8, 6, 116, 146, 30)
      .stroke({ width: 6, color: LIGHT });
    this.frame.addChild(ring);
    this.frame.zIndex = ON_TOP;
    this.frame.visible = false;
    stage.addChild(this.frame);
  }

  /** Draws the cursor of `target` from now on (undefined: none). */
  follow(target: CursorTarget | undefined): void {
    this.target = target;
  }

  /** Puts the cursor on its piece for the frame about to be drawn. */
  sync(): void {
    const piece = this.target?.current();
    this.frame.visible = piece !== undefined && piece.isMounted;
    if (!piece || !this.frame.visible) return;
    this.frame.position.set(piece.position.x, piece.position.y);
    this.frame.pivot.set(piece.anchor.x * piece.size.x, piece.anchor.y * piece.size.y);
    this.frame.scale.set(piece.scale.x, piece.scale.y);
    this.frame.rotation = piece.angle;
  }
}
