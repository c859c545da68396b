// The nine content defaults as they were built, carried in a script of their own.
import ads from '../../assets/config/ads.json?raw';
import boosters from '../../assets/config/boosters.json?raw';
import levels100 from '../../assets/config/levels_100.json?raw';
import levels50 from '../../assets/config/levels_50.json?raw';
import params from '../../assets/config/params.json?raw';
import priceCoins from '../../assets/config/price_coins.json?raw';
import rewards from '../../assets/config/rewards.json?raw';
import shop from '../../assets/config/shop.json?raw';
import tutorials from '../../assets/config/tutorials.json?raw';
import type { ContentKey } from './content-keys';

/**
 * The ?raw imports give each file's text as a string, so nothing is parsed here. Record over
 * ContentKey makes the compiler reject an absent or misspelt key, so a new key needs both an
 * import and an entry.
 */
export const BUNDLED_DEFAULTS: Readonly<Record<ContentKey, string>> = {
  boosters,
  price_coins: priceCoins,
  rewards,
  shop,
  tutorials,
  params,
  ads,
  levels_50: levels50,
  levels_100: levels100,
};
