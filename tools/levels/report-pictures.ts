// The two pictures of the level report: the curve (win rate by level for both players, with and
// without the continue, marked levels shaded) and a sheet of all boards drawn small. Both are
// drawn as SVG and stored as PNG.
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { LevelMark } from './compose';
import type { ScreenPicture, SeenCell } from './screen-view';

/**
 * An ES module has no built-in require, so one is made here to let Node's resolver find the font
 * package. The TTF paths then hold wherever the package is installed, independent of the working
 * directory.
 */
const require = createRequire(import.meta.url);
const poppins = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const FONTS = [join(poppins, '400Regular', 'Poppins_400Regular.ttf'), join(poppins, '700Bold', 'Poppins_700Bold.ttf')];

/**
 * System fonts are switched off, so the text can use just the two Poppins files loaded here and
 * doesn't vary with the fonts of the machine. Those files are weights 400 and 700, which is why
 * the SVG builders below ask for no weight other than the default and 700.
 */
export function svgToPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

/**
 * The ampersand must be replaced first: in the other order "<" would become "&lt;" and then
 * "&amp;lt;". Quotes stay as they are, so the result suits text between tags but not attribute
 * values.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The cat colours of the game's art, colour number 1 to 9 (a Cat of colour k shows number k + 1). */
const CAT_FUR = ['#f4564f', '#ff9a2e', '#ffd53d', '#6cc84f', '#27c2c9', '#3f85f5', '#9a5ae6', '#ff7fbf', '#6f7891'];
/** Wall colours of the styles a level is drawn in: style 1, and 2 for hard, 3 for superhard. */
const WALL = { n: '#8462d6', h: '#b8783c', s: '#4fa86e' } as const;
export const MARK_COLOUR = { n: '#3b2a55', h: '#e07b1f', s: '#d8343f' } as const;

/**
 * The four rates are fractions from 0 to 1, not percentages; the axis labels do the scaling to
 * 100.
 */
export interface CurvePoint {
  readonly level: number;
  readonly mark: LevelMark;
  readonly plannerNo: number;
  readonly plannerWith: number;
  readonly casualNo: number;
  readonly casualWith: number;
}

/**
 * SVG paints in document order, so the order of the appends is the layering: shaded bands, grid,
 * curves, dots, then the legend. The points must be in level order, numbered from 1 without gaps,
 * because the width of a column comes from their count while positions come from `level`. At least
 * one point is needed, as the count is a divisor.
 */
