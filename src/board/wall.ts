import { Component } from '../engine/component';
import type { Waypoint } from './geometry';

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
}
