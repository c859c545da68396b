/*
 * Checks the jumps of the cycle: level 170 plays text 100, and level 171 starts again at 31.
 */
import { expect, it } from 'vitest';
import { levelTextNumber } from './level-number';

it.each([
  [1, 1],
  [30, 30],
  [100, 100],
  [101, 31],
  [130, 60],
  [169, 99],
  [170, 100],
  [171, 31],
  [200, 60],
  [240, 100],
  [241, 31],
])('level %i plays text %i', (level, text) => {
  expect(levelTextNumber(level)).toBe(text);
});
