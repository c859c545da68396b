import { boosterNamed, type BoosterName } from '../board/booster-table';
import { devLog } from '../engine/dev-log';
import {
  PARAM_DEFAULTS,
  parseBoosters,
  parseCoinPrices,
  parseLevelTable,
  parseParams,
  parseRewardSchedule,
  parseShopOffers,
  parseTutorials,
  type BoosterInfo,
  type CoinPrice,
  type ContentKey,
  type ParamId,
  type ParamValue,
  type ShopOffer,
} from './content-tables';
import { levelTextNumber } from '../levels/level-number';
import { LevelTypeCache } from '../levels/level-sequence';
import type { LevelType } from '../levels/level-type';
import { rewardStepFor, type GiftGroup, type RewardSchedule } from './reward-schedule';
import type { RemoteConfigClient } from './remote-config-client';
import { TranslationSources, type TranslationStorage } from './translation-sources';

const LEVEL_KEYS = ['levels_50', 'levels_100'] as const satisfies readonly ContentKey[];

/** "level 7", "levels 2 to 50" or "levels 2 to 5, 9, 12 to 50" for level-number texts. */
function describeLevels(levels: readonly string[]): string {
  const numbers = levels.map(Number).sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < numbers.length;) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j] + 1) j++;
    runs.push(j === i ? `${numbers[i]}` : `${numbers[i]} to ${numbers[j]}`);
    i = j + 1;
  }
  return `${numbers.length === 1 ? 'level' : 'levels'} ${runs.join(', ')}`;
}

/** No table could be filled for some keys: not from the remote configuration, nor from a default. */
export class ContentUnavailableError extends Error {
  override name = 'ContentUnavailableError';

  constructor(readonly keys: readonly ContentKey[]) {
    super(`No usable content for ${keys.map((key) => `"${key}"`).join(', ')}`);
  }
}

/** Values used for coin prices that are missing from the table. */
const ABSENT_CONTINUE_PRICE = 10;
const ABSENT_WIN_COINS = 10;
const ABSENT_WIN_COINS_WITH_AD = 20;

/**
 * All tunable content: the tables read from the remote configuration, with the asset files as
 * defaults. One object for the whole run; loads replace its tables.
 */
export class ContentConfig {
  private schedule: RewardSchedule = [];
  private offers: readonly ShopOffer[] = [];
  private boosters = new Map<string, BoosterInfo>();
  private unlocks = new Map<number, string>();
  private coinPrices = new Map<string, CoinPrice>();
  private params = new Map<string, ParamValue>();
  private tutorials = new Map<number, string>();
  private levels = new Map<string, string>();
  private interval: number = PARAM_DEFAULTS.ads_interstitial_interval;
  /** Keys the last load found neither a usable remote value nor a default for. */
  private readonly unfilled = new Set<ContentKey>();
  private loading: Promise<void> = Promise.resolve();
  private readonly log: (line: string) => void;
  /** The translation files' download addresses (TranslationSources). */
  readonly translations: TranslationSources;
  readonly levelTypes = new LevelTypeCache((key) => this.levels.get(key));

  constructor(
    private readonly client: RemoteConfigClient,
    translationStorage: TranslationStorage,
    options: { log?: (line: string) => void } = {},
  ) {
    this.log = options.log ?? devLog;
    this.translations = new TranslationSources(translationStorage, this.log);
  }

  get fetched(): boolean {
    return this.client.fetched;
  }

  /**
   * Once at start: the translation source of the player's language, then every table. A table
   * that neither the remote configuration nor its default can fill fails the start (the game
   * would be blank without it).
   */
  async startupLoad(language = 'en'): Promise<void> {
    await this.translations.start(language);
    await this.loadTables(false);
    if (this.unfilled.size > 0) throw new ContentUnavailableError([...this.unfilled]);
  }

  /** Before a level starts: retries what has not worked yet. */
  async refresh(): Promise<void> {
    await this.translations.refresh();
    // A load in progress may be the one that fetches; decide after it.
    await this.loading;
    if (!this.client.fetched) await this.loadTables(true);
  }

  /** Loads every empty table, or every table when forced. Loads run one after the other. */
  loadTables(force: boolean): Promise<void> {
    const run = this.loading.then(() => this.load(force));
    this.loading = run.catch(() => undefined);
    return run;
  }

  private async load(force: boolean): Promise<void> {
    await this.client.initialise();
    if (force || this.schedule.length === 0)
      this.fill('rewards', parseRewardSchedule, (steps) => (this.schedule = steps));
    if (force || this.offers.length === 0) this.fill('shop', parseShopOffers, (offers) => (this.offers = offers));
    if (force || this.boosters.size === 0) {
      this.fill('boosters', parseBoosters, (entries) => {
        this.boosters = new Map(entries.map((info) => [info.booster, info]));
        this.unlocks = new Map(entries.map((info) => [info.availableon, info.booster]));
      });
    }
    if (force || this.coinPrices.size === 0)
      this.fill('price_coins', parseCoinPrices, (prices) => (this.coinPrices = new Map(prices.map((p) => [p.id, p]))));
    if (force || this.params.size === 0) {
      const params = new Map<string, ParamValue>();
      this.fill('params', parseParams, (entries) => entries.forEach(([id, value]) => params.set(id, value)));
      this.fill('ads', parseParams, (entries) => entries.forEach(([id, value]) => params.set(id, value)));
      this.params = params;
    }
    if (force || this.tutorials.size === 0)
      this.fill(
        'tutorials',
        parseTutorials,
        (entries) => (this.tutorials = new Map(entries.map((t) => [t.level, t.id]))),
      );
    if (force || this.levels.size === 0) this.loadLevels();
    const interval = this.params.get('ads_interstitial_interval');
    if (Number.isInteger(interval)) this.interval = interval as number;
  }

