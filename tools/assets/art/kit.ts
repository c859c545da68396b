// Shared parts of the screen art: candy buttons, ribbons, panels, paper, coins, hearts, gifts.
import { UI } from './palette';
import {
  OUTLINE,
  type Art,
  circlePath,
  darken,
  ellipsePath,
  filled,
  gloss,
  group,
  heartPath,
  lighten,
  line,
  num as f,
  roundRectPath,
  shaded,
  starPath,
  verticalGradient,
} from './svg';

/**
 * `fill` is the face colour; `dark` colours what lies lower or behind, such as a button's lip or a
 * ribbon's folded ends.
 */
export interface Tone {
  fill: string;
  dark: string;
}

/**
 * `satisfies` checks every entry against Tone but keeps the exact keys, so a misspelt TONES.name
 * fails to compile instead of giving undefined.
 */
export const TONES = {
  green: { fill: UI.green, dark: UI.greenDark },
  purple: { fill: UI.purple, dark: UI.purpleDark },
  blue: { fill: UI.blue, dark: UI.blueDark },
  yellow: { fill: UI.yellow, dark: UI.yellowDark },
  red: { fill: UI.red, dark: UI.redDark },
  grey: { fill: UI.grey, dark: UI.greyDark },
} satisfies Record<string, Tone>;

/**
 * A raised candy button filling w x h: a darker lip below, a glossy face. `split` draws a
 * darker inset on the right part (from that x on) for the price or ad mark.
 */
export function candyButton(w: number, h: number, tone: Tone, options: { radius?: number; split?: number } = {}): Art {
  // Without a given radius the corners take 36% of the height, capped at 60: 136 high gives 48.96,
  // while 184 would give 66.24 and gets 60.
  const r = options.radius ?? Math.min(h * 0.36, 60);
  // The lip is 9% of the height but at least 6; at 184 high it is 16.56.
  const lip = Math.max(6, h * 0.09);
  // This margin leaves room for the outline. The stroke is m * 1.6 = 4.8 wide, so 2.4 of it falls
  // outside the path, within the 3 units left free.
  const m = 3;
  const [defs, grad] = verticalGradient([[0, lighten(tone.fill, 0.22)], [0.55, tone.fill], [1, darken(tone.fill, 0.06)]]);
  let out = `<defs>${defs}</defs>`;
  out += filled(roundRectPath(m + 1, m + lip + 2, w - 2 * m - 2, h - 2 * m - lip - 2, r), '#000000', 0.18);
  // The dark shape runs down to h - m and the face painted over it stops `lip` higher, so a strip
  // of that height stays visible. At 184 high the face ends at 164.44 and the lip at 181.
  out += shaded(roundRectPath(m, m + lip * 0.6, w - 2 * m, h - 2 * m - lip * 0.6, r), { fill: tone.dark, shade: darken(tone.dark, 0.1) }, { shadeOffset: 0 });
  out += `<path d="${roundRectPath(m, m, w - 2 * m, h - 2 * m - lip, r)}" fill="${grad}"/>`;
  if (options.split !== undefined) {
    const sx = options.split;
    // The inset is as wide as the whole button and runs past its right edge; clipping with the
    // face's own outline gives it the rounded corners. The id is made of width, height and split,
    // so buttons that share these in one SVG must also share the radius.
    out += `<clipPath id="sp${Math.round(w)}x${Math.round(h)}${Math.round(sx)}"><path d="${roundRectPath(m, m, w - 2 * m, h - 2 * m - lip, r)}"/></clipPath>`;
    out += `<g clip-path="url(#sp${Math.round(w)}x${Math.round(h)}${Math.round(sx)})">${filled(roundRectPath(sx, m + 8, w, h - 2 * m - lip - 16, r * 0.7), darken(tone.fill, 0.14), 0.75)}</g>`;
    out += line(`M${f(sx)} ${f(m + 14)}V${f(h - m - lip - 14)}`, lighten(tone.fill, 0.35), 3);
  }
  out += gloss(m + r * 0.45, m + 7, w - 2 * m - r * 0.9, Math.max(8, (h - lip) * 0.2), 0.38);
  // The outline comes last and goes round face and lip together, covering the edges of the layers
  // below.
  out += `<path d="${roundRectPath(m, m, w - 2 * m, h - 2 * m, r)}" fill="none" stroke="${OUTLINE}" stroke-width="${m * 1.6}"/>`;
  return { width: w, height: h, body: out };
}

