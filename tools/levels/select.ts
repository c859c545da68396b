// Chooses the hundred shipped levels from the bank of measured candidates: each level's board on
// its planner target, the markers standing out for both players, the casual curve falling gently,
// and the variety rules kept (no family too often, enough boards with several ways out, no two
// near-identical silhouettes close together). Writes tools/levels/levels.txt, the two level
// tables and the tutorial and booster tables.
//   npx tsx tools/levels/select.ts [--change 22,24,60-63] [--margin 0.04] [--shakes 40]
// With --change only the levels named are chosen again; the others keep their board in levels.txt,
// and where docs/levels/report.json measured that very board, the choice reads its figures there.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../../src/engine/random';
import type { PlayerMeasure } from './measure';
import { BOOSTER_UNLOCKS, DESIGN, INTRODUCTIONS, nextInSequence, TUTORIAL_IDS, type LevelDesign } from './design';
import {
  CONFIG_DIR,
  formatLevelsFile,
  LEVELS_FILE,
  readLevelNotes,
  readLevelsFile,
  writeLevelTables,
} from './level-file';
import { parseLevels, readBank, type BankEntry } from './search';
import { levelFaults } from './validate';
import { checkTargets, curveShortfall, FAIR, plannerBand, type LevelRates } from './targets';
import {
  EXIT_RULE_FROM,
  exitCells,
  FAMILY_LIMIT,
  familyOfNote,
  likeness,
  NEAR_DISTANCE,
  NEAR_SAME,
  playDistance,
  silhouette,
  SINGLE_EXIT_LIMIT,
  varietyFaults,
} from './variety';

/** The walls of a board: two boards with the same walls look alike. */
export function wallMask(text: string): string {
  return text
    .split('\n')
    .slice(1, 13)
    .map((row) =>
      row
        .split(',')
        .map((cell) => (cell === 'w' ? '#' : '.'))
        .join(''),
    )
    .join('/');
}

/** The figures a choice rests on: the second, longer measurement where there is one. */
export function figures(entry: BankEntry): { planner: PlayerMeasure; casual: PlayerMeasure } {
  return entry.refined ?? { planner: entry.planner!, casual: entry.casual! };
}

function fitPenalty(design: LevelDesign, entry: BankEntry): number {
  const centre = (design.target[0] + design.target[1]) / 2;
  const { planner, casual } = figures(entry);
  // Normal levels lean towards casual-friendly boards, marked ones towards tight ones.
  const casualLean = design.mark === 'n' ? -casual.winNoContinue : casual.winNoContinue;
  return Math.abs(planner.winNoContinue - centre) + 0.3 * casualLean + (1 - planner.winWithContinue);
}

function selectable(design: LevelDesign, bank: readonly BankEntry[], kept?: string): BankEntry[] {
  const mine = bank.filter((e) => e.level === design.level && e.planner && e.casual);
  if (kept !== undefined)
    return mine
      .filter((e) => e.text === kept)
      .sort((a, b) => Number(!!b.refined) - Number(!!a.refined))
      .slice(0, 1);
  if (design.fixed) return mine.filter((e) => e.text === design.fixed);
  const refined = mine.filter((e) => e.refined);
  // A board whose figures keep the level's rules may be chosen; the penalties prefer those near
  // the design's target, and the margin those well inside the rules. The reader may have grown
  // stricter since a board was banked.
  const [lo, hi] = plannerBand(design.level, design.mark);
  const keeps = (e: BankEntry) => {
    const { planner } = figures(e);
    return planner.winWithContinue >= FAIR && planner.winNoContinue >= lo && planner.winNoContinue <= hi;
  };
  return (refined.length > 0 ? refined : mine).filter(
    (e) => keeps(e) && levelFaults(design.level, e.text).length === 0,
  );
}

/** The variety rules as a penalty on a choice: 0 when they hold, more for each pair, family or exit too many. */
export function varietyPenalty(): (chosen: readonly (BankEntry | undefined)[]) => number {
  const shapes = new Map<BankEntry, { cells: Set<number>; single: boolean }>();
  const shapeOf = (e: BankEntry) =>
    shapes.get(e) ?? shapes.set(e, { cells: silhouette(e.text), single: exitCells(e.text) === 1 }).get(e)!;
  const pairs = new Map<BankEntry, Map<BankEntry, number>>();
  const alike = (a: BankEntry, b: BankEntry) => {
    const row = pairs.get(a) ?? pairs.set(a, new Map()).get(a)!;
    return row.get(b) ?? row.set(b, likeness(shapeOf(a).cells, shapeOf(b).cells)).get(b)!;
  };
  return (chosen) => {
    let sum = 0;
    const families = new Map<string, number>();
    let single = 0;
    chosen.forEach((e, i) => {
      if (!e) return;
      if (e.family) families.set(e.family, (families.get(e.family) ?? 0) + 1);
      if (i + 1 >= EXIT_RULE_FROM && shapeOf(e).single) single++;
      for (let j = i + 1; j < chosen.length; j++) {
        const other = chosen[j];
        if (other && playDistance(i + 1, j + 1) <= NEAR_DISTANCE && alike(e, other) >= NEAR_SAME) sum += 20;
      }
    });
    // Families used a little more evenly than the limit asks, and the limits themselves.
    for (const count of families.values()) sum += 0.02 * count * count + 20 * Math.max(0, count - FAMILY_LIMIT);
    return sum + 20 * Math.max(0, single - SINGLE_EXIT_LIMIT);
  };
}

