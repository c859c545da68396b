import { Matrix, Sprite, ViewContainer, type Container } from 'pixi.js';

export interface OverdrawReading {
  /** CSS pixels of quads the GPU fills in one frame, each clipped to the canvas. */
  readonly drawnPx: number;
  /** The same with every picture's quad at its image's full size, as drawn before pictures were cut to what shows. */
  readonly fullPx: number;
  /** The canvas area in CSS pixels. */
  readonly canvasPx: number;
  /** How many times each canvas pixel is filled on average (drawn and full). */
  readonly ratio: number;
  readonly fullRatio: number;
  /** Drawn CSS pixels per texture label (an image path for the board's pictures). */
  readonly byTexture: ReadonlyMap<string, number>;
}

type Point = readonly [number, number];

/** The part of a convex polygon inside the rectangle [0, width] x [0, height] (Sutherland-Hodgman). */
export function clipToRect(polygon: readonly Point[], width: number, height: number): Point[] {
  const edges: ((p: Point) => number)[] = [(p) => p[0], (p) => width - p[0], (p) => p[1], (p) => height - p[1]];
  let out: Point[] = [...polygon];
  for (const inside of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const a = input[i];
      const b = input[(i + 1) % input.length];
      const da = inside(a);
      const db = inside(b);
      if (da >= 0) out.push(a);
      if (da >= 0 !== db >= 0) {
        const t = da / (da - db);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
    if (out.length === 0) break;
  }
  return out;
}

/** A sprite's quad over its image's whole size (`orig`), whatever part of it the texture keeps. */
function fullQuad(sprite: Sprite) {
  const { width, height } = sprite.texture.orig;
  const minX = -sprite.anchor.x * width;
  const minY = -sprite.anchor.y * height;
  return { minX, minY, maxX: minX + width, maxY: minY + height };
}

/** The area of a simple polygon (shoelace). */
export function polygonArea(polygon: readonly Point[]): number {
  let twice = 0;
  for (let i = 0; i < polygon.length; i++) {
    const [x1, y1] = polygon[i];
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

/**
 * What one frame of `root` asks the GPU to fill: the quad of every object Pixi draws (visible and
 * renderable all the way up, transparent margins included, since a GPU shades them too),
 * transformed to the canvas and clipped to it. `root` is the stage, whose frame is the canvas's
 * CSS pixels.
 */
export function measureOverdraw(root: Container, width: number, height: number): OverdrawReading {
  const byTexture = new Map<string, number>();
  let drawnPx = 0;
  let fullPx = 0;
  const visit = (node: Container, parent: Matrix) => {
    if (!node.visible || !node.renderable) return;
    node.updateLocalTransform();
    const m = parent.clone().append(node.localTransform);
    if (node instanceof ViewContainer) {
      const area = (b: { minX: number; minY: number; maxX: number; maxY: number }) => {
        const corner = (x: number, y: number): Point => [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];
        return polygonArea(
          clipToRect(
            [corner(b.minX, b.minY), corner(b.maxX, b.minY), corner(b.maxX, b.maxY), corner(b.minX, b.maxY)],
            width,
            height,
          ),
        );
      };
      const drawn = area(node instanceof Sprite ? node.visualBounds : node.bounds);
      fullPx += node instanceof Sprite ? area(fullQuad(node)) : drawn;
      if (drawn > 0) {
        drawnPx += drawn;
        const label = node instanceof Sprite ? node.texture.label || 'untitled' : node.constructor.name;
        byTexture.set(label, (byTexture.get(label) ?? 0) + drawn);
      }
    }
    for (const child of node.children) visit(child, m);
  };
  visit(root, new Matrix());
  const canvasPx = width * height;
  return {
    drawnPx,
    fullPx,
    canvasPx,
    ratio: canvasPx > 0 ? drawnPx / canvasPx : 0,
    fullRatio: canvasPx > 0 ? fullPx / canvasPx : 0,
    byTexture,
  };
}
