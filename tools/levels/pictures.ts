// Picture boards: the room of the board drawn as a thing a player knows at a glance (a heart, a
// cat's head, a fish, a star, a house, a letter, ...). Each picture comes in a few sizes; the one
// whose room best fits the cats of the plan is drawn, standing on the bottom row or on a stem of
// `neck` rows (a tree's trunk, a mushroom's stalk) that carries it down to the bottom row. Eyes,
// windows and spots are walls inside the picture, where Plugs find a wall to pass through.
import { H, W } from './seen-board';
import { blank, sealed, type Random, type ShapeRows } from './shape-grid';

/**
 * The union type below is derived from this list, so a name added here also needs an entry in
 * PICTURE_TEMPLATES, or the type check fails.
 */
export const PICTURE_FAMILIES = [
  'heart',
  'cat',
  'fish',
  'star',
  'house',
  'letters',
  'tree',
  'mushroom',
  'ghost',
  'rocket',
  'crown',
] as const;
export type PictureFamily = (typeof PICTURE_FAMILIES)[number];

/**
 * All rows of an art must be equally long, at most W cells, and there may be at most H rows. The
 * stem's columns must be "x" in the last row, or the stem would not join the picture. Mind that
 * "." is a wall here but an open cell in the grid.
 */
export interface Template {
  /** Rows top to bottom: "x" room, "." wall. */
  readonly art: readonly string[];
  /** Columns of the art's bottom row that a stem carries down to the bottom row. */
  readonly stem?: readonly [number, number];
  /** The shortest stem the picture is drawn with. */
  readonly minStem?: number;
  /** The picture faces a side and is drawn mirrored as well. */
  readonly faces?: boolean;
}

/**
 * Rooms of 32, 46, 56 and 55 cells before the stem. Each stem row adds two cells, but only one in
 * the last heart, whose tip and stem are a single column.
 */
const HEART: readonly Template[] = [
  { art: ['.xx..xx.', 'xxxxxxxx', 'xxxxxxxx', '.xxxxxx.', '..xxxx..', '...xx...'], stem: [3, 4] },
  {
    art: ['.xxx..xxx.', 'xxxxxxxxxx', 'xxxxxxxxxx', '.xxxxxxxx.', '..xxxxxx..', '...xxxx...', '....xx....'],
    stem: [4, 5],
  },
  {
    art: [
      '.xxx..xxx.',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '...xxxx...',
      '....xx....',
    ],
    stem: [4, 5],
  },
  {
    art: [
      '.xxx..xxx.',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '...xxxx...',
      '....x.....',
    ],
    stem: [4, 4],
    minStem: 1,
  },
];

/**
 * Two heads, of 44 and 70 cells, each in three forms: standing on its chin, on a stem two columns
 * wide and on one of a single column. The stemmed forms need a minStem of at least 1, because at
 * length 0 they would repeat the chin form.
 */
const CAT: readonly Template[] = [
  { art: ['x......x', 'xx....xx', 'xxxxxxxx', 'x.xxxx.x', 'xxxxxxxx', 'xxx..xxx', '.xxxxxx.', '..xxxx..'] },
  {
    art: ['x......x', 'xx....xx', 'xxxxxxxx', 'x.xxxx.x', 'xxxxxxxx', 'xxx..xxx', '.xxxxxx.', '..xxxx..'],
    stem: [3, 4],
    minStem: 1,
  },
  {
    art: [
      '.x......x.',
      '.xx....xx.',
      '.xxx..xxx.',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      'xx.xxxx.xx',
      'xxxxxxxxxx',
      'xxxx..xxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
    ],
  },
  {
    art: [
      '.x......x.',
      '.xx....xx.',
      '.xxx..xxx.',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      'xx.xxxx.xx',
      'xxxxxxxxxx',
      'xxxx..xxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
    ],
    stem: [4, 5],
    minStem: 1,
  },
  {
    art: ['x......x', 'xx....xx', 'xxxxxxxx', 'x.xxxx.x', 'xxxxxxxx', 'xxx..xxx', '.xxxxxx.', '..xxxx..'],
    stem: [3, 3],
    minStem: 2,
  },
  {
    art: [
      '.x......x.',
      '.xx....xx.',
      '.xxx..xxx.',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      'xx.xxxx.xx',
      'xxxxxxxxxx',
      'xxxx..xxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
    ],
    stem: [4, 4],
    minStem: 1,
  },
];

