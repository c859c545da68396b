// A fixed handful of drawn boards with every kind of piece, for tests of the model and the players.
import { seededRandom } from '../../src/engine/random';
import { compose, type Plan } from './compose';
import { levelFaults } from './validate';

const PLANS: readonly Plan[] = [
  { colours: 5, cats: 30, type: 'n', family: 'bottle', boxes: 6, tubes: [3], keys: 0, plugs: 0, air: 0.1, neck: 3 },
  { colours: 6, cats: 36, type: 'n', family: 'chambers', boxes: 4, tubes: [], keys: 1, plugs: 0, air: 0.1, neck: 1 },
  { colours: 6, cats: 33, type: 'n', family: 'pillars', boxes: 0, tubes: [2], keys: 0, plugs: 2, air: 0.15, neck: 0 },
  {
    colours: 7,
    cats: 42,
    type: 'h',
    family: 'hourglass',
    boxes: 8,
    tubes: [2, 3],
    keys: 1,
    plugs: 0,
    air: 0.1,
    neck: 4,
  },
  { colours: 7, cats: 39, type: 'n', family: 'shelves', boxes: 5, tubes: [3], keys: 0, plugs: 1, air: 0.1, neck: 2 },
  { colours: 8, cats: 45, type: 's', family: 'towers', boxes: 6, tubes: [4], keys: 0, plugs: 0, air: 0.1, neck: 3 },
  { colours: 7, cats: 42, type: 'n', family: 'arch', boxes: 4, tubes: [2], keys: 0, plugs: 1, air: 0.1, neck: 1 },
];

/** Sound boards drawn from the plans above, the same every time. */
export function validPlanBoards(): { level: number; text: string }[] {
  return PLANS.map((plan, i) => {
    for (let attempt = 0; attempt < 500; attempt++) {
      const text = compose(plan, seededRandom(1000 * i + attempt));
      if (text && levelFaults(2, text).length === 0) return { level: 2, text };
    }
    throw new Error(`no sound board for test plan ${i}`);
  });
}
