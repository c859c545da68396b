import type { RewardBundle } from '../content/reward-schedule';
import { BOOSTERS, perBooster, NO_BOOSTERS, type BoosterCounts } from '../board/booster-table';
import type { BoosterStore } from './booster-store';
import type { ProgressStore } from './progress-store';
import { writeTogether } from './store';
import { withCoins, type WalletStore } from './wallet-store';

/** What the claim of a won level pays, and how it goes on to the next level. */
export interface Claim {
  /** The amounts added to the wallet, one addCoins each, in this order (a zero adds nothing). */
  readonly coinGrants: readonly number[];
  /** The bundles whose boosters are added, one addBoosters each, after the coins. */
  readonly boosterGrants: readonly RewardBundle[];
  /** The level change skips the interstitial that would follow it (a claim doubled by an ad). */
  readonly skipAds: boolean;
}

/** A claim already stored whole; the stores take its parts in when the screens show them. */
export interface RecordedClaim {
  /** Adds the coin grants to the wallet, then the booster grants to the boosters. Once. */
  pay(): void;
  /** Moves the progress to the next level (advance with the claim's skipAds). Once. */
  advance(): void;
  /** Stops carrying what was not taken in (the player moved on by another way). */
  drop(): void;
}

export interface ClaimStores {
  readonly wallet: WalletStore;
  readonly boosters: BoosterStore;
  readonly progress: ProgressStore;
}

const plus = (counts: BoosterCounts, more: BoosterCounts): BoosterCounts =>
  perBooster(({ name }) => counts[name] + more[name]);

/**
 * Records a claim whole the moment it is made: the coins, the boosters and the next level (the
 * gift progress follows the level) go to storage in one write, which lands whole or not at all.
 * The stores publish the parts later, when pay and advance are called, so the screens keep their
 * timings; until then every record those stores write carries the claim's part not yet taken in.
 * A reload at any moment after the claim thus finds it paid once and the next level waiting, or,
 * when the write itself never landed, nothing paid and the level still to be won.
 */
export function recordClaim(stores: ClaimStores, claim: Claim): RecordedClaim {
  const left = { coins: 0, ...NO_BOOSTERS };
  for (const coins of claim.coinGrants) left.coins += coins;
  for (const grant of claim.boosterGrants) for (const { name } of BOOSTERS) left[name] += grant[name];
  const wallet = stores.wallet.writeAhead((r) =>
    left.coins === 0 ? r : { coins: withCoins(r.coins, left.coins), kind: 'changed' },
  );
  const boosters = stores.boosters.writeAhead((r) => plus(r, left));
  const progress = stores.progress.writeAhead((r) => stores.progress.advancedFrom(r, claim.skipAds));
  writeTogether([wallet, boosters, progress]);

  let paid = false;
  let advanced = false;
  return {
    pay() {
      if (paid) return;
      paid = true;
      // What is still ahead shrinks first, so each record written on the way carries the total.
      for (const coins of claim.coinGrants) {
        if (coins <= 0) continue;
        left.coins -= coins;
        stores.wallet.addCoins(coins);
      }
      for (const grant of claim.boosterGrants) {
        for (const { name } of BOOSTERS) left[name] -= grant[name];
        stores.boosters.addBoosters(grant);
      }
      wallet.release();
      boosters.release();
    },
    advance() {
      if (advanced) return;
      advanced = true;
      progress.release();
      stores.progress.advance(claim.skipAds);
    },
    drop() {
      advanced = true;
      progress.release();
    },
  };
}