  /**
   * Parses the value of a key; a remote value that does not fit is refused, named in the log,
   * and the asset default takes its place. A default that does not fit leaves the table as it was.
   */
  private fill<T>(key: ContentKey, parse: (text: string) => T, apply: (table: T) => void): void {
    const read = this.read(key, parse);
    this.noteFilled(key, read !== undefined);
    if (read) apply(read.table);
  }

  private noteFilled(key: ContentKey, filled: boolean): void {
    if (filled) this.unfilled.delete(key);
    else this.unfilled.add(key);
  }

  private read<T>(key: ContentKey, parse: (text: string) => T): { table: T; remote: boolean } | undefined {
    const text = this.client.text(key);
    if (text !== this.client.defaultText(key)) {
      try {
        return { table: parse(text), remote: true };
      } catch (error) {
        this.refuse(key, 'remote value', (error as Error).message);
      }
    }
    return this.readDefault(key, parse);
  }

  private readDefault<T>(key: ContentKey, parse: (text: string) => T): { table: T; remote: false } | undefined {
    try {
      return { table: parse(this.client.defaultText(key)), remote: false };
    } catch (error) {
      this.refuse(key, 'asset default', (error as Error).message);
      return undefined;
    }
  }

  private refuse(key: ContentKey, source: 'remote value' | 'asset default', fault: string): void {
    this.log(`Content "${key}" refused (${source}): ${fault}`);
  }

  /**
   * The two level tables together must give a text for every level that can be asked for. A
   * remote table that leaves levels of its own asset default without a text (cut short, say) is
   * refused for that default; levels may still move from one table to the other.
   */
  private loadLevels(): void {
    const tables = LEVEL_KEYS.map((key) => this.read(key, parseLevelTable));
    for (const [i, key] of LEVEL_KEYS.entries()) this.noteFilled(key, tables[i] !== undefined);
    const union = () => new Map(tables.flatMap((t) => t?.table ?? []));
    let levels = union();
    for (const [i, key] of LEVEL_KEYS.entries()) {
      if (!tables[i]?.remote) continue;
      const fallback = this.readDefault(key, parseLevelTable);
      const lost = (fallback?.table ?? []).map(([level]) => level).filter((level) => !levels.has(level));
      if (lost.length === 0) continue;
      this.refuse(key, 'remote value', `${describeLevels(lost)} would have no level text`);
      tables[i] = fallback;
      levels = union();
    }
    this.levels = levels;
  }

  // Lookups.

  get rewardSchedule(): RewardSchedule {
    return this.schedule;
  }

  rewardStepFor(level: number): GiftGroup {
    return rewardStepFor(this.schedule, level);
  }

  get shopOffers(): readonly ShopOffer[] {
    return this.offers;
  }

  /** The booster's entry; a booster missing from the table costs 0 and is offered from level 0. */
  boosterInfo(name: BoosterName): BoosterInfo {
    const { key } = boosterNamed(name);
    return this.boosters.get(key) ?? { booster: key, availableon: 0, pricecoins: 0 };
  }

  /** The content key of the booster whose tutorial runs on a level, if any. */
  boosterUnlockedOn(level: number): string | undefined {
    return this.unlocks.get(level);
  }

  coinPrice(id: string): CoinPrice | undefined {
    return this.coinPrices.get(id);
  }

  get startingCoins(): number {
    return this.coinPrices.get('starting_coins')?.pricecoins ?? 0;
  }

  get continuePrice(): number {
    return this.coinPrices.get('continue')?.pricecoins ?? ABSENT_CONTINUE_PRICE;
  }

  /** Coins for winning a level of a type, plain or doubled by a rewarded advertisement. */
  winCoins(type: LevelType, withAd: boolean): number {
    const price = this.coinPrices.get(type);
    if (!price) return withAd ? ABSENT_WIN_COINS_WITH_AD : ABSENT_WIN_COINS;
    return withAd ? price.pricecoinsup : price.pricecoins;
  }

  /** A parameter's value as the content gives it, or undefined when absent. */
  param(id: string): ParamValue | undefined {
    return this.params.get(id);
  }

  /** One of the integer parameters the game reads, with its default when absent. */
  paramInt(id: ParamId): number {
    const value = this.params.get(id);
    return Number.isInteger(value) ? (value as number) : PARAM_DEFAULTS[id];
  }

  /** The tutorial id shown on a level, if any. */
  tutorialAt(level: number): string | undefined {
    return this.tutorials.get(level);
  }

  /** The level text a level number plays. */
  levelText(level: number): string | undefined {
    return this.levels.get(String(levelTextNumber(level)));
  }

  /** The level text stored under a level-number text ("1" to "100"). */
  levelTextByKey(key: string): string | undefined {
    return this.levels.get(key);
  }

  levelTypeOf(level: number): LevelType {
    return this.levelTypes.levelTypeOf(level);
  }

  /** Minimum seconds between two interstitials. */
  get interstitialIntervalSeconds(): number {
    return this.interval;
  }
}
