// Every screen image, at the largest size (design units) in which the screens draw it.
import { catHead, openCat } from './cats';
import { icon, offBar, type IconName } from './icons';
import { TONES, candyButton, coin, coinPile, fullGift, giftBox, giftLid, GIFT_BAND, GIFT_BOX, heart, panel, paper, plate, ribbon, roundButton, sparkles, type Tone } from './kit';
import { CAT_COLOURS, UI } from './palette';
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
  heartPath,
  lighten,
  line,
  num as f,
  placeArt,
  radialGradient,
  roundRectPath,
  shaded,
  softStarPath,
  verticalGradient,
} from './svg';
import { paw } from './board';
import { LOADING_CAT, POPUP_BAR_TAB, SHOP_TITLE_RIBBON } from '../../../src/preload/picture-rooms';

/**
 * Pairs SVG markup with the size of its picture. The body's coordinates start at 0, 0 in the top
 * left corner.
 */
const art = (width: number, height: number, body: string): Art => ({ width, height, body });

/** An icon (100 x 100 box) scaled into w x h, centred. */
function iconArt(w: number, h: number, name: IconName, tone?: string, extra = ''): Art {
  // The extra markup is joined to the icon before scaling, so it is given in the icon's own 100 x
  // 100 coordinates and grows with it, as the bar of the "off" icons does.
  return art(w, h, placeArt({ width: 100, height: 100, body: icon(name, tone) + extra }, 0, 0, w, h));
}

/**
 * The two states differ in size as well as in look: the open booster is 180 square, the locked one
 * 108.
 */
function boosterIcon(name: IconName, locked: boolean): Art {
  if (!locked) return iconArt(180, 180, name);
  // The opacity sits on the group, so the icon fades as one picture and its overlapping shapes do
  // not show through one another.
  const faded = group(icon(name), '', 'opacity="0.4"');
  // The padlock is scaled to 62 units and starts at 40, 38, so it covers the lower right of the
  // faded icon. It is joined after the icon so that it lies on top at full strength.
  return art(108, 108, placeArt({ width: 100, height: 100, body: faded + group(icon('padlock'), 'translate(40 38) scale(0.62)') }, 0, 0, 108, 108));
}

/**
 * The sizes follow w, but the outline never gets thinner than 2: a badge of 230 gets 4.6, while
 * one of 52 would get 1.04 and so takes 2. The radius stops 3 short of the edge to leave room for
 * the outline.
 */
function circleBadge(w: number, tone: Tone): Art {
  const r = w / 2 - 3;
  return art(w, w, shaded(circlePath(w / 2, w / 2, r), { fill: tone.fill, shade: tone.dark, strokeWidth: Math.max(2, w * 0.02) }, { shadeOffset: w * 0.05 }) + filled(ellipsePath(w / 2, w * 0.28, r * 0.6, r * 0.2), '#ffffff', 0.3));
}

function catHeadNode(fur: string, shade: string, belly: string): Art {
  const w = 204;
  const h = 184;
  const s = 1.9;
  // The head is centred 6 below the middle of the picture, at 102, 98, with a size of 152. The
  // shadow comes first so that the head covers it.
  return art(w, h, groundShadow(w / 2, h - 10, 78, 9, 0.2) + catHead(fur, shade, belly, w / 2, h / 2 + 6, 80 * s, false));
}

function fireIcon(colour: string): Art {
  return art(112, 128, placeArt({ width: 100, height: 100, body: icon('fire', colour) }, 0, 0, 112, 128));
}

/**
 * The switch has a case for each name of the union and no default. Under strict null checks, a
 * name added to the union without a case is a compile error, as the function could then end
 * without a picture.
 */
function coinsIcon(name: 'single' | 'small' | 'medium' | 'large' | 'giant' | 'reward'): Art {
  switch (name) {
    case 'single':
      return coinPile(100, 100, [[50, 50, 44]]);
    case 'small':
      return coinPile(180, 140, [[70, 108, -34], [70, 98, -34], [108, 74, 36]]);
    case 'medium':
      return coinPile(180, 140, [[56, 112, -32], [56, 102, -32], [56, 92, -32], [110, 112, -32], [110, 102, -32], [92, 64, 34]]);
    case 'large':
      return coinPile(180, 140, [[44, 116, -30], [44, 106, -30], [44, 96, -30], [90, 118, -30], [90, 108, -30], [90, 98, -30], [90, 88, -30], [136, 116, -30], [136, 106, -30], [66, 62, 30], [118, 58, 32]]);
    case 'giant': {
      const chest = shaded(roundRectPath(26, 62, 128, 70, 12), { fill: '#c7813f', shade: '#9c5c25' }, { shadeOffset: 5 });
      const lid = shaded('M26 64Q26 30 90 30Q154 30 154 64Z', { fill: '#d99552', shade: '#a8662c' }, { shadeOffset: 4 });
      const bands = filled(roundRectPath(26, 78, 128, 10, 2), UI.gold) + filled(roundRectPath(82, 62, 16, 70, 2), UI.gold) + shaded(roundRectPath(80, 84, 20, 20, 4), { fill: UI.gold, shade: UI.goldDark, strokeWidth: 2 });
      // The pile is made for the same 180 x 140 box as the chest, so its body can be used without
      // moving it.
      const pile = coinPile(180, 140, [[52, 50, 20], [128, 50, 20], [90, 38, 24]]).body;
      // The order is the stacking: the coins cover the lid and the chest's upper edge, then the
      // gold bands and the clasp go over the coins, and the sparkles over everything.
      return art(180, 140, chest + lid.replace('Q26 30', 'Q26 40') + pile + bands + sparkles([[30, 30, 9], [156, 24, 7], [160, 60, 5]]));
    }
    case 'reward':
      return art(160, 160, filled(circlePath(80, 80, 76), '#ffffff', 0.0) + coinPile(160, 160, [[48, 120, -36], [48, 108, -36], [112, 120, -36], [112, 108, -36], [112, 96, -36], [80, 66, 40]]).body + sparkles([[28, 40, 10], [136, 36, 8], [140, 78, 6]]));
  }
}

