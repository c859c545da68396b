// Chooses the hundred shipped levels from the bank of measured candidates: each level's board on
// its planner target, the markers standing out for both players, the casual curve falling gently,
// and neighbouring boards of different shapes. Writes tools/levels/levels.txt, the two level
// tables and the tutorial and booster tables.
//   npx tsx tools/levels/select.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOOSTER_UNLOCKS, DESIGN, INTRODUCTIONS, LEVEL_COUNT, TUTORIAL_IDS, type LevelDesign } from './design';
import { CONFIG_DIR, formatLevelsFile, LEVELS_FILE, writeLevelTables } from './level-file';
import type { PlayerMeasure } from './measure';
import type { PlayerName } from './players';
import { readBank, verdict, type BankEntry } from './search';

/** The walls of a board: two boards with the same walls look alike. */
export function wallMask(text: string): string {
  return text
    .split('\n')
    .slice(1, 13)
    .map((row) => row.split(',').map((cell) => (cell === 'w' ? '#' : '.')).join(''))
    .join('/');
}

type Rates = (level: number, player: PlayerName) => number;

/** The two nearest normal levels on each side, in the order the levels are played (100 is followed by 31). */
export function normalNeighbours(level: number, isNormal: (level: number) => boolean): number[] {
  const before: number[] = [];
  const after: number[] = [];
  for (let l = level - 1; l >= 1 && before.length < 2; l--) if (isNormal(l)) before.push(l);
  for (let l = level + 1, guard = 0; after.length < 2 && guard < LEVEL_COUNT; l = l === LEVEL_COUNT ? 31 : l + 1, guard++) {
    if (l > LEVEL_COUNT) l = 31;
    if (isNormal(l)) after.push(l);
  }
  return [...before, ...after];
}

/** How far a choice of levels is from the curve's rules; 0 when all hold with the margins given. */
export function curvePenalty(rates: Rates, margin: number): number {
  const isNormal = (l: number) => DESIGN[l - 1].mark === 'n';
  let penalty = 0;
  for (const design of DESIGN) {
    if (design.mark === 'n') continue;
    const gap = design.mark === 's' ? 0.35 : 0.2;
    const around = normalNeighbours(design.level, isNormal);
    for (const player of ['planner', 'casual'] as const) {
      const mean = around.reduce((sum, l) => sum + rates(l, player), 0) / around.length;
      penalty += Math.max(0, rates(design.level, player) - (mean - gap - margin)) * 10;
    }
  }
  // No normal level harder than the easiest hard level within ten levels.
  for (const design of DESIGN) {
    if (design.mark !== 'n') continue;
    for (const player of ['planner', 'casual'] as const) {
      let easiestHard = -1;
      for (let l = Math.max(1, design.level - 10); l <= Math.min(LEVEL_COUNT, design.level + 10); l++) {
        if (DESIGN[l - 1].mark === 'h') easiestHard = Math.max(easiestHard, rates(l, player));
      }
      if (easiestHard >= 0) penalty += Math.max(0, easiestHard + margin - rates(design.level, player)) * 10;
    }
  }
  // The casual curve by blocks of ten never climbs by more than ten points.
  const blocks = casualBlocks((l) => rates(l, 'casual'));
  for (let b = 1; b < blocks.length; b++) penalty += Math.max(0, blocks[b] - blocks[b - 1] - (0.1 - margin)) * 10;
  return penalty;
}

export function casualBlocks(rate: (level: number) => number): number[] {
  return Array.from({ length: LEVEL_COUNT / 10 }, (_, b) => {
    let sum = 0;
    for (let l = b * 10 + 1; l <= b * 10 + 10; l++) sum += rate(l);
    return sum / 10;
  });
}

function fitPenalty(design: LevelDesign, entry: BankEntry): number {
  const centre = (design.target[0] + design.target[1]) / 2;
  const planner = entry.planner!;
  // Normal levels lean towards casual-friendly boards, marked ones towards tight ones.
  const casualLean = design.mark === 'n' ? -entry.casual!.winNoContinue : entry.casual!.winNoContinue;
  return Math.abs(planner.winNoContinue - centre) + 0.3 * casualLean + (1 - planner.winWithContinue);
}

