// Board pieces: floor, footer slot, walls and their quarters, plugs, tubes, keys, locks, the box
// and the tutorial finger. Sizes are world units (a cell is 100).
import type { WallEnding } from '../../../src/board/wall-tiling';
import { UI, WALL_COLOURS } from './palette';
import {
  OUTLINE,
  type Art,
  circlePath,
  darken,
  ellipsePath,
  filled,
  gloss,
  group,
  groundShadow,
  lighten,
  line,
  roundRectPath,
  shaded,
  uid,
} from './svg';

export interface QuarterShape {
  width: number;
  height: number;
  top: boolean;
  left: boolean;
  right: boolean;
  /** The open lower edge, with the front face of the block below it. */
  bottom: boolean;
  /** A wall continues diagonally below on this side: shade the inner corner. */
  inner?: 'left' | 'right';
}

/** The eleven quarter images of a style and their shapes; the two plug images are separate. */
export const QUARTER_SHAPES: Record<WallEnding, QuarterShape> = {
  '': { width: 50, height: 60, top: false, left: false, right: false, bottom: false },
  _top_left: { width: 50, height: 60, top: true, left: true, right: false, bottom: false },
  _top: { width: 54, height: 60, top: true, left: false, right: false, bottom: false },
  _top_right: { width: 50, height: 60, top: true, left: false, right: true, bottom: false },
  _left: { width: 50, height: 60, top: false, left: true, right: false, bottom: false },
  _right: { width: 50, height: 60, top: false, left: false, right: true, bottom: false },
  _bottom_left: { width: 50, height: 63, top: false, left: true, right: false, bottom: true },
  _bottom: { width: 50, height: 63, top: false, left: false, right: false, bottom: true },
  _bottom_right: { width: 50, height: 63, top: false, left: false, right: true, bottom: true },
  _bottom_left_shift: { width: 54, height: 63, top: false, left: false, right: false, bottom: true, inner: 'left' },
  _bottom_right_shift: { width: 50, height: 63, top: false, left: false, right: false, bottom: true, inner: 'right' },
};

const WALL_RADIUS = 16;
const EDGE = 2.5;
/** Where the top face ends and the front face begins in a lower quarter (cell y 77). */
const FRONT_TOP = 40;
/** Lower edge of the front face in a lower quarter (cell y 98, leaving room for the outline). */
const FRONT_BOTTOM = 60.5;

/** One quarter of a wall cell. Closed sides run past the image edges, so quarters join without seams. */
export function wallQuarter(style: string, shape: QuarterShape): Art {
  const c = WALL_COLOURS[style];
  const { width: w, height: h } = shape;
  const far = 40;
  const x0 = shape.left ? EDGE : -far;
  const x1 = shape.right ? w - EDGE : w + far;
  const y0 = shape.top ? EDGE : -far;
  const y1 = shape.bottom ? FRONT_BOTTOM : h + far;
  const block = roundRectPath(x0, y0, x1 - x0, y1 - y0, WALL_RADIUS);
  const topBottom = shape.bottom ? FRONT_TOP : y1;
  const topFace = roundRectPath(x0, y0, x1 - x0, topBottom - y0, shape.bottom ? [WALL_RADIUS, WALL_RADIUS, 8, 8] : WALL_RADIUS);
  const clip = uid('w');
  let out = `<clipPath id="${clip}"><path d="${block}"/></clipPath>`;
  out += `<path d="${block}" fill="none" stroke="${OUTLINE}" stroke-width="${EDGE * 2}"/>`;
  out += filled(block, c.front);
  out += `<g clip-path="url(#${clip})">`;
  if (shape.bottom) {
    // front face: a lighter band under the top edge, lines for the striped styles, a darker foot
    out += filled(`M-60 ${FRONT_TOP}H${w + 60}V${FRONT_TOP + 6}H-60Z`, lighten(c.front, 0.18));
    if (c.lines) out += line(`M-60 ${FRONT_TOP + 11.5}H${w + 60}`, darken(c.front, 0.15), 1.6);
    out += filled(`M-60 ${FRONT_BOTTOM - 5}H${w + 60}V${FRONT_BOTTOM + 5}H-60Z`, darken(c.front, 0.14));
    if (shape.inner === 'left') out += filled(`M-10 ${FRONT_TOP}H10L2 ${FRONT_BOTTOM + 2}H-10Z`, darken(c.front, 0.3), 0.6);
    if (shape.inner === 'right') out += filled(`M${w + 10} ${FRONT_TOP}H${w - 10}L${w - 2} ${FRONT_BOTTOM + 2}H${w + 10}Z`, darken(c.front, 0.3), 0.6);
  }
  out += filled(topFace, c.rim);
  // the lighter rim shows along the open edges only: the face inside it runs past closed ones
  const inset = 6;
  const ix0 = shape.left ? x0 + inset : x0;
  const ix1 = shape.right ? x1 - inset : x1;
  const iy0 = shape.top ? y0 + inset : y0;
  const innerRadius = WALL_RADIUS - 5;
  out += filled(roundRectPath(ix0, iy0, ix1 - ix0, topBottom - iy0, shape.bottom ? [innerRadius, innerRadius, 8, 8] : innerRadius), c.top);
  if (shape.bottom) out += filled(`M${ix0 + 4} ${FRONT_TOP - 5}H${ix1 - 4}V${FRONT_TOP + 1}H${ix0 + 4}Z`, darken(c.top, 0.08));
  if (shape.bottom) out += line(`M-60 ${FRONT_TOP}H${w + 60}`, OUTLINE, 2.2);
  out += '</g>';
  return { width: w, height: h, body: out };
}