/**
 * Drawn with the eye on the left and the tail on the right; `faces` adds the reverse. With no stem
 * the belly rests on the bottom row, so its four cells are the way out.
 */
const FISH: readonly Template[] = [
  { art: ['..xxxx....', '.xxxxxx..x', 'xx.xxxxxxx', 'xxxxxxxxxx', '.xxxxxx..x', '..xxxx....'], faces: true },
  {
    art: ['..xxxx....', '.xxxxxx.xx', 'xx.xxxxxx.', 'xxxxxxxxx.', 'xxxxxxxxx.', '.xxxxxx.xx', '..xxxx....'],
    faces: true,
  },
  {
    art: [
      '..xxxx....',
      '.xxxxxx.xx',
      'xx.xxxx.xx',
      'xxxxxxxxx.',
      'xxxxxxxxx.',
      'xxxxxxx.xx',
      '.xxxxxx.xx',
      '..xxxx....',
    ],
    faces: true,
  },
];

/**
 * The two feet give two separate ways out. The last star has 12 rows and so fills the height of
 * the board; one more row would push its top above row 0.
 */
const STAR: readonly Template[] = [
  { art: ['...xx...', '...xx...', 'xxxxxxxx', '.xxxxxx.', '..xxxx..', '.xxxxxx.', '.xx..xx.', 'xx....xx'] },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '...xxxx...',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '.xxx..xxx.',
      'xxx....xxx',
      'xx......xx',
    ],
  },
  {
    art: [
      '....xx....',
      '....xx....',
      '...xxxx...',
      '...xxxx...',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '.xxx..xxx.',
      'xxx....xxx',
      'xx......xx',
    ],
  },
];

/**
 * The way out is the two-cell step in the last row. The walls in the windows leave single columns
 * at the sides, and the "x" beside the roof's tip in the larger houses is a dead end.
 */
const HOUSE: readonly Template[] = [
  { art: ['...xx...', '..xxxx..', '.xxxxxx.', 'xxxxxxxx', '.x.xx.x.', '.xxxxxx.', '...xx...'] },
  {
    art: [
      '....xx.x..',
      '...xxxxx..',
      '..xxxxxx..',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '.x..xx..x.',
      '.x..xx..x.',
      '.xxxxxxxx.',
      '....xx....',
    ],
  },
  {
    art: [
      '....xx.x..',
      '...xxxxx..',
      '..xxxxxx..',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      '.xxxxxxxx.',
      '.x..xx..x.',
      '.x..xx..x.',
      '.xxxxxxxx.',
      '.xxxxxxxx.',
      '....xx....',
    ],
  },
];

/**
 * Strokes are mostly two cells wide. The K is the only letter nine columns wide, so it has one
 * spare column and always starts at column 0; mirrored, its upright moves to columns 7 and 8.
 */