/** A round raised button (toggles, exit, settings) with an optional icon drawn over its face. */
export function roundButton(w: number, h: number, tone: Tone, icon = ''): Art {
  // The face is a circle 8 smaller than the shorter side, and the lip takes the height left over:
  // 124 x 145 gives a face of 116 and a lip of 21. A button no taller than it is wide has a lip of
  // 0.
  const face = Math.min(w, h) - 8;
  const cx = w / 2;
  const r = face / 2;
  const cy = 4 + r;
  const lip = h - 8 - face;
  let out = filled(ellipsePath(cx, cy + lip + 3, r, r), '#000000', 0.2);
  out += shaded(ellipsePath(cx, cy + lip, r, r), { fill: tone.dark, shade: darken(tone.dark, 0.1) }, { shadeOffset: 0 });
  out += shaded(circlePath(cx, cy, r), { fill: tone.fill, shade: darken(tone.fill, 0.1) }, { shadeOffset: 5 });
  out += filled(ellipsePath(cx, cy - r * 0.55, r * 0.62, r * 0.25), '#ffffff', 0.35);
  // The icon is added as it comes, in the button's own coordinates, so the caller has to scale and
  // position it.
  out += icon;
  return { width: w, height: h, body: out };
}

/** A title ribbon with folded ends (a short ribbon may ask for shorter ones). */
export function ribbon(w: number, h: number, tone: Tone, options: { tail?: number } = {}): Art {
  // The folded ends grow with the width up to 70, a limit reached from about 637 wide.
  const tail = options.tail ?? Math.min(70, w * 0.11);
  const bandTop = h * 0.08;
  const bandH = h * 0.72;
  // Two mirrored shapes, one for each side. They run from 0.2 to 1.6 tails while the band starts
  // at 1 tail, so 0.6 of a tail stays tucked behind it: with tail 70 they span 14 to 112 and the
  // band begins at 70.
  const ends =
    `M${f(tail * 0.2)} ${f(bandTop + bandH * 0.35)}H${f(tail * 1.6)}V${f(h - 4)}H${f(tail * 0.2)}L${f(tail * 0.9)} ${f(bandTop + bandH * 0.67 + (h - 4 - bandTop - bandH * 0.35) * 0.25)}Z` +
    `M${f(w - tail * 0.2)} ${f(bandTop + bandH * 0.35)}H${f(w - tail * 1.6)}V${f(h - 4)}H${f(w - tail * 0.2)}L${f(w - tail * 0.9)} ${f(bandTop + bandH * 0.67 + (h - 4 - bandTop - bandH * 0.35) * 0.25)}Z`;
  let out = shaded(ends, { fill: tone.dark, shade: darken(tone.dark, 0.12) }, { shadeOffset: 3 });
  // Upper and lower edge bow upwards by the same amount, half of the 0.06 h given to the control
  // points: about 4.3 at 144 high.
  const band = `M${f(tail)} ${f(bandTop)}Q${f(w / 2)} ${f(bandTop - h * 0.06)} ${f(w - tail)} ${f(bandTop)}V${f(bandTop + bandH)}Q${f(w / 2)} ${f(bandTop + bandH - h * 0.06)} ${f(tail)} ${f(bandTop + bandH)}Z`;
  out += shaded(band, { fill: tone.fill, shade: darken(tone.fill, 0.1) }, { shadeOffset: 6 });
  out += filled(`M${f(tail + 10)} ${f(bandTop + 8)}Q${f(w / 2)} ${f(bandTop + 2 - h * 0.06)} ${f(w - tail - 10)} ${f(bandTop + 8)}V${f(bandTop + 16)}Q${f(w / 2)} ${f(bandTop + 10 - h * 0.06)} ${f(tail + 10)} ${f(bandTop + 16)}Z`, '#ffffff', 0.3);
  return { width: w, height: h, body: out };
}

