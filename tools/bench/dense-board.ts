import { levelFixture } from '../../src/testing/level-fixture';

/** A dense board for benchmarks: 96 Cats, a few walls, a winding way out. */
export const DENSE_LEVEL = levelFixture(
  '9,96,n,1',
  `
  o o o o o o o o o o
  o o o o o o o o o o
  o o o w o o w o o o
  o o o o o o o o o o
  o o w o o o o w o o
  o o o o o o o o o o
  o o o o w w o o o o
  o o o o o o o o o o
  o w o o o o o o w o
  o o o o o o o o o o
  . . . o o o o . . .
  . . . . . . . . . .`,
);