/**
 * Draws the same heart twice, clips one copy to the left of a zigzag crack and the other to the
 * right, then tilts the halves apart. For 416 x 356 the size is the smaller of 349.44 and 299.04,
 * so the height decides, and the centre is at 208, 188.68.
 */
function brokenHeart(w: number, h: number): Art {
  const size = Math.min(w * 0.84, h * 0.84);
  const cx = w / 2;
  const cy = h / 2 + h * 0.03;
  // The two clip paths below repeat the first three points of this zigzag and its x at the lower
  // end. A change here must be made in both of them too, or the dark line leaves the broken edge.
  const crack = `M${f(cx + 4)} 0L${f(cx - size * 0.06)} ${f(cy - size * 0.08)}L${f(cx + size * 0.08)} ${f(cy + size * 0.06)}L${f(cx - 2)} ${f(cy + size * 0.48)}`;
  // The ids of the three clip paths are fixed, not made by a counter, so this body can stand only
  // once in an SVG document. The clip runs on to the picture's lower edge, below the end of the
  // crack, so the heart's tip is not cut off.
  const left = `<clipPath id="bhl"><path d="M0 0H${f(cx + 4)}L${f(cx - size * 0.06)} ${f(cy - size * 0.08)}L${f(cx + size * 0.08)} ${f(cy + size * 0.06)}L${f(cx - 2)} ${f(h)}H0Z"/></clipPath>`;
  const right = `<clipPath id="bhr"><path d="M${f(w)} 0H${f(cx + 4)}L${f(cx - size * 0.06)} ${f(cy - size * 0.08)}L${f(cx + size * 0.08)} ${f(cy + size * 0.06)}L${f(cx - 2)} ${f(h)}H${f(w)}Z"/></clipPath>`;
  // each half keeps an outline along its broken edge
  const whole = heart(cx, cy, size) + `<clipPath id="bhh"><path d="${heartPath(cx, cy, size)}"/></clipPath><g clip-path="url(#bhh)">${line(crack, OUTLINE, 6)}</g>`;
  // Both halves turn by 8 degrees about a point 0.4 of the size below the centre, near the tip, so
  // the gap is widest at the top. Each also moves 4% of the size outwards, about 12 units for a
  // size of 299. The clip is inside the turned group and so moves with its half.
  return art(
    w,
    h,
    left + right + group(`<g clip-path="url(#bhl)">${whole}</g>`, `rotate(-8 ${f(cx)} ${f(cy + size * 0.4)}) translate(${f(-size * 0.04)} 0)`) + group(`<g clip-path="url(#bhr)">${whole}</g>`, `rotate(8 ${f(cx)} ${f(cy + size * 0.4)}) translate(${f(size * 0.04)} 0)`),
  );
}

/**
 * The radius h / 2 - 1.5 is half of the drawn height h - 3, which makes the ends half circles. The
 * gloss keeps 0.3 h away from both ends: on a track of 776 x 80 it runs from 24 to 752.
 */
function progressTrack(w: number, h: number, fill: string, dark: string): Art {
  return art(w, h, shaded(roundRectPath(1.5, 1.5, w - 3, h - 3, h / 2 - 1.5), { fill, shade: dark, strokeWidth: 1.5 }, { shadeOffset: -h * 0.12 }) + gloss(h * 0.3, h * 0.14, w - h * 0.6, h * 0.2, 0.35));
}

/**
 * Draws a frame with a see-through hole at barX, barY. With 844 x 100 and a bar of 776 x 80 at 34,
 * 10, the hole leaves 34 units of the picture on the left and right and 10 above and below.
 */
function progressFrame(w: number, h: number, barX: number, barY: number, barW: number, barH: number): Art {
  const inner = roundRectPath(barX, barY, barW, barH, barH / 2);
  const outer = roundRectPath(3, 3, w - 6, h - 6, (h - 6) / 2);
  // Outer and inner outline are one path, and the even-odd rule leaves the inner one unfilled.
  // With the default rule the hole would be filled, as both outlines run the same way round. The
  // stroke follows both edges.
  return art(w, h, `<path d="${outer} ${inner}" fill-rule="evenodd" fill="${UI.purple}" stroke="${OUTLINE}" stroke-width="4"/>` + `<path d="${roundRectPath(10, 7, w - 20, (h - 6) * 0.18, 6)}" fill="#ffffff" fill-opacity="0.3"/>`);
}

function popupsProgressFrame(): Art {
  // 608 x 150: a cream tab over the top 58 for the label, then the bar frame around the track (15, 66)
  const tab = shaded(roundRectPath(POPUP_BAR_TAB.left, 4, POPUP_BAR_TAB.width, 70, 26), { fill: UI.cream, shade: UI.paperShade, strokeWidth: 4 }, { shadeOffset: -5 });
  // The hole, 578 x 64, has the size of the popups_progress_bar tracks, with 9 units of frame at
  // the sides and 8 above and below. The tab reaches down to y 74, so the frame must come after it
  // to cover the join at y 58.
  const frame = `<path d="${roundRectPath(6, 58, 596, 80, 40)} ${roundRectPath(15, 66, 578, 64, 32)}" fill-rule="evenodd" fill="${UI.purple}" stroke="${OUTLINE}" stroke-width="4"/>`;
  return art(608, 150, tab + frame + gloss(30, 61, 548, 6, 0.35));
}