export function curveSvg(points: readonly CurvePoint[]): string {
  const width = 1500;
  const height = 650;
  const left = 70;
  const right = 30;
  const top = 100;
  const bottom = 70;
  const plotW = width - left - right;
  const plotH = height - top - bottom;
  const step = plotW / points.length;
  // Centre of a level's column. With 100 points a step is 1400 / 100 = 14, so level 1 sits at 70 +
  // 7 = 77 and level 100 at 70 + 1393 = 1463.
  const x = (level: number) => left + (level - 0.5) * step;
  // SVG's y axis points down, so the rate is flipped: with a plot height of 480, rate 1 lands at
  // 100, rate 0 at 580 and rate 0.25 at 460.
  const y = (rate: number) => top + (1 - rate) * plotH;
  let body = `<rect width="${width}" height="${height}" fill="#ffffff"/>`;
  body += `<text x="${left}" y="40" font-size="26" font-weight="700" fill="#3b2a55">Win rate by level (200 deals each)</text>`;
  for (const p of points) {
    if (p.mark === 'n') continue;
    body += `<rect x="${x(p.level) - step / 2}" y="${top}" width="${step}" height="${plotH}" fill="${MARK_COLOUR[p.mark]}" opacity="${p.mark === 's' ? 0.22 : 0.13}"/>`;
  }
  for (let r = 0; r <= 10; r++) {
    const yy = y(r / 10);
    body += `<line x1="${left}" y1="${yy}" x2="${width - right}" y2="${yy}" stroke="#e6e0f0" stroke-width="1"/>`;
    body += `<text x="${left - 10}" y="${yy + 6}" font-size="16" text-anchor="end" fill="#7d7399">${r * 10}</text>`;
  }
  // The rule stands on the right edge of each tenth column, between levels 10 and 11 for instance,
  // while the number is centred under the column itself.
  for (let l = 10; l <= points.length; l += 10) {
    body += `<line x1="${x(l) + step / 2}" y1="${top}" x2="${x(l) + step / 2}" y2="${top + plotH}" stroke="#d5cce6" stroke-width="1"/>`;
    body += `<text x="${x(l)}" y="${top + plotH + 24}" font-size="16" text-anchor="middle" fill="#7d7399">${l}</text>`;
  }
  // The loop above starts at 10, so the first level gets its label separately.
  body += `<text x="${x(1)}" y="${top + plotH + 24}" font-size="16" text-anchor="middle" fill="#7d7399">1</text>`;
  // Joins the points in array order, with `pick` choosing which of the four rates to plot.
  const line = (pick: (p: CurvePoint) => number, colour: string, dash: boolean, w: number) =>
    `<polyline fill="none" stroke="${colour}" stroke-width="${w}" stroke-linejoin="round"${dash ? ' stroke-dasharray="7 5"' : ''} points="${points.map((p) => `${x(p.level).toFixed(1)},${y(pick(p)).toFixed(1)}`).join(' ')}"/>`;
  // The dashed curves go in first so that the solid no-continue curves stay on top where they
  // meet.
  body += line((p) => p.casualWith, '#2f9d3a', true, 2);
  body += line((p) => p.plannerWith, '#2b60c9', true, 2);
  body += line((p) => p.casualNo, '#2f9d3a', false, 3);
  body += line((p) => p.plannerNo, '#2b60c9', false, 3);
  for (const p of points) {
    if (p.mark === 'n') continue;
    body += `<circle cx="${x(p.level)}" cy="${y(p.plannerNo)}" r="5" fill="${MARK_COLOUR[p.mark]}" stroke="#ffffff" stroke-width="1.5"/>`;
    body += `<circle cx="${x(p.level)}" cy="${y(p.casualNo)}" r="5" fill="${MARK_COLOUR[p.mark]}" stroke="#ffffff" stroke-width="1.5"/>`;
  }
  body += `<text x="${left + plotW / 2}" y="${height - 18}" font-size="18" text-anchor="middle" fill="#3b2a55">level</text>`;
  const legend: [string, string, boolean][] = [
    ['planner, no continue', '#2b60c9', false],
    ['planner, with continue', '#2b60c9', true],
    ['casual, no continue', '#2f9d3a', false],
    ['casual, with continue', '#2f9d3a', true],
  ];
  legend.forEach(([label, colour, dash], i) => {
    const lx = 560 + i * 225;
    body += `<line x1="${lx}" y1="34" x2="${lx + 34}" y2="34" stroke="${colour}" stroke-width="3"${dash ? ' stroke-dasharray="7 5"' : ''}/>`;
    body += `<text x="${lx + 42}" y="40" font-size="16" fill="#3b2a55">${label}</text>`;
  });
  // The markers' key gets a row of its own above the plot, clear of the lines near 100 %.
  const keyY = 62;
  body += `<rect x="560" y="${keyY}" width="16" height="16" fill="${MARK_COLOUR.h}" opacity="0.4"/><circle cx="${560 + 34}" cy="${keyY + 8}" r="5" fill="${MARK_COLOUR.h}"/><text x="${560 + 46}" y="${keyY + 14}" font-size="16" fill="#3b2a55">hard level</text>`;
  body += `<rect x="785" y="${keyY}" width="16" height="16" fill="${MARK_COLOUR.s}" opacity="0.5"/><circle cx="${785 + 34}" cy="${keyY + 8}" r="5" fill="${MARK_COLOUR.s}"/><text x="${785 + 46}" y="${keyY + 14}" font-size="16" fill="#3b2a55">superhard level</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Poppins">${body}</svg>`;
}

/**
 * Unit steps as "dx,dy" with y growing downwards, so up is -1; the tube and plug cases split them
 * back into numbers.
 */
const ARROW: Readonly<Record<string, string>> = { up: '0,-1', right: '1,0', down: '0,1', left: '-1,0' };

