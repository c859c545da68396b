// npm run levels:check — part of npm test: every shipped level text is sound (the reader's rules,
// exact counts, colours dealt, a board that can be emptied), the tutorial and booster tables stand
// on the levels they belong to, the boards keep the variety rules (shape families, exits, no two
// near-identical silhouettes close together), and on the real engine the planner wins every level
// in at least one of a few deals.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readLevelText } from '../../src/levels/level-text';
import { CONFIG_DIR, readLevelNotes, readShippedLevels } from './level-file';
import { MeasurePool, defaultWorkers } from './measure';
import { levelFaults } from './validate';
import { varietyFaults } from './variety';

/** Deals per level in the quick run (seeds 1 to 4: the same deals every time). */
export const CHECK_DEALS = 4;

const PIECE_OF_TUTORIAL: Readonly<Record<string, string>> = {
  tutorial_boxes: 'box',
  tutorial_tubes: 'tube',
  tutorial_keys: 'key',
  tutorial_plugs: 'plug',
};

/** Faults of the shipped tables that need no play. */
export function tableFaults(
  levels: ReadonlyMap<number, string>,
  tutorials: readonly { id: string; level: number }[],
  boosters: readonly { booster: string; availableon?: number }[],
): string[] {
  const faults: string[] = [];
  const numbers = [...levels.keys()].sort((a, b) => a - b);
  if (numbers.length !== 100 || numbers.some((n, i) => n !== i + 1))
    faults.push(`the level tables hold ${numbers.length} texts, not 1 to 100`);
  for (const [level, text] of levels)
    for (const fault of levelFaults(level, text)) faults.push(`level ${level}: ${fault}`);
  const kinds = (level: number) =>
    new Set(
      readLevelText(level, levels.get(level))
        .cells.flat()
        .map((cell) => cell.kind),
    );
  const first = (kind: string) => numbers.find((l) => kinds(l).has(kind as never));
  const level1 = readLevelText(1, levels.get(1)).cells;
  if (level1[10][5].kind !== 'cat' || level1[11][5].kind !== 'floor')
    faults.push('level 1: the tutorial finger at column 5, row 10 points at no open cat');
  for (const { id, level } of tutorials) {
    const piece = PIECE_OF_TUTORIAL[id];
    if (!piece) continue;
    if (first(piece) !== level)
      faults.push(`${id} stands on level ${level}, but the first level with a ${piece} is ${first(piece)}`);
    const others = ['box', 'tube', 'key', 'plug'].filter((p) => p !== piece && kinds(level).has(p as never));
    if (others.length > 0) faults.push(`${id}: level ${level} teaches the ${piece} alongside ${others.join(', ')}`);
  }
  const tutorialLevels = new Set(tutorials.map((t) => t.level));
  for (const { booster, availableon } of boosters) {
    if (availableon !== undefined && tutorialLevels.has(availableon))
      faults.push(`${booster} unlocks on level ${availableon}, which already shows a tutorial message`);
  }
  return faults;
}

async function main(): Promise<void> {
  const started = performance.now();
  const levels = readShippedLevels();
  const read = (key: string) => JSON.parse(readFileSync(join(CONFIG_DIR, `${key}.json`), 'utf8'));
  const faults = [
    ...tableFaults(levels, read('tutorials'), read('boosters')),
    ...varietyFaults(levels, readLevelNotes()),
  ];
  // Others run their suites at the same time: a few threads are enough for a few hundred games.
  const pool = new MeasurePool(Math.min(6, defaultWorkers()));
  const measured = await pool.measure(levels, {
    deals: CHECK_DEALS,
    players: ['planner'],
    firstSeed: 1,
    chunk: CHECK_DEALS,
  });
  await pool.close();
  for (const [level, m] of measured) {
    if (m.planner.winWithContinue === 0) faults.push(`level ${level}: the planner won none of ${CHECK_DEALS} deals`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (faults.length > 0) {
    console.error(`levels:check: ${faults.length} fault${faults.length > 1 ? 's' : ''} (${seconds} s)`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(
    `levels:check: ${levels.size} level texts sound and varied; the planner won every level in ${CHECK_DEALS} deals each (${seconds} s)`,
  );
}

if (process.argv[1]?.endsWith('check.ts')) void main();