/**
 * The width is fixed and only the lower edge moves with h. The sparkles go down to y 200, so a
 * much lower panel would lose some of them.
 */
function navigationBack(h: number): Art {
  const w = 900;
  const [defs, grad] = verticalGradient([[0, '#9f7bff'], [1, '#6a44d8']]);
  // A quadratic curve passes halfway between its control point and the middle of its ends: from 24
  // at the sides the upper edge rises to 8 in the centre, not to -8. The white band follows the
  // same bow, 10 units thick.
  return art(w, h, `<defs>${defs}</defs><path d="M0 24Q450 -8 900 24V${h}H0Z" fill="${grad}" stroke="${OUTLINE}" stroke-width="5"/>` + filled(`M0 34Q450 4 900 34V44Q450 14 0 44Z`, '#ffffff', 0.25) + sparkles([[80, 120, 8], [820, 140, 7], [460, 200, 5]], '#ffffff', 0.35));
}

function tree(): Art {
  const w = 604;
  const h = 2100;
  let out = '';
  const trunk = `M262 2100C268 1600 240 1200 270 800C290 520 250 300 300 80C306 60 318 60 320 80C350 300 320 540 336 800C362 1200 340 1600 346 2100Z`;
  out += shaded(trunk, { fill: '#c48a56', shade: '#9d6638', strokeWidth: 5 }, { shadeOffset: 14 });
  // The remainder by 3 moves the upper end of the bark lines, so they do not stand in one column:
  // y 260 starts at x 294, y 450 at 286. It uses no random number, so the tree comes out the same
  // on each run.
  for (let y = 260; y < 2050; y += 190) out += line(`M${286 + (y % 3) * 4} ${y}Q300 ${y + 30} ${318 - (y % 2) * 6} ${y + 60}`, '#9d6638', 4);
  // Centre x, centre y and radius, from top to bottom. Later crowns are painted over earlier ones,
  // and all of them over the trunk.
  const crowns: [number, number, number][] = [[300, 180, 150], [150, 420, 120], [470, 560, 130], [120, 860, 110], [490, 1080, 120], [140, 1340, 110], [480, 1600, 115], [160, 1860, 105], [460, 2010, 110]];
  for (const [crownX, y, r] of crowns) {
    // A crown reaches 1.1 r to either side, its outline 5 more: it stays whole inside the picture.
    const reach = r * 1.1 + 6;
    // The crown at 490 with radius 120 has a reach of 138, so it is moved in to 466; the one at
    // 150 with the same radius already fits and stays.
    const x = Math.min(Math.max(crownX, reach), w - reach);
    // The branch ends half a radius from the crown's centre on the side facing the trunk, so its
    // end is hidden under the leaves painted next.
    const branchEnd = x < 300 ? x + r * 0.5 : x - r * 0.5;
    // The same curve is drawn 26 wide in the outline colour and then 16 wide in brown, which
    // leaves a 5 unit outline on both sides.
    out += line(`M300 ${y + r * 0.7}Q${(300 + branchEnd) / 2} ${y + r * 0.3} ${branchEnd} ${y + r * 0.2}`, OUTLINE, 26) + line(`M300 ${y + r * 0.7}Q${(300 + branchEnd) / 2} ${y + r * 0.3} ${branchEnd} ${y + r * 0.2}`, '#b57b47', 16);
    // Six circles set about a sixth of a turn apart (1.05 radians) on a flattened ring, with a
    // larger one in the middle to close the gap between them.
    const blob = [0, 1, 2, 3, 4, 5].map((i) => circlePath(x + Math.cos(i * 1.05) * r * 0.55, y + Math.sin(i * 1.05) * r * 0.42, r * 0.55)).join('') + circlePath(x, y, r * 0.7);
    // The stroke reaches 5 units outside the circles. The green fill of the same path then covers
    // the strokes where circles overlap, so the outline remains only round the whole crown.
    out += `<path d="${blob}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="10"/>`;
    out += filled(blob, '#58b85a');
    out += filled([0, 1, 2, 3].map((i) => circlePath(x - r * 0.15 + Math.cos(i * 1.4 + 3) * r * 0.4, y - r * 0.15 + Math.sin(i * 1.4 + 3) * r * 0.3, r * 0.42)).join(''), '#7fd36b');
    out += filled(circlePath(x - r * 0.35, y - r * 0.3, r * 0.12), '#ffffff', 0.35);
  }
  return art(w, h, out);
}

/**
 * The extra markup is painted after the gradient and so lies over it. The gradient's definition
 * has to travel in the same body as the rectangle that refers to it.
 */
function sky(w: number, h: number, top: string, bottom: string, extra = ''): Art {
  const [defs, grad] = verticalGradient([[0, top], [1, bottom]]);
  return art(w, h, `<defs>${defs}</defs><rect width="${w}" height="${h}" fill="${grad}"/>` + extra);
}

