/*
 * Runs the soak player for 700 games, each on a level text drawn from the random source it is
 * handed, then requires minimum counts so that a run which hardly played cannot pass.
 */
import { expect, it } from 'vitest';
import { randomLevelText, soak } from '../testing/soak-player';

it('a random player keeps every board invariant over 700 games on random levels', async () => {
  const { outcomes, undosChecked, actions } = await soak(700, 424242, (_game, random) => randomLevelText(random));
  // Every ending was reached and the undo check really ran.
  expect(outcomes.get('won')).toBeGreaterThan(20);
  expect(outcomes.get('failed')).toBeGreaterThan(20);
  expect(undosChecked).toBeGreaterThan(100);
  expect(actions).toBeGreaterThan(10000);
}, 600_000);