function selectable(design: LevelDesign, bank: readonly BankEntry[]): BankEntry[] {
  return bank.filter((e) => e.level === design.level && e.planner && e.casual && (design.fixed ? e.text === design.fixed : verdict(design, e.planner) === 'on'));
}

export function choose(bank: readonly BankEntry[], margin = 0.05): { chosen: (BankEntry | undefined)[]; penalty: number } {
  const options = DESIGN.map((d) => selectable(d, bank));
  const chosen = options.map((list, i) => [...list].sort((a, b) => fitPenalty(DESIGN[i], a) - fitPenalty(DESIGN[i], b))[0]);
  const masks = new Map<BankEntry, string>();
  const maskOf = (entry: BankEntry) => masks.get(entry) ?? masks.set(entry, wallMask(entry.text)).get(entry)!;
  const measure = (entry: BankEntry | undefined, player: PlayerName): number => (entry ? (entry[player] as PlayerMeasure).winNoContinue : 0);
  const total = () => {
    let sum = curvePenalty((l, p) => measure(chosen[l - 1], p), margin);
    for (let i = 0; i < chosen.length; i++) {
      const entry = chosen[i];
      if (!entry) continue;
      sum += 0.5 * fitPenalty(DESIGN[i], entry);
      const mask = maskOf(entry);
      for (let j = Math.max(0, i - 4); j < i; j++) if (chosen[j] && maskOf(chosen[j]!) === mask) sum += 1;
    }
    return sum;
  };
  let best = total();
  for (let pass = 0; pass < 8; pass++) {
    let improved = false;
    for (let i = 0; i < chosen.length; i++) {
      let keep = chosen[i];
      for (const option of options[i]) {
        chosen[i] = option;
        const value = total();
        if (value < best - 1e-9) {
          best = value;
          keep = option;
          improved = true;
        }
      }
      chosen[i] = keep;
    }
    if (!improved) break;
  }
  return { chosen, penalty: best };
}

export function writeContentTables(): void {
  const tutorials = (Object.keys(INTRODUCTIONS) as (keyof typeof INTRODUCTIONS)[]).map((piece) => ({ id: TUTORIAL_IDS[piece], level: INTRODUCTIONS[piece] }));
  writeFileSync(join(CONFIG_DIR, 'tutorials.json'), '[\n' + tutorials.map((t) => `  ${JSON.stringify(t).replace(/,/g, ', ').replace(/:/g, ': ').replace('{', '{ ').replace(/}$/, ' }')}`).join(',\n') + '\n]\n');
  const boosters = BOOSTER_UNLOCKS.map((b) => ({ booster: b.booster, availableon: b.level, pricecoins: b.price }));
  writeFileSync(join(CONFIG_DIR, 'boosters.json'), '[\n' + boosters.map((b) => `  ${JSON.stringify(b).replace(/,/g, ', ').replace(/:/g, ': ').replace('{', '{ ').replace(/}$/, ' }')}`).join(',\n') + '\n]\n');
}

function main(): void {
  const bank = readBank();
  const { chosen, penalty } = choose(bank);
  const missing = chosen.flatMap((entry, i) => (entry ? [] : [i + 1]));
  if (missing.length > 0) {
    console.error(`select: no candidate on target for levels ${missing.join(', ')}; run search.ts for them`);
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
  for (let i = 0; i < chosen.length; i++) {
    const e = chosen[i]!;
    console.log(`${i + 1}\t${DESIGN[i].mark}\t${Math.round(e.planner!.winNoContinue * 100)}\t${Math.round(e.planner!.winWithContinue * 100)}\t${Math.round(e.casual!.winNoContinue * 100)}`);
  }
}

if (process.argv[1]?.endsWith('select.ts')) main();