/** A wall-coloured collar that the plug's bolt runs through; `vertical` for up and down plugs. */
export function wallPlug(style: string, vertical: boolean): Art {
  const c = WALL_COLOURS[style];
  const [w, h] = vertical ? [100, 84] : [84, 110];
  const [bx, by, bw, bh] = vertical ? [5, 4, 90, 76] : [6, 4, 72, 102];
  const face = 20;
  let out = groundShadow(w / 2, by + bh - 1, bw / 2, 4, 0.2);
  out += shaded(roundRectPath(bx, by, bw, bh, 16), { fill: c.front, shade: darken(c.front, 0.12), strokeWidth: 2.5 }, { shadeOffset: 3 });
  out += filled(roundRectPath(bx + 1.5, by + 1.5, bw - 3, bh - face, 15), c.rim);
  out += filled(roundRectPath(bx + 6, by + 6, bw - 12, bh - face - 8, 11), c.top);
  out += line(`M${bx + 4} ${by + bh - face + 1.5}H${bx + bw - 4}`, OUTLINE, 2);
  // the slot the bolt passes through, and two rivets
  const cx = w / 2;
  const cy = by + (bh - face) / 2 + 1;
  out += filled(vertical ? roundRectPath(cx - 20, cy - 9, 40, 18, 9) : roundRectPath(cx - 9, cy - 22, 18, 44, 9), darken(c.front, 0.35));
  out += filled(vertical ? roundRectPath(cx - 20, cy - 9, 40, 6, 3) : roundRectPath(cx - 9, cy - 22, 18, 6, 3), '#000000', 0.18);
  for (const [rx, ry] of vertical ? [[bx + 12, cy], [bx + bw - 12, cy]] : [[cx, by + 12], [cx, by + bh - face - 8]]) {
    out += shaded(circlePath(rx, ry, 4), { fill: c.rim, shade: c.front, strokeWidth: 1.2 }, { shadeOffset: 1.5 });
  }
  return { width: w, height: h, body: out };
}

/** The bolt of a Plug, upright with its knob at the lower end (the Plug's own cell). */
export function plugBolt(): Art {
  const w = 64;
  const h = 270;
  const rod = roundRectPath(16, 6, 32, 220, 16);
  let out = shaded(rod, { fill: '#ffcf66', shade: '#e19a2e' }, { shadeOffset: 6 });
  for (let y = 30; y < 210; y += 34) out += filled(`M18 ${y}H46V${y + 12}H18Z`, '#f06a4f', 0.9);
  out += gloss(21, 14, 7, 190, 0.45);
  out += shaded(circlePath(32, 232, 27), { fill: '#f4564f', shade: '#c93a3a' }, { shadeOffset: 6 });
  out += filled(circlePath(23, 222, 8), '#ffffff', 0.5);
  out += shaded(circlePath(32, 232, 9), { fill: '#ffd23f', shade: '#e0971b', strokeWidth: 2 }, { shadeOffset: 2 });
  return { width: w, height: h, body: out };
}