/** A flat rounded label plate (tags, level label, locked ribbon). */
export function plate(w: number, h: number, fill: string, border: string, options: { radius?: number; outline?: number } = {}): Art {
  // The default radius of half the height makes a pill.
  const r = options.radius ?? h / 2;
  const sw = options.outline ?? 2.5;
  // The shadow sits 3 lower than the face. The face is 3 shorter to make room for it, so both stay
  // inside the box.
  let out = filled(roundRectPath(sw, sw + 3, w - 2 * sw, h - 2 * sw - 3, r), '#000000', 0.15);
  out += shaded(roundRectPath(sw, sw, w - 2 * sw, h - 2 * sw - 3, r), { fill, shade: border, strokeWidth: sw }, { shadeOffset: Math.max(2, h * 0.06) });
  out += gloss(r * 0.6 + sw, sw + h * 0.1, w - r * 1.2 - 2 * sw, Math.max(3, h * 0.14), 0.4);
  return { width: w, height: h, body: out };
}

/** A recessed panel inside a popup. */
export function panel(w: number, h: number, fill: string, rim: string, radius = 28): Art {
  // The recess comes from two overlapping layers with the same bottom edge: the darker one starts
  // at y = 10 and the plain one at 14, which leaves a 4-unit shadow along the top.
  let out = filled(roundRectPath(2, 2, w - 4, h - 4, radius), rim);
  out += filled(roundRectPath(8, 10, w - 16, h - 16, radius - 6), darken(fill, 0.06));
  out += filled(roundRectPath(8, 14, w - 16, h - 20, radius - 6), fill);
  return { width: w, height: h, body: out };
}

/** Popup paper: cream with a warm border and a soft inner rim. */
export function paper(w: number, h: number): Art {
  let out = filled(roundRectPath(4, 10, w - 8, h - 12, 46), '#000000', 0.22);
  out += shaded(roundRectPath(4, 4, w - 8, h - 12, 46), { fill: UI.paperEdge, shade: '#c99560', strokeWidth: 4 }, { shadeOffset: 6 });
  // The same trick as in panel, with a strip of 6 units: both layers end at h - 22 but start at 18
  // and 24.
  out += filled(roundRectPath(18, 18, w - 36, h - 40, 34), UI.paperShade);
  out += filled(roundRectPath(18, 24, w - 36, h - 46, 34), UI.paper);
  // The lower studs sit at h - 44 while the upper ones are at 36, since the paper ends at h - 8
  // with its shadow below.
  for (const [x, y] of [[36, 36], [w - 36, 36], [36, h - 44], [w - 36, h - 44]]) out += filled(circlePath(x, y, 5), UI.paperEdge);
  return { width: w, height: h, body: out };
}

export function coin(cx: number, cy: number, r: number): string {
  // Details scale with r, but the outline never gets thinner than 2, which is what a coin of
  // radius 22 or less gets.
  let out = shaded(circlePath(cx, cy, r), { fill: UI.gold, shade: UI.goldDark, strokeWidth: Math.max(2, r * 0.09) }, { shadeOffset: r * 0.16 });
  out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.68)}" fill="none" stroke="${UI.goldDark}" stroke-width="${f(r * 0.09)}"/>`;
  out += filled(starPath(cx, cy + r * 0.04, 5, r * 0.38, r * 0.17), '#fff1a8');
  out += filled(ellipsePath(cx - r * 0.42, cy - r * 0.45, r * 0.24, r * 0.14), '#ffffff', 0.7);
  return out;
}

/** A coin lying flat (an ellipse with an edge), for piles. */
export function flatCoin(cx: number, cy: number, r: number): string {
  // The edge is painted first: a wall 0.22 r high closed by the lower half of an ellipse. The top
  // face then covers its straight upper side.
  let out = shaded(`M${f(cx - r)} ${f(cy)}V${f(cy + r * 0.22)}A${f(r)} ${f(r * 0.45)} 0 0 0 ${f(cx + r)} ${f(cy + r * 0.22)}V${f(cy)}Z`, { fill: UI.goldDark, shade: darken(UI.goldDark, 0.15), strokeWidth: Math.max(1.6, r * 0.07) });
  out += shaded(ellipsePath(cx, cy, r, r * 0.45), { fill: UI.gold, shade: UI.goldDark, strokeWidth: Math.max(1.6, r * 0.07) }, { shadeOffset: r * 0.06 });
  out += filled(ellipsePath(cx, cy, r * 0.6, r * 0.25), '#ffe784');
  return out;
}

/**
 * The sign of the radius chooses the coin: [70, 108, -34] lies flat with radius 34, [108, 74, 36]
 * stands upright. Later entries cover earlier ones, so stacks are listed from the bottom up.
 */
