import type { BoosterName } from '../content/content-tables';
import type { RewardBundle } from '../content/reward-schedule';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText, type StoredObject } from './stored-json';

export interface BoosterCounts {
  readonly undo: number;
  readonly reserve: number;
  readonly shuffle: number;
  readonly magnet: number;
}

export const INITIAL_BOOSTERS: BoosterCounts = { undo: 0, reserve: 0, shuffle: 0, magnet: 0 };

/** A count from 0; each count stands on its own, so a bad one is read as 0 and the others are kept. */
const count = (o: StoredObject, name: BoosterName) => o.intIn(name, 0, Number.MAX_SAFE_INTEGER, { fallback: () => 0 });

export const boosterCodec: StoreCodec<BoosterCounts> = {
  key: 'boosters',
  read: (o) => ({
    undo: count(o, 'undo'),
    reserve: count(o, 'reserve'),
    shuffle: count(o, 'shuffle'),
    magnet: count(o, 'magnet'),
  }),
  write: (r) => storedText({ undo: r.undo, reserve: r.reserve, shuffle: r.shuffle, magnet: r.magnet }),
};

const sameCounts = (a: BoosterCounts, b: BoosterCounts) =>
  a.undo === b.undo && a.reserve === b.reserve && a.shuffle === b.shuffle && a.magnet === b.magnet;

/** How many of each booster the player holds. Every record is written. */
export class BoosterStore extends Store<BoosterCounts> {
  constructor(context: StoreContext) {
    super('BoosterStore', INITIAL_BOOSTERS, boosterCodec, context, sameCounts);
  }

  /** Raises each count by the bundle's count for it. */
  addBoosters(bundle: RewardBundle): void {
    const c = this.current();
    this.publish({
      undo: c.undo + bundle.undo,
      reserve: c.reserve + bundle.reserve,
      shuffle: c.shuffle + bundle.shuffle,
      magnet: c.magnet + bundle.magnet,
    });
  }

  /** Lowers one count by 1, after a free booster has been applied to the board. */
  useBooster(name: BoosterName): void {
    this.publish({ ...this.current(), [name]: this.current()[name] - 1 });
  }
}
