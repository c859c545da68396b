/*
 * Runs the soak player over the level texts of two config tables, taken in turn: game 100 wraps
 * round to the first text.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { soak } from '../testing/soak-player';

const table = (key: string): Record<string, string> => JSON.parse(readFileSync(`assets/config/${key}.json`, 'utf8'));
const texts = Object.values({ ...table('levels_50'), ...table('levels_100') });

it('a random player keeps every board invariant over 1300 random deals of the shipped levels', async () => {
  const { outcomes, undosChecked, actions } = await soak(1300, 777, (game) => texts[game % texts.length]);
  // Merging the tables would silently drop a key they share; the exact count shows it.
  expect(texts).toHaveLength(100);
  expect(outcomes.get('won')).toBeGreaterThan(20);
  expect(outcomes.get('failed')).toBeGreaterThan(20);
  expect(undosChecked).toBeGreaterThan(100);
  expect(actions).toBeGreaterThan(10000);
}, 600_000);
