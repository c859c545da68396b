// Board shapes: the walls of a level and the room they leave for pieces. A shape is 12 rows of
// 10 characters, "#" a wall and "." room, and always opens onto row 11, the row Cats leave by.
// Most families take a neck: a corridor one cell wide and `neck` cells long that Cats must go
// through one by one. A long neck is what makes a board tight in a fair way: while Cats come out
// of it in an order nobody chooses the footer fills, and once it is passed the room above gives
// choice again, so a continue taken in the neck is enough to finish.
import { H, W } from './seen-board';
import { drawLayout, LAYOUT_FAMILIES, type LayoutFamily } from './layouts';
import { drawPicture, PICTURE_FAMILIES, type PictureFamily } from './pictures';
import {
  blank,
  centred,
  int,
  mirror,
  neckUp,
  open,
  roomUp,
  sealed,
  wall,
  type Random,
  type ShapeRows,
} from './shape-grid';

export { reachableRoom, roomCells, type Random, type ShapeRows } from './shape-grid';

/** The first families: one room, most of them over a neck. */
export const NECK_FAMILIES = [
  'room',
  'bottle',
  'funnel',
  'hourglass',
  'twin',
  'towers',
  'shelves',
  'pillars',
  'diamond',
  'chambers',
  'pockets',
  'arch',
  'stairs',
  'bowl',
] as const;
export const SHAPE_FAMILIES = [...NECK_FAMILIES, ...PICTURE_FAMILIES, ...LAYOUT_FAMILIES] as const;
export type ShapeFamily = (typeof SHAPE_FAMILIES)[number];
export { PICTURE_FAMILIES, LAYOUT_FAMILIES, type PictureFamily, type LayoutFamily };

const isPicture = (family: ShapeFamily): family is PictureFamily =>
  (PICTURE_FAMILIES as readonly string[]).includes(family);
const isLayout = (family: ShapeFamily): family is LayoutFamily =>
  (LAYOUT_FAMILIES as readonly string[]).includes(family);
/** Pictures and open layouts: boards with no one neck, whose pieces and colours make them tight. */
export const isOpenBoard = (family: ShapeFamily): boolean => isPicture(family) || isLayout(family);

/** Families with inner walls one cell thick, where a Plug's bolt can pass through a wall. */
export const PLUG_FAMILIES: readonly ShapeFamily[] = [
  'towers',
  'shelves',
  'pillars',
  'arch',
  'chambers',
  'pockets',
  'cat',
  'house',
  'mushroom',
  'ghost',
  'rocket',
  'crown',
  'islands',
  'maze',
  'rooms',
  'lattice',
  'ring',
];
/** Families with doors one cell wide (or a picture on a stem one cell wide), where a Lock shuts part of the room. */
export const KEY_FAMILIES: readonly ShapeFamily[] = [
  'bottle',
  'hourglass',
  'chambers',
  'pockets',
  'funnel',
  'twin',
  'rooms',
  'split',
  'maze',
  'tree',
  'letters',
  'heart',
  'mushroom',
  'cat',
];

/**
 * Draws a shape of a family with about `area` room cells (the families keep their look first)
 * and, where the family has one, a neck `neck` cells long.
 */
