import { BOOSTERS, perBooster, NO_BOOSTERS, type BoosterCounts, type BoosterName } from '../board/booster-table';
import type { RewardBundle } from '../content/reward-schedule';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText, type StoredObject } from './stored-json';

export const INITIAL_BOOSTERS: BoosterCounts = NO_BOOSTERS;

/** A count from 0; each count stands on its own, so a bad one is read as 0 and the others are kept. */
const count = (o: StoredObject, name: BoosterName) => o.intIn(name, 0, Number.MAX_SAFE_INTEGER, { fallback: () => 0 });

export const boosterCodec: StoreCodec<BoosterCounts> = {
  key: 'boosters',
  read: (o) => perBooster(({ name }) => count(o, name)),
  write: (r) => storedText(perBooster(({ name }) => r[name])),
};

const sameCounts = (a: BoosterCounts, b: BoosterCounts) => BOOSTERS.every(({ name }) => a[name] === b[name]);

/** How many of each booster the player holds. Every record is written. */
export class BoosterStore extends Store<BoosterCounts> {
  constructor(context: StoreContext) {
    super('BoosterStore', INITIAL_BOOSTERS, boosterCodec, context, sameCounts);
  }

  /** Raises each count by the bundle's count for it. */
  addBoosters(bundle: RewardBundle): void {
    const c = this.current();
    this.publish(perBooster(({ name }) => c[name] + bundle[name]));
  }

  /** Lowers one count by 1, after a free booster has been applied to the board. */
  useBooster(name: BoosterName): void {
    this.publish({ ...this.current(), [name]: this.current()[name] - 1 });
  }
}
