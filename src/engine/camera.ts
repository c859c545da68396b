import { Component } from './component';
import { Vec2 } from './vector';

/**
 * Looks at the world: `position` is the world point at the viewport's centre and `scale.x` the
 * zoom, so effects can move and zoom the camera like any component.
 */
export class Camera extends Component {
  readonly viewport = new Vec2(900, 2100);
  world: Component | undefined;

  get zoom(): number {
    return this.scale.x;
  }

  set zoom(value: number) {
    this.scale.set(value, value);
  }

  worldToScreen(x: number, y: number): Vec2 {
    return new Vec2(
      (x - this.position.x) * this.zoom + this.viewport.x / 2,
      (y - this.position.y) * this.zoom + this.viewport.y / 2,
    );
  }

  screenToWorld(x: number, y: number): Vec2 {
    return new Vec2(
      (x - this.viewport.x / 2) / this.zoom + this.position.x,
      (y - this.viewport.y / 2) / this.zoom + this.position.y,
    );
  }
}
