import { readPlayableLevelText } from '../levels/level-text';
import { rewardScheduleFault, type RewardSchedule, type RewardStep } from './reward-schedule';


export { CONTENT_KEYS, contentAssetPath, type ContentKey } from './content-keys';

export interface ShopOffer {
  /** "rewarded_ad": watch a rewarded advertisement for amount coins. */
  readonly type: string;
  readonly id: string;
  /** "coins_small", "coins_medium", "coins_large" or "coins_giant". */
  readonly iconid: string;
  readonly amount: number;
}

export type BoosterName = 'undo' | 'reserve' | 'shuffle' | 'magnet';
export const BOOSTER_NAMES: readonly BoosterName[] = ['undo', 'reserve', 'shuffle', 'magnet'];

export interface BoosterInfo {
  /** The content key of the booster, "booster_" + its name. */
  readonly booster: string;
  readonly availableon: number;
  readonly pricecoins: number;
}

export interface CoinPrice {
  readonly id: string;
  readonly pricecoins: number;
  readonly pricecoinsup: number;
}

/** A parameter's value as the content gives it: any JSON value. */
export type ParamValue = unknown;

/** Content that does not have the shape its key needs. */
export class ContentShapeError extends Error {
  override name = 'ContentShapeError';
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ContentShapeError(`not JSON (${(error as Error).message})`);
  }
}