const LETTERS: readonly Template[] = [
  // A
  {
    art: [
      '....xx....',
      '...xxxx...',
      '..xxxxxx..',
      '..xx..xx..',
      '.xxx..xxx.',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      'xxx....xxx',
      'xx......xx',
      'xx......xx',
      'xx......xx',
    ],
  },
  // H
  {
    art: [
      'xx....xx',
      'xx....xx',
      'xx....xx',
      'xx....xx',
      'xx....xx',
      'xxxxxxxx',
      'xxxxxxxx',
      'xx....xx',
      'xx....xx',
      'xx....xx',
      'xx....xx',
      'xx....xx',
    ],
  },
  // M
  {
    art: [
      'xx......xx',
      'xxx....xxx',
      'xxxx..xxxx',
      'xx.xxxx.xx',
      'xx..xx..xx',
      'xx......xx',
      'xx......xx',
      'xx......xx',
      'xx......xx',
      'xx......xx',
    ],
  },
  // X
  {
    art: [
      'xx......xx',
      'xxx....xxx',
      '.xxx..xxx.',
      '..xxxxxx..',
      '...xxxx...',
      '...xxxx...',
      '..xxxxxx..',
      '.xxx..xxx.',
      'xxx....xxx',
      'xx......xx',
    ],
  },
  // K
  {
    art: [
      'xx....xx.',
      'xx...xx..',
      'xx..xx...',
      'xx.xx....',
      'xxxx.....',
      'xxxx.....',
      'xx.xx....',
      'xx..xx...',
      'xx...xx..',
      'xx....xx.',
      'xx.....xx',
    ],
    faces: true,
  },
  // W
  {
    art: [
      'xx......xx',
      'xx......xx',
      'xx......xx',
      'xx..xx..xx',
      'xx.xxxx.xx',
      'xxxx..xxxx',
      'xxx....xxx',
      '.x......x.',
    ],
  },
  // Y
  {
    art: ['xx......xx', 'xxx....xxx', '.xxx..xxx.', '..xxxxxx..', '...xxxx...', '....xx....'],
    stem: [4, 5],
    minStem: 2,
  },
  // T
  { art: ['xxxxxxxxxx', 'xxxxxxxxxx', '....xx....'], stem: [4, 5], minStem: 4 },
  // Y and T on one stroke
  {
    art: ['xx......xx', 'xxx....xxx', '.xxx..xxx.', '..xxxxxx..', '...xxxx...', '....x.....'],
    stem: [4, 4],
    minStem: 2,
  },
  { art: ['xxxxxxxxxx', 'xxxxxxxxxx', 'xxxxxxxxxx', '....x.....'], stem: [4, 4], minStem: 4 },
];

/**
 * The lowest branches span the full width of the art, so a minStem of 1 is what keeps them off the
 * bottom row. Without it the way out would be 8 or 10 cells wide instead of the trunk's one or
 * two.
 */
const TREE: readonly Template[] = [
  { art: ['...xx...', '..xxxx..', '.xxxxxx.', '..xxxx..', '.xxxxxx.', 'xxxxxxxx'], stem: [3, 4], minStem: 1 },
  {
    art: ['....xx....', '...xxxx...', '..xxxxxx..', '...xxxx...', '..xxxxxx..', '.xxxxxxxx.', 'xxxxxxxxxx'],
    stem: [4, 5],
    minStem: 1,
  },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '..xxxxxx..',
      '...xxxx...',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
    ],
    stem: [4, 5],
    minStem: 1,
  },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '..xxxxxx..',
      '...xxxx...',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '..xxxxxx..',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
    ],
    stem: [4, 4],
    minStem: 1,
  },
];

/**
 * Stalks are two, four, two and one columns wide. The four-wide stalk adds four cells a row, so
 * the second mushroom grows from 48 cells on the shortest stalk to 68 on the longest.
 */
const MUSHROOM: readonly Template[] = [
  { art: ['..xxxx..', '.xxxxxx.', 'xx.xxxxx', 'xxxxx.xx', 'xxxxxxxx', '...xx...'], stem: [3, 4], minStem: 1 },
  {
    art: ['...xxxx...', '.xxxxxxxx.', 'xxx.xxxxxx', 'xxxxxx.xxx', 'xxxxxxxxxx', '...xxxx...'],
    stem: [3, 6],
    minStem: 1,
  },
  {
    art: [
      '...xxxx...',
      '.xxxxxxxx.',
      'xxxxxxxxxx',
      'xx.xxxx.xx',
      'xxxxxxxxxx',
      'xxxx..xxxx',
      'xxxxxxxxxx',
      '....xx....',
    ],
    stem: [4, 5],
    minStem: 1,
  },
  {
    art: ['...xxxx...', '.xxxxxxxx.', 'xxx.xxxxxx', 'xxxxxx.xxx', 'xxxxxxxxxx', '....x.....'],
    stem: [4, 4],
    minStem: 1,
  },
];

