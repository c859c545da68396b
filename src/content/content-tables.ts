import { BOOSTERS, perBooster } from '../board/booster-table';
import { readPlayableLevelText } from '../levels/level-text';
import { MAX_COINS, MAX_HEARTS, MAX_REFILL_MINUTES } from './ceilings';
import { rewardScheduleFault, type RewardSchedule, type RewardStep } from './reward-schedule';

export { MAX_HEARTS } from './ceilings';
export { CONTENT_KEYS, contentAssetPath, type ContentKey } from './content-keys';

export interface ShopOffer {
  /** "rewarded_ad": watch a rewarded advertisement for amount coins. */
  readonly type: string;
  readonly id: string;
  /** "coins_small", "coins_medium", "coins_large" or "coins_giant". */
  readonly iconid: string;
  readonly amount: number;
}

export interface BoosterInfo {
  /** The content key of the booster (its row's `key`). */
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
  if (typeof value !== 'string')
    throw new ContentShapeError(`element ${i + 1}: "${key}" must be a string, found ${describe(value)}`);
  return value;
}

/** A text from a fixed set: an unknown name would be read as nothing and change the game silently. */
function requiredName<T extends string>(element: JsonObject, key: string, i: number, names: readonly T[]): T {
  const value = requiredString(element, key, i);
  if (!(names as readonly string[]).includes(value))
    throw new ContentShapeError(
      `element ${i + 1}: "${key}" ${JSON.stringify(value)} is not one of ${names.map((n) => `"${n}"`).join(', ')}`,
    );
  return value as T;
}

/**
 * Counts, prices and levels cannot be negative. Amounts above `ceiling` are brought down to it
 * (an amount that large would not fit the screens); a value not an exact integer is refused.
 */
function requiredInteger(
  element: JsonObject,
  key: string,
  i: number,
  min = 0,
  ceiling = Number.MAX_SAFE_INTEGER,
): number {
  const value = element[key];
  if (!Number.isSafeInteger(value))
    throw new ContentShapeError(
      `element ${i + 1}: "${key}" must be an integer, found ${JSON.stringify(value) ?? 'nothing'}`,
    );
  if ((value as number) < min)
    throw new ContentShapeError(`element ${i + 1}: "${key}" ${value as number} is below ${min}`);
  return Math.min(value as number, ceiling);
}

function optionalInteger(element: JsonObject, key: string, i: number, ceiling?: number): number {
  return element[key] === undefined || element[key] === null ? 0 : requiredInteger(element, key, i, 0, ceiling);
}

/**
 * Reads every element; a fault in one refuses the table, and its message names the element's id
 * (`idKey`) when it has one.
 */
function readEach<T>(elements: readonly JsonObject[], idKey: string, read: (element: JsonObject, i: number) => T): T[] {
  return elements.map((element, i) => {
    try {
      return read(element, i);
    } catch (error) {
      const id = element[idKey];
      if (error instanceof ContentShapeError && typeof id === 'string' && !error.message.includes(`"${idKey}"`)) {
        throw new ContentShapeError(`${error.message} (${idKey} ${JSON.stringify(id)})`);
      }
      throw error;
    }
  });
}

/** Refuses a table in which two elements share the value of a field: the later one would silently win. */
function refuseRepeated<T>(
  items: readonly T[],
  field: string,
  valueOf: (item: T) => string | number | undefined,
): void {
  const seen = new Map<string | number, number>();
  items.forEach((item, i) => {
    const value = valueOf(item);
    if (value === undefined) return;
    const first = seen.get(value);
    if (first !== undefined)
      throw new ContentShapeError(`element ${i + 1}: "${field}" ${JSON.stringify(value)} repeats element ${first + 1}`);
    seen.set(value, i);
  });
}

export function parseRewardSchedule(text: string): RewardSchedule {
  const steps: RewardStep[] = decodeArray(text).map((e, i) => ({
    levels: requiredInteger(e, 'levels', i),
    repeat: optionalInteger(e, 'repeat', i),
    bundle: {
      coins: requiredInteger(e, 'coins', i, 0, MAX_COINS),
      ...perBooster((booster) => optionalInteger(e, booster.rewardKey, i)),
    },
  }));
  const fault = rewardScheduleFault(steps);
  if (fault) throw new ContentShapeError(fault);
  return steps;
}

export function parseShopOffers(text: string): ShopOffer[] {
  const offers = readEach(decodeArray(text), 'id', (e, i) => ({
    type: requiredString(e, 'type', i),
    id: requiredString(e, 'id', i),
    iconid: requiredString(e, 'iconid', i),
    amount: optionalInteger(e, 'amount', i, MAX_COINS),
  }));
  refuseRepeated(offers, 'id', (offer) => offer.id);
  return offers;
}

/** The content keys of the boosters. */
const BOOSTER_KEYS = BOOSTERS.map((booster) => booster.key);

/**
 * Every booster entry names one of the boosters once, with its unlock level and its price:
 * a missing price would make the booster free. No two boosters unlock on the same level (each
 * unlock has its tutorial); level 0 unlocks without one.
 */
