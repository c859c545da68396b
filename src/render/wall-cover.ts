/** A picture's box in its Wall's frame (units), and whether its image is fully opaque. */
export interface QuarterBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly opaque?: boolean;
}

/** Units of a picture left drawn past the edge of what covers it, so no seam can open between the two. */
export const COVER_OVERLAP = 2;

/**
 * How much of each of a Wall's pictures is left to draw (units from the picture's top, or
 * undefined: all of it) when the Wall drawn after it, `dy` units lower in the same column,
 * covers it with its top pictures: a picture is cut where that cover begins, if the cover's
 * opaque pictures span the picture's whole width down to its bottom. (A Wall's raised top
 * reaches 23 units up into the Wall above, over that Wall's lower pictures.)
 */
export function keptHeights(
  own: readonly QuarterBox[],
  below: readonly QuarterBox[],
  dy: number,
): (number | undefined)[] {
  const top = Math.min(...below.map((q) => q.y));
  const cover = below.filter((q) => q.y === top);
  if (cover.length === 0 || cover.some((q) => !q.opaque)) return own.map(() => undefined);
  const from = top + dy;
  const to = from + Math.min(...cover.map((q) => q.height));
  // The cover's width as one span, if its pictures touch or overlap.
  const spans = [...cover].sort((a, b) => a.x - b.x);
  const left = spans[0].x;
  let right = spans[0].x + spans[0].width;
  for (const q of spans.slice(1)) {
    if (q.x > right) return own.map(() => undefined);
    right = Math.max(right, q.x + q.width);
  }
  return own.map((q) => {
    const kept = from + COVER_OVERLAP - q.y;
    const covered = q.x >= left && q.x + q.width <= right && q.y + q.height <= to && kept > 0 && kept < q.height;
    return covered ? kept : undefined;
  });
}
