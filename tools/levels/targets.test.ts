/*
 * Runs the curve rules on invented win rates, so each expected result can be worked out by hand. A
 * full table of a hundred levels is built first; tests then mark levels, change a single entry or
 * shift the normal rate, and look at the names of the rules that are missed.
 */
import { describe, expect, it } from 'vitest';
import type { LevelMark } from './compose';
import { blockMeans, checkTargets, normalNeighbours, type LevelRates } from './targets';

/** A hundred levels: normal ones at `normal`, marked ones as given. */
function curve(
  marks: Record<number, [LevelMark, number]>,
  normal = (_level: number) => 0.9,
  casualOffset = -0.3,
): Map<number, LevelRates> {
  const rates = new Map<number, LevelRates>();
  for (let l = 1; l <= 100; l++) {
    const [mark, rate] = marks[l] ?? ['n', normal(l)];
    // Normal levels up to 20 are held to at least 95 %, so the default 0.9 would miss that rule;
    // marked levels keep the rate given.
    const r = l <= 20 && mark === 'n' ? Math.max(rate, 0.96) : rate;
    rates.set(l, {
      mark,
      planner: { noContinue: r, withContinue: 0.98 },
      casual: { noContinue: Math.max(0, r + casualOffset), withContinue: 0.9 },
    });
  }
  return rates;
}

const missed = (rates: Map<number, LevelRates>) => checkTargets(rates).filter((t) => !t.met);

describe('the curve rules', () => {
  it('finds the two nearest normal levels on each side, following level 100 with text 31', () => {
    const marks: Record<number, LevelMark> = { 30: 's', 33: 'h', 99: 'h', 100: 's' };
    const markOf = (l: number) => marks[l] ?? 'n';
    // Each side lists the nearest first. After 100 the walk goes on at 31, so the superhard 30 is
    // not met, and before it the hard 99 is skipped, leaving 98 and 97.
    expect(normalNeighbours(33, markOf)).toEqual([32, 31, 34, 35]);
    expect(normalNeighbours(100, markOf)).toEqual([98, 97, 31, 32]);
  });

  it('passes a curve that keeps every rule', () => {
    // Against neighbours at 0.9, the hard levels lie 30 points lower where 20 are needed, and the
    // superhard one 50 where 35 are needed.
    const rates = curve({ 25: ['h', 0.6], 50: ['s', 0.4], 75: ['h', 0.6] });
    expect(missed(rates)).toEqual([]);
  });

  // Each case spoils one level. The hard level at 0.71 is inside its own band but misses the limit
  // of 0.9 - 0.2 = 0.7. Level 70 falls to 0.1 for the casual player, below the 0.5 - 0.3 = 0.2 of
  // hard level 75, which is within ten levels.
  it.each([
    [
      'a level the continue does not save',
      (r: Map<number, LevelRates>) => r.set(40, { ...r.get(40)!, planner: { noContinue: 0.9, withContinue: 0.94 } }),
      /Fair/,
    ],
    [
      'a hard level only 19 points under its neighbours',
      (r: Map<number, LevelRates>) => r.set(25, { ...r.get(25)!, planner: { noContinue: 0.71, withContinue: 0.98 } }),
      /Markers for the planner/,
    ],
    [
      'a normal level above 95 % after level 20',
      (r: Map<number, LevelRates>) => r.set(60, { ...r.get(60)!, planner: { noContinue: 0.97, withContinue: 1 } }),
      /from 21 on/,
    ],
    [
      'a normal level harder than a hard one near it',
      (r: Map<number, LevelRates>) => r.set(70, { ...r.get(70)!, casual: { noContinue: 0.1, withContinue: 0.5 } }),
      /harder for the casual/,
    ],
  ])('misses %s', (_case, spoil, rule) => {
    // The spoiler changes the map in place, so each case needs a new one.
    const rates = curve({ 25: ['h', 0.6], 50: ['s', 0.4], 75: ['h', 0.5] });
    spoil(rates);
    expect(
      missed(rates)
        .map((t) => t.name)
        .join('\n'),
    ).toMatch(rule);
  });

  it('lets the casual curve climb more than ten points only right after a superhard level', () => {
    const climb = (l: number) => (l > 30 ? 0.9 : 0.7);
    const marks: Record<number, [LevelMark, number]> = { 25: ['h', 0.4] };
    expect(
      missed(curve(marks, climb))
        .map((t) => t.name)
        .join(),
    ).toMatch(/casual curve/);
    // The exception looks at the last level of the block before the rise, so the superhard mark
    // has to sit on 30 itself.
    expect(
      missed(curve({ ...marks, 30: ['s', 0.1] }, climb))
        .map((t) => t.name)
        .join(),
    ).not.toMatch(/casual curve/);
    // Blocks 21 to 30 and 31 to 40 have casual means 0.7 - 0.3 and 0.9 - 0.3; rounding to whole
    // points removes floating-point error.
    expect(
      blockMeans(curve({}, climb), 'casual')
        .slice(2, 4)
        .map((x) => Math.round(x * 100)),
    ).toEqual([40, 60]);
  });
});
