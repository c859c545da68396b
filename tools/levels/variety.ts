// How much the hundred boards differ from each other, read from the level texts alone: the
// silhouette of a board (its cells that are not walls), its exit cells (open cells of the bottom
// row, where Cats leave), and the shape family each level's note names. The variety rules hold
// these figures to limits; `npm run levels:check` and the report both use them.
import { COLUMNS, EXIT_ROW, PLAYFIELD_ROWS } from '../../src/board/board';
import { LEVEL_COUNT, LOOP_START } from './design';

/** No shape family on more levels than this. */
export const FAMILY_LIMIT = 15;
/** Levels after this one are held to the exit rule. */
export const EXIT_RULE_FROM = 21;
/** At most this many of the levels from EXIT_RULE_FROM on leave by a single exit cell. */
export const SINGLE_EXIT_LIMIT = 30;
/** Two boards sharing at least this share of their open cells look the same. */
export const NEAR_SAME = 0.8;
/** ... and may not be played within this many levels of each other. */
export const NEAR_DISTANCE = 10;

/** The open cells of a board (row × 10 + column), everything that is not a wall. */
export function silhouette(text: string): Set<number> {
  const rows = text.split('\n').slice(1, 1 + PLAYFIELD_ROWS);
  const open = new Set<number>();
  rows.forEach((row, y) =>
    row
      .replace(/\r/g, '')
      .split(',')
      .slice(0, COLUMNS)
      .forEach((cell, x) => {
        if (cell.trim() !== 'w') open.add(y * COLUMNS + x);
      }),
  );
  return open;
}

/** Open cells shared by two silhouettes over the cells open in either (1: the same board shape). */
export function likeness(a: ReadonlySet<number>, b: ReadonlySet<number>): number {
  let shared = 0;
  for (const cell of a) if (b.has(cell)) shared++;
  const either = a.size + b.size - shared;
  return either === 0 ? 1 : shared / either;
}

/** The open cells of the bottom row: the cells Cats walk out of the board by. */
export function exitCells(text: string): number {
  const open = silhouette(text);
  let n = 0;
  for (let x = 0; x < COLUMNS; x++) if (open.has(EXIT_ROW * COLUMNS + x)) n++;
  return n;
}

/** Separate exits: runs of open bottom-row cells side by side count as one. */
export function exitRuns(text: string): number {
  const open = silhouette(text);
  let runs = 0;
  for (let x = 0; x < COLUMNS; x++) {
    const here = open.has(EXIT_ROW * COLUMNS + x);
    const before = x > 0 && open.has(EXIT_ROW * COLUMNS + x - 1);
    if (here && !before) runs++;
  }
  return runs;
}

/**
 * How many levels apart two texts are played: the plain distance, or through the loop, where
 * text 31 follows text 100 again, whichever is shorter.
 */
export function playDistance(a: number, b: number): number {
  const [lo, hi] = a < b ? [a, b] : [b, a];
  const plain = hi - lo;
  return lo >= LOOP_START ? Math.min(plain, LEVEL_COUNT - hi + 1 + lo - LOOP_START) : plain;
}

export interface NearPair {
  readonly a: number;
  readonly b: number;
  readonly likeness: number;
}

/** Pairs of levels played within `within` of each other whose silhouettes are nearly the same. */
export function nearPairs(levels: ReadonlyMap<number, string>, within = NEAR_DISTANCE, limit = NEAR_SAME): NearPair[] {
  const shapes = [...levels].map(([level, text]) => [level, silhouette(text)] as const).sort((x, y) => x[0] - y[0]);
  const pairs: NearPair[] = [];
  for (let i = 0; i < shapes.length; i++) {
    for (let j = i + 1; j < shapes.length; j++) {
      const [a, sa] = shapes[i];
      const [b, sb] = shapes[j];
      if (playDistance(a, b) > within) continue;
      const l = likeness(sa, sb);
      if (l >= limit) pairs.push({ a, b, likeness: l });
    }
  }
  return pairs;
}

/** The shape family a level's note in levels.txt names ("hard, heart" gives "heart"). */
export function familyOfNote(note: string | undefined): string | undefined {
  const family = note?.split(',').slice(1).join(',').trim();
  return family ? family : undefined;
}

/** How many levels each named family holds, most first. */
export function familyCounts(notes: ReadonlyMap<number, string>): [string, number][] {
  const counts = new Map<string, number>();
  for (const note of notes.values()) {
    const family = familyOfNote(note);
    if (family) counts.set(family, (counts.get(family) ?? 0) + 1);
  }
  return [...counts].sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]));
}

export interface VarietyFigures {
  readonly families: [string, number][];
  /** Levels from EXIT_RULE_FROM on with one exit cell. */
  readonly singleExit: number[];
  readonly nearPairs: NearPair[];
}

export function varietyFigures(
  levels: ReadonlyMap<number, string>,
  notes: ReadonlyMap<number, string>,
): VarietyFigures {
  return {
    families: familyCounts(notes),
    singleExit: [...levels]
      .filter(([level, text]) => level >= EXIT_RULE_FROM && exitCells(text) === 1)
      .map(([level]) => level),
    nearPairs: nearPairs(levels),
  };
}

/** The variety rules a set of levels breaks, as readable lines (empty when it keeps them all). */
export function varietyFaults(levels: ReadonlyMap<number, string>, notes: ReadonlyMap<number, string>): string[] {
  const { families, singleExit, nearPairs: pairs } = varietyFigures(levels, notes);
  const faults: string[] = [];
  for (const [family, count] of families)
    if (count > FAMILY_LIMIT) faults.push(`the ${family} family is on ${count} levels, more than ${FAMILY_LIMIT}`);
  const unnamed = [...levels.keys()].filter((level) => level > 1 && !familyOfNote(notes.get(level)));
  if (unnamed.length > 0) faults.push(`levels ${unnamed.join(', ')} name no shape family in levels.txt`);
  if (singleExit.length > SINGLE_EXIT_LIMIT)
    faults.push(
      `${singleExit.length} levels from ${EXIT_RULE_FROM} on leave by a single exit cell, more than ${SINGLE_EXIT_LIMIT}`,
    );
  for (const p of pairs)
    faults.push(
      `levels ${p.a} and ${p.b}, played ${playDistance(p.a, p.b)} apart, share ${Math.round(p.likeness * 100)} % of their open cells`,
    );
  return faults;
}
