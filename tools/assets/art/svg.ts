// Small SVG helpers for the game's flat, rounded art: outlined shapes with soft shading.

export const OUTLINE = '#3b2a55';
export const OUTLINE_WIDTH = 3;

/** One picture: its size in design units and its SVG body drawn in those units. */
export interface Art {
  width: number;
  height: number;
  body: string;
}

let idCounter = 0;
/** A document-unique id for gradients and clip paths. */
export function uid(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

const f = (n: number) => (Math.round(n * 100) / 100).toString();
export { f as num };

export function svgDocument(art: Art, pixelsPerUnit: number): string {
  const w = Math.round(art.width * pixelsPerUnit);
  const h = Math.round(art.height * pixelsPerUnit);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${f(art.width)} ${f(art.height)}">${art.body}</svg>`;
}

export interface Paint {
  fill: string;
  /** Darker tone for the lower right, giving the soft shading. */
  shade?: string;
  /** Lighter tone for a gloss near the top. */
  light?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** Hex colour mixed towards another by t (0 keeps a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function parseHex(hex: string): number[] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

export const darken = (c: string, t = 0.25) => mix(c, '#1d1030', t);
export const lighten = (c: string, t = 0.35) => mix(c, '#ffffff', t);

/**
 * Draws a closed path with the house style: a dark outline, the fill, a shade crescent on the
 * lower right (the same shape moved up-left cuts it out), and an optional gloss on top.
 */
export function shaded(d: string, paint: Paint, options: { shadeOffset?: number; gloss?: string } = {}): string {
  const clip = uid('c');
  const stroke = paint.stroke ?? OUTLINE;
  const sw = paint.strokeWidth ?? OUTLINE_WIDTH;
  const offset = options.shadeOffset ?? 6;
  const shade = paint.shade ?? darken(paint.fill, 0.18);
  let out = `<clipPath id="${clip}"><path d="${d}"/></clipPath>`;
  if (sw > 0) out += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f(sw * 2)}" stroke-linejoin="round"/>`;
  out += `<path d="${d}" fill="${shade}"/>`;
  out += `<g clip-path="url(#${clip})"><path d="${d}" fill="${paint.fill}" transform="translate(${f(-offset * 0.6)} ${f(-offset)})"/>`;
  if (options.gloss) out += options.gloss;
  out += '</g>';
  return out;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): string {
  const [tl, tr, br, bl] = typeof r === 'number' ? [r, r, r, r] : r;
  const c = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  const [a, b, cc, d] = [c(tl), c(tr), c(br), c(bl)];
  return (
    `M${f(x + a)} ${f(y)}H${f(x + w - b)}A${f(b)} ${f(b)} 0 0 1 ${f(x + w)} ${f(y + b)}` +
    `V${f(y + h - cc)}A${f(cc)} ${f(cc)} 0 0 1 ${f(x + w - cc)} ${f(y + h)}` +
    `H${f(x + d)}A${f(d)} ${f(d)} 0 0 1 ${f(x)} ${f(y + h - d)}` +
    `V${f(y + a)}A${f(a)} ${f(a)} 0 0 1 ${f(x + a)} ${f(y)}Z`
  );
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${f(cx - rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx + rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 0 ${f(cx - rx)} ${f(cy)}Z`;
}

export function circlePath(cx: number, cy: number, r: number): string {
  return ellipsePath(cx, cy, r, r);
}

/** A regular star or polygon path; inner = outer gives a polygon. */
export function starPath(cx: number, cy: number, points: number, outer: number, inner: number, rotationDeg = -90): string {
  const parts: string[] = [];
  const steps = inner === outer ? points : points * 2;
  for (let i = 0; i < steps; i++) {
    const radius = inner === outer || i % 2 === 0 ? outer : inner;
    const angle = ((rotationDeg + (360 / steps) * i) * Math.PI) / 180;
    parts.push(`${i === 0 ? 'M' : 'L'}${f(cx + radius * Math.cos(angle))} ${f(cy + radius * Math.sin(angle))}`);
  }
  return `${parts.join('')}Z`;
}

/** A soft rounded star (points joined by curves), for sparkles and badges. */
export function softStarPath(cx: number, cy: number, points: number, outer: number, inner: number): string {
  const parts: string[] = [];
  for (let i = 0; i < points; i++) {
    const a0 = ((-90 + (360 / points) * i) * Math.PI) / 180;
    const a1 = a0 + Math.PI / points;
    const a2 = a0 + (2 * Math.PI) / points;
    const p0 = [cx + outer * Math.cos(a0), cy + outer * Math.sin(a0)];
    const c1 = [cx + inner * Math.cos(a1), cy + inner * Math.sin(a1)];
    const p2 = [cx + outer * Math.cos(a2), cy + outer * Math.sin(a2)];
    if (i === 0) parts.push(`M${f(p0[0])} ${f(p0[1])}`);
    parts.push(`Q${f(c1[0])} ${f(c1[1])} ${f(p2[0])} ${f(p2[1])}`);
  }
  return `${parts.join('')}Z`;
}

export function heartPath(cx: number, cy: number, size: number): string {
  const s = size / 2;
  return (
    `M${f(cx)} ${f(cy + s * 0.95)}` +
    `C${f(cx - s * 0.2)} ${f(cy + s * 0.75)} ${f(cx - s * 1.05)} ${f(cy + s * 0.2)} ${f(cx - s * 1.05)} ${f(cy - s * 0.3)}` +
    `C${f(cx - s * 1.05)} ${f(cy - s * 0.85)} ${f(cx - s * 0.45)} ${f(cy - s * 1.05)} ${f(cx)} ${f(cy - s * 0.55)}` +
    `C${f(cx + s * 0.45)} ${f(cy - s * 1.05)} ${f(cx + s * 1.05)} ${f(cy - s * 0.85)} ${f(cx + s * 1.05)} ${f(cy - s * 0.3)}` +
    `C${f(cx + s * 1.05)} ${f(cy + s * 0.2)} ${f(cx + s * 0.2)} ${f(cy + s * 0.75)} ${f(cx)} ${f(cy + s * 0.95)}Z`
  );
}

/** A vertical linear gradient definition; returns [defs, url]. */
export function verticalGradient(stops: [number, string, number?][]): [string, string] {
  const id = uid('g');
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
  return [`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, `url(#${id})`];
}

export function radialGradient(stops: [number, string, number?][]): [string, string] {
  const id = uid('r');
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
  return [`<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${s}</radialGradient>`, `url(#${id})`];
}

/** A gloss strip: a white, half transparent rounded bar near the top of a shape. */
export function gloss(x: number, y: number, w: number, h: number, opacity = 0.35): string {
  return `<path d="${roundRectPath(x, y, w, h, h / 2)}" fill="#ffffff" fill-opacity="${opacity}"/>`;
}

export function group(body: string, transform?: string, extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${body}</g>`;
}

/** A plain outlined stroke path (no fill), for lines such as whiskers and arrows. */
export function line(d: string, colour = OUTLINE, width = OUTLINE_WIDTH): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function filled(d: string, colour: string, opacity = 1): string {
  return `<path d="${d}" fill="${colour}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;
}

/** Drop shadow under an object: a flat dark ellipse. */
export function groundShadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.18): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#2a1746" fill-opacity="${opacity}"/>`;
}

/** Fits art into a box of another size, centred ("contain"). */
export function placeArt(art: Art, x: number, y: number, w: number, h: number): string {
  const scale = Math.min(w / art.width, h / art.height);
  const dx = x + (w - art.width * scale) / 2;
  const dy = y + (h - art.height * scale) / 2;
  return group(art.body, `translate(${f(dx)} ${f(dy)}) scale(${f(scale)})`);
}
