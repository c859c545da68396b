// The designed sequence of the hundred levels: where each piece is taught, where the boosters
// unlock, which levels are marked hard or superhard, and what each level is made of. The search
// (search.ts) draws boards inside these ranges and keeps those that measure on target.
import type { LevelMark } from './compose';
import { KEY_FAMILIES, LAYOUT_FAMILIES, PICTURE_FAMILIES, type ShapeFamily } from './shapes';

export const LEVEL_COUNT = 100;
/** Texts from this one on are replayed for ever after level 100. */
export const LOOP_START = 31;

/** Each piece's own gentle level, which also carries its tutorial message. */
export const INTRODUCTIONS = { boxes: 5, tubes: 9, keys: 14, plugs: 19 } as const;
export const TUTORIAL_IDS: Readonly<Record<keyof typeof INTRODUCTIONS, string>> = {
  boxes: 'tutorial_boxes',
  tubes: 'tutorial_tubes',
  keys: 'tutorial_keys',
  plugs: 'tutorial_plugs',
};

/**
 * Booster unlocks: undo on the first level where the footer can fill up, reserve a little later,
 * shuffle and magnet on the first two hard levels, where a player first needs help.
 */
export const BOOSTER_UNLOCKS: readonly { booster: string; level: number; price: number }[] = [
  { booster: 'booster_undo', level: 3, price: 40 },
  { booster: 'booster_reserve', level: 7, price: 60 },
  { booster: 'booster_shuffle', level: 12, price: 60 },
  { booster: 'booster_magnet', level: 17, price: 90 },
];

const HARD = new Set([12, 17, 23, 27, 33, 37, 40, 43, 47, 53, 57, 60, 63, 67, 73, 77, 80, 83, 87, 93, 96]);
const SUPERHARD = new Set([30, 50, 70, 90, 100]);

export function markOf(level: number): LevelMark {
  return SUPERHARD.has(level) ? 's' : HARD.has(level) ? 'h' : 'n';
}

/** The level played after `level` in the endless sequence (after 100 the texts from 31 come back). */
export function nextInSequence(level: number): number {
  return level === LEVEL_COUNT ? LOOP_START : level + 1;
}

/** The level played before `level`, for levels that have one (text 31 follows 30 and 100). */
export function previousInSequence(level: number): number | undefined {
  return level === 1 ? undefined : level - 1;
}

type Range = readonly [number, number];

export interface LevelDesign {
  readonly level: number;
  readonly mark: LevelMark;
  /** Shape families to draw from, first the preferred ones. */
  readonly families: readonly ShapeFamily[];
  readonly colours: Range;
  readonly cats: Range;
  /** Share of the board's Cats in Boxes. */
  readonly boxes: Range;
  /** Number of Tubes, and Cats in each. */
  readonly tubes: Range;
  readonly tubeCats: Range;
  readonly keys: Range;
  readonly plugs: Range;
  readonly air: Range;
  /** Length of the one-cell neck. */
  readonly neck: Range;
  /** The planner's win rate without the continue that this level aims at. */
  readonly target: Range;
  readonly gentleBoxes?: boolean;
  /** A hand-made board instead of a drawn one. */
  readonly fixed?: string;
  /**
   * What the boards with several ways out (pictures and open layouts) are made of instead: no
   * neck holds their Cats back, so more Boxes, and on the marked levels Tubes and colours, ask
   * for the planning.
   */
  readonly openBoards?: PieceRanges;
}

export interface PieceRanges {
  readonly colours: Range;
  readonly boxes: Range;
  readonly tubes: Range;
  readonly tubeCats: Range;
}

/** Level 1: a tiny room; the tutorial finger points at the Cat on column 5, row 10. */
export const LEVEL_ONE = [
  '3,9,n,1',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,w,w,w,w,w,w,w',
  'w,w,w,o,o,o,o,w,w,w',
  'w,w,w,o,o,,o,w,w,w',
  'w,w,w,,o,o,,w,w,w',
  'w,w,w,,,,,w,w,w',
].join('\n');

/** The neck families in the order the first levels cycle through them, so that neighbours differ. */
const FAMILY_CYCLE: readonly ShapeFamily[] = [
  'bottle',
  'towers',
  'funnel',
  'shelves',
  'hourglass',
  'diamond',
  'twin',
  'arch',
  'stairs',
  'chambers',
  'pillars',
  'pockets',
  'room',
  'bowl',
];
/** Neck families whose tight spot is one neck with room above it: a continue taken there saves the level. */
const MARKED_FAMILIES: readonly ShapeFamily[] = ['bottle', 'diamond', 'hourglass', 'stairs', 'twin', 'chambers'];
/**
 * Neck families a player who does not plan still reads well (the room above a neck opens wide);
 * shelves, chambers and hourglasses tire that player and are kept for the marked levels.
 */