/** One board drawn small at (ox, oy) with cells of `c` pixels, as the screen shows it at the start. */
function boardSvg(picture: ScreenPicture, mark: LevelMark, ox: number, oy: number, c: number): string {
  // This backing rectangle also serves as the walls: wall cells are skipped below and leave it
  // showing. Its size is fixed at 10 by 12 cells plus a 2 pixel rim, so a picture of another size
  // would not match it.
  let out = `<rect x="${ox - 2}" y="${oy - 2}" width="${10 * c + 4}" height="${12 * c + 4}" rx="4" fill="${WALL[mark]}"/>`;
  const at = (x: number, y: number) => [ox + x * c, oy + y * c] as const;
  picture.cells.forEach((row, y) =>
    row.forEach((cell: SeenCell, x) => {
      const [px, py] = at(x, y);
      if (cell.kind === 'wall') return;
      // Half a pixel is left free on each side, so neighbouring cells are parted by a 1 pixel line
      // in the wall colour.
      out += `<rect x="${px + 0.5}" y="${py + 0.5}" width="${c - 1}" height="${c - 1}" rx="1.5" fill="${cell.kind === 'void' ? '#2c1f5e' : '#f6f1ff'}"/>`;
      const cx = px + c / 2;
      const cy = py + c / 2;
      switch (cell.kind) {
        case 'cat':
          // The colour is a zero-based index into the fur list; a value outside 0 to 8 falls back
          // to grey.
          out += `<circle cx="${cx}" cy="${cy}" r="${c * 0.4}" fill="${CAT_FUR[cell.colour] ?? '#999'}" stroke="#3b2a55" stroke-width="0.8"/>`;
          break;
        case 'box':
          out += `<rect x="${px + c * 0.12}" y="${py + c * 0.12}" width="${c * 0.76}" height="${c * 0.76}" rx="1.5" fill="#c98a4b" stroke="#7a4a22" stroke-width="0.8"/>`;
          break;
        case 'tube': {
          const [dx, dy] = ARROW[cell.direction].split(',').map(Number);
          out += `<rect x="${px + c * 0.08}" y="${py + c * 0.08}" width="${c * 0.84}" height="${c * 0.84}" rx="2" fill="#8fd3e8" stroke="#2a7f99" stroke-width="0.8"/>`;
          // Stops at 0.45 of a cell from the centre, so the direction mark stays inside its own
          // cell. The count is painted afterwards and lies over it.
          out += `<line x1="${cx}" y1="${cy}" x2="${cx + dx * c * 0.45}" y2="${cy + dy * c * 0.45}" stroke="#2a7f99" stroke-width="1.6"/>`;
          out += `<text x="${cx}" y="${cy + c * 0.3}" font-size="${c * 0.75}" font-weight="700" text-anchor="middle" fill="#1d4f5e">${cell.left}</text>`;
          break;
        }
        case 'key':
        case 'lock': {
          const fill = cell.colour === 'yellow' ? '#ffd23f' : '#3fa7f5';
          out +=
            cell.kind === 'key'
              ? `<circle cx="${cx - c * 0.15}" cy="${cy}" r="${c * 0.22}" fill="none" stroke="${fill}" stroke-width="${c * 0.14}"/><line x1="${cx}" y1="${cy}" x2="${cx + c * 0.38}" y2="${cy}" stroke="${fill}" stroke-width="${c * 0.14}"/>`
              : `<rect x="${px + c * 0.2}" y="${py + c * 0.38}" width="${c * 0.6}" height="${c * 0.48}" rx="1" fill="${fill}" stroke="#3b2a55" stroke-width="0.6"/><path d="M${cx - c * 0.17} ${py + c * 0.4}V${py + c * 0.25}a${c * 0.17} ${c * 0.15} 0 0 1 ${c * 0.34} 0V${py + c * 0.4}" fill="none" stroke="#3b2a55" stroke-width="1"/>`;
          break;
        }
        case 'plug': {
          const [dx, dy] = ARROW[cell.direction].split(',').map(Number);
          out += `<line x1="${cx}" y1="${cy}" x2="${cx + 2 * dx * c}" y2="${cy + 2 * dy * c}" stroke="#ffb02e" stroke-width="${c * 0.3}" stroke-linecap="round"/>`;
          out += `<circle cx="${cx}" cy="${cy}" r="${c * 0.3}" fill="#f4564f" stroke="#3b2a55" stroke-width="0.6"/>`;
          break;
        }
        default:
          break;
      }
    }),
  );
  return out;
}

export interface SheetBoard {
  readonly level: number;
  readonly mark: LevelMark;
  readonly caption: string;
  readonly picture: ScreenPicture;
}

/**
 * Lays the boards out in reading order, ten to a row. A tile is 142 by 202 pixels: the 120 by 144
 * board plus room for the heading above, the caption below and the gaps.
 */
export function boardSheetSvg(boards: readonly SheetBoard[]): string {
  const c = 12;
  const columns = 10;
  const tileW = 10 * c + 22;
  const tileH = 12 * c + 58;
  const width = columns * tileW + 30;
  const rowsCount = Math.ceil(boards.length / columns);
  const height = rowsCount * tileH + 80;
  let body = `<rect width="${width}" height="${height}" fill="#ece6f7"/>`;
  body += `<text x="20" y="42" font-size="24" font-weight="700" fill="#3b2a55">The shipped boards at the start of deal 1 (boxes and tube contents unseen)</text>`;
  boards.forEach((b, i) => {
    // The index, not the level number, picks the tile. The eleventh board (i = 10) goes to column
    // 0 of the second row, at ox = 26 and oy = 70 + 202 + 22 = 294.
    const ox = 20 + (i % columns) * tileW + 6;
    const oy = 70 + Math.floor(i / columns) * tileH + 22;
    body += `<text x="${ox}" y="${oy - 8}" font-size="13" font-weight="700" fill="${MARK_COLOUR[b.mark]}">${esc(`${b.level}${b.mark === 'h' ? ' hard' : b.mark === 's' ? ' superhard' : ''}`)}</text>`;
    body += `<text x="${ox}" y="${oy + 12 * c + 16}" font-size="11" fill="#7d7399">${esc(b.caption)}</text>`;
    body += boardSvg(b.picture, b.mark, ox, oy, c);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Poppins">${body}</svg>`;
}