/**
 * The hem splits into three ways out, in the small ghost at column 0, columns 3 and 4, and column
 * 7. Even that ghost has 56 cells, so areas below about 33 reach it only through the fallback in
 * drawPicture.
 */
const GHOST: readonly Template[] = [
  { art: ['..xxxx..', '.xxxxxx.', 'xx.xx.xx', 'xx.xx.xx', 'xxxxxxxx', 'xxxxxxxx', 'xxxxxxxx', 'x.xxxx.x', 'x..xx..x'] },
  {
    art: [
      '...xxxx...',
      '.xxxxxxxx.',
      '.xxxxxxxx.',
      'xx..xx..xx',
      'xx..xx..xx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxx.xx.xxx',
      'xx..xx..xx',
    ],
  },
  {
    art: [
      '...xxxx...',
      '.xxxxxxxx.',
      '.xxxxxxxx.',
      'xx..xx..xx',
      'xx..xx..xx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'xxx.xx.xxx',
      'xx..xx..xx',
    ],
  },
];

/**
 * The porthole is a wall that leaves one column on each side in the first three rockets and two in
 * the last. Below it the fins and the middle part into three ways out.
 */
const ROCKET: readonly Template[] = [
  { art: ['...xx...', '..xxxx..', '..x..x..', '..xxxx..', '..xxxx..', '.xxxxxx.', 'xx.xx.xx', 'x..xx..x'] },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '...xxxx...',
      '...x..x...',
      '...x..x...',
      '...xxxx...',
      '...xxxx...',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '.xx.xx.xx.',
      '.x..xx..x.',
    ],
  },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '...xxxx...',
      '...xxxx...',
      '...x..x...',
      '...x..x...',
      '...xxxx...',
      '...xxxx...',
      '..xxxxxx..',
      '.xxxxxxxx.',
      '.xx.xx.xx.',
      '.x..xx..x.',
    ],
  },
  {
    art: [
      '....xx....',
      '...xxxx...',
      '..xxxxxx..',
      '..xxxxxx..',
      '..xx..xx..',
      '..xx..xx..',
      '..xxxxxx..',
      '..xxxxxx..',
      '..xxxxxx..',
      '.xxxxxxxx.',
      'xxx.xx.xxx',
      'xx..xx..xx',
    ],
  },
];

/**
 * The base lies on the bottom row over its whole width, so a crown has no neck at all; the tight
 * spots are the spikes and the jewels.
 */
const CROWN: readonly Template[] = [
  { art: ['x..xx..x', 'xx.xx.xx', 'xxxxxxxx', 'xx.xx.xx', 'xxxxxxxx'] },
  { art: ['x...xx...x', 'xx..xx..xx', 'xxx.xx.xxx', 'xxxxxxxxxx', 'x.xx..xx.x', 'xxxxxxxxxx', 'xxxxxxxxxx'] },
  {
    art: [
      'x...xx...x',
      'xx..xx..xx',
      'xxx.xx.xxx',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
      'x.xx..xx.x',
      'xxxxxxxxxx',
      'xxxxxxxxxx',
    ],
  },
];

export const PICTURE_TEMPLATES: Readonly<Record<PictureFamily, readonly Template[]>> = {
  heart: HEART,
  cat: CAT,
  fish: FISH,
  star: STAR,
  house: HOUSE,
  letters: LETTERS,
  tree: TREE,
  mushroom: MUSHROOM,
  ghost: GHOST,
  rocket: ROCKET,
  crown: CROWN,
};

/**
 * Counts the open cells of the art alone. The smallest heart gives 4 + 8 + 8 + 6 + 4 + 2 = 32.
 */
const roomOf = (art: readonly string[]) => art.reduce((n, row) => n + [...row].filter((c) => c === 'x').length, 0);

/** One way to draw a picture: a template, a stem length, a side and a column offset. */
interface Placement {
  /**
   * The column offset is not held here; drawPicture picks it after the placement is chosen.
   */
  readonly template: Template;
  /**
   * Rows below the art, 0 for a template without a stem.
   */
  readonly stem: number;
  readonly mirrored: boolean;
  /**
   * Open cells with the stem included: the 32-cell heart on a stem of three rows, two wide, has
   * 38.
   */
  readonly room: number;
}

