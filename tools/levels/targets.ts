// The rules the difficulty curve is held to, checked against measured win rates.
import type { LevelMark } from './compose';
import { LEVEL_COUNT, LOOP_START } from './design';
import type { PlayerName } from './players';

export interface LevelRates {
  readonly mark: LevelMark;
  /** Win rates (0 to 1) without and with the continue. */
  readonly planner: { readonly noContinue: number; readonly withContinue: number };
  readonly casual: { readonly noContinue: number; readonly withContinue: number };
}

export interface TargetResult {
  readonly name: string;
  readonly met: boolean;
  /** The levels or blocks that miss, in words; empty when met. */
  readonly misses: string[];
}

const pct = (x: number) => `${Math.round(x * 100)} %`;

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

/** Mean casual win rate without the continue over each block of ten levels. */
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

export function checkTargets(rates: ReadonlyMap<number, LevelRates>): TargetResult[] {
  const levels = [...rates.keys()].sort((a, b) => a - b);
  const markOf = (l: number) => rates.get(l)!.mark;
  const results: TargetResult[] = [];
  const rule = (name: string, misses: string[]) => results.push({ name, met: misses.length === 0, misses });

  rule(
    'Fair: the planner wins every level in at least 95 % of deals with the continue',
    levels.filter((l) => rates.get(l)!.planner.withContinue < 0.95).map((l) => `${l}: ${pct(rates.get(l)!.planner.withContinue)}`),
  );
  rule(
    'Normal levels 1 to 20: the planner wins at least 95 % without the continue',
    levels.filter((l) => l <= 20 && markOf(l) === 'n' && rates.get(l)!.planner.noContinue < 0.95).map((l) => `${l}: ${pct(rates.get(l)!.planner.noContinue)}`),
  );
  const band = (name: string, test: (l: number) => boolean, lo: number, hi: number) =>
    rule(
      name,
      levels
        .filter(test)
        .filter((l) => {
          const r = rates.get(l)!.planner.noContinue;
          return r < lo - 1e-9 || r > hi + 1e-9;
        })
        .map((l) => `${l}: ${pct(rates.get(l)!.planner.noContinue)}`),
    );
  band('Normal levels from 21 on: the planner wins 75 % to 95 % without the continue', (l) => l >= 21 && markOf(l) === 'n', 0.75, 0.95);
  band('Hard levels: the planner wins 45 % to 75 % without the continue', (l) => markOf(l) === 'h', 0.45, 0.75);
  band('Superhard levels: the planner wins 20 % to 50 % without the continue', (l) => markOf(l) === 's', 0.2, 0.5);

  for (const player of ['planner', 'casual'] as const) {
    const misses: string[] = [];
    for (const l of levels) {
      const mark = markOf(l);
      if (mark === 'n') continue;
      const around = normalNeighbours(l, markOf);
      const mean = around.reduce((sum, n) => sum + rates.get(n)![player].noContinue, 0) / around.length;
      const gap = mark === 's' ? 0.35 : 0.2;
      const own = rates.get(l)![player].noContinue;
      if (own > mean - gap + 1e-9) misses.push(`${l} (${mark === 's' ? 'superhard' : 'hard'}): ${pct(own)} against ${pct(mean)} around it`);
    }
    rule(`Markers for the ${player}: hard levels at least 20 points, superhard at least 35 points below their two nearest normal levels on each side`, misses);
  }

  const blocks = blockMeans(rates, 'casual');
  const rises: string[] = [];
  for (let b = 1; b < blocks.length; b++) {
    const afterSuperhard = markOf(b * 10) === 's';
    if (blocks[b] - blocks[b - 1] > 0.1 + 1e-9 && !afterSuperhard) rises.push(`levels ${b * 10 + 1} to ${b * 10 + 10}: ${pct(blocks[b])} after ${pct(blocks[b - 1])}`);
  }
  rule('The casual curve by blocks of ten never rises by more than 10 points (except right after a superhard level)', rises);

  for (const player of ['planner', 'casual'] as const) {
    const misses: string[] = [];
    for (const l of levels) {
      if (markOf(l) !== 'n') continue;
      const hard = levels.filter((h) => markOf(h) === 'h' && Math.abs(h - l) <= 10);
      if (hard.length === 0) continue;
      const easiest = hard.reduce((best, h) => (rates.get(h)![player].noContinue > rates.get(best)![player].noContinue ? h : best));
      const own = rates.get(l)![player].noContinue;
      if (own < rates.get(easiest)![player].noContinue - 1e-9) misses.push(`${l}: ${pct(own)} below hard level ${easiest} (${pct(rates.get(easiest)![player].noContinue)})`);
    }
    rule(`No normal level is harder for the ${player} than the easiest hard level within ten levels`, misses);
  }
  return results;
}