export function floorTile(): Art {
  let out = filled(roundRectPath(1.5, 1.5, 97, 97, 14), '#d9cdf3');
  out += filled(roundRectPath(3.5, 3, 93, 90, 12), '#f6f1ff');
  out += filled(roundRectPath(12, 9, 40, 6, 3), '#ffffff', 0.8);
  return { width: 100, height: 100, body: out };
}

export function footerPlatform(): Art {
  let out = groundShadow(50, 78, 46, 12, 0.22);
  out += shaded(ellipsePath(50, 66, 46, 22), { fill: '#8f6ae8', shade: '#6a48c4' }, { shadeOffset: 4 });
  out += filled(ellipsePath(50, 62, 40, 16), '#b89cff');
  out += filled(ellipsePath(50, 60, 34, 12), '#d6c6ff');
  out += filled(ellipsePath(38, 56, 12, 3.5), '#ffffff', 0.55);
  return { width: 100, height: 100, body: out };
}

export type TubeFacing = 'back' | 'front' | 'left' | 'right';

/** A round cat-pipe standing on its cell, the dark opening towards its Direction; a plate for the count. */
export function tube(facing: TubeFacing): Art {
  const body = '#5cc6e8';
  const shade = '#2f93c4';
  const hole = '#2a1c4a';
  let out = groundShadow(50, 118, 46, 6, 0.22);
  // drum: a rounded column with a top ellipse
  out += shaded(roundRectPath(6, 22, 88, 96, 30), { fill: body, shade }, { shadeOffset: 7 });
  out += filled(roundRectPath(8, 70, 84, 12, 6), shade, 0.6);
  out += shaded(ellipsePath(50, 30, 44, 24), { fill: lighten(body, 0.25), shade: body, strokeWidth: 2.5 }, { shadeOffset: 3 });
  switch (facing) {
    case 'front':
      out += shaded(`M28 118V92A22 22 0 0 1 72 92V118Z`, { fill: hole, shade: hole, strokeWidth: 2.5 });
      out += line('M28 118V92A22 22 0 0 1 72 92V118', lighten(body, 0.4), 2);
      break;
    case 'back':
      out += shaded(ellipsePath(50, 20, 28, 10), { fill: hole, shade: hole, strokeWidth: 2.5 });
      break;
    case 'left':
      out += shaded(`M6 60C20 60 26 72 26 86C26 100 20 110 6 110Z`, { fill: hole, shade: hole, strokeWidth: 2.5 });
      break;
    case 'right':
      out += shaded(`M94 60C80 60 74 72 74 86C74 100 80 110 94 110Z`, { fill: hole, shade: hole, strokeWidth: 2.5 });
      break;
  }
  // count plate under the number, and a paw on the side
  out += shaded(circlePath(52, 30, 19), { fill: UI.cream, shade: '#f1dcb6', strokeWidth: 2.5 }, { shadeOffset: 3 });
  if (facing !== 'front') out += paw(50, 96, 9, '#ffffff', 0.55);
  return { width: 100, height: 123, body: out };
}

export function paw(cx: number, cy: number, size: number, colour: string, opacity = 1): string {
  const s = size / 10;
  return (
    filled(ellipsePath(cx, cy + 2 * s, 5 * s, 4 * s), colour, opacity) +
    [[-5.5, -3.5], [-2, -6.5], [2, -6.5], [5.5, -3.5]].map(([dx, dy]) => filled(circlePath(cx + dx * s, cy + dy * s, 1.9 * s), colour, opacity)).join('')
  );
}

const KEY_COLOURS = { yellow: ['#ffd23f', '#e0971b'], blue: ['#4aa8ff', '#2a6fd1'] } as const;

/*
 * A Key sits 41 units above its cell and a Lock at its cell's corner, below the Cats of the row
 * under them, whose heads rise 54 units into the cell. So each is drawn in the band that stays
 * in view: a Key from 41 above its cell to 46 into it, a Lock in the top 48 units of its cell.
 * Two Keys one above the other then never cover each other either.
 */