function cloudShape(cx: number, cy: number, s: number, colour = '#ffffff', opacity = 1): string {
  // Three circles and a rounded bar that all end 30 s below cy, except the middle circle, which
  // ends higher; this gives the cloud a flat base. As they form one path, a see-through cloud has
  // an even tint where they overlap.
  const d = circlePath(cx - 34 * s, cy + 6 * s, 24 * s) + circlePath(cx, cy - 10 * s, 34 * s) + circlePath(cx + 36 * s, cy + 4 * s, 26 * s) + roundRectPath(cx - 58 * s, cy, 118 * s, 30 * s, 15 * s);
  return filled(d, colour, opacity);
}

function cloudPuff(): Art {
  const w = 180;
  const h = 130;
  const d = circlePath(52, 74, 38) + circlePath(92, 52, 46) + circlePath(132, 76, 36) + roundRectPath(22, 70, 136, 48, 24);
  // The dark copy with its stroke goes first and the tinted fill hides all but its outer edge. The
  // smaller white circles on top leave the tint showing as a soft rim.
  return art(w, h, `<path d="${d}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="7"/>` + filled(d, '#eef1ff') + filled(circlePath(90, 48, 36) + circlePath(54, 72, 28) + circlePath(128, 74, 26), '#ffffff') + filled(ellipsePath(74, 34, 16, 8), '#ffffff', 0.9));
}

/**
 * The order matters to two users: confetti takes a colour by its number modulo 10, the pennants of
 * the shop's top decoration use the first eight.
 */
const CONFETTI_COLOURS = ['#ff5d5d', '#ffc83d', '#5fd35a', '#3fa7f5', '#9a5ae6', '#ff7fbf', '#27c2c9', '#ff9a2e', '#ffffff', '#ffd23f'];

/**
 * The colour repeats after ten numbers and the shape after five, so pieces 2 and 7 are both stars
 * but differ in colour.
 */
function confettiPiece(i: number): Art {
  const c = CONFETTI_COLOURS[i % CONFETTI_COLOURS.length];
  const dark = darken(c, 0.2);
  // The key keeps the tens and reduces the rest to 0 to 4: 7 gives 2, and 17 gives 12, which
  // shares its case with 2.
  switch (Math.floor(i / 10) * 10 + (i % 5)) {
    case 0:
    case 10:
      return art(24, 40, shaded(roundRectPath(3, 3, 18, 34, 4), { fill: c, shade: dark, strokeWidth: 1.5 }, { shadeOffset: 3 }));
    case 1:
    case 11:
      return art(30, 30, shaded(circlePath(15, 15, 12), { fill: c, shade: dark, strokeWidth: 1.5 }, { shadeOffset: 3 }));
    case 2:
    case 12:
      return art(36, 36, shaded(softStarPath(18, 19, 5, 16, 7), { fill: c, shade: dark, strokeWidth: 1.5 }, { shadeOffset: 3 }));
    case 3:
    case 13:
      return art(40, 24, `<path d="M4 14Q12 2 20 12T36 10" fill="none" stroke="${OUTLINE}" stroke-width="9" stroke-linecap="round"/><path d="M4 14Q12 2 20 12T36 10" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`);
    // Keys 4 and 14 arrive here, which are the numbers 4, 9, 14 and 19; they become hearts.
    default:
      return art(30, 30, shaded(heartPath(15, 16, 24), { fill: c, shade: dark, strokeWidth: 1.5 }, { shadeOffset: 3 }));
  }
}

function timerPlate(): Art {
  const base = plate(344, 108, '#ffffff', '#d9ccb6', { radius: 44 });
  // The clock face ends at x 92, so the rest of the 344 wide plate stays bare.
  const clock = shaded(circlePath(52, 52, 40), { fill: UI.blue, shade: UI.blueDark }, { shadeOffset: 4 }) + filled(circlePath(52, 52, 29), '#ffffff') + line('M52 52V32M52 52L66 60', OUTLINE, 5) + filled(circlePath(52, 52, 4), OUTLINE);
  return art(344, 108, base.body + clock);
}

function menuRv(): Art {
  const w = 200;
  const disc = shaded(circlePath(100, 96, 78), { fill: UI.yellow, shade: UI.yellowDark, strokeWidth: 4 }, { shadeOffset: 7 }) + filled(circlePath(100, 96, 60), lighten(UI.yellow, 0.35));
  // The play icon's box shrinks to 50 and spans 76 to 126 across, which puts it over the middle of
  // the screen shape that spans 56 to 144.
  const tv = shaded(roundRectPath(56, 64, 88, 64, 14), { fill: UI.purple, shade: UI.purpleDark }, { shadeOffset: 4 }) + group(icon('play'), 'translate(76 72) scale(0.5)');
  return art(w, w, disc + tv + coin(150, 52, 22) + sparkles([[40, 40, 8], [164, 150, 6]]));
}

function rvMark(w: number): Art {
  const body = shaded(roundRectPath(8, 18, 84, 64, 16), { fill: UI.red, shade: UI.redDark }, { shadeOffset: 4 }) + group(icon('play'), 'translate(25 25) scale(0.5)') + filled(roundRectPath(16, 24, 40, 7, 3.5), '#ffffff', 0.35);
  return art(w, w, placeArt({ width: 100, height: 100, body }, 0, 0, w, w));
}

