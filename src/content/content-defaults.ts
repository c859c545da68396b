import { devLog } from '../engine/dev-log';
import { CONTENT_KEYS, contentAssetPath, type ContentKey } from './content-keys';
import {
  parseBoosters,
  parseCoinPrices,
  parseLevelTable,
  parseParams,
  parseRewardSchedule,
  parseShopOffers,
  parseTutorials,
} from './content-tables';
import type { TextAssetReader } from './remote-config-client';

/** Each key's table reader: a text it refuses is no default. */
export const CONTENT_READERS: Readonly<Record<ContentKey, (text: string) => unknown>> = {
  boosters: parseBoosters,
  price_coins: parseCoinPrices,
  rewards: parseRewardSchedule,
  shop: parseShopOffers,
  tutorials: parseTutorials,
  params: parseParams,
  ads: parseParams,
  levels_50: parseLevelTable,
  levels_100: parseLevelTable,
};

export type BundledDefaults = () => Promise<Readonly<Record<ContentKey, string>>>;

/** The defaults the game's bundle carries: a script of their own, fetched only when a default file fails. */
export const loadBundledDefaults: BundledDefaults = () => import('./bundled-defaults').then((m) => m.BUNDLED_DEFAULTS);

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads the content defaults from their asset files; a file that cannot be read (an error answer,
 * no network) or that its table's reader refuses (garbage) is replaced by the copy in the game's
 * bundle, so the game starts complete. Other paths are read as they are. When the bundle's copy
 * cannot be had either, the read fails.
 */
export function withBundledDefaults(
  read: TextAssetReader,
  options: { bundled?: BundledDefaults; log?: (line: string) => void } = {},
): TextAssetReader {
  const keys = new Map<string, ContentKey>(CONTENT_KEYS.map((key) => [contentAssetPath(key), key]));
  const load = options.bundled ?? loadBundledDefaults;
  const log = options.log ?? devLog;
  let bundled: Promise<Readonly<Record<ContentKey, string>>> | undefined;
  return async (path) => {
    const key = keys.get(path);
    if (key === undefined) return read(path);
    let fault: string;
    try {
      const text = await read(path);
      CONTENT_READERS[key](text);
      return text;
    } catch (error) {
      fault = message(error);
    }
    if (!bundled) {
      const loading = load();
      bundled = loading;
      // A failed fetch of the copies is tried again at the next read.
      loading.catch(() => bundled === loading && (bundled = undefined));
    }
    let copies: Readonly<Record<ContentKey, string>>;
    try {
      copies = await bundled;
    } catch (error) {
      throw new Error(`${fault}; the game's own copy could not be loaded either: ${message(error)}`, { cause: error });
    }
    log(`Content default "${path}" is not usable (${fault}); the game's own copy is used`);
    return copies[key];
  };
}