function decodeArray(text: string): JsonObject[] {
  const root = decode(text);
  if (!Array.isArray(root)) throw new ContentShapeError(`the root is ${describe(root)}, not an array`);
  // Every table has entries; an empty one is a mistake that would silently undo its defaults.
  if (root.length === 0) throw new ContentShapeError('the table is empty');
  return root.map((element, i) => {
    if (!isObject(element)) throw new ContentShapeError(`element ${i + 1} is ${describe(element)}, not an object`);
    return element;
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function requiredString(element: JsonObject, key: string, i: number): string {
  const value = element[key];
  if (typeof value !== 'string') throw new ContentShapeError(`element ${i + 1}: "${key}" must be a string, found ${describe(value)}`);
  return value;
}

/** Counts, prices and levels cannot be negative; a bound may say more. */
function requiredInteger(element: JsonObject, key: string, i: number, min = 0): number {
  const value = element[key];
  if (!Number.isSafeInteger(value)) throw new ContentShapeError(`element ${i + 1}: "${key}" must be an integer, found ${JSON.stringify(value) ?? 'nothing'}`);
  if ((value as number) < min) throw new ContentShapeError(`element ${i + 1}: "${key}" ${value as number} is below ${min}`);
  return value as number;
}

function optionalInteger(element: JsonObject, key: string, i: number): number {
  return element[key] === undefined || element[key] === null ? 0 : requiredInteger(element, key, i);
}

export function parseRewardSchedule(text: string): RewardSchedule {
  const steps: RewardStep[] = decodeArray(text).map((e, i) => ({
    levels: requiredInteger(e, 'levels', i),
    repeat: optionalInteger(e, 'repeat', i),
    bundle: {
      coins: requiredInteger(e, 'coins', i),
      undo: optionalInteger(e, 'boosterundo', i),
      reserve: optionalInteger(e, 'boosterreserve', i),
      shuffle: optionalInteger(e, 'boostershuffle', i),
      magnet: optionalInteger(e, 'boostermagnet', i),
    },
  }));
  const fault = rewardScheduleFault(steps);
  if (fault) throw new ContentShapeError(fault);
  return steps;
}

export function parseShopOffers(text: string): ShopOffer[] {
  return decodeArray(text).map((e, i) => ({
    type: requiredString(e, 'type', i),
    id: requiredString(e, 'id', i),
    iconid: requiredString(e, 'iconid', i),
    amount: optionalInteger(e, 'amount', i),
  }));
}

export function parseBoosters(text: string): BoosterInfo[] {
  return decodeArray(text).map((e, i) => ({
    booster: requiredString(e, 'booster', i),
    availableon: optionalInteger(e, 'availableon', i),
    pricecoins: optionalInteger(e, 'pricecoins', i),
  }));
}

export function parseCoinPrices(text: string): CoinPrice[] {
  return decodeArray(text).map((e, i) => ({
    id: requiredString(e, 'id', i),
    pricecoins: optionalInteger(e, 'pricecoins', i),
    pricecoinsup: optionalInteger(e, 'pricecoinsup', i),
  }));
}

/** The most lives a player can hold; also the highest lives limit the content may set. */
export const MAX_HEARTS = 99;

/** The parameters the game reads, all integers, with the value used when one is absent. */
export const PARAM_DEFAULTS = {
  hearts_max: 5,
  hearts_restore: 30,
  hearts_refill: 40,
  ads_interstitial_starting_level: 0,
  ads_banner_starting_level: 0,
  ads_interstitial_interval: 90,
} as const;
export type ParamId = keyof typeof PARAM_DEFAULTS;

/** The values each parameter may take: at least one life, a refill that takes time, no negative levels or seconds. */
const PARAM_RANGES: Readonly<Record<ParamId, readonly [number, number]>> = {
  hearts_max: [1, MAX_HEARTS],
  hearts_restore: [1, Number.MAX_SAFE_INTEGER],
  hearts_refill: [0, Number.MAX_SAFE_INTEGER],
  ads_interstitial_starting_level: [0, Number.MAX_SAFE_INTEGER],
  ads_banner_starting_level: [0, Number.MAX_SAFE_INTEGER],
  ads_interstitial_interval: [0, Number.MAX_SAFE_INTEGER],
};

export function parseParams(text: string): [string, ParamValue][] {
  return decodeArray(text).map((e, i) => {
    const id = requiredString(e, 'id', i);
    if (id in PARAM_RANGES) {
      const [min, max] = PARAM_RANGES[id as ParamId];
      if (!Number.isSafeInteger(e.value)) {
        throw new ContentShapeError(`element ${i + 1}: the value of "${id}" must be an integer, found ${JSON.stringify(e.value) ?? 'nothing'}`);
      }
      const value = e.value as number;
      if (value < min || value > max) {
        const range = max === Number.MAX_SAFE_INTEGER ? `at least ${min}` : `from ${min} to ${max}`;
        throw new ContentShapeError(`element ${i + 1}: the value of "${id}" must be ${range}, found ${value}`);
      }
    }
    return [id, e.value];
  });
}

export function parseTutorials(text: string): { id: string; level: number }[] {
  return decodeArray(text).map((e, i) => ({ id: requiredString(e, 'id', i), level: requiredInteger(e, 'level', i, 1) }));
}

/** A level table: level-number text to level text. Every text must be one the board can be built from. */
export function parseLevelTable(text: string): [string, string][] {
  const root = decode(text);
  if (!isObject(root)) throw new ContentShapeError(`the root is ${describe(root)}, not an object`);
  if (Object.keys(root).length === 0) throw new ContentShapeError('the table is empty');
  return Object.entries(root).map(([key, value]) => {
    if (typeof value !== 'string') throw new ContentShapeError(`level "${key}" is ${describe(value)}, not a level text`);
    const level = Number.parseInt(key, 10);
    try {
      readPlayableLevelText(Number.isNaN(level) ? 0 : level, value);
    } catch (error) {
      throw new ContentShapeError((error as Error).message);
    }
    return [key, value];
  });
}

/**
 * The translation key of a tutorial id: the words of the id in lower camel case, then "Message"
 * ("tutorial_magnet_two" gives "tutorialMagnetTwoMessage").
 */
export function tutorialMessageKey(id: string): string {
  const words = id.match(/[A-Z]?[a-z]+|[A-Z]+(?![a-z])|\d+/g) ?? [];
  const camel = words
    .map((word, i) => (i === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
  return `${camel}Message`;
}
