import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText, type StoredObject } from './stored-json';

export interface AdFlags {
  /** Demo mode: the game screen shows its debug buttons. */
  readonly isDemo: boolean;
  /** The game screen shows the banner slot. */
  readonly hasBanner: boolean;
  readonly kind: 'initial' | 'changed';
}

export const INITIAL_AD_FLAGS: AdFlags = { isDemo: false, hasBanner: false, kind: 'initial' };

/** A missing or null flag reads as false; a flag of another type refuses the object. */
const flag = (o: StoredObject, key: string) => (o.has(key) ? o.boolOr(key, false) : false);

export const adsCodec: StoreCodec<AdFlags> = {
  key: 'ads',
  read: (o) => ({ isDemo: flag(o, 'isDemo'), hasBanner: flag(o, 'hasBanner'), kind: 'changed' }),
  write: (r) => (r.kind === 'changed' ? storedText({ isDemo: r.isDemo, hasBanner: r.hasBanner }) : undefined),
};

const sameFlags = (a: AdFlags, b: AdFlags) => a.kind === b.kind && a.isDemo === b.isDemo && a.hasBanner === b.hasBanner;

/** Demo mode and the banner flag. */
export class AdsStore extends Store<AdFlags> {
  constructor(context: StoreContext) {
    super('AdsStore', INITIAL_AD_FLAGS, adsCodec, context, sameFlags);
    // A store that had no object writes one at once.
    this.publish({ ...this.current(), kind: 'changed' });
  }

  setDemo(value: boolean): void {
    this.publish({ isDemo: value, hasBanner: this.current().hasBanner, kind: 'changed' });
  }

  setBanner(value: boolean): void {
    this.publish({ isDemo: this.current().isDemo, hasBanner: value, kind: 'changed' });
  }
}