function noInternet(): Art {
  const w = 248;
  const h = 208;
  // The arcs are drawn twice, 26 and then 15 wide, so 5.5 units of the dark copy stay visible
  // along both sides.
  const wifi = `<path d="M34 92Q124 12 214 92M64 124Q124 72 184 124M94 156Q124 132 154 156" fill="none" stroke="${OUTLINE}" stroke-width="26" stroke-linecap="round"/><path d="M34 92Q124 12 214 92M64 124Q124 72 184 124M94 156Q124 132 154 156" fill="none" stroke="${UI.blue}" stroke-width="15" stroke-linecap="round"/>`;
  const dot = shaded(circlePath(124, 184, 16), { fill: UI.blue, shade: UI.blueDark }, { shadeOffset: 3 });
  // The cross takes a box of 56 from 168, 132, whose middle is the badge's centre at 196, 160. The
  // badge is joined last and covers the right ends of the arcs.
  const badge = shaded(circlePath(196, 160, 36), { fill: UI.red, shade: UI.redDark }, { shadeOffset: 4 }) + group(icon('cross'), 'translate(168 132) scale(0.56)');
  return art(w, h, wifi + dot + badge);
}

function leaderboard(): Art {
  const w = 580;
  const h = 460;
  // A step runs from y down to 440 whatever its height, so a smaller y makes a higher step and all
  // of them stand on one line.
  const podium = (x: number, y: number, pw: number, tone: Tone, n: string) =>
    shaded(roundRectPath(x, y, pw, 440 - y, 18), { fill: tone.fill, shade: tone.dark, strokeWidth: 4 }, { shadeOffset: 8 }) +
    `<text x="${x + pw / 2}" y="${y + 84}" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="72" fill="#ffffff" stroke="${OUTLINE}" stroke-width="8" paint-order="stroke">${n}</text>`;
  let out = groundShadow(290, 444, 270, 14, 0.2);
  // The steps are 160 wide and 10 apart. The first place has the smallest y, 200, and so stands
  // highest in the middle.
  out += podium(40, 250, 160, TONES.blue, '2') + podium(380, 290, 160, TONES.green, '3') + podium(210, 200, 160, TONES.purple, '1');
  // At 1.6 the icon's box is 160 wide, as wide as the middle step, and ends at y 190, 10 above it.
  out += group(icon('trophy'), 'translate(210 30) scale(1.6)');
  // The cats' feet are at 144.8 in their own drawing, so they come to y 254.8 and 294.8, just
  // below the upper edges of the steps at 250 and 290. They must be painted after the steps to
  // stand on them.
  out += group(openCat(2).body, 'translate(70 110) scale(1)') + group(openCat(6).body, 'translate(410 150) scale(1)');
  out += sparkles([[200, 60, 16], [392, 90, 12], [520, 200, 10], [60, 80, 10]], UI.gold, 1);
  return art(w, h, out);
}

/** Where openCat draws, outline included. */
const OPEN_CAT_BOUNDS = { left: 6.8, right: 94.4, top: 5, bottom: 144.8 } as const;

function loadingCat(): Art {
  // as big as its box allows, standing on the box's bottom, centred across it
  const room = LOADING_CAT;
  // The smaller of the two ratios wins, so the cat keeps its proportions and fits both ways. The
  // cat measures 87.6 x 139.8: a room of 219 x 279.6 would allow 2.5 across but 2 in height, and
  // the scale would be 2.
  const scale = Math.min((room.right - room.left) / (OPEN_CAT_BOUNDS.right - OPEN_CAT_BOUNDS.left), (room.bottom - room.top) / (OPEN_CAT_BOUNDS.bottom - OPEN_CAT_BOUNDS.top));
  const centre = (room.left + room.right) / 2;
  // The group scales about the cat's own origin and is moved afterwards, so the middle of its
  // bounds, 50.6, has to be multiplied by the scale before it is taken from the room's centre. The
  // line for y does the same with the feet.
  const x = centre - ((OPEN_CAT_BOUNDS.left + OPEN_CAT_BOUNDS.right) / 2) * scale;
  const y = room.bottom - OPEN_CAT_BOUNDS.bottom * scale;
  return art(440, 468, groundShadow(centre, room.bottom - 3, 74, 8, 0.2) + group(openCat(3).body, `translate(${f(x)} ${f(y)}) scale(${f(scale)})`));
}

function logo(w: number, h: number): Art {
  // Writes the text twice. The dark copy has a stroke of 28% of the size and sits 6% lower; the
  // upper copy has a white stroke of 12%. Dark therefore shows 2% of the size above the white edge
  // and 14% below it, which looks like thickness. The text goes into the markup unescaped, so it
  // must hold no markup characters.
  const title = (text: string, x: number, y: number, size: number, fill: string) =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="${size}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${size * 0.28}" stroke-linejoin="round" transform="translate(0 ${size * 0.06})">${text}</text>` +
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="${size}" fill="${fill}" stroke="#ffffff" stroke-width="${size * 0.12}" stroke-linejoin="round" paint-order="stroke">${text}</text>`;
  // The second word is painted over the first where their outlines meet.
  let out = title('CAT', w * 0.36, h * 0.55, h * 0.5, '#ffb13d') + title('TRAY', w * 0.5, h * 0.93, h * 0.42, '#9a5ae6');
  // The head is drawn around 0, 0 at size 100, so the scale enlarges it about its own centre and
  // the move sets where that centre lies. With h 300 the scale is 1.65.
  out += group(catHead(CAT_COLOURS[2].fur, CAT_COLOURS[2].shade, CAT_COLOURS[2].belly, 0, 0, 100).replace('<g', '<g'), `translate(${w * 0.8} ${h * 0.34}) scale(${(h * 0.55) / 100})`);
  out += sparkles([[w * 0.08, h * 0.18, h * 0.07], [w * 0.95, h * 0.75, h * 0.05]], UI.gold, 1);
  return art(w, h, out);
}