const NORMAL_FAMILIES: readonly ShapeFamily[] = [
  'bottle',
  'towers',
  'diamond',
  'twin',
  'funnel',
  'stairs',
  'arch',
  'bowl',
];
/** Families without a neck, for the first levels. */
const OPEN_FAMILIES: readonly ShapeFamily[] = ['room', 'bowl', 'pillars', 'diamond', 'funnel', 'bottle'];
/** Pictures small enough for the first levels' few cats. */
const SMALL_PICTURES: readonly ShapeFamily[] = [
  'heart',
  'house',
  'tree',
  'fish',
  'star',
  'cat',
  'ghost',
  'rocket',
  'crown',
  'mushroom',
];

/**
 * Pictures drawn on a stem and layouts whose ways out are one cell wide: a neck in another form.
 * Open boards that are tight all the way through are not fair (the one continue does not save
 * them), so the marked levels take their tightness from these and from the neck families.
 */
const STEM_PICTURES: readonly ShapeFamily[] = ['heart', 'tree', 'mushroom', 'letters', 'cat'];
const SLIT_LAYOUTS: readonly ShapeFamily[] = ['gates', 'comb', 'split', 'rooms'];
const FAIR_NECKS: readonly ShapeFamily[] = ['bottle', 'diamond', 'stairs', 'twin'];

/**
 * The families a level draws from, each list turning with the level so that neighbouring levels
 * offer different ones: on normal levels three pictures, two open layouts and two neck families;
 * on marked levels two stemmed pictures, two slit layouts and two neck families.
 */
function mixedFamilies(level: number, marked: boolean): ShapeFamily[] {
  // Marked levels turn the lists by their own count, so that each list comes round evenly.
  const step = marked ? Array.from({ length: level }, (_, i) => i + 1).filter((l) => markOf(l) !== 'n').length : level;
  const turn = (list: readonly ShapeFamily[], offsets: readonly number[]) =>
    offsets.map((o) => list[(step + o) % list.length]);
  // The four neck families that measured tight and fair most often are always offered besides.
  if (marked)
    return [
      ...new Set([
        ...turn(STEM_PICTURES, [0, 2]),
        ...turn(SLIT_LAYOUTS, [0, 1]),
        ...turn(MARKED_FAMILIES, [0, 3]),
        ...FAIR_NECKS,
      ]),
    ];
  return [
    ...new Set([
      ...turn(PICTURE_FAMILIES, [0, 4, 7]),
      ...turn(LAYOUT_FAMILIES, [0, 3]),
      ...turn(NORMAL_FAMILIES, [0, 3]),
    ]),
  ];
}

/**
 * Normal levels rise from near-certain to about four wins in five; rests follow the peaks. Every
 * range stays a few points inside 75 % to 95 %, since a fresh measurement of the chosen board
 * lands a few points away from the one that chose it.
 */
function normalTarget(level: number, afterPeak: boolean): Range {
  if (level <= 20) return [0.96, 1];
  const base = level <= 30 ? 0.88 : level <= 50 ? 0.87 : level <= 70 ? 0.86 : 0.85;
  return afterPeak ? [base - 0.01, 0.92] : [base - 0.05, base + 0.03];
}

/**
 * Hard levels sit low in 45 % to 75 %, so that they stand 20 points below the normal levels around
 * them; a board chosen for measuring low on 40 deals measures some points higher on more.
 */
const HARD_TARGET: Range = [0.45, 0.6];

interface Stage {
  readonly colours: Range;
  readonly cats: Range;
  readonly neck: Range;
}

function stageOf(level: number): Stage {
  if (level <= 2) return { colours: [3, 3], cats: [12, 15], neck: [0, 0] };
  if (level <= 4) return { colours: [4, 4], cats: [15, 18], neck: [0, 1] };
  if (level <= 8) return { colours: [4, 5], cats: [18, 24], neck: [0, 2] };
  if (level <= 14) return { colours: [5, 6], cats: [24, 33], neck: [0, 2] };
  if (level <= 20) return { colours: [5, 7], cats: [27, 39], neck: [0, 3] };
  // Later normal levels tighten by their necks and pieces, not by more colours: a player who does
  // not plan still wins them often, and the marked levels, with more colours, stand out for both.
  if (level <= 40) return { colours: [6, 7], cats: [36, 51], neck: [1, 6] };
  if (level <= 70) return { colours: [6, 7], cats: [42, 54], neck: [2, 7] };
  return { colours: [6, 7], cats: [45, 57], neck: [3, 7] };
}

