import type { CSSProperties } from 'preact';

/** The stage is this many design units wide; one unit is stage width / 900 CSS pixels. */
export const STAGE_UNITS = 900;
/** Popups are laid out on a canvas this many units high, centred vertically. */
export const CANVAS_HEIGHT_UNITS = 2100;
/**
 * The widest the stage gets for its height: a phone held upright. On a wider screen the stage
 * is a centred column of this shape.
 */
export const MAX_STAGE_ASPECT = 9 / 19.5;

/** A length of n design units, as CSS. */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(var(--u) * ${n})`;
}

/** Where a control sits inside its parent, in design units; a side not given is left free. */
export interface Place {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** A positioned box: absolute, at its place, with its size in units. */
export function box(place: Place | undefined, width?: number, height?: number): CSSProperties {
  const style: Record<string, string> = { position: 'absolute' };
  if (place?.left !== undefined) style.left = u(place.left);
  if (place?.top !== undefined) style.top = u(place.top);
  if (place?.right !== undefined) style.right = u(place.right);
  if (place?.bottom !== undefined) style.bottom = u(place.bottom);
  if (width !== undefined) style.width = u(width);
  if (height !== undefined) style.height = u(height);
  return style;
}

/** The stage's size in CSS pixels for a window, and its unit. */
export function stageSize(
  windowWidth: number,
  windowHeight: number,
): { widthPx: number; heightPx: number; leftPx: number; unitPx: number; heightUnits: number } {
  const widthPx = Math.min(windowWidth, Math.round(windowHeight * MAX_STAGE_ASPECT));
  const unitPx = widthPx / STAGE_UNITS;
  // A column centred at a half pixel leaves a seam at its edge that shows what lies beside it.
  const leftPx = Math.floor((windowWidth - widthPx) / 2);
  return { widthPx, heightPx: windowHeight, leftPx, unitPx, heightUnits: windowHeight / unitPx };
}