function splash(): Art {
  const w = 900;
  const h = 2100;
  let extra = '';
  for (const [x, y, s] of [[160, 300, 1.4], [720, 520, 1.1], [260, 820, 0.9], [780, 1180, 1.3], [120, 1450, 1]] as const) extra += cloudShape(x, y, s, '#ffffff', 0.7);
  // The back hill crests at y 1490 and the front one at 1580, halfway between the ends and the
  // control point of their curves. The front one comes second and covers the lower part of the
  // other.
  extra += filled(`M0 1560Q450 1420 900 1560V2100H0Z`, '#7fd36b') + filled(`M0 1640Q450 1520 900 1640V2100H0Z`, '#58b85a');
  // The logo is made for the same 700 x 360 that it is placed in, so its strokes keep their width;
  // x 100 centres it in 900.
  extra += placeArt(logo(700, 360), 100, 420, 700, 360);
  // Colour number, x and y. At a scale of 1.3 the feet are about 188 below y, so the cat at 1400
  // stands at 1588.
  const cats = [[1, 130, 1400], [6, 330, 1440], [3, 520, 1420], [8, 700, 1400]] as const;
  for (const [n, x, y] of cats) extra += group(openCat(n).body, `translate(${x} ${y}) scale(1.3)`);
  // Multiplying by 137 and 89 and taking the remainder scatters the paws without random numbers,
  // so the picture can be repeated. For i = 6 the remainders are 22 and 194, which gives 82, 1914.
  // The y values start at 1720, below the edge of the front hill.
  for (let i = 0; i < 30; i++) extra += paw(60 + ((i * 137) % 800), 1720 + ((i * 89) % 340), 16, '#ffffff', 0.18);
  return sky(w, h, '#8fd3ff', '#e9f7ff', extra);
}

function shopBackground(): Art {
  const w = 900;
  const h = 2200;
  let extra = '';
  // Odd rows start 75 further right, half of the 150 step, so the paws are staggered like bricks.
  for (let y = 40, row = 0; y < h; y += 150, row++) for (let x = (row % 2) * 75 + 30; x < w; x += 150) extra += paw(x, y, 34, '#ffffff', 0.22);
  return sky(w, h, '#b9a6ff', '#8fd3ff', extra);
}

function topDecor(): Art {
  const w = 900;
  const h = 396;
  // The purple shape ends 20 units above the dark one, which leaves a dark band along the curved
  // lower edge.
  let out = filled(`M0 0H900V300Q450 380 0 300Z`, UI.purpleDark) + filled(`M0 0H900V280Q450 360 0 280Z`, UI.purple);
  out += filled(`M0 0H900V40Q450 90 0 40Z`, '#ffffff', 0.12);
  for (let i = 0; i < 12; i++) {
    const x = 20 + i * 78;
    // The sine is 0 for the first and last pennant and greatest in the middle, so they hang in an
    // arc: y is 290 at the ends and about 341 for i = 5 and 6.
    const y = 300 + Math.sin((i / 11) * Math.PI) * 52 - 10;
    out += shaded(`M${x} ${y}H${x + 50}L${x + 25} ${y + 48}Z`, { fill: CONFETTI_COLOURS[i % 8], shade: darken(CONFETTI_COLOURS[i % 8], 0.2), strokeWidth: 2.5 }, { shadeOffset: 3 });
  }
  // The cord comes after the pennants so that it runs across them.
  out += line(`M0 300Q450 352 900 300`, OUTLINE, 4);
  out += sparkles([[90, 120, 14], [800, 90, 12], [640, 200, 9], [260, 60, 8]], '#ffffff', 0.6);
  return art(w, h, out);
}

function topTitlePlate(): Art {
  const w = 900;
  const h = 290;
  const r = ribbon(SHOP_TITLE_RIBBON.width, 150, TONES.blue, { tail: SHOP_TITLE_RIBBON.tail });
  // The left edge, width and tail come from a constant in the game's source, so the ribbon moves
  // with it and must not get numbers of its own here.
  return art(w, h, group(r.body, `translate(${SHOP_TITLE_RIBBON.left} 120)`));
}

function levelRibbon(): Art {
  const w = 30;
  const h = 1656;
  let out = '';
  // The pills are 26 high and start 44 apart, which leaves gaps of 18.
  for (let y = 10; y < h; y += 44) out += shaded(roundRectPath(6, y, 18, 26, 9), { fill: '#ffffff', shade: '#d7cff0', strokeWidth: 2 }, { shadeOffset: 2 });
  return art(w, h, out);
}

function glow(): Art {
  // The third number of a stop is its opacity. It falls to 0 at the rim, so the glow ends without
  // a visible edge.
  const [defs, grad] = radialGradient([[0, '#fff6b0', 0.95], [0.45, '#ffe46a', 0.5], [1, '#ffd23f', 0]]);
  let rays = '';
  // Twelve wedges, 30 degrees apart and 0.2 radians (about 11 degrees) wide, with their points at
  // the centre. The gradient circle is painted over them, so they show most towards the rim.
  for (let i = 0; i < 12; i++) rays += `<path d="M146 146L${146 + Math.cos((i * Math.PI) / 6 - 0.1) * 146} ${146 + Math.sin((i * Math.PI) / 6 - 0.1) * 146}L${146 + Math.cos((i * Math.PI) / 6 + 0.1) * 146} ${146 + Math.sin((i * Math.PI) / 6 + 0.1) * 146}Z" fill="#fff6b0" fill-opacity="0.25"/>`;
  return art(292, 292, `<defs>${defs}</defs>${rays}<circle cx="146" cy="146" r="146" fill="${grad}"/>`);
}

