import { MAX_COINS } from '../content/ceilings';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText } from './stored-json';

export interface WalletState {
  readonly coins: number;
  readonly kind: 'initial' | 'changed';
}

export const walletCodec: StoreCodec<WalletState> = {
  key: 'wallet',
  // A balance below nothing never comes from play: callers check it before spending. One above
  // the ceiling is brought down to it.
  read: (o) => ({ coins: Math.min(MAX_COINS, o.intIn('coins', 0, Number.MAX_SAFE_INTEGER)), kind: 'changed' }),
  write: (r) => (r.kind === 'changed' ? storedText({ coins: r.coins }) : undefined),
};

/** A balance with coins added, never above the ceiling. */
export function withCoins(coins: number, added: number): number {
  return Math.min(MAX_COINS, coins + added);
}

/**
 * The player's coins. Until the balance first changes nothing is written, so a new player starts
 * each run with the starting amount configured at that time. Callers check the balance before
 * spending.
 */
export class WalletStore extends Store<WalletState> {
  constructor(context: StoreContext, startingCoins: number) {
    super('WalletStore', { coins: startingCoins, kind: 'initial' }, walletCodec, context);
  }

  /** Adds coins up to the ceiling (MAX_COINS); what is beyond it is not kept. */
  addCoins(n: number): void {
    this.publish({ coins: withCoins(this.current().coins, n), kind: 'changed' });
  }

  spendCoins(n: number): void {
    this.publish({ coins: this.current().coins - n, kind: 'changed' });
  }
}
