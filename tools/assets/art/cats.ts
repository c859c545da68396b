// The cats: an alert sitting cat (open) and a sleeping loaf (closed), each with its colour's
// mark on a collar tag so that colours are told apart without their hue.
import { CAT_COLOURS, type CatColour } from './palette';
import { OUTLINE, type Art, circlePath, ellipsePath, filled, group, groundShadow, heartPath, line, num as f, shaded, starPath } from './svg';

/** The mark of a colour, centred on (cx, cy), about `size` across. */
export function markPath(mark: CatColour['mark'], cx: number, cy: number, size: number): string {
  // Half the size is the unit for the marks: with size 15, s is 7.5 and the plus runs from cx -
  // 7.5 to cx + 7.5.
  const s = size / 2;
  switch (mark) {
    case 'heart':
      return heartPath(cx, cy + s * 0.05, size * 0.95);
    case 'star':
      return starPath(cx, cy + s * 0.08, 5, s, s * 0.45);
    case 'moon':
      // Both arcs share the tips at cx + 0.35 s, cy ± 0.95 s, and both bulge left; the second one
      // cuts the inside out of the crescent. Its radius is shorter than half the 1.9 s between the
      // tips, so SVG scales it up to 0.95 s, a half circle.
      return `M${f(cx + s * 0.35)} ${f(cy - s * 0.95)}A${f(s)} ${f(s)} 0 1 0 ${f(cx + s * 0.35)} ${f(cy + s * 0.95)}A${f(s * 0.75)} ${f(s * 0.75)} 0 1 1 ${f(cx + s * 0.35)} ${f(cy - s * 0.95)}Z`;
    case 'diamond':
      return starPath(cx, cy, 4, s, s);
    case 'triangle':
      return `M${f(cx)} ${f(cy - s * 0.95)}L${f(cx + s)} ${f(cy + s * 0.75)}L${f(cx - s)} ${f(cy + s * 0.75)}Z`;
    case 'square':
      return `M${f(cx - s * 0.75)} ${f(cy - s * 0.75)}H${f(cx + s * 0.75)}V${f(cy + s * 0.75)}H${f(cx - s * 0.75)}Z`;
    case 'plus': {
      // Half the thickness of each bar: with s = 10 the bars are 7.2 wide and 20 long.
      const t = s * 0.36;
      return `M${f(cx - t)} ${f(cy - s)}H${f(cx + t)}V${f(cy - t)}H${f(cx + s)}V${f(cy + t)}H${f(cx + t)}V${f(cy + s)}H${f(cx - t)}V${f(cy + t)}H${f(cx - s)}V${f(cy - t)}H${f(cx - t)}Z`;
    }
    case 'drop':
      // The lower part is a half circle of radius 0.8 s around cy + 0.35 s, so the drop reaches
      // 1.15 s below cy but just s above it.
      return `M${f(cx)} ${f(cy - s)}C${f(cx + s * 0.3)} ${f(cy - s * 0.4)} ${f(cx + s * 0.8)} ${f(cy)} ${f(cx + s * 0.8)} ${f(cy + s * 0.35)}A${f(s * 0.8)} ${f(s * 0.8)} 0 0 1 ${f(cx - s * 0.8)} ${f(cy + s * 0.35)}C${f(cx - s * 0.8)} ${f(cy)} ${f(cx - s * 0.3)} ${f(cy - s * 0.4)} ${f(cx)} ${f(cy - s)}Z`;
    case 'flower': {
      // Petals sit 0.52 s from the middle and reach out to 0.94 s. Neighbouring petals overlap
      // each other and the centre circle, so the five circles read as one flower.
      const r = s * 0.42;
      return [0, 1, 2, 3].map((i) => circlePath(cx + Math.cos((i * Math.PI) / 2) * s * 0.52, cy + Math.sin((i * Math.PI) / 2) * s * 0.52, r)).join('') + circlePath(cx, cy, r);
    }
    case 'none':
      return '';
  }
}

/** The collar band with its round tag and mark. */
function collar(cx: number, cy: number, width: number, colour: CatColour, tagRadius = 12): string {
  // The band's ends are 7 units high and its edges sag by 5 in the middle, because a quadratic
  // curve goes half way to a control point set 10 lower. The lowest point is therefore cy + 8.
  const band = `M${f(cx - width / 2)} ${f(cy - 4)}Q${f(cx)} ${f(cy + 6)} ${f(cx + width / 2)} ${f(cy - 4)}L${f(cx + width / 2)} ${f(cy + 3)}Q${f(cx)} ${f(cy + 13)} ${f(cx - width / 2)} ${f(cy + 3)}Z`;
  // The red and the pink cat bring their own collar pair; the others get this pink.
  const [fill, shade] = colour.collar ?? ['#ff4f7a', '#d23a62'];
  let out = shaded(band, { fill, shade, strokeWidth: 1.5 }, { shadeOffset: 2 });
  // The neutral cat keeps the band but has no tag, so the 'none' mark is not asked for here.
  if (colour.mark === 'none') return out;
  // The tag hangs from the band and overlaps it: with radius 12 its centre is cy + 16.2 and its
  // top cy + 4.2, above the band's lowest point at cy + 8.
  const tagY = cy + 9 + tagRadius * 0.6;
  out += shaded(circlePath(cx, tagY, tagRadius), { fill: '#fff6d8', shade: '#f0d48a', strokeWidth: 2 }, { shadeOffset: 3 });
  out += filled(markPath(colour.mark, cx, tagY, tagRadius * 1.25), OUTLINE);
  return out;
}

