/*
 * Checks that wall quarters, placed side by side, look like one solid wall. Each test passes a
 * small grid to `drawWalls`, which renders it to raw pixels and returns a function that reads
 * colour and alpha at a board position. The tests then probe the inside of a block, the front edge
 * of a row and the corner of a single wall. No floor is drawn, so alpha 0 means that nothing
 * covers that spot.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { WALL_STYLES } from '../../../src/preload/asset-catalogue';
import { renderSvg } from '../raster';
import { wallFlagsOf, wallQuarters } from '../wall-layout';
import { QUARTER_SHAPES, wallQuarter } from './board';
import { WALL_COLOURS } from './palette';
import { svgDocument } from './svg';

const SCALE = 1.5;

/** Draws a grid of walls ("#") as the board does: four quarters a cell, each one unit larger. */
async function drawWalls(grid: string[], style: string) {
  let body = '';
  for (let y = 0; y < grid.length; y++) {
    for (let x = 0; x < grid[0].length; x++) {
      if (grid[y][x] !== '#') continue;
      for (const quarter of wallQuarters(wallFlagsOf(grid, x, y))) {
        const art = wallQuarter(style, QUARTER_SHAPES[quarter.ending]);
        // Each quarter becomes a PNG of its own first, so it is cut off at its edges and resampled
        // when placed, which is where seams can arise.
        const png = renderSvg(svgDocument(art, SCALE)).png.toString('base64');
        body += `<image x="${(x * 100 + quarter.x) * SCALE}" y="${(y * 100 + quarter.y + 30) * SCALE}" width="${(art.width + 1) * SCALE}" height="${(art.height + 1) * SCALE}" preserveAspectRatio="none" href="data:image/png;base64,${png}"/>`;
      }
    }
  }
  const w = grid[0].length * 100 * SCALE;
  const h = (grid.length * 100 + 30) * SCALE;
  const png = renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`).png;
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => {
    // Adds the same 30 units as the drawing did. In a picture 750 pixels wide, (100, 100) is row
    // 195, column 150.
    const i = (Math.round((y + 30) * SCALE) * info.width + Math.round(x * SCALE)) * info.channels;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
}

const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

describe('wall quarters', () => {
  // A block of walls open on every side except above (the board's top border); its inside must
  // be one plain top face: no seam, rim or outline where quarters meet.
  const block = ['.....', '.###.', '.###.', '.###.', '.....'];

  it.each(WALL_STYLES)('tile without seams inside a block of style %s', async (style) => {
    const pixel = await drawWalls(block, style);
    const top = hex(WALL_COLOURS[style].top);
    const off: string[] = [];
    // Stays inside the rims and above y 372, where a darker band begins before the front face.
    for (let y = 110; y <= 370; y += 3) {
      for (let x = 112; x <= 388; x += 3) {
        const [r, g, b, a] = pixel(x, y);
        if (a < 250 || Math.abs(r - top[0]) > 6 || Math.abs(g - top[1]) > 6 || Math.abs(b - top[2]) > 6) off.push(`${x},${y}`);
      }
    }
    expect(off).toEqual([]);
  });

  it.each(WALL_STYLES)('draws one straight front edge under a horizontal run of style %s', async (style) => {
    const pixel = await drawWalls(['.....', '.###.', '.....'], style);
    const front = hex(WALL_COLOURS[style].front);
    // the row just under the top face, across the joins between cells and quarters
    const alpha = [];
    for (let x = 120; x <= 380; x += 1) {
      const [, , , a] = pixel(x, 100 + 77 + 12);
      alpha.push(a);
    }
    expect(Math.min(...alpha)).toBeGreaterThan(250);
    const [r, g, b] = pixel(250, 100 + 77 + 12);
    // The bound is loose: the row runs close to the dark line that striped styles draw 11.5 units
    // below the top face.
    expect(Math.abs(r - front[0]) + Math.abs(g - front[1]) + Math.abs(b - front[2])).toBeLessThan(90);
  });

  it('shows the floor through a single wall\'s rounded corners', async () => {
    const pixel = await drawWalls(['...', '.#.', '...'], '1');
    // The wall starts 23 units above its cell, so this point lies in its top left corner, which
    // the radius of 16 leaves empty.
    expect(pixel(101, 101 - 23)[3]).toBe(0);
    expect(pixel(150, 150)[3]).toBe(255);
  });
});