/** Chooses a board per level; levels in `keep` stay on the text given there. */
export function choose(
  bank: readonly BankEntry[],
  margin = 0.04,
  keep: ReadonlyMap<number, string> = new Map(),
  shakes = 0,
): { chosen: (BankEntry | undefined)[]; penalty: number } {
  const options = DESIGN.map((d) => selectable(d, bank, keep.get(d.level)));
  const chosen: (BankEntry | undefined)[] = options.map(
    (list, i) => [...list].sort((a, b) => fitPenalty(DESIGN[i], a) - fitPenalty(DESIGN[i], b))[0],
  );
  const masks = new Map<BankEntry, string>();
  const maskOf = (entry: BankEntry) => masks.get(entry) ?? masks.set(entry, wallMask(entry.text)).get(entry)!;
  const missing: LevelRates['planner'] = { noContinue: 0, withContinue: 0 };
  const ratesOf = (entry: BankEntry | undefined, i: number): LevelRates => {
    if (!entry) return { mark: DESIGN[i].mark, planner: missing, casual: missing };
    const { planner, casual } = figures(entry);
    return {
      mark: DESIGN[i].mark,
      planner: { noContinue: planner.winNoContinue, withContinue: planner.winWithContinue },
      casual: { noContinue: casual.winNoContinue, withContinue: casual.winWithContinue },
    };
  };
  const rates = new Map<number, LevelRates>(chosen.map((entry, i) => [i + 1, ratesOf(entry, i)]));
  const total = () => {
    // A curve rule missed by a few points weighs more than a shape family seen twice in a row.
    let sum = 200 * curveShortfall(rates, margin);
    for (let i = 0; i < chosen.length; i++) {
      const entry = chosen[i];
      if (!entry) continue;
      sum += 0.5 * fitPenalty(DESIGN[i], entry);
      // The same walls twice in a row, or within a few levels, read as a repeat; so does one
      // shape family level after level, or on the marked levels one after another.
      const mask = maskOf(entry);
      const next = chosen[nextInSequence(i + 1) - 1];
      if (next && maskOf(next) === mask) sum += 5;
      if (next && next.family && next.family === entry.family) sum += 2;
      for (let j = Math.max(0, i - 4); j < i - 1; j++) {
        if (chosen[j] && maskOf(chosen[j]!) === mask) sum += 1;
        if (chosen[j] && entry.family && chosen[j]!.family === entry.family) sum += 0.4;
      }
      if (DESIGN[i].mark !== 'n') {
        const previousMarked = DESIGN.slice(0, i).findLastIndex((d) => d.mark !== 'n');
        if (previousMarked >= 0 && chosen[previousMarked]?.family === entry.family) sum += 1;
      }
    }
    return sum + variety(chosen);
  };
  const variety = varietyPenalty();
  const set = (i: number, option: BankEntry | undefined) => {
    chosen[i] = option;
    rates.set(i + 1, ratesOf(option, i));
  };
  // Level by level, the option that lowers the total most, until no single change helps.
  const descend = (start: number) => {
    let value = start;
    for (let pass = 0; pass < 20; pass++) {
      let improved = false;
      for (let i = 0; i < chosen.length; i++) {
        let keep = chosen[i];
        for (const option of options[i]) {
          set(i, option);
          const v = total();
          if (v < value - 1e-9) {
            value = v;
            keep = option;
            improved = true;
          }
        }
        set(i, keep);
      }
      if (!improved) break;
    }
    return value;
  };
  let best = descend(total());
  // Then a few shakes: a run of neighbouring levels drawn again at random and the descent rerun,
  // kept when the whole choice comes out better (rules that tie levels together, such as a pair
  // of near-identical shapes, are not undone one level at a time).
  const random = seededRandom(7);
  for (let shake = 0; shake < shakes; shake++) {
    const saved = [...chosen];
    const from = Math.floor(random() * chosen.length);
    for (let i = from; i < Math.min(chosen.length, from + 6); i++)
      if (options[i].length > 1) set(i, options[i][Math.floor(random() * options[i].length)]);
    const value = descend(total());
    if (value < best - 1e-9) best = value;
    else saved.forEach((option, i) => set(i, option));
  }
  return { chosen, penalty: best };
}

