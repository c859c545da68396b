import { Resvg } from '@resvg/resvg-js';

// The app icon, drawn as SVG: a cat's head on the game's purple. `fullBleed` fills the square
// for maskable icons, whose platform cuts its own shape; the head stays in the safe circle.

const BACKDROP = `<defs>
  <radialGradient id="bg" cx="50%" cy="38%" r="75%">
    <stop offset="0" stop-color="#7b5ad6"/>
    <stop offset="1" stop-color="#3a2783"/>
  </radialGradient>
  <linearGradient id="fur" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffb347"/>
    <stop offset="1" stop-color="#f28a1e"/>
  </linearGradient>
</defs>`;

/** The head, drawn for a 512 x 512 canvas; scale shrinks it about the centre. */
function head(scale: number): string {
  return `<g transform="translate(256 270) scale(${scale}) translate(-256 -270)">
  <path d="M118 214 L132 78 Q136 62 150 70 L232 136 Z" fill="url(#fur)" stroke="#2b1b5c" stroke-width="10" stroke-linejoin="round"/>
  <path d="M394 214 L380 78 Q376 62 362 70 L280 136 Z" fill="url(#fur)" stroke="#2b1b5c" stroke-width="10" stroke-linejoin="round"/>
  <path d="M146 170 L152 104 L204 146 Z" fill="#ffd1dc"/>
  <path d="M366 170 L360 104 L308 146 Z" fill="#ffd1dc"/>
  <ellipse cx="256" cy="270" rx="170" ry="150" fill="url(#fur)" stroke="#2b1b5c" stroke-width="10"/>
  <path d="M232 146 L240 178 M256 142 L256 180 M280 146 L272 178" fill="none" stroke="#d9731a" stroke-width="10" stroke-linecap="round"/>
  <ellipse cx="256" cy="330" rx="92" ry="66" fill="#fff4e4"/>
  <ellipse cx="192" cy="258" rx="30" ry="38" fill="#2b1b5c"/>
  <ellipse cx="320" cy="258" rx="30" ry="38" fill="#2b1b5c"/>
  <circle cx="202" cy="244" r="11" fill="#fff"/>
  <circle cx="330" cy="244" r="11" fill="#fff"/>
  <path d="M238 302 Q256 292 274 302 Q266 320 256 322 Q246 320 238 302 Z" fill="#ff7a9c"/>
  <path d="M256 322 L256 340 M256 340 Q240 358 222 346 M256 340 Q272 358 290 346" fill="none" stroke="#2b1b5c" stroke-width="8" stroke-linecap="round"/>
  <path d="M170 322 L96 306 M170 338 L94 346 M342 322 L416 306 M342 338 L418 346" stroke="#2b1b5c" stroke-width="7" stroke-linecap="round"/>
</g>`;
}

export function iconSvg(options: { fullBleed: boolean }): string {
  const backdrop = options.fullBleed
    ? '<rect width="512" height="512" fill="url(#bg)"/>'
    : '<rect x="16" y="16" width="480" height="480" rx="108" fill="url(#bg)"/>';
  // Maskable icons keep their picture inside the central circle of 80 % of the size.
  const scale = options.fullBleed ? 0.78 : 0.92;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${BACKDROP}${backdrop}${head(scale)}</svg>`;
}

/** The icon as a PNG of size x size pixels. */
export function renderIcon(size: number, fullBleed: boolean): Buffer {
  return new Resvg(iconSvg({ fullBleed }), { fitTo: { mode: 'width', value: size } }).render().asPng();
}
