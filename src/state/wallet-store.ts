import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText } from './stored-json';

export interface WalletState {
  readonly coins: number;
  readonly kind: 'initial' | 'changed';
}

export const walletCodec: StoreCodec<WalletState> = {
  key: 'wallet',
  // A balance below nothing never comes from play: callers check it before spending.
  read: (o) => ({ coins: o.intIn('coins', 0, Number.MAX_SAFE_INTEGER), kind: 'changed' }),
  write: (r) => (r.kind === 'changed' ? storedText({ coins: r.coins }) : undefined),
};

/**
 * The player's coins. Until the balance first changes nothing is written, so a new player starts
 * each run with the starting amount configured at that time. Callers check the balance before
 * spending.
 */
export class WalletStore extends Store<WalletState> {
  constructor(context: StoreContext, startingCoins: number) {
    super('WalletStore', { coins: startingCoins, kind: 'initial' }, walletCodec, context);
  }

  addCoins(n: number): void {
    this.publish({ coins: this.current().coins + n, kind: 'changed' });
  }

  spendCoins(n: number): void {
    this.publish({ coins: this.current().coins - n, kind: 'changed' });
  }
}
