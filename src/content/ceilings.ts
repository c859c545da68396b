/**
 * The largest amounts the game holds or shows. Stored records and remote content above a ceiling
 * are brought down to it, so every amount fits its counter and stays an exact integer.
 */

/** Coins in the wallet, and any single amount of coins the content names (a price, a reward, an offer). */
export const MAX_COINS = 1_000_000_000;

/** The most lives a player can hold; also the highest lives limit the content may set. */
export const MAX_HEARTS = 99;

/** The longest refill of one life, in minutes: a day. */
export const MAX_REFILL_MINUTES = 24 * 60;
