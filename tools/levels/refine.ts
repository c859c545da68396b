// Measures the best candidates of each level again, over more deals (seeds 2001 on), so that the
// choice of the hundred rests on figures that did not pick them: a candidate kept because 40
// deals happened to go its way would otherwise measure worse in the report.
//   npx tsx tools/levels/refine.ts [--levels 21-100] [--per-level 6] [--per-family 2] [--deals 120]
// The board each level has in levels.txt is measured again too, so that a choice of some levels
// can rest on the same figures for the levels around them.
import { DESIGN, type LevelDesign } from './design';
import { MeasurePool } from './measure';
import { readLevelsFile } from './level-file';
import { parseLevels, readBank, verdict, writeBank, type BankEntry } from './search';

export const REFINE_FIRST_SEED = 2001;

/** The candidates worth a second measurement: near the target, a few of each shape family, so that the choice can trade shapes. */
export function shortlist(
  design: LevelDesign,
  bank: readonly BankEntry[],
  perLevel: number,
  familyCap = 2,
): BankEntry[] {
  const widened = { ...design, target: [design.target[0] - 0.04, design.target[1] + 0.03] as const };
  const centre = (design.target[0] + design.target[1]) / 2;
  const lean = design.mark === 'n' ? -1 : 1;
  const candidates = bank
    .filter((e) => e.level === design.level && e.planner && verdict(widened, e.planner) === 'on')
    .sort((a, b) => fit(a) - fit(b));
  function fit(e: BankEntry): number {
    return Math.abs(e.planner!.winNoContinue - centre) + 0.3 * lean * (e.casual?.winNoContinue ?? 0.5);
  }
  const picked: BankEntry[] = [];
  const perFamily = new Map<string, number>();
  for (const e of candidates) {
    if (picked.length >= perLevel) break;
    const family = e.family ?? '?';
    if ((perFamily.get(family) ?? 0) >= familyCap) continue;
    perFamily.set(family, (perFamily.get(family) ?? 0) + 1);
    picked.push(e);
  }
  return picked;
}

async function main(): Promise<void> {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const levels = new Set(parseLevels(arg('--levels')));
  const perLevel = Number(arg('--per-level') ?? 6);
  const deals = Number(arg('--deals') ?? 120);
  const bank = readBank();
  const shipped = readLevelsFile();
  const todo = DESIGN.filter((d) => levels.has(d.level)).flatMap((d) => {
    const current = bank.find((e) => e.level === d.level && e.text === shipped.get(d.level));
    const list = shortlist(d, bank, perLevel, Number(arg('--per-family') ?? 2));
    if (current && !list.includes(current)) list.push(current);
    return list.filter((e) => !e.refined || e.refined.planner.deals < deals);
  });
  console.log(`refine: ${todo.length} candidates, ${deals} deals each`);
  const pool = new MeasurePool();
  const started = performance.now();
  let last = 0;
  const measured = await pool.measure(new Map(todo.map((e, i) => [i, { level: e.level, text: e.text }])), {
    deals,
    firstSeed: REFINE_FIRST_SEED,
    chunk: 30,
    onChunk: (done, all) => {
      if (performance.now() - last > 20_000 || done === all) {
        last = performance.now();
        console.log(`refine: ${done} of ${all} chunks, ${((last - started) / 1000).toFixed(0)} s`);
      }
    },
  });
  await pool.close();
  todo.forEach((entry, i) => {
    const m = measured.get(i)!;
    entry.refined = m;
    // Both players were measured: a candidate the search had only tried with the planner can be chosen now.
    entry.casual ??= m.casual;
  });
  writeBank(bank);
}

if (process.argv[1]?.endsWith('refine.ts')) void main();
