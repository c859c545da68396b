import { Container, Graphics } from 'pixi.js';
import type { Component } from '../engine/component';

/** What the keyboard's cursor is on now: a piece of the board, or nothing shown. */
export interface CursorTarget {
  /** The piece the cursor is drawn around, or undefined to draw none. */
  current(): Component | undefined;
}

/** Drawn over every piece of the board. */
const ON_TOP = Number.MAX_SAFE_INTEGER;
/** The tones of the screens' focus ring: a light band on a dark rim. */
const DARK = 0x1c1040;
const LIGHT = 0xffe45c;

/**
 * The keyboard's cursor on the board: a rounded frame around the piece's picture in two tones,
 * a dark band with a light one inside it (the tones of the screens' focus ring), so it shows on every colour of cat, wall and floor. It
 * follows the piece (its place and its pop) every drawn frame.
 */
export class BoardCursorDrawing {
  private readonly frame = new Container();
  private target: CursorTarget | undefined;

  constructor(stage: Container) {
    const ring = new Graphics()
      .roundRect(-8, 4, 116, 150, 30)
      .stroke({ width: 20, color: DARK })
      .roundRect(-8, 4, 116, 150, 30)
      .stroke({ width: 9, color: LIGHT });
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