export function writeContentTables(): void {
  const tutorials = (Object.keys(INTRODUCTIONS) as (keyof typeof INTRODUCTIONS)[]).map((piece) => ({
    id: TUTORIAL_IDS[piece],
    level: INTRODUCTIONS[piece],
  }));
  writeFileSync(
    join(CONFIG_DIR, 'tutorials.json'),
    '[\n' +
      tutorials
        .map(
          (t) =>
            `  ${JSON.stringify(t).replace(/,/g, ', ').replace(/:/g, ': ').replace('{', '{ ').replace(/}$/, ' }')}`,
        )
        .join(',\n') +
      '\n]\n',
  );
  const boosters = BOOSTER_UNLOCKS.map((b) => ({ booster: b.booster, availableon: b.level, pricecoins: b.price }));
  writeFileSync(
    join(CONFIG_DIR, 'boosters.json'),
    '[\n' +
      boosters
        .map(
          (b) =>
            `  ${JSON.stringify(b).replace(/,/g, ', ').replace(/:/g, ': ').replace('{', '{ ').replace(/}$/, ' }')}`,
        )
        .join(',\n') +
      '\n]\n',
  );
}

function main(): void {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const bank = readBank();
  const change = arg('--change');
  const keep = new Map<number, string>();
  if (change) {
    const again = new Set(parseLevels(change));
    for (const [level, text] of readLevelsFile()) if (!again.has(level)) keep.set(level, text);
  }
  const reported = new Map<number, { text?: string; planner: PlayerMeasure; casual: PlayerMeasure }>();
  const reportFile = join(CONFIG_DIR, '..', '..', 'docs', 'levels', 'report.json');
  if (existsSync(reportFile))
    for (const row of JSON.parse(readFileSync(reportFile, 'utf8')).levels) reported.set(row.level, row);
  const known: BankEntry[] = [];
  const keptNotes = readLevelNotes();
  for (const [level, text] of keep) {
    const row = reported.get(level);
    const entry = bank.find((e) => e.level === level && e.text === text);
    const family = (entry?.family ?? familyOfNote(keptNotes.get(level))) as BankEntry['family'];
    if (row?.text === text)
      known.push({
        level,
        text,
        knob: entry?.knob ?? 0,
        family,
        planner: row.planner,
        casual: row.casual,
        refined: { planner: row.planner, casual: row.casual },
      });
  }
  // A board chosen again that the last report measured counts with the report's figures (more
  // deals, and the very ones the next report plays), so a board that missed there is not taken back.
  const remeasured = bank.map((e) => {
    const row = reported.get(e.level);
    return !keep.has(e.level) && row?.text === e.text
      ? { ...e, refined: { planner: row.planner, casual: row.casual } }
      : e;
  });
  if (change)
    console.log(
      `select: choosing ${DESIGN.length - keep.size} levels again; ${known.length} kept levels read from the last report`,
    );
  const { chosen, penalty } = choose(
    [...known, ...remeasured],
    Number(arg('--margin') ?? 0.04),
    keep,
    Number(arg('--shakes') ?? 40),
  );
  const missing = chosen.flatMap((entry, i) => (entry ? [] : [i + 1]));
  if (missing.length > 0) {
    console.error(
      `select: no candidate on target (or no banked measurement of the kept board) for levels ${missing.join(', ')}; run search.ts for them`,
    );
    process.exit(1);
  }
  const levels = new Map(chosen.map((entry, i) => [i + 1, entry!.text]));
  const notes = new Map(
    chosen.map((entry, i) => {
      const d = DESIGN[i];
      const mark = d.mark === 'h' ? 'hard' : d.mark === 's' ? 'superhard' : 'normal';
      return [i + 1, `${mark}${entry!.family ? `, ${entry!.family}` : ''}`];
    }),
  );
  writeFileSync(LEVELS_FILE, formatLevelsFile(levels, notes));
  writeLevelTables(levels);
  writeContentTables();
  console.log(`select: wrote ${levels.size} levels (curve penalty ${penalty.toFixed(3)})`);
  const rates = new Map<number, LevelRates>(
    chosen.map((e, i) => {
      const f = figures(e!);
      return [
        i + 1,
        {
          mark: DESIGN[i].mark,
          planner: { noContinue: f.planner.winNoContinue, withContinue: f.planner.winWithContinue },
          casual: { noContinue: f.casual.winNoContinue, withContinue: f.casual.winWithContinue },
        },
      ];
    }),
  );
  for (const t of checkTargets(rates))
    if (!t.met) console.log(`select: on the figures of the choice, missed: ${t.name}: ${t.misses.join('; ')}`);
  for (const fault of varietyFaults(levels, readLevelNotes())) console.log(`select: variety rule missed: ${fault}`);
  for (let i = 0; i < chosen.length; i++) {
    const e = chosen[i]!;
    const f = figures(e);
    if (keep.has(i + 1)) continue;
    console.log(
      `${i + 1}\t${DESIGN[i].mark}\t${e.family ?? ''}\t${Math.round(f.planner.winNoContinue * 100)}\t${Math.round(f.planner.winWithContinue * 100)}\t${Math.round(f.casual.winNoContinue * 100)}`,
    );
  }
}

if (process.argv[1]?.endsWith('select.ts')) main();