function shade(w: number, h: number, topOpacity: number, bottomOpacity: number): Art {
  // Both stops have the same blue and differ only in opacity, so the picture fades into whatever
  // lies behind it without a change of hue.
  const [defs, grad] = verticalGradient([[0, '#7cc4ff', topOpacity], [1, '#7cc4ff', bottomOpacity]]);
  return art(w, h, `<defs>${defs}</defs><rect width="${w}" height="${h}" fill="${grad}"/>`);
}

function difficultyLabel(w: number, h: number, tone: Tone, flame: string): Art {
  const base = plate(w, h, tone.fill, tone.dark, { radius: h * 0.42, outline: 3 });
  const s = h * 0.9;
  // Both flames hang over the ends of the plate by 12% of their size. For 220 x 60 the size is 54:
  // the left box starts at -6.48 and the right one ends at 226.48.
  return art(w, h, base.body + group(icon('fire', flame), `translate(${f(-s * 0.12)} ${f(h * 0.02)}) scale(${f(s / 100)})`) + group(icon('fire', flame), `translate(${f(w - s * 0.88)} ${f(h * 0.02)}) scale(${f(s / 100)})`));
}

function presentSmall(w: number, h: number): Art {
  // The gift is drawn at 110 x 116 and then enlarged by about 1.2, so its outlines get thicker
  // along with it.
  return art(w, h, placeArt(fullGift(110, 116), 0, 0, w, h));
}