export function key(colour: keyof typeof KEY_COLOURS): Art {
  const [fill, shade] = KEY_COLOURS[colour];
  let out = groundShadow(31, 88, 16, 3, 0.18);
  const shape = `M31 3A22 22 0 1 1 30.9 3Z` + 'M25 42H37V62H48V69H37V73H46V80H37V86H25Z';
  out += shaded(shape, { fill, shade }, { shadeOffset: 4 });
  out += filled(circlePath(31, 25, 9), '#3b2a55');
  out += filled(circlePath(31, 25, 6), lighten(fill, 0.6), 0.35);
  out += filled(ellipsePath(21, 15, 5, 3.5), '#ffffff', 0.5);
  out += gloss(27, 46, 4, 36, 0.4);
  return { width: 62, height: 92, body: out };
}

export function lock(colour: keyof typeof KEY_COLOURS): Art {
  const [fill, shade] = KEY_COLOURS[colour];
  let out = groundShadow(50, 50, 30, 4, 0.2);
  const shackle = 'M31 24V16A19 13 0 0 1 69 16V24';
  out += `<path d="${shackle}" fill="none" stroke="${OUTLINE}" stroke-width="14" stroke-linecap="round"/>`;
  out += `<path d="${shackle}" fill="none" stroke="#c9ccdb" stroke-width="8" stroke-linecap="round"/>`;
  out += `<path d="M35 20V16A15 10 0 0 1 48 6" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2.5" stroke-linecap="round"/>`;
  out += shaded(roundRectPath(14, 19, 72, 29, 10), { fill, shade }, { shadeOffset: 4 });
  out += gloss(22, 23, 40, 5, 0.4);
  out += filled(`M50 25A5.5 5.5 0 0 1 53.5 34.5L55 42H45L46.5 34.5A5.5 5.5 0 0 1 50 25Z`, OUTLINE);
  return { width: 100, height: 100, body: out };
}

/** A cardboard box that a Cat hides in, 100 x 127, drawn where the closed cat would be. */
export function catBox(): Art {
  const front = '#d99a5b';
  const side = '#b97a3f';
  const top = '#ecbc7c';
  let out = groundShadow(50, 121, 46, 6, 0.22);
  out += shaded(roundRectPath(8, 46, 84, 74, 8), { fill: front, shade: side }, { shadeOffset: 5 });
  out += shaded(`M8 50L16 28H84L92 50Z`, { fill: top, shade: front, strokeWidth: 2.5 }, { shadeOffset: 2 });
  // open flaps
  out += shaded(`M16 28L4 14L30 12L40 28Z`, { fill: top, shade: front, strokeWidth: 2.5 }, { shadeOffset: 2 });
  out += shaded(`M84 28L96 14L70 12L60 28Z`, { fill: top, shade: front, strokeWidth: 2.5 }, { shadeOffset: 2 });
  out += filled(`M22 34H78L82 46H18Z`, '#6d4426', 0.85);
  // two ear tips peeking out of the box
  out += filled(`M34 44L38 32L46 42Z`, '#3b2a55', 0.75) + filled(`M66 44L62 32L54 42Z`, '#3b2a55', 0.75);
  out += filled(`M44 46H56V120H44Z`, '#f0d2a0', 0.8);
  out += paw(30, 86, 13, '#8e5a2c', 0.7);
  out += `<text x="72" y="98" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="30" fill="#ffffff" stroke="${OUTLINE}" stroke-width="5" paint-order="stroke">?</text>`;
  return { width: 100, height: 127, body: out };
}

/** A gloved hand pointing up; its tip is near the top centre. */
export function tutorialFinger(): Art {
  const hand =
    'M52 10C59 10 63 15 63 22V62C66 58 76 58 79 64C82 60 92 61 94 68C98 66 106 69 106 78V104C106 122 94 134 76 134H62C48 134 40 128 34 118L18 92C14 85 17 78 24 76C30 74 35 78 40 84V22C40 15 45 10 52 10Z';
  let out = shaded(hand, { fill: '#ffffff', shade: '#d9d3ea', strokeWidth: 3.5 }, { shadeOffset: 6 });
  out += line('M63 62V84M79 64V86M94 68V88', '#b7aed1', 2.5);
  out += filled(roundRectPath(45, 16, 8, 30, 4), '#ffffff', 0.9);
  out += shaded(roundRectPath(50, 118, 50, 14, 7), { fill: UI.purple, shade: UI.purpleDark, strokeWidth: 2.5 }, { shadeOffset: 2 });
  return { width: 120, height: 140, body: group(out, 'translate(-2 0)') };
}
