import { cubic, linear, type Curve } from '../../engine/curves';

/** An easing curve both as a function and as a CSS easing. */
export interface Easing {
  readonly name: string;
  readonly curve: Curve;
  readonly css: string;
}

function bezier(name: string, x1: number, y1: number, x2: number, y2: number): Easing {
  return { name, curve: cubic(x1, y1, x2, y2), css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` };
}

type Point = readonly [number, number];

/** One cubic Bézier segment from p0 to p3, read as y for a given x (x rises along the segment). */
function segmentY(p0: Point, p1: Point, p2: Point, p3: Point, x: number): number {
  const at = (a: number, b: number, c: number, d: number, t: number) => {
    const s = 1 - t;
    return s * s * s * a + 3 * s * s * t * b + 3 * s * t * t * c + t * t * t * d;
  };
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(p0[0], p1[0], p2[0], p3[0], mid) < x) lo = mid;
    else hi = mid;
  }
  return at(p0[1], p1[1], p2[1], p3[1], (lo + hi) / 2);
}

/**
 * Two cubic segments joined at a midpoint: (0, 0) to the midpoint through a1 and b1, then on to
 * (1, 1) through a2 and b2.
 */
function threePointCubic(a1: Point, b1: Point, midpoint: Point, a2: Point, b2: Point): Curve {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return x < midpoint[0] ? segmentY([0, 0], a1, b1, midpoint, x) : segmentY(midpoint, a2, b2, [1, 1], x);
  };
}

/** A curve that CSS cannot name, as a piecewise-linear easing through enough samples to look smooth. */
function sampled(name: string, curve: Curve, samples = 32): Easing {
  const points = Array.from({ length: samples + 1 }, (_, i) => curve(i / samples).toFixed(4));
  return { name, curve, css: `linear(${points.join(', ')})` };
}

/**
 * The curves a flying coin picks from: linear, a decelerating curve, two three-point cubic curves
 * and 33 cubic Béziers.
 */
export const COIN_EASINGS: readonly Easing[] = [
  { name: 'linear', curve: linear, css: 'linear' },
  sampled('decelerate', (t) => 1 - (1 - t) * (1 - t)),
  sampled(
    'easeInOutCubicEmphasized',
    threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]),
  ),
  sampled(
    'fastEaseInToSlowEaseOut',
    threePointCubic([0.056, 0.024], [0.108, 0.3085], [0.198, 0.541], [0.3655, 1.0], [0.5465, 0.989]),
  ),
  bezier('fastLinearToSlowEaseIn', 0.18, 1.0, 0.04, 1.0),
  bezier('ease', 0.25, 0.1, 0.25, 1.0),
  bezier('easeIn', 0.42, 0.0, 1.0, 1.0),
  bezier('easeInToLinear', 0.67, 0.03, 0.65, 0.09),
  bezier('easeInSine', 0.47, 0.0, 0.745, 0.715),
  bezier('easeInQuad', 0.55, 0.085, 0.68, 0.53),
  bezier('easeInCubic', 0.55, 0.055, 0.675, 0.19),
  bezier('easeInQuart', 0.895, 0.03, 0.685, 0.22),
  bezier('easeInQuint', 0.755, 0.05, 0.855, 0.06),
  bezier('easeInExpo', 0.95, 0.05, 0.795, 0.035),
  bezier('easeInCirc', 0.6, 0.04, 0.98, 0.335),
  bezier('easeInBack', 0.6, -0.28, 0.735, 0.045),
  bezier('easeOut', 0.0, 0.0, 0.58, 1.0),
  bezier('linearToEaseOut', 0.35, 0.91, 0.33, 0.97),
  bezier('easeOutSine', 0.39, 0.575, 0.565, 1.0),
  bezier('easeOutQuad', 0.25, 0.46, 0.45, 0.94),
  bezier('easeOutCubic', 0.215, 0.61, 0.355, 1.0),
  bezier('easeOutQuart', 0.165, 0.84, 0.44, 1.0),
  bezier('easeOutQuint', 0.23, 1.0, 0.32, 1.0),
  bezier('easeOutExpo', 0.19, 1.0, 0.22, 1.0),
  bezier('easeOutCirc', 0.075, 0.82, 0.165, 1.0),
  bezier('easeOutBack', 0.175, 0.885, 0.32, 1.275),
  bezier('easeInOut', 0.42, 0.0, 0.58, 1.0),
  bezier('easeInOutSine', 0.445, 0.05, 0.55, 0.95),
  bezier('easeInOutQuad', 0.455, 0.03, 0.515, 0.955),
  bezier('easeInOutCubic', 0.645, 0.045, 0.355, 1.0),
  bezier('easeInOutQuart', 0.77, 0.0, 0.175, 1.0),
  bezier('easeInOutQuint', 0.86, 0.0, 0.07, 1.0),
  bezier('easeInOutExpo', 1.0, 0.0, 0.0, 1.0),
  bezier('easeInOutCirc', 0.785, 0.135, 0.15, 0.86),
  bezier('easeInOutBack', 0.68, -0.55, 0.265, 1.55),
  bezier('fastOutSlowIn', 0.4, 0.0, 0.2, 1.0),
  bezier('slowMiddle', 0.15, 0.85, 0.85, 0.15),
];

/** One of the coin curves, drawn uniformly. */
export function randomCoinEasing(random: () => number = Math.random): Easing {
  return COIN_EASINGS[Math.min(COIN_EASINGS.length - 1, Math.floor(random() * COIN_EASINGS.length))];
}