/**
 * Both eyes use the same highlight offsets, not mirrored ones, so the light seems to come from one
 * side.
 */
function eyeOpen(cx: number, cy: number): string {
  return (
    filled(ellipsePath(cx, cy, 7.2, 8.6), OUTLINE) +
    filled(circlePath(cx - 2.2, cy - 3, 2.8), '#ffffff') +
    filled(circlePath(cx + 2.6, cy + 2.8, 1.3), '#ffffff')
  );
}

/** An alert cat sitting up, 100 x 144 units, feet near the bottom edge. */
export function openCat(colourNumber: number): Art {
  // The number is the array index itself, so 0 to 9 are valid. Anything else gives undefined and
  // the next line throws.
  const c = CAT_COLOURS[colourNumber];
  const paint = { fill: c.fur, shade: c.shade };
  const tail = `M70 126C92 128 96 104 88 92C85 87 79 89 81 95C86 106 82 117 68 116Z`;
  const body = `M50 74C74 74 84 100 82 122C81 136 70 141 50 141C30 141 19 136 18 122C16 100 26 74 50 74Z`;
  const head = `M50 22C76 22 90 38 90 58C90 80 72 92 50 92C28 92 10 80 10 58C10 38 24 22 50 22Z`;
  const earL = `M14 46C11 30 13 16 18 8C26 12 35 20 40 28Z`;
  const earR = `M86 46C89 30 87 16 82 8C74 12 65 20 60 28Z`;
  const whiskers = [
    'M22 66L8 63', 'M22 71L8 73', 'M78 66L92 63', 'M78 71L92 73',
  ].map((d) => line(d, OUTLINE, 1.6)).join('');
  // From here the order of the pieces is the depth order, back to front: the tail goes before the
  // body, which hides its root, and the paws go over the body.
  let body2 = groundShadow(50, 139, 36, 5.5);
  body2 += shaded(tail, paint, { shadeOffset: 4 });
  body2 += shaded(body, paint, { shadeOffset: 7 });
  body2 += filled(ellipsePath(50, 114, 17, 21), c.belly, 0.9);
  // front paws
  body2 += shaded(ellipsePath(38, 136, 9, 6), { fill: c.belly, shade: c.shade }, { shadeOffset: 2 });
  body2 += shaded(ellipsePath(62, 136, 9, 6), { fill: c.belly, shade: c.shade }, { shadeOffset: 2 });
  // Ears and their pink insides come before the head, whose outline then covers their lower ends.
  body2 += shaded(earL, paint, { shadeOffset: 3 });
  body2 += shaded(earR, paint, { shadeOffset: 3 });
  body2 += filled(`M18 40C17 30 18 22 21 16C26 20 30 24 33 29Z`, '#ffb3c8');
  body2 += filled(`M82 40C83 30 82 22 79 16C74 20 70 24 67 29Z`, '#ffb3c8');
  body2 += shaded(head, paint, { shadeOffset: 7 });
  // muzzle and face
  body2 += filled(ellipsePath(50, 73, 15, 10), c.belly, 0.95);
  body2 += filled(ellipsePath(25, 72, 6, 4), '#ff8fab', 0.55) + filled(ellipsePath(75, 72, 6, 4), '#ff8fab', 0.55);
  body2 += eyeOpen(35, 58) + eyeOpen(65, 58);
  body2 += filled('M46 67H54L50 71.5Z', '#ff6b8a');
  body2 += line('M44 74Q47 78 50 74Q53 78 56 74', OUTLINE, 1.8);
  // The whiskers were built earlier but are added here, since the head and cheeks would otherwise
  // paint over their inner ends.
  body2 += whiskers;
  body2 += filled(ellipsePath(36, 33, 9, 4), '#ffffff', 0.28);
  // The head reaches down to y = 92, so the collar at 88 has to come after it to lie over the
  // chin. The tag's centre ends up at y = 104.2.
  body2 += collar(50, 88, 52, c);
  return { width: 100, height: 144, body: body2 };
}