/**
 * Lists each template with each stem length that fits the board and, where it faces a side, in
 * both directions. Nothing is drawn yet; the rooms are worked out by counting so that drawPicture
 * can compare them.
 */
function placements(family: PictureFamily): Placement[] {
  const list: Placement[] = [];
  for (const template of PICTURE_TEMPLATES[family]) {
    const h = template.art.length;
    const stemWidth = template.stem ? template.stem[1] - template.stem[0] + 1 : 0;
    // Lengths run from minStem up to H - h, where the art touches the top row. On 12 rows the
    // three-row T with minStem 4 gets stems of 4 to 9.
    const stems = template.stem
      ? Array.from({ length: H - h - (template.minStem ?? 0) + 1 }, (_, i) => i + (template.minStem ?? 0))
      : [0];
    for (const stem of stems) {
      // Both directions have the same room and stem, so only the random part of the score decides
      // between them.
      for (const mirrored of template.faces ? [false, true] : [false])
        list.push({ template, stem, mirrored, room: roomOf(template.art) + stem * stemWidth });
    }
  }
  return list;
}

/** Draws the picture whose room best fits `area`, on a stem near `neck` rows where it has one. */
export function drawPicture(family: PictureFamily, area: number, random: Random, neck: number): ShapeRows {
  const all = placements(family);
  // For an area of 30 this accepts rooms of 30 to 51 cells. The room may exceed the area but not
  // fall short of it.
  const fits = all.filter((p) => p.room >= area && p.room <= area * 1.7);
  // Nothing fits well: the smallest picture that holds the area, or else the largest there is.
  const roomy = all.filter((p) => p.room >= area).sort((a, b) => a.room - b.room);
  // Both fallbacks leave one candidate, so `neck` has no say in them. For an area of 60 no letter
  // is large enough and the A with 58 cells is taken, which means callers can get less room than
  // they asked for.
  const pool =
    fits.length > 0 ? fits : roomy.length > 0 ? roomy.slice(0, 1) : all.sort((a, b) => b.room - a.room).slice(0, 1);
  // Lower is better. For area 30 and neck 2, the small heart scores 0.07 + 0.2 without a stem and
  // 0.2 + 0 on a stem of two rows, before up to 0.25 of chance. That chance outweighs two rows of
  // stem, so near ties vary from draw to draw.
  const scored = pool.map((p) => ({
    p,
    score: (p.room - area) / area + 0.1 * Math.abs(p.stem - neck) + 0.25 * random(),
  }));
  const { template, stem, mirrored } = scored.sort((a, b) => a.score - b.score)[0].p;
  const art = mirrored ? template.art.map((row) => [...row].reverse().join('')) : template.art;
  const width = art[0].length;
  // Narrow pictures stand a column off the centre now and then, so two of a kind differ.
  const slack = W - width;
  // An eight-column picture starts at column 0, 1 or 2 and still ends within the board. With less
  // than two columns to spare no random number is drawn, so the width also affects what later
  // calls get from `random`.
  const left = Math.floor(slack / 2) + (slack >= 2 ? Math.floor(random() * 3) - 1 : 0);
  // Leaves exactly `stem` rows under the art; without a stem its last row is the bottom row.
  const top = H - stem - art.length;
  const g = blank();
  // Only "x" cells are written, as "." for open floor; the rest stay as blank() made them.
  art.forEach((row, y) => [...row].forEach((c, x) => c === 'x' && (g[top + y][left + x] = '.')));
  if (template.stem) {
    // Mirroring swaps the two ends as well, which keeps a <= b: columns 2 and 3 of an eight-wide
    // art become 4 and 5.
    const [a, b] = mirrored ? [width - 1 - template.stem[1], width - 1 - template.stem[0]] : template.stem;
    // Starts on the row right below the art, so picture and stem join without a gap; a stem of 0
    // opens nothing.
    for (let y = H - stem; y < H; y++) for (let x = a; x <= b; x++) g[y][left + x] = '.';
  }
  return sealed(g);
}
