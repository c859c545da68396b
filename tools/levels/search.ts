// Draws boards for each level of the design and measures them with both reference players
// until some land on the level's target. A knob from 0 (gentle) to 1 (tight) moves colours, cats
// and Boxes together inside the level's ranges; after each round of candidates it moves towards
// the target. Every candidate and its measurement go into a bank (tools/levels/.bank), so that
// the choice of the hundred (select.ts) can be remade without playing again.
//   npx tsx tools/levels/search.ts [--levels 2-40] [--rounds 8] [--batch 10] [--want 2]
// (--want: boards on target wanted of each shape family the level offers)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../../src/engine/random';
import { compose, type Plan } from './compose';
import { DESIGN, type LevelDesign } from './design';
import { MeasurePool, type PlayerMeasure } from './measure';
import { isOpenBoard, type Random, type ShapeFamily } from './shapes';
import { levelFaults } from './validate';

export const BANK_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '.bank');
const BANK_FILE = join(BANK_DIR, 'bank.json');

/** Deals the search plays; the report plays seeds 1 to 200, so the search uses others. */
export const SEARCH_FIRST_SEED = 1001;
export const SEARCH_DEALS = 40;

export interface BankEntry {
  readonly level: number;
  readonly text: string;
  readonly knob: number;
  readonly family?: ShapeFamily;
  planner?: PlayerMeasure;
  casual?: PlayerMeasure;
  /** A second measurement over more deals (refine.ts), which the choice prefers. */
  refined?: { planner: PlayerMeasure; casual: PlayerMeasure };
}

export function readBank(): BankEntry[] {
  return existsSync(BANK_FILE) ? (JSON.parse(readFileSync(BANK_FILE, 'utf8')) as BankEntry[]) : [];
}

export function writeBank(bank: readonly BankEntry[]): void {
  mkdirSync(BANK_DIR, { recursive: true });
  writeFileSync(BANK_FILE, JSON.stringify(bank));
}

const lerp = (range: readonly [number, number], t: number) => range[0] + (range[1] - range[0]) * t;
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const pickInt = (random: Random, [lo, hi]: readonly [number, number]) => lo + Math.floor(random() * (hi - lo + 1));

/** The plan of a board at knob `k`: marked levels reach past the normal ranges. */
export function planFor(design: LevelDesign, k: number, random: Random): Plan {
  const marked = design.mark !== 'n';
  const families = design.families;
  const family = random() < 0.5 ? families[0] : families[Math.floor(random() * families.length)];
  const ranges = (isOpenBoard(family) && design.openBoards) || design;
  const colours = clamp(Math.round(lerp(ranges.colours, k) + random() - 0.5), ranges.colours[0], ranges.colours[1]);
  const tubeCount = clamp(Math.round(lerp(ranges.tubes, k) + random() - 0.5), ranges.tubes[0], ranges.tubes[1]);
  const tubes = Array.from({ length: tubeCount }, () => pickInt(random, ranges.tubeCats));
  const tubeCats = tubes.reduce((a, b) => a + b, 0);
  let cats = 3 * Math.round(lerp(design.cats, k) / 3 + random() - 0.5);
  cats = Math.max(cats, 3 * colours, 3 * Math.ceil((tubeCats + 6) / 3));
  const boxTop = ranges.boxes[1] + (marked && ranges.boxes[1] > 0 && ranges === design ? 0.1 : 0);
  return {
    colours,
    cats,
    type: design.mark,
    family,
    boxes: Math.round(lerp([ranges.boxes[0], boxTop], k) * (cats - tubeCats)),
    tubes,
    keys: pickInt(random, design.keys),
    plugs: pickInt(random, design.plugs),
    air: lerp([design.air[1], design.air[0]], k),
    neck: clamp(Math.round(lerp(design.neck, k) + (random() - 0.5) * 0.8), design.neck[0], design.neck[1]),
    gentleBoxes: design.gentleBoxes,
  };
}

/** A sound board of the design near knob k, or undefined after many misfits. */
export function drawCandidate(
  design: LevelDesign,
  k: number,
  seed: number,
): { text: string; knob: number; family: ShapeFamily } | undefined {
  for (let attempt = 0; attempt < 200; attempt++) {
    const random = seededRandom(seed * 1009 + attempt);
    const knob = clamp(k + (random() - 0.5) * 0.3, 0, 1);
    const plan = planFor(design, knob, random);
    const text = compose(plan, random);
    if (text && levelFaults(design.level, text).length === 0) return { text, knob, family: plan.family };
  }
  return undefined;
}

export type Verdict = 'easy' | 'hard' | 'on';

/** Where a planner measurement stands against the level's target; a level also needs the continue to save it. */
export function verdict(design: LevelDesign, planner: PlayerMeasure): Verdict {
  if (planner.winWithContinue < 0.96) return 'hard';
  if (planner.winNoContinue > design.target[1]) return 'easy';
  if (planner.winNoContinue < design.target[0]) return 'hard';
  return 'on';
}

function initialKnob(design: LevelDesign): number {
  if (design.mark === 's') return 0.7;
  if (design.mark === 'h') return 0.55;
  return design.level <= 20 ? 0.2 : 0.45;
}

/**
 * Searches one level: each shape family keeps a knob of its own (families differ in how tight
 * they play), and a family that stays off target at either end of its knob is dropped.
 */