/** A sleeping cat curled into a loaf, 100 x 127 units (drawn 17 units below the open cat's top). */
export function closedCat(colourNumber: number): Art {
  // Same index rule as in openCat: 0 to 9, with nothing checked.
  const c = CAT_COLOURS[colourNumber];
  const paint = { fill: c.fur, shade: c.shade };
  const loaf = `M14 116C8 98 14 72 40 66C58 62 84 66 90 90C94 106 90 120 70 122C50 124 20 124 14 116Z`;
  const tail = `M20 118C34 128 70 127 84 116C88 112 84 108 79 111C66 119 40 120 28 113Z`;
  const head = `M40 62C60 62 70 74 70 88C70 104 57 112 40 112C23 112 10 104 10 88C10 74 20 62 40 62Z`;
  const earL = `M14 76C11 66 12 56 16 50C22 54 28 58 31 64Z`;
  const earR = `M66 76C69 66 68 56 64 50C58 54 52 58 49 64Z`;
  let out = groundShadow(50, 122, 42, 5);
  out += shaded(loaf, paint, { shadeOffset: 7 });
  out += filled(ellipsePath(70, 80, 12, 5), '#ffffff', 0.22);
  out += shaded(earL, paint, { shadeOffset: 3 });
  out += shaded(earR, paint, { shadeOffset: 3 });
  out += filled(`M17 70C16 64 17 59 19 55C22 58 25 60 27 63Z`, '#ffb3c8');
  out += filled(`M63 70C64 64 63 59 61 55C58 58 55 60 53 63Z`, '#ffb3c8');
  out += shaded(head, paint, { shadeOffset: 6 });
  out += filled(ellipsePath(40, 99, 12, 7.5), c.belly, 0.95);
  // closed eyes: soft downward arcs
  out += line('M22 88Q28 93 34 88', OUTLINE, 2.6) + line('M46 88Q52 93 58 88', OUTLINE, 2.6);
  out += filled(ellipsePath(21, 97, 5, 3), '#ff8fab', 0.5) + filled(ellipsePath(59, 97, 5, 3), '#ff8fab', 0.5);
  out += filled('M37 95H43L40 98Z', '#ff6b8a');
  out += line('M36 101Q40 104 44 101', OUTLINE, 1.5);
  // The tail follows the loaf and the head so that it curls across the front of the body. The
  // collar comes later still, because its tag, centred at y = 108 + 9 + 6 = 123, lies over the
  // tail.
  out += shaded(tail, paint, { shadeOffset: 3 });
  // collar tag peeking under the chin, and the sleep bubble
  out += collar(40, 108, 34, c, 10);
  // The stroke is painted under the fill, so the thick outline does not eat into the letters. The
  // text needs the Poppins font wherever the SVG is rendered.
  out += group(
    `<text x="72" y="50" font-family="Poppins" font-weight="700" font-size="22" fill="#ffffff" stroke="${OUTLINE}" stroke-width="4" paint-order="stroke">z</text>` +
      `<text x="84" y="34" font-family="Poppins" font-weight="700" font-size="15" fill="#ffffff" stroke="${OUTLINE}" stroke-width="3.5" paint-order="stroke">z</text>`,
  );
  return { width: 100, height: 127, body: out };
}

/**
 * A cat head seen from the front, for level nodes and badges; `size` is its width. Without a
 * face it leaves room for a number across it (the level nodes).
 */
export function catHead(fur: string, shade: string, belly: string, cx: number, cy: number, size: number, face = true): string {
  // The head is drawn in an 80-unit box whose middle (40, 40) is moved to (cx, cy). With size 152
  // at (102, 98) the scale is 1.9 and the shift is (26, 22).
  const s = size / 80;
  const t = `translate(${f(cx - 40 * s)} ${f(cy - 40 * s)}) scale(${f(s)})`;
  const paint = { fill: fur, shade };
  const head = `M40 14C66 14 80 30 80 50C80 70 62 80 40 80C18 80 0 70 0 50C0 30 14 14 40 14Z`;
  let out = shaded(`M4 40C1 24 3 10 8 2C16 6 25 12 30 20Z`, paint, { shadeOffset: 3 });
  out += shaded(`M76 40C79 24 77 10 72 2C64 6 55 12 50 20Z`, paint, { shadeOffset: 3 });
  out += filled(`M8 32C7 23 8 16 11 10C16 13 20 17 23 21Z`, '#ffb3c8');
  out += filled(`M72 32C73 23 72 16 69 10C64 13 60 17 57 21Z`, '#ffb3c8');
  out += shaded(head, paint, { shadeOffset: 6 });
  out += filled(ellipsePath(26, 26, 9, 4), '#ffffff', 0.3);
  out += filled(ellipsePath(14, 60, 5, 3.2), '#ff8fab', 0.5) + filled(ellipsePath(66, 60, 5, 3.2), '#ff8fab', 0.5);
  // The faceless head keeps ears, shine and cheeks but stops before muzzle, eyes and nose, so
  // `belly` has no effect on it.
  if (!face) return group(out, t);
  out += filled(ellipsePath(40, 62, 14, 9), belly, 0.9);
  out += filled(ellipsePath(24, 48, 5.5, 6.5), OUTLINE) + filled(ellipsePath(56, 48, 5.5, 6.5), OUTLINE);
  out += filled(circlePath(22.5, 46, 2), '#fff') + filled(circlePath(54.5, 46, 2), '#fff');
  out += filled('M36.5 57H43.5L40 61Z', '#ff6b8a');
  return group(out, t);
}