/** The images by name (without folder and ending). */
export const SCREEN_ART: Record<string, () => Art> = {
  // The entries are functions, so a picture is drawn when its entry is called and not when the
  // module loads.
  button_big_green: () => candyButton(464, 184, TONES.green),
  button_big_half_green: () => candyButton(464, 184, TONES.green, { split: 300 }),
  button_big_half_purple: () => candyButton(464, 184, TONES.purple, { split: 300 }),
  button_booster_green: () => candyButton(168, 168, TONES.green, { radius: 40 }),
  button_booster_grey: () => candyButton(168, 168, TONES.grey, { radius: 40 }),
  button_flat_purple: () => candyButton(388, 136, TONES.purple),
  button_large_half_green: () => candyButton(556, 216, TONES.green, { split: 380 }),
  button_magnet: () => boosterIcon('magnet', false),
  button_magnet_locked: () => boosterIcon('magnet', true),
  button_menu_green: () => candyButton(512, 187, TONES.green),
  button_reserve: () => boosterIcon('reserve', false),
  button_reserve_locked: () => boosterIcon('reserve', true),
  // The cross's box spans 17 to 67 across, centred in 84, but its middle is at y 38, 8 above the
  // middle of the picture.
  button_round_exit: () => roundButton(84, 92, TONES.red, group(icon('cross'), 'translate(17 13) scale(0.5)')),
  button_round_grey: () => roundButton(124, 145, TONES.grey),
  button_round_purple: () => roundButton(124, 145, TONES.purple),
  button_settings: () => roundButton(90, 100, TONES.blue, group(icon('gear', UI.blue), 'translate(16 15) scale(0.58)')),
  button_shuffle: () => boosterIcon('shuffle', false),
  button_shuffle_locked: () => boosterIcon('shuffle', true),
  button_small_blue: () => candyButton(388, 146, TONES.blue),
  button_small_purple: () => candyButton(388, 146, TONES.purple),
  button_small_yellow: () => candyButton(388, 146, TONES.yellow),
  button_undo: () => boosterIcon('undo', false),
  button_undo_locked: () => boosterIcon('undo', true),
  cloud: cloudPuff,
  ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`confetti_${i}`, () => confettiPiece(i)])),
  gameplay_label_hard: () => difficultyLabel(220, 60, TONES.red, '#ffc83d'),
  gameplay_label_level: () => plate(280, 102, UI.cream, '#e9cf9f', { radius: 40, outline: 3 }),
  'gameplay_label_locked 1': () => plate(106, 45, '#ffe9a8', '#d9b45c', { radius: 14 }),
  gameplay_label_locked: () => plate(106, 45, UI.cream, '#e0c28a', { radius: 14 }),
  gameplay_label_price: () => plate(112, 52, UI.cream, '#e0c28a', { radius: 18 }),
  gameplay_label_superhard: () => difficultyLabel(220, 60, TONES.purple, '#ff7fbf'),
  gameplay_tutorial_paper: () => paper(734, 276),
  gift: () => fullGift(200, 200),
  icon_cat_head_green: () => catHeadNode(UI.green, UI.greenDark, '#d9f5c4'),
  icon_cat_head_purple: () => catHeadNode('#9a5ae6', '#7339bf', '#e6d2ff'),
  icon_cat_head_red: () => catHeadNode('#f4564f', '#c93a3a', '#ffc1b5'),
  icon_cat_head_white: () => catHeadNode('#ffffff', '#d9d3ea', '#ffffff'),
  icon_circle_blue: () => circleBadge(230, TONES.blue),
  icon_circle_red: () => circleBadge(52, TONES.red),
  icon_coins_giant: () => coinsIcon('giant'),
  icon_coins_large: () => coinsIcon('large'),
  icon_coins_medium: () => coinsIcon('medium'),
  icon_coins_reward: () => coinsIcon('reward'),
  icon_coins_single: () => coinsIcon('single'),
  icon_coins_small: () => coinsIcon('small'),
  icon_fire_purple: () => fireIcon('#b06cff'),
  icon_fire_red: () => fireIcon('#ff6a3d'),
  icon_heard_broken: () => brokenHeart(416, 356),
  icon_heart: () => art(116, 104, heart(58, 53, 96)),
  icon_leaderboard: leaderboard,
  icon_loading_cat: loadingCat,
  icon_menu_rv: menuRv,
  // The "off" icons are the "on" icons in grey with a bar across them; without a tone the icon
  // falls back to its own colours.
  icon_music_off: () => iconArt(80, 80, 'music', UI.grey, offBar()),
  icon_music_on: () => iconArt(80, 80, 'music'),
  icon_no_inet: noInternet,
  // The icon's box is 35 wide, so 9 and 9.5 put its middle exactly on the circle's centre at 26.5,
  // 27.
  icon_plus: () => art(53, 54, shaded(circlePath(26.5, 27, 24), { fill: UI.green, shade: UI.greenDark }, { shadeOffset: 3 }) + group(icon('plus'), 'translate(9 9.5) scale(0.35)')),
  icon_present_box: () => art(420, 300, giftBox(10, 6, 400, 288, GIFT_BOX, GIFT_BAND)),
  icon_present_small: () => presentSmall(132, 140),
  icon_present_top: () => art(460, 190, giftLid(6, 4, 448, 182, GIFT_BOX, GIFT_BAND)),
  icon_rv: () => rvMark(80),
  icon_sound_off: () => iconArt(80, 80, 'sound', UI.grey, offBar()),
  icon_sound_on: () => iconArt(80, 80, 'sound'),
  icon_vibration_off: () => iconArt(80, 80, 'vibration', UI.grey, offBar()),
  icon_vibration_on: () => iconArt(80, 80, 'vibration'),
  logo: () => logo(600, 300),
  menu_background_tree: tree,
  menu_gradient_bottom_blue: () => shade(900, 480, 0, 0.85),
  menu_gradient_top_blue: () => shade(900, 516, 0.85, 0),
  menu_label_hard: () => difficultyLabel(352, 108, TONES.red, '#ffc83d'),
  menu_label_superhard: () => difficultyLabel(352, 108, TONES.purple, '#ff7fbf'),
  menu_level_ribbon: levelRibbon,
  menu_lighting_head: glow,
  // The track's 776 x 80 is the size of the hole in progress_bar; change them together.
  menu_progress_bar_blue: () => progressTrack(776, 80, '#5a7bd6', '#3b57a8'),
  menu_progress_bar_green: () => progressTrack(776, 80, UI.green, UI.greenDark),
  navigation_panel_back: () => navigationBack(238),
  navigation_panel_back_ex: () => navigationBack(300),
  navigation_panel_icon_home: () => iconArt(211, 211, 'home'),
  navigation_panel_icon_leaderboard: () => iconArt(211, 211, 'trophy'),
  navigation_panel_icon_shop: () => iconArt(211, 211, 'shop'),
  navigation_panel_label: () => art(300, 238, filled(roundRectPath(14, 26, 272, 200, 40), '#ffffff', 0.22) + `<path d="${roundRectPath(14, 26, 272, 200, 40)}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="5"/>` + filled(roundRectPath(90, 212, 120, 12, 6), UI.gold)),
  popup_label_big_purple: () => ribbon(740, 164, TONES.purple),
  popup_label_blue: () => ribbon(720, 144, TONES.blue),
  popup_label_purple: () => ribbon(720, 144, TONES.purple),
  popup_panel_big: () => panel(568, 484, '#fde9c6', '#f0cf97'),
  // The cats start 128 apart and are about 123 wide at a scale of 1.4, so neighbours do not touch.
  // Their feet end near y 217, inside the height of 228.
  popup_panel_cats: () => art(704, 228, [1, 4, 6, 8, 3].map((n, i) => group((i % 2 ? openCat(n) : openCat(n)).body, `translate(${40 + i * 128} 14) scale(1.4)`)).join('')),
  popup_panel_hearts: () => panel(656, 168, '#ffe1e6', '#f6b8c3'),
  popup_panel_out_of_space: () => panel(704, 216, '#e3ecff', '#b7c8f2'),
  popup_panel_pause: () => panel(616, 238, '#fde9c6', '#f0cf97'),
  popup_panel_quit: () => panel(616, 367, '#fde9c6', '#f0cf97'),
  popup_panel_small: () => panel(656, 160, '#fde9c6', '#f0cf97'),
  popup_panel_white: () => plate(252, 80, '#ffffff', '#d9ccb6', { radius: 30, outline: 3 }),
  popup_paper_small: () => paper(764, 648),
  popups_paper: () => paper(764, 952),
  popups_progress_bar: popupsProgressFrame,
  // This size must stay that of the hole in popups_progress_bar, which begins at 15, 66.
  popups_progress_bar_blue: () => progressTrack(578, 64, '#5a7bd6', '#3b57a8'),
  popups_progress_bar_green: () => progressTrack(578, 64, UI.green, UI.greenDark),
  popups_timer: timerPlate,
  progress_bar: () => progressFrame(844, 100, 34, 10, 776, 80),
  shop_background: shopBackground,
  shop_botton_blue: () => candyButton(812, 160, { fill: '#7cc4ff', dark: '#3f8fd9' }, { radius: 44 }),
  shop_botton_gray: () => candyButton(320, 120, TONES.grey),
  shop_botton_green: () => candyButton(320, 120, TONES.green),
  shop_botton_purple: () => candyButton(320, 120, TONES.purple),
  shop_botton_yellow: () => candyButton(320, 120, TONES.yellow),
  shop_top_panel_decor: topDecor,
  shop_top_panel_popup: topTitlePlate,
  splash,
};

