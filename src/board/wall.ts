import { Component } from '../engine/component';
import { SpriteComponent } from '../engine/pictures';
import type { Waypoint } from './geometry';
import type { PuzzleGame } from './puzzle-game';
import { wallImage, wallTiling } from './wall-tiling';

/** Which of a Wall's six neighbours count as walls, in the order the tiling reads them. */
export interface WallNeighbours {
  readonly up: boolean;
  readonly left: boolean;
  readonly right: boolean;
  readonly down: boolean;
  readonly downLeft: boolean;
  readonly downRight: boolean;
}

/** A wall cell's picture holder (board walls and the decorative border alike). */
export class Wall extends Component {
  constructor(
    /** Its cell, which may lie outside the grid for the border. */
    readonly cell: { readonly x: number; readonly y: number },
    readonly neighbours: WallNeighbours,
    at: Waypoint,
  ) {
    super();
    this.size.set(100, 100);
    this.anchor.set(0.5, 0.5);
    this.position.set(at.x, at.y);
    this.priority = 5 * cell.y;
  }

  /** Four quarter images chosen by the neighbours, each drawn a unit larger so no seam shows. */
  override onLoad(): void {
    const game = this.game as PuzzleGame;
    const { quarters, priorityRaise } = wallTiling(this.neighbours);
    this.priority += priorityRaise;
    const pictures = quarters.map(({ ending, x, y }) => {
      const path = wallImage(game.wallStyle, ending);
      const size = game.images.sizeOf(path);
      return new SpriteComponent(path, size ? { x, y, width: size.width + 1, height: size.height + 1 } : { x, y });
    });
    for (const picture of pictures) this.add(picture);
  }
}
