// The rules the difficulty curve is held to, checked against measured win rates. Each rule
// lists its misses with how far off they are; `margin` makes every rule that much stricter (the
// selection of levels aims inside the rules, so that a fresh measurement stays inside them).
import type { LevelMark } from './compose';
import { LEVEL_COUNT, LOOP_START } from './design';
import type { PlayerName } from './players';

export interface LevelRates {
  readonly mark: LevelMark;
  /** Win rates (0 to 1) without and with the continue. */
  readonly planner: { readonly noContinue: number; readonly withContinue: number };
  readonly casual: { readonly noContinue: number; readonly withContinue: number };
}

export interface Miss {
  readonly what: string;
  /** How far the measurement is from keeping the rule, 0 to 1. */
  readonly by: number;
}

export interface TargetResult {
  readonly name: string;
  readonly met: boolean;
  /** The levels or blocks that miss, in words; empty when met. */
  readonly misses: string[];
}

const pct = (x: number) => `${Math.round(x * 100)} %`;
const EPS = 1e-9;

/** The two nearest normal levels before and after `level`, in the order levels are played (text 31 follows 100). */
export function normalNeighbours(level: number, markOf: (level: number) => LevelMark): number[] {
  const before: number[] = [];
  for (let l = level - 1; l >= 1 && before.length < 2; l--) if (markOf(l) === 'n') before.push(l);
  const after: number[] = [];
  for (let l = level, steps = 0; after.length < 2 && steps < LEVEL_COUNT; steps++) {
    l = l === LEVEL_COUNT ? LOOP_START : l + 1;
    if (markOf(l) === 'n') after.push(l);
  }
  return [...before, ...after];
}

/** Mean win rate over each block of ten levels. */
export function blockMeans(rates: ReadonlyMap<number, LevelRates>, player: PlayerName, withContinue = false): number[] {
  return Array.from({ length: LEVEL_COUNT / 10 }, (_, b) => {
    let sum = 0;
    for (let l = b * 10 + 1; l <= b * 10 + 10; l++) {
      const r = rates.get(l)![player];
      sum += withContinue ? r.withContinue : r.noContinue;
    }
    return sum / 10;
  });
}

/** The planner's band without the continue that a level of this mark and number is held to. */
export function plannerBand(level: number, mark: LevelMark): readonly [number, number] {
  if (mark === 's') return [0.2, 0.5];
  if (mark === 'h') return [0.45, 0.75];
  return level <= 20 ? [0.95, 1] : [0.75, 0.95];
}

/** The least share of deals the planner wins with the continue, on every level. */
export const FAIR = 0.95;

/** Every rule with its misses. */
export function curveRules(rates: ReadonlyMap<number, LevelRates>, margin = 0): { name: string; misses: Miss[] }[] {
  const levels = [...rates.keys()].sort((a, b) => a - b);
  const markOf = (l: number) => rates.get(l)!.mark;
  const rules: { name: string; misses: Miss[] }[] = [];
  const rule = (name: string, misses: Miss[]) => rules.push({ name, misses });

  rule(
    'Fair: the planner wins every level in at least 95 % of deals with the continue',
    levels.flatMap((l) => {
      const r = rates.get(l)!.planner.withContinue;
      return r < FAIR + margin - EPS ? [{ what: `${l}: ${pct(r)}`, by: FAIR + margin - r }] : [];
    }),
  );
  const band = (name: string, test: (l: number) => boolean, lo: number, hi: number) =>
    rule(
      name,
      levels.filter(test).flatMap((l) => {
        const r = rates.get(l)!.planner.noContinue;
        const by = Math.max(lo + margin - r, r - (hi - margin));
        return by > EPS ? [{ what: `${l}: ${pct(r)}`, by }] : [];
      }),
    );
  const [early, later, hard, superhard] = [
    plannerBand(1, 'n'),
    plannerBand(21, 'n'),
    plannerBand(21, 'h'),
    plannerBand(21, 's'),
  ];
  band(
    'Normal levels 1 to 20: the planner wins at least 95 % without the continue',
    (l) => l <= 20 && markOf(l) === 'n',
    early[0],
    early[1] + margin,
  );
  band(
    'Normal levels from 21 on: the planner wins 75 % to 95 % without the continue',
    (l) => l >= 21 && markOf(l) === 'n',
    ...later,
  );
  band('Hard levels: the planner wins 45 % to 75 % without the continue', (l) => markOf(l) === 'h', ...hard);
  band('Superhard levels: the planner wins 20 % to 50 % without the continue', (l) => markOf(l) === 's', ...superhard);

  for (const player of ['planner', 'casual'] as const) {
    const misses: Miss[] = [];
    for (const l of levels) {
      const mark = markOf(l);
      if (mark === 'n') continue;
      const around = normalNeighbours(l, markOf);
      const mean = around.reduce((sum, n) => sum + rates.get(n)![player].noContinue, 0) / around.length;
      const gap = mark === 's' ? 0.35 : 0.2;
      const own = rates.get(l)![player].noContinue;
      const by = own - (mean - gap - margin);
      if (by > EPS)
        misses.push({
          what: `${l} (${mark === 's' ? 'superhard' : 'hard'}): ${pct(own)} against ${pct(mean)} around it`,
          by,
        });
    }
    rule(
      `Markers for the ${player}: hard levels at least 20 points, superhard at least 35 points below their two nearest normal levels on each side`,
      misses,
    );
  }

  const blocks = blockMeans(rates, 'casual');
  const rises: Miss[] = [];
  for (let b = 1; b < blocks.length; b++) {
    const afterSuperhard = markOf(b * 10) === 's';
    const by = blocks[b] - blocks[b - 1] - (0.1 - margin);
    if (by > EPS && !afterSuperhard)
      rises.push({ what: `levels ${b * 10 + 1} to ${b * 10 + 10}: ${pct(blocks[b])} after ${pct(blocks[b - 1])}`, by });
  }
  rule(
    'The casual curve by blocks of ten never rises by more than 10 points (except right after a superhard level)',
    rises,
  );

  for (const player of ['planner', 'casual'] as const) {
    const misses: Miss[] = [];
    for (const l of levels) {
      if (markOf(l) !== 'n') continue;
      const hard = levels.filter((h) => markOf(h) === 'h' && Math.abs(h - l) <= 10);
      if (hard.length === 0) continue;
      const easiest = hard.reduce((best, h) =>
        rates.get(h)![player].noContinue > rates.get(best)![player].noContinue ? h : best,
      );
      const own = rates.get(l)![player].noContinue;
      const by = rates.get(easiest)![player].noContinue + margin - own;
      if (by > EPS)
        misses.push({
          what: `${l}: ${pct(own)} below hard level ${easiest} (${pct(rates.get(easiest)![player].noContinue)})`,
          by,
        });
    }
    rule(`No normal level is harder for the ${player} than the easiest hard level within ten levels`, misses);
  }
  return rules;
}

export function checkTargets(rates: ReadonlyMap<number, LevelRates>): TargetResult[] {
  return curveRules(rates).map(({ name, misses }) => ({
    name,
    met: misses.length === 0,
    misses: misses.map((m) => m.what),
  }));
}

/** How far a curve is from all rules at once, with the margin given (0 when it keeps them all). */
export function curveShortfall(rates: ReadonlyMap<number, LevelRates>, margin: number): number {
  return curveRules(rates, margin).reduce((sum, rule) => sum + rule.misses.reduce((s, m) => s + m.by, 0), 0);
}