export function drawShape(family: ShapeFamily, area: number, random: Random, neck = 0): ShapeRows {
  if (isPicture(family)) return drawPicture(family, area, random, neck);
  if (isLayout(family)) return drawLayout(family, area, random, neck);
  const g = blank();
  switch (family) {
    case 'room': {
      const width = Math.max(4, Math.min(10, 2 * Math.round(area / 12 / 2) + (random() < 0.3 ? 2 : 0)));
      roomUp(g, H - 1, width, area, 0, 1);
      break;
    }
    case 'bottle': {
      const x = random() < 0.5 ? 4 : random() < 0.5 ? 3 : 5;
      const top = neckUp(g, x, H - 1, Math.max(1, neck));
      const width = Math.max(6, Math.min(10, 2 * Math.round(((area - neck) / (top + 1)) * (0.6 + 0.5 * random()))));
      roomUp(g, top, width, area, neck, 0);
      break;
    }
    case 'funnel': {
      let y = neckUp(g, 4, H - 1, Math.max(1, neck));
      let filled = neck;
      // The funnel opens in two steps, so that the neck is the only place Cats queue.
      for (let width = 6; y >= 0 && filled < area; y--) {
        centred(g, y, width);
        filled += width;
        width = 10;
      }
      break;
    }
    case 'hourglass': {
      const base = random() < 0.5 ? 6 : 8;
      centred(g, H - 1, base);
      centred(g, H - 2, base);
      const top = neckUp(g, 4, H - 3, Math.max(1, neck));
      const width = Math.max(
        6,
        Math.min(10, 2 * Math.round(((area - 2 * base - neck) / (top + 1)) * (0.6 + 0.5 * random()))),
      );
      roomUp(g, top, width, area, 2 * base + neck, 0);
      break;
    }
    case 'twin': {
      const length = Math.max(1, neck);
      neckUp(g, 2, H - 1, length);
      const top = neckUp(g, 7, H - 1, length);
      roomUp(g, top, 10, area, 2 * length, 0);
      break;
    }
    case 'towers': {
      const count = area > 40 ? 3 : 2;
      const width = neck >= 3 ? 1 : count === 3 ? 2 : int(random, 2, 3);
      const height = Math.min(H - 2, Math.ceil((area - 8) / (count * width)));
      const starts =
        count === 3 ? (width === 1 ? [2, 4, 7] : [1, 4, 7]) : width === 3 ? [1, 6] : width === 1 ? [3, 6] : [2, 6];
      for (const s of starts) for (let y = H - height; y < H; y++) open(g, y, s, s + width - 1);
      // a loft over the towers joins them
      for (let y = H - height - 1; y >= H - height - 2 && y >= 0; y--) open(g, y, 1, 8);
      break;
    }
    case 'shelves': {
      const width = area > 50 ? 10 : 8;
      const height = Math.min(H, Math.ceil(area / width) + 3);
      for (let y = H - height; y < H; y++) centred(g, y, width);
      const from = Math.floor((W - width) / 2);
      // Wall bars every third row, each with a gap of two cells at alternate ends.
      const gap = 2;
      let side = random() < 0.5 ? 0 : 1;
      for (let y = H - 3; y > H - height; y -= 3) {
        for (let x = from; x < from + width; x++) wall(g, y, x);
        if (side === 0) open(g, y, from, from + gap - 1);
        else open(g, y, from + width - gap, from + width - 1);
        side = 1 - side;
      }
      break;
    }
    case 'pillars': {
      const width = area > 56 ? 10 : 8;
      const height = Math.min(H - 1, Math.ceil(area / (width - 1)));
      for (let y = H - height; y < H; y++) centred(g, y, width);
      const from = Math.floor((W - width) / 2);
      const step = int(random, 2, 3);
      for (let y = H - 3; y > H - height; y -= step) {
        const offset = (H - 3 - y) % 2 === 0 ? 1 : 2;
        for (let x = from + offset; x < from + width - 1; x += 3) wall(g, y, x);
      }
      mirror(g);
      break;
    }
    case 'diamond': {
      let y = neckUp(g, 4, H - 1, neck);
      let filled = neck;
      const widths = [4, 6, 8, 10, 10, 8, 6, 4, 4, 6, 8, 10];
      for (let k = 0; y >= 0 && filled < area; y--, k++) {
        const width = widths[k % widths.length];
        centred(g, y, width);
        filled += width;
      }
      break;
    }
    case 'chambers': {
      // Two chambers side by side over a common hall, each with a door in its floor.
      const height = Math.min(H - 4, Math.max(4, Math.ceil((area - 16) / 8)));
      for (let y = H - 3 - height; y < H - 3; y++) {
        open(g, y, 0, 3);
        open(g, y, 6, 9);
      }
      const hall = neck >= 3 ? 1 : 2;
      for (let y = H - hall; y < H; y++) open(g, y, 1, 8);
      for (const x of random() < 0.5 ? [1, 8] : [3, 6]) for (let y = H - 3; y < H - hall; y++) open(g, y, x, x);
      break;
    }
    case 'pockets': {
      const height = Math.min(H - 1, Math.max(6, Math.ceil(area / 6)));
      for (let y = H - height; y < H; y++) centred(g, y, 2);
      // Side pockets two cells deep on both sides, joined to the shaft by one door.
      for (let y = H - 2 - neck; y > H - height; y -= 3) {
        open(g, y, 1, 3);
        open(g, y - 1, 1, 3);
        wall(g, y - 1, 3);
      }
      mirror(g);
      if (neck === 0) for (let y = H - 2; y < H; y++) centred(g, y, 6);
      break;
    }
    case 'arch': {
      const leg = neck >= 3 ? 1 : 3;
      const height = Math.min(H, Math.max(6, 3 + Math.ceil((area - 24) / (2 * leg))));
      for (let y = H - height; y < H; y++) {
        open(g, y, 1, leg);
        open(g, y, W - 1 - leg, W - 2);
      }
      for (let y = H - height; y < H - height + 3; y++) open(g, y, 1, W - 2);
      if (random() < 0.5) for (let y = H - 3; y < H; y++) centred(g, y, 4);
      break;
    }
    case 'stairs': {
      // Rooms stepping out to one side from a neck in a corner.
      const left = random() < 0.5;
      const x = left ? 1 : W - 2;
      let y = neckUp(g, x, H - 1, Math.max(1, neck));
      let filled = Math.max(1, neck);
      for (let width = 3; y >= 0 && filled < area; y--) {
        if (left) open(g, y, x, x + width - 1);
        else open(g, y, x - width + 1, x);
        filled += width;
        if ((H - y) % 2 === 0 && width < 9) width += 2;
      }
      break;
    }
    case 'bowl': {
      let filled = 0;
      for (let y = H - 1, width = 10; y >= 1 && filled < area; y--) {
        centred(g, y, width);
        filled += width;
        if ((H - y) % 2 === 0 && width > 4) width -= 2;
      }
      break;
    }
  }
  return sealed(g);
}