function designOf(level: number): LevelDesign {
  const mark = markOf(level);
  const afterPeak = level > 1 && markOf(level - 1) !== 'n';
  const stage = stageOf(level);
  const none: Range = [0, 0];
  const cycle = (offset: number) => FAMILY_CYCLE[(level + offset) % FAMILY_CYCLE.length];
  const base = {
    level,
    mark,
    colours:
      mark === 's'
        ? ([8, 9] as Range)
        : mark === 'h'
          ? ([Math.max(stage.colours[0] + 1, level > 20 ? 7 : 0), Math.min(9, stage.colours[1] + 1)] as Range)
          : stage.colours,
    cats: mark === 'n' ? stage.cats : ([stage.cats[0] + 3, stage.cats[1] + 6] as Range),
    neck: mark === 's' ? ([5, 8] as Range) : mark === 'h' ? ([3, 7] as Range) : stage.neck,
    boxes: none,
    tubes: none,
    tubeCats: [2, 4] as Range,
    keys: none,
    plugs: none,
    air: [0.05, 0.2] as Range,
    target: mark === 's' ? ([0.22, 0.4] as Range) : mark === 'h' ? HARD_TARGET : normalTarget(level, afterPeak),
    families:
      mark === 'n'
        ? [cycle(0), cycle(5), cycle(9)]
        : MARKED_FAMILIES.filter((_, i) => (i + level) % 2 === 0)
            .concat(MARKED_FAMILIES.filter((_, i) => (i + level) % 2 === 1))
            .slice(0, 4),
  };
  const turn = (list: readonly ShapeFamily[], offsets: readonly number[]) =>
    offsets.map((o) => list[(level + o) % list.length]);
  const early = [...new Set([...turn(SMALL_PICTURES, [0, 3, 6]), ...turn(LAYOUT_FAMILIES, [0, 4]), cycle(0)])];
  const doors = (list: readonly ShapeFamily[]) => [
    ...new Set([...list.filter((f) => KEY_FAMILIES.includes(f)), ...turn(KEY_FAMILIES, [0, 5, 9])]),
  ];
  if (level === 1) return { ...base, fixed: LEVEL_ONE, colours: [3, 3], cats: [9, 9] };
  if (level < INTRODUCTIONS.boxes)
    return {
      ...base,
      families: [...OPEN_FAMILIES.slice(0, 3), ...turn(['islands', 'lattice', 'gates', 'split'], [0, 2])],
      air: [0.1, 0.25],
    };
  if (level === INTRODUCTIONS.boxes)
    return {
      ...base,
      families: ['room', 'bowl', 'house', 'heart', 'islands'],
      neck: none,
      boxes: [0.15, 0.2],
      gentleBoxes: true,
    };
  if (level < INTRODUCTIONS.tubes) return { ...base, families: early, boxes: [0.1, 0.3] };
  if (level === INTRODUCTIONS.tubes)
    return {
      ...base,
      families: ['room', 'funnel', 'tree', 'crown', 'islands'],
      neck: none,
      tubes: [1, 1],
      tubeCats: [3, 3],
    };
  const marked = mark !== 'n';
  if (level < INTRODUCTIONS.keys)
    return { ...base, families: marked ? mixedFamilies(level, true) : early, boxes: [0, 0.25], tubes: [0, 1] };
  if (level === INTRODUCTIONS.keys)
    return { ...base, families: ['chambers', 'bottle', 'rooms', 'split', 'tree'], neck: [1, 2], keys: [1, 1] };
  if (level < INTRODUCTIONS.plugs)
    return {
      ...base,
      families: marked ? mixedFamilies(level, true) : doors(early),
      boxes: [0, 0.25],
      tubes: [0, 1],
      keys: [0, 1],
    };
  if (level === INTRODUCTIONS.plugs)
    return {
      ...base,
      families: ['pillars', 'shelves', 'towers', 'house', 'cat', 'ghost', 'islands'],
      neck: [0, 1],
      plugs: [1, 2],
    };
  // From here on every piece may come back; the mix changes from level to level.
  const mix = level % 4;
  const mixed = level <= 20 && !marked ? early : mixedFamilies(level, marked);
  // Keys need a door one cell wide that shuts part of the board.
  const families = mix === 1 && !marked ? doors(mixed) : mixed;
  const tubes: Range = mix === 0 ? [1, 2] : [0, 1];
  const tubeCats: Range = level <= 40 ? [2, 4] : [3, 5];
  return {
    ...base,
    families,
    boxes: level <= 30 ? [0.05, 0.25] : [0.1, 0.3],
    tubes,
    tubeCats,
    keys: mix === 1 ? [marked ? 0 : 1, level > 50 ? 2 : 1] : none,
    plugs: mix === 3 ? [marked ? 0 : 1, 2] : none,
    openBoards: openBoardsOf(level, mark, tubes),
  };
}

/**
 * Open boards on normal levels hide many of their Cats in Boxes, which a player who does not plan
 * still reads (a Box opens where a Cat just left); Tubes, whose queues nobody sees, and an eighth
 * colour tire that player far more than the planner, and stay out. Marked levels keep the common
 * ranges.
 */
function openBoardsOf(level: number, mark: LevelMark, tubes: Range): PieceRanges | undefined {
  if (mark !== 'n' || level <= 20) return undefined;
  return { colours: [6, 7], boxes: [0.35, 0.85], tubes: [0, tubes[0]], tubeCats: [2, 4] };
}

export const DESIGN: readonly LevelDesign[] = Array.from({ length: LEVEL_COUNT }, (_, i) => designOf(i + 1));
