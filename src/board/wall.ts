import { Component } from '../engine/component';
import { SpriteComponent } from '../engine/pictures';
import type { Waypoint } from './geometry';
import type { ImageCache } from './ports';
import { wallImage, wallTiling, type WallNeighbours } from './wall-tiling';

/** A Wall draws the level's wall style at the sizes the preload measured. */
export interface WallContext {
  readonly wallStyle: string;
  readonly images: ImageCache;
}

/** A wall cell's picture holder (board walls and the decorative border alike). */
export class Wall extends Component {
  constructor(
    private readonly context: WallContext,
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
    const { wallStyle, images } = this.context;
    const { quarters, priorityRaise } = wallTiling(this.neighbours);
    this.priority += priorityRaise;
    const pictures = quarters.map(({ ending, x, y }) => {
      const path = wallImage(wallStyle, ending);
      const size = images.sizeOf(path);
      return new SpriteComponent(path, size ? { x, y, width: size.width + 1, height: size.height + 1 } : { x, y });
    });
    for (const picture of pictures) this.add(picture);
  }
}