async function searchLevel(
  design: LevelDesign,
  pool: MeasurePool,
  bank: BankEntry[],
  rounds: number,
  batch: number,
  want: number,
): Promise<void> {
  const mine = () => bank.filter((e) => e.level === design.level);
  const onTarget = () => mine().filter((e) => e.planner && verdict(design, e.planner) === 'on');
  if (design.fixed) {
    if (!mine().some((e) => e.text === design.fixed)) bank.push({ level: design.level, text: design.fixed, knob: 0 });
  } else {
    const centre = (design.target[0] + design.target[1]) / 2;
    const knobs = new Map<ShapeFamily, number>();
    const stuck = new Map<ShapeFamily, number>();
    for (const family of design.families) {
      const known = mine().filter((e) => e.planner && e.family === family);
      known.sort((a, b) => Math.abs(a.planner!.winNoContinue - centre) - Math.abs(b.planner!.winNoContinue - centre));
      knobs.set(family, known.length > 0 ? known[0].knob : initialKnob(design));
    }
    // Each family is searched until it has `want` boards on target, so that the choice of the
    // hundred can trade shapes between levels.
    const onTargetOf = (family: ShapeFamily) => onTarget().filter((e) => e.family === family).length;
    for (const family of [...knobs.keys()]) if (onTargetOf(family) >= want) knobs.delete(family);
    for (let round = 0; round < rounds && knobs.size > 0; round++) {
      const drawn: BankEntry[] = [];
      const each = Math.max(2, Math.ceil(batch / knobs.size));
      for (const [family, k] of knobs) {
        const only = { ...design, families: [family] };
        for (let i = 0, got = 0; got < each && i < each * 3; i++) {
          const candidate = drawCandidate(only, k, design.level * 100003 + mine().length * 101 + drawn.length * 7 + i);
          if (
            candidate &&
            !bank.some((e) => e.text === candidate.text) &&
            !drawn.some((e) => e.text === candidate.text)
          ) {
            drawn.push({ level: design.level, ...candidate });
            got++;
          }
        }
        if (!drawn.some((e) => e.family === family)) knobs.delete(family);
      }
      if (drawn.length === 0) break;
      const measured = await pool.measure(new Map(drawn.map((e, i) => [i, { level: e.level, text: e.text }])), {
        deals: SEARCH_DEALS,
        players: ['planner'],
        firstSeed: SEARCH_FIRST_SEED,
        chunk: 10,
      });
      const push = new Map<ShapeFamily, number[]>();
      drawn.forEach((entry, i) => {
        entry.planner = measured.get(i)!.planner;
        bank.push(entry);
        const v = verdict(design, entry.planner);
        const list = push.get(entry.family!) ?? push.set(entry.family!, []).get(entry.family!)!;
        list.push(v === 'easy' ? 1 : v === 'hard' ? -1 : 0);
      });
      for (const [family, votes] of push) {
        const k = knobs.get(family)!;
        const mean = votes.reduce((a, b) => a + b, 0) / votes.length;
        const next = clamp(k + 0.25 * mean, 0, 1);
        const atEnd = (k === 0 && mean < 0) || (k === 1 && mean > 0);
        stuck.set(family, atEnd ? (stuck.get(family) ?? 0) + 1 : 0);
        if ((stuck.get(family) ?? 0) >= 2 || onTargetOf(family) >= want) knobs.delete(family);
        else knobs.set(family, next);
      }
    }
  }
  const toCasual = mine().filter(
    (e) => !e.casual && (design.fixed || (e.planner && verdict(design, e.planner) === 'on')),
  );
  if (toCasual.length === 0) return;
  const measured = await pool.measure(new Map(toCasual.map((e, i) => [i, { level: e.level, text: e.text }])), {
    deals: SEARCH_DEALS,
    players: design.fixed ? ['planner', 'casual'] : ['casual'],
    firstSeed: SEARCH_FIRST_SEED,
    chunk: 20,
  });
  toCasual.forEach((entry, i) => {
    const m = measured.get(i)!;
    entry.casual = m.casual;
    if (m.planner) entry.planner = m.planner;
  });
}

export function parseLevels(arg: string | undefined): number[] {
  if (!arg) return DESIGN.map((d) => d.level);
  return arg.split(',').flatMap((part) => {
    const [a, b] = part.split('-').map(Number);
    return Array.from({ length: (b ?? a) - a + 1 }, (_, i) => a + i);
  });
}

async function main(): Promise<void> {
  const arg = (name: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const levels = parseLevels(arg('--levels'));
  const rounds = Number(arg('--rounds') ?? 8);
  const batch = Number(arg('--batch') ?? 10);
  const want = Number(arg('--want') ?? 2);
  const bank = readBank();
  const pool = new MeasurePool();
  const started = performance.now();
  let done = 0;
  const queue = [...levels];
  const lanes = Array.from({ length: Math.min(6, queue.length) }, async () => {
    for (let level = queue.shift(); level !== undefined; level = queue.shift()) {
      await searchLevel(DESIGN[level - 1], pool, bank, rounds, batch, want);
      writeBank(bank);
      const design = DESIGN[level - 1];
      const hits = bank.filter(
        (e) => e.level === level && e.planner && e.casual && (design.fixed || verdict(design, e.planner) === 'on'),
      );
      const tried = bank.filter((e) => e.level === level).length;
      done++;
      console.log(
        `level ${level} (${design.mark}, target ${design.target.map((t) => Math.round(t * 100)).join('-')}): ${hits.length} on target of ${tried} tried` +
          (hits.length
            ? `; planner ${hits.map((h) => Math.round(h.planner!.winNoContinue * 100)).join(' ')}, casual ${hits.map((h) => Math.round(h.casual!.winNoContinue * 100)).join(' ')}`
            : '') +
          `  [${done}/${levels.length}, ${((performance.now() - started) / 1000).toFixed(0)} s]`,
      );
    }
  });
  await Promise.all(lanes);
  await pool.close();
}

if (process.argv[1]?.endsWith('search.ts')) void main();