export function coinPile(w: number, h: number, coins: [number, number, number][]): Art {
  return { width: w, height: h, body: coins.map(([x, y, r]) => (r < 0 ? flatCoin(x, y, -r) : coin(x, y, r))).join('') };
}

export function heart(cx: number, cy: number, size: number, fill: string = UI.red, shade: string = UI.redDark): string {
  let out = shaded(heartPath(cx, cy, size), { fill, shade, strokeWidth: Math.max(2, size * 0.035) }, { shadeOffset: size * 0.07 });
  out += filled(ellipsePath(cx - size * 0.24, cy - size * 0.2, size * 0.12, size * 0.08), '#ffffff', 0.6);
  return out;
}

/** A gift box body (no lid) and a lid, with a ribbon; used by the gift icons and the opening. */
export function giftBox(x: number, y: number, w: number, h: number, box: Tone, band: Tone): string {
  // The band is 16% of the width and centred (0.42 to 0.58). The dark strip across the top reads
  // as the shadow of the lid.
  let out = shaded(roundRectPath(x, y, w, h, w * 0.08), { fill: box.fill, shade: box.dark }, { shadeOffset: w * 0.04 });
  out += filled(roundRectPath(x + w * 0.42, y + 1, w * 0.16, h - 2, 2), band.fill);
  out += filled(roundRectPath(x + w * 0.42, y + 1, w * 0.05, h - 2, 2), lighten(band.fill, 0.3), 0.8);
  out += filled(roundRectPath(x, y, w, h * 0.12, 2), '#000000', 0.12);
  return out;
}

export function giftLid(x: number, y: number, w: number, h: number, box: Tone, band: Tone): string {
  // The two bow loops come first and their feet reach below the top of the slab, which then hides
  // them. The knot goes on last, over the place where the loops meet.
  const bowY = y + h * 0.05;
  let out = shaded(`M${f(x + w / 2)} ${f(bowY + h * 0.35)}C${f(x + w * 0.3)} ${f(bowY - h * 0.5)} ${f(x + w * 0.05)} ${f(bowY + h * 0.05)} ${f(x + w / 2)} ${f(bowY + h * 0.4)}Z`, band, { shadeOffset: 3 });
  out += shaded(`M${f(x + w / 2)} ${f(bowY + h * 0.35)}C${f(x + w * 0.7)} ${f(bowY - h * 0.5)} ${f(x + w * 0.95)} ${f(bowY + h * 0.05)} ${f(x + w / 2)} ${f(bowY + h * 0.4)}Z`, band, { shadeOffset: 3 });
  out += shaded(roundRectPath(x, y + h * 0.35, w, h * 0.6, h * 0.16), { fill: lighten(box.fill, 0.08), shade: box.dark }, { shadeOffset: 4 });
  out += filled(roundRectPath(x + w * 0.41, y + h * 0.35 + 1, w * 0.18, h * 0.6 - 2, 2), band.fill);
  out += gloss(x + w * 0.08, y + h * 0.42, w * 0.28, h * 0.1, 0.45);
  out += shaded(circlePath(x + w / 2, bowY + h * 0.36, h * 0.1), band, { shadeOffset: 2 });
  return out;
}

export const GIFT_BOX: Tone = { fill: '#ff6fa8', dark: '#d9457f' };
export const GIFT_BAND: Tone = { fill: '#ffd23f', dark: '#e0971b' };

export function fullGift(w: number, h: number): Art {
  // The lid ends at about 0.40 h and the box starts at 0.38 h, so the lid, painted second, hides
  // the box's upper edge. Both are centred on w / 2, which keeps their bands in line.
  const lidH = h * 0.36;
  return {
    width: w,
    height: h,
    body: giftBox(w * 0.1, h * 0.38, w * 0.8, h * 0.58, GIFT_BOX, GIFT_BAND) + giftLid(w * 0.04, h * 0.06, w * 0.92, lidH, GIFT_BOX, GIFT_BAND),
  };
}

/** Sparkles scattered at given points. */
export function sparkles(points: [number, number, number][], colour = '#ffffff', opacity = 0.9): string {
  // Each point is x, y and the length of the four rays; the waist between the rays is 30% of that.
  return points.map(([x, y, s]) => filled(starPath(x, y, 4, s, s * 0.3, 0), colour, opacity)).join('');
}

export { group };