export function parseBoosters(text: string): BoosterInfo[] {
  const boosters = readEach(decodeArray(text), 'booster', (e, i) => ({
    booster: requiredName(e, 'booster', i, BOOSTER_KEYS),
    availableon: requiredInteger(e, 'availableon', i),
    pricecoins: requiredInteger(e, 'pricecoins', i, 0, MAX_COINS),
  }));
  refuseRepeated(boosters, 'booster', (info) => info.booster);
  refuseRepeated(boosters, 'availableon', (info) => (info.availableon >= 1 ? info.availableon : undefined));
  return boosters;
}

/** What each coin price is for; the win prices also carry the amount doubled by an advertisement. */
export const COIN_PRICE_IDS = ['starting_coins', 'continue', 'normal', 'hard', 'superhard'] as const;
const WIN_PRICE_IDS: readonly string[] = ['normal', 'hard', 'superhard'];

/**
 * Every entry names a known id once and gives its amount: a missing one would make the thing it
 * prices free. A win's doubled amount is given too, and is never below the plain one.
 */
export function parseCoinPrices(text: string): CoinPrice[] {
  const prices = readEach(decodeArray(text), 'id', (e, i) => {
    const id = requiredName(e, 'id', i, COIN_PRICE_IDS);
    const pricecoins = requiredInteger(e, 'pricecoins', i, 0, MAX_COINS);
    if (!WIN_PRICE_IDS.includes(id))
      return { id, pricecoins, pricecoinsup: optionalInteger(e, 'pricecoinsup', i, MAX_COINS) };
    const pricecoinsup = requiredInteger(e, 'pricecoinsup', i, 0, MAX_COINS);
    if (pricecoinsup < pricecoins)
      throw new ContentShapeError(
        `element ${i + 1}: "pricecoinsup" ${pricecoinsup} is below "pricecoins" ${pricecoins}`,
      );
    return { id, pricecoins, pricecoinsup };
  });
  refuseRepeated(prices, 'id', (price) => price.id);
  return prices;
}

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
const PARAM_IDS = Object.keys(PARAM_DEFAULTS) as ParamId[];

/**
 * The values each parameter may take: at least one life, a refill that takes time, no negative
 * levels or seconds; and, brought down to it when above, the ceiling of each amount.
 */
const PARAM_RANGES: Readonly<Record<ParamId, readonly [min: number, max: number, ceiling?: number]>> = {
  hearts_max: [1, MAX_HEARTS],
  hearts_restore: [1, Number.MAX_SAFE_INTEGER, MAX_REFILL_MINUTES],
  hearts_refill: [0, Number.MAX_SAFE_INTEGER, MAX_COINS],
  ads_interstitial_starting_level: [0, Number.MAX_SAFE_INTEGER],
  ads_banner_starting_level: [0, Number.MAX_SAFE_INTEGER],
  ads_interstitial_interval: [0, Number.MAX_SAFE_INTEGER],
};

/** Every entry names a parameter the game reads, once per table, with an integer in its range. */
export function parseParams(text: string): [string, ParamValue][] {
  const params = decodeArray(text).map((e, i): [string, ParamValue] => {
    const id = requiredName(e, 'id', i, PARAM_IDS);
    const [min, max, ceiling = max] = PARAM_RANGES[id];
    if (!Number.isSafeInteger(e.value)) {
      throw new ContentShapeError(
        `element ${i + 1}: the value of "${id}" must be an integer, found ${JSON.stringify(e.value) ?? 'nothing'}`,
      );
    }
    const value = e.value as number;
    if (value < min || value > max) {
      const range = max === Number.MAX_SAFE_INTEGER ? `at least ${min}` : `from ${min} to ${max}`;
      throw new ContentShapeError(`element ${i + 1}: the value of "${id}" must be ${range}, found ${value}`);
    }
    return [id, Math.min(value, ceiling)];
  });
  refuseRepeated(params, 'id', ([id]) => id);
  return params;
}

/** The tutorials the game has a message for. */
export const TUTORIAL_IDS = ['tutorial_boxes', 'tutorial_tubes', 'tutorial_keys', 'tutorial_plugs'] as const;

/** Every tutorial is one the game can show, and no level has two. */
export function parseTutorials(text: string): { id: string; level: number }[] {
  const tutorials = readEach(decodeArray(text), 'id', (e, i) => ({
    id: requiredName(e, 'id', i, TUTORIAL_IDS),
    level: requiredInteger(e, 'level', i, 1),
  }));
  refuseRepeated(tutorials, 'level', (tutorial) => tutorial.level);
  return tutorials;
}

/** A level table: level-number text to level text. Every text must be one the board can be built from. */
export function parseLevelTable(text: string): [string, string][] {
  const root = decode(text);
  if (!isObject(root)) throw new ContentShapeError(`the root is ${describe(root)}, not an object`);
  if (Object.keys(root).length === 0) throw new ContentShapeError('the table is empty');
  return Object.entries(root).map(([key, value]) => {
    if (typeof value !== 'string')
      throw new ContentShapeError(`level "${key}" is ${describe(value)}, not a level text`);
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
