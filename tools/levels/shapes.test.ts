/*
 * Draws boards of every family with seeded randomness and measures them with the same reachability
 * helpers the drawing code uses. The picture templates are also checked directly, with a flood
 * fill of their own, because an art marks room with "x" and may be smaller than the board.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/engine/random';
import { LAYOUT_FAMILIES } from './layouts';
import { PICTURE_FAMILIES, PICTURE_TEMPLATES, type Template } from './pictures';
import { reachableRoom, roomCells } from './shape-grid';
import { drawShape, SHAPE_FAMILIES } from './shapes';

const AREAS = [20, 30, 40, 50, 60, 70];
const exitsOf = (shape: string[]) => [...shape[11]].filter((c) => c === '.').length;

/** Room cells of an art joined to its bottom row (or its stem) through room cells. */
function joined(template: Template): number {
  const art = template.art.map((row) => [...row]);
  const h = art.length;
  const seen = art.map((row) => row.map(() => false));
  const stack: [number, number][] = [];
  art[h - 1].forEach((c, x) => {
    // Without a stem, each "x" of the bottom row is a way out. With one, only columns stem[0] to
    // stem[1] are, so other bottom cells count only if room joins them to the stem.
    if (c === 'x' && (!template.stem || (x >= template.stem[0] && x <= template.stem[1]))) stack.push([x, h - 1]);
  });
  while (stack.length) {
    const [x, y] = stack.pop()!;
    // Neighbours are pushed unchecked and tested here; the bounds must come first, since
    // seen[-1][x] would throw.
    if (y < 0 || y >= h || x < 0 || x >= art[0].length || seen[y][x] || art[y][x] !== 'x') continue;
    seen[y][x] = true;
    stack.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
  return seen.flat().filter(Boolean).length;
}

describe('board shapes', () => {
  it('are 12 rows of 10 cells whose every room cell has a way down to the bottom row, for every family and size', () => {
    for (const family of SHAPE_FAMILIES) {
      for (const area of AREAS) {
        const shape = drawShape(family, area, seededRandom(area), 2);
        expect(shape.length, family).toBe(12);
        expect(
          shape.every((row) => /^[#.]{10}$/.test(row)),
          family,
        ).toBe(true);
        const reach = reachableRoom(shape);
        expect(
          shape.every((row, y) => [...row].every((c, x) => c === '#' || reach[y][x])),
          `${family} at ${area}`,
        ).toBe(true);
        // A board of nothing but walls would pass the reach check above, having no room cell to
        // fail it.
        expect(roomCells(shape), `${family} at ${area}`).toBeGreaterThan(0);
      }
    }
  });

  it('draw every picture whole: no part of an art is cut off from its way out', () => {
    for (const family of PICTURE_FAMILIES) {
      for (const template of PICTURE_TEMPLATES[family]) {
        const cells = template.art
          .join('')
          .split('')
          .filter((c) => c === 'x').length;
        expect(joined(template), `${family}: ${template.art.join('/')}`).toBe(cells);
        // joined takes the first row's length as the width of the whole art, so uneven rows would
        // make its count wrong.
        expect(
          template.art.every((row) => row.length === template.art[0].length && row.length <= 10),
          family,
        ).toBe(true);
      }
    }
  });

  it('fit the room to the cats: a picture drawn for more cats holds more room', () => {
    for (const family of PICTURE_FAMILIES) {
      // Each draw gets a fresh generator with the same seed, so the two calls start alike and
      // differ only in area.
      const rooms = [30, 60].map((area) => roomCells(drawShape(family, area, seededRandom(3), 2)));
      expect(rooms[1], family).toBeGreaterThan(rooms[0]);
      // The largest art caps what can be asked: if it has 44 joined cells the board needs 44, if
      // it has 72 the board needs 60.
      expect(rooms[1], family).toBeGreaterThanOrEqual(
        Math.min(60, Math.max(...PICTURE_TEMPLATES[family].map((t) => joined(t)))),
      );
    }
  });

  it('give every open layout, and every picture not on a one-cell stem, two or more exit cells', () => {
    // Areas stay below 100, so seed * 100 + area differs for each pair: seed 2 with area 30 gives
    // 230.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      for (const area of AREAS) {
        for (const family of LAYOUT_FAMILIES)
          expect(
            exitsOf(drawShape(family, area, seededRandom(seed * 100 + area), 3)),
            `${family} at ${area}`,
          ).toBeGreaterThanOrEqual(2);
      }
    }
    for (const family of PICTURE_FAMILIES) {
      for (const template of PICTURE_TEMPLATES[family]) {
        // Both stem columns are included, so a stem [4, 5] is 5 - 4 + 1 = 2 cells wide.
        const bottom = template.stem
          ? template.stem[1] - template.stem[0] + 1
          : [...template.art[template.art.length - 1]].filter((c) => c === 'x').length;
        if (!template.stem || template.stem[0] !== template.stem[1])
          expect(bottom, `${family}: ${template.art.join('/')}`).toBeGreaterThanOrEqual(2);
      }
    }
  });
});
