/*
 * Loads the content tables from a fake remote service and the real asset files, and checks what
 * the getters of ContentConfig then return. A test sets `remote.remote`, calls `startupLoad` or
 * `refresh`, and reads the getters and the log lines. A remote text that passes its checks is used
 * for its table; one that is refused is logged, and the asset default takes its place without
 * disturbing the other tables. The later tests cover a slow fetch, the reading of the defaults and
 * the lookup of translation addresses.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { LevelContent } from '../board/ports';
import type { ContentConfig } from './content-config';
import { CONTENT_KEYS } from './content-tables';
import { cachingTextReader } from './remote-config-client';
import { diskAssets, FakeRemoteConfig, testContent } from '../testing/content-test-kit';

/**
 * Reads the asset file itself, so most expected values follow the shipped content instead of being
 * copied here. Each call parses afresh, so a test can build on the result freely.
 */
const shipped = (key: string) =>
  JSON.parse(readFileSync(new URL(`../../assets/config/${key}.json`, import.meta.url), 'utf8'));
const offline = () => {
  const remote = new FakeRemoteConfig();
  // Just the fetch fails; values set in `remote.remote` can still be read. `remote.fetches` goes
  // on counting although `fetch` is replaced, which the first test relies on.
  remote.fetch = () => Promise.reject(new Error('no network'));
  return remote;
};

describe('ContentConfig loading', () => {
  it('fills every table from the asset defaults on a first run without network, and retries at every refresh', async () => {
    const { content, remote, lines } = testContent({ remote: offline() });
    await content.startupLoad();
    // `fetched` tells whether a fetch has succeeded, not whether the tables are filled: here they
    // are full of defaults and it is still false.
    expect(content.fetched).toBe(false);
    expect(content.shopOffers.map((o) => o.id)).toEqual(shipped('shop').map((o: { id: string }) => o.id));
    expect(content.rewardSchedule).toHaveLength(shipped('rewards').length);
    expect(content.levelText(100)).toBe(shipped('levels_100')['100']);
    // This number is written out, so changing hearts_max in the asset defaults means changing it
    // here too.
    expect(content.paramInt('hearts_max')).toBe(5);
    expect(lines).toContain('Remote config fetch failed: no network');

    // Each refresh while the fetch keeps failing reloads every table; the first success ends it.
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'later', iconid: 'coins_giant', amount: 9 }]) };
    await content.refresh();
    expect(remote.fetches).toBe(2);
    // The second fetch failed as well, yet the new offer shows: a refresh reads the service's
    // present values whatever becomes of the fetch.
    expect(content.shopOffers.map((o) => o.id)).toEqual(['later']);
    remote.fetch = () => Promise.resolve();
    await content.refresh();
    await content.refresh();
    // One fetch at the start, one in the failing refresh and one that succeeds make three; the
    // last refresh adds none.
    expect(remote.fetches).toBe(3);
    expect(content.fetched).toBe(true);
  });

  it('reads each asset default once per run however often the tables load', async () => {
    const assets = diskAssets();
    const { RemoteConfigClient } = await import('./remote-config-client');
    // The cache wraps the disk reader, whose `reads` counts the reads of each path. Loading three
    // times without the cache would give counts of 3.
    const client = new RemoteConfigClient(offline(), cachingTextReader(assets), { log: () => {} });
    for (let i = 0; i < 3; i++) await client.initialise();
    expect([...assets.reads.values()]).toEqual(CONTENT_KEYS.map(() => 1));
  });

  it('lets "ads" replace a parameter of "params": hearts_max 5 and 6 give a limit of 6', async () => {
    const { content, remote } = testContent();
    remote.remote = {
      params: JSON.stringify([{ id: 'hearts_max', value: 5 }]),
      ads: JSON.stringify([
        { id: 'hearts_max', value: 6 },
        { id: 'ads_interstitial_interval', value: 45 },
      ]),
    };
    await content.startupLoad();
    // Both tables name hearts_max; the 6 of "ads" wins over the 5 of "params".
    expect(content.paramInt('hearts_max')).toBe(6);
    // Neither remote table names hearts_restore, and it still reads as 30.
    expect(content.paramInt('hearts_restore')).toBe(30);
    expect(content.interstitialIntervalSeconds).toBe(45);
  });

  it('lets a "levels_100" entry replace the same level of "levels_50"', async () => {
    const { content, remote } = testContent();
    const replacement = shipped('levels_50')['7'];
    // Level 50 normally comes from "levels_50". Here "levels_100" carries it too, with the text of
    // level 7, so the two sources can be told apart.
    remote.remote = { levels_100: JSON.stringify({ ...shipped('levels_100'), '50': replacement }) };
    await content.startupLoad();
    expect(content.levelText(50)).toBe(replacement);
    // The replacement works level by level: 49 is not in the other table and keeps its own text.
    expect(content.levelText(49)).toBe(shipped('levels_50')['49']);
    // Level 120 plays the text of level 50 (120 − 70), so it follows the replacement too.
    expect(content.levelText(120)).toBe(replacement);
  });

  it('reads an empty remote value as its asset default', async () => {
    const { content, remote } = testContent();
    remote.remote = { shop: '' };
    await content.startupLoad();
    // An offer without an amount reads as 0. The spread comes last so that an amount in the file
    // wins over that 0.
    expect(content.shopOffers).toEqual(shipped('shop').map((o: object) => ({ amount: 0, ...o })));
  });

  it('applies the values of absent entries and optional fields', async () => {
    const { content, remote, lines } = testContent();
    remote.remote = {
      price_coins: JSON.stringify([{ id: 'hard', pricecoins: 25, pricecoinsup: 30 }]),
      boosters: JSON.stringify([{ booster: 'booster_undo', availableon: 4, pricecoins: 7 }]),
      rewards: JSON.stringify([{ levels: 3, coins: 5 }]),
      params: JSON.stringify([{ id: 'hearts_max', value: 6 }]),
      ads: JSON.stringify([{ id: 'ads_banner_starting_level', value: 2 }]),
    };
    await content.startupLoad();
    // Checked first, because a refused table would fall back to the asset default and the values
    // below would then test something else.
    expect(lines.filter((line) => line.includes('refused'))).toEqual([]);
    // The remote price table names neither "continue" nor "starting_coins", so both read as their
    // fallbacks, 10 and 0.
    expect([content.continuePrice, content.startingCoins]).toEqual([10, 0]);
    // "normal" is absent and pays 10, or 20 when doubled; "hard" is present and pays its own 25
    // and 30.
    expect([content.winCoins('normal', false), content.winCoins('normal', true)]).toEqual([10, 20]);
    expect([content.winCoins('hard', false), content.winCoins('hard', true)]).toEqual([25, 30]);
    expect(content.boosterInfo('undo')).toEqual({ booster: 'booster_undo', availableon: 4, pricecoins: 7 });
    // The remote table replaces the default one as a whole: a booster it does not list reads as
    // level 0 and price 0, not as the asset's entry.
    expect(content.boosterInfo('magnet')).toEqual({ booster: 'booster_magnet', availableon: 0, pricecoins: 0 });
    expect(content.boosterUnlockedOn(4)).toBe('booster_undo');
    // Optional fields left out of an entry that is present, here `repeat` and the magnet gift,
    // read as 0.
    expect(content.rewardSchedule[0].repeat).toBe(0);
    expect(content.rewardSchedule[0].bundle.magnet).toBe(0);
    expect(content.paramInt('hearts_refill')).toBe(40);
    // The "ads" table is present but does not name the interval, so it reads as 90 seconds.
    expect(content.interstitialIntervalSeconds).toBe(90);
  });

  it('brings amounts above their ceilings down to them', async () => {
    const { content, remote, lines } = testContent();
    remote.remote = {
      price_coins: JSON.stringify([
        { id: 'continue', pricecoins: 2 ** 53 - 1 },
        { id: 'normal', pricecoins: 10, pricecoinsup: 1e12 },
      ]),
      rewards: JSON.stringify([{ levels: 3, coins: 1e15 }]),
      shop: JSON.stringify([{ type: 'rewarded_ad', id: 'big', iconid: 'coins_giant', amount: 1e10 }]),
      params: JSON.stringify([
        { id: 'hearts_restore', value: 2 ** 53 - 1 },
        { id: 'hearts_refill', value: 5e9 },
      ]),
    };
    await content.startupLoad();
    // Too large an amount is lowered, not refused, whereas a negative one makes the whole table
    // refused, as the fault cases below show.
    expect(lines.filter((line) => line.includes('refused'))).toEqual([]);
    // 2 ** 53 − 1 and 1e12 both come down to MAX_COINS, 1e9.
    expect([content.continuePrice, content.winCoins('normal', true)]).toEqual([1e9, 1e9]);
    expect(content.rewardSchedule[0].bundle.coins).toBe(1e9);
    expect(content.shopOffers[0].amount).toBe(1e9);
    // The two parameters have different ceilings: hearts_restore is held to a day in minutes,
    // 1440, and hearts_refill to the 1e9 of the coin amounts.
    expect([content.paramInt('hearts_restore'), content.paramInt('hearts_refill')]).toEqual([24 * 60, 1e9]);
  });

  it('plays the text of levelTextNumber for every level number', async () => {
    const { content: config } = testContent();
    await config.startupLoad();
    // The annotation makes the type check confirm that a ContentConfig can serve as the board's
    // LevelContent.
    const content: LevelContent & typeof config = config;
    // 130 − 70 = 60, and below 171 − 140 = 31, which fits levels past 100 repeating in a cycle of
    // 70.
    expect(content.levelText(130)).toBe(content.levelTextByKey('60'));
    expect(content.levelText(171)).toBe(content.levelTextByKey('31'));
  });
});

/** What a key's table reads as, for comparing a load with the defaults. */
function tableOf(c: ContentConfig, key: string): unknown {
  // The readers are functions so that just the one for the key asked is run. Each reads a sample
  // that tells a load apart, such as the first and last level of a level table. A new content key
  // needs an entry here, or the call at the end throws.
  return {
    rewards: () => c.rewardSchedule,
    shop: () => c.shopOffers,
    boosters: () => c.boosterInfo('undo'),
    price_coins: () => [c.continuePrice, c.startingCoins, c.winCoins('hard', true)],
    params: () => [c.paramInt('hearts_max'), c.paramInt('hearts_restore'), c.paramInt('hearts_refill')],
    ads: () => [c.paramInt('ads_interstitial_starting_level'), c.interstitialIntervalSeconds],
    tutorials: () => c.tutorialAt(5),
    levels_50: () => [c.levelText(1), c.levelText(50)],
    levels_100: () => [c.levelText(51), c.levelText(100)],
  }[key]!();
}

/**
 * A fresh content whose remote values nobody has set, so its tables are the asset defaults to
 * compare with.
 */
async function defaultContent(): Promise<ContentConfig> {
  const { content } = testContent();
  await content.startupLoad();
  return content;
}

describe('ContentConfig with faulty remote content', () => {
  it.each([
    ['rewards', 'not JSON', '[{"levels": 3,', /not JSON/],
    ['rewards', 'a wrong root', '{"levels": 3}', /the root is an object, not an array/],
    ['rewards', 'an empty schedule', '[]', /the table is empty/],
    ['rewards', 'a repeat before the first step', '[{"levels":3,"coins":1,"repeat":2}]', /leads before the first step/],
    [
      'shop',
      'a missing required field',
      '[{"type":"rewarded_ad","iconid":"coins_small"}]',
      /element 1: "id" must be a string/,
    ],
    [
      'boosters',
      'a field of the wrong type',
      '[{"booster":"booster_undo","availableon":3,"pricecoins":"cheap"}]',
      /"pricecoins" must be an integer/,
    ],
    [
      'params',
      'a parameter that is not an integer',
      '[{"id":"hearts_max","value":"five"}]',
      /the value of "hearts_max" must be an integer/,
    ],
    ['tutorials', 'a wrong root', '"tutorial"', /the root is a string/],
    [
      'levels_50',
      'a level text that cannot be built',
      '{"1":"3,9,n"}',
      /level 1, line 1: the header needs four fields/,
    ],
    [
      'levels_50',
      'a cat count no board can hold',
      JSON.stringify({ 1: `3,300000000,n,1${'\n,,,,,,,,,'.repeat(12)}` }),
      /level 1, line 1: cat count 300000000 is above 120/,
    ],
    [
      'levels_100',
      'a level of two cats',
      JSON.stringify({ 60: `3,3,n,1${'\n,,,,,,,,,'.repeat(11)}\no,o,,,,,,,,` }),
      /level 60, line 1: the board places 2 cats; only a number that divides by three can be cleared/,
    ],
    [
      'levels_100',
      'an empty tube',
      JSON.stringify({ 60: `1,3,n,1${'\n,,,,,,,,,'.repeat(10)}\n,,,,td0,,,,,\no,o,o,,,,,,,` }),
      /level 60, line 12, cell 4: "td0" is a tube with no cats/,
    ],
    [
      'levels_100',
      'a cat walled in',
      JSON.stringify({ 60: `1,3,n,1${'\n,,,,,,,,,'.repeat(9)}\nw,,,,,,,,,\no,w,,,,,,,,\nw,o,o,,,,,,,` }),
      /level 60, line 12, cell 0: "o" is closed in by walls and tubes/,
    ],
    [
      'price_coins',
      'a negative continue price',
      '[{"id":"continue","pricecoins":-1000}]',
      /element 1: "pricecoins" -1000 is below 0/,
    ],
    [
      'price_coins',
      'a price beyond exact integers',
      '[{"id":"continue","pricecoins":1e300}]',
      /"pricecoins" must be an integer, found 1e\+300/,
    ],
    [
      'shop',
      'a negative amount',
      '[{"type":"rewarded_ad","id":"a","iconid":"coins_small","amount":-25}]',
      /"amount" -25 is below 0/,
    ],
    [
      'boosters',
      'a negative price',
      '[{"booster":"booster_undo","availableon":3,"pricecoins":-40}]',
      /"pricecoins" -40 is below 0/,
    ],
    ['rewards', 'a negative gift', '[{"levels":3,"coins":-100}]', /"coins" -100 is below 0/],
    ['tutorials', 'a tutorial before level 1', '[{"id":"tutorial_boxes","level":0}]', /"level" 0 is below 1/],
    [
      'params',
      'no lives',
      '[{"id":"hearts_max","value":0}]',
      /the value of "hearts_max" must be from 1 to 99, found 0/,
    ],
    [
      'params',
      'a negative lives limit',
      '[{"id":"hearts_max","value":-5}]',
      /the value of "hearts_max" must be from 1 to 99, found -5/,
    ],
    ['params', 'a million lives', '[{"id":"hearts_max","value":1000000}]', /must be from 1 to 99, found 1000000/],
    [
      'params',
      'a refill that takes no time',
      '[{"id":"hearts_restore","value":0}]',
      /the value of "hearts_restore" must be at least 1, found 0/,
    ],
    [
      'price_coins',
      'a continue without its price',
      '[{"id":"continue"}]',
      /element 1: "pricecoins" must be an integer, found nothing \(id "continue"\)/,
    ],
    [
      'price_coins',
      'a continue priced null',
      '[{"id":"continue","pricecoins":null}]',
      /element 1: "pricecoins" must be an integer, found null \(id "continue"\)/,
    ],
    [
      'price_coins',
      'a misspelt price key',
      '[{"id":"continue","pricecoin":50}]',
      /"pricecoins" must be an integer, found nothing \(id "continue"\)/,
    ],
    [
      'price_coins',
      'an unknown id',
      '[{"id":"contniue","pricecoins":50}]',
      /element 1: "id" "contniue" is not one of "starting_coins", "continue"/,
    ],
    [
      'price_coins',
      'a repeated id',
      '[{"id":"continue","pricecoins":50},{"id":"continue","pricecoins":0}]',
      /element 2: "id" "continue" repeats element 1/,
    ],
    [
      'price_coins',
      'a win without its doubled amount',
      '[{"id":"hard","pricecoins":20}]',
      /"pricecoinsup" must be an integer, found nothing \(id "hard"\)/,
    ],
    [
      'price_coins',
      'a doubled win below the plain one',
      '[{"id":"hard","pricecoins":20,"pricecoinsup":5}]',
      /"pricecoinsup" 5 is below "pricecoins" 20 \(id "hard"\)/,
    ],
    [
      'boosters',
      'a misspelt booster',
      '[{"booster":"booster_magent","availableon":2,"pricecoins":90}]',
      /element 1: "booster" "booster_magent" is not one of/,
    ],
    [
      'boosters',
      'a booster without its price',
      '[{"booster":"booster_magnet","availableon":17}]',
      /"pricecoins" must be an integer, found nothing \(booster "booster_magnet"\)/,
    ],
    [
      'boosters',
      'a booster without its level',
      '[{"booster":"booster_magnet","pricecoins":90}]',
      /"availableon" must be an integer, found nothing \(booster "booster_magnet"\)/,
    ],
    [
      'boosters',
      'a repeated booster',
      '[{"booster":"booster_undo","availableon":3,"pricecoins":40},{"booster":"booster_undo","availableon":5,"pricecoins":0}]',
      /element 2: "booster" "booster_undo" repeats element 1/,
    ],
    [
      'boosters',
      'two unlocks on one level',
      '[{"booster":"booster_undo","availableon":3,"pricecoins":40},{"booster":"booster_reserve","availableon":3,"pricecoins":60}]',
      /element 2: "availableon" 3 repeats element 1/,
    ],
    [
      'tutorials',
      'an unknown tutorial',
      '[{"id":"tutorial_boxs","level":5}]',
      /element 1: "id" "tutorial_boxs" is not one of "tutorial_boxes"/,
    ],
    [
      'tutorials',
      'two tutorials on one level',
      '[{"id":"tutorial_boxes","level":5},{"id":"tutorial_tubes","level":5}]',
      /element 2: "level" 5 repeats element 1/,
    ],
    [
      'shop',
      'a repeated offer',
      '[{"type":"rewarded_ad","id":"a","iconid":"coins_small","amount":1},{"type":"rewarded_ad","id":"a","iconid":"coins_small","amount":2}]',
      /element 2: "id" "a" repeats element 1/,
    ],
    [
      'params',
      'an unknown parameter',
      '[{"id":"hearts_maxx","value":50}]',
      /element 1: "id" "hearts_maxx" is not one of "hearts_max"/,
    ],
    [
      'params',
      'a repeated parameter',
      '[{"id":"hearts_max","value":5},{"id":"hearts_max","value":9}]',
      /element 2: "id" "hearts_max" repeats element 1/,
    ],
    [
      'ads',
      'a negative interstitial interval',
      '[{"id":"ads_interstitial_interval","value":-90}]',
      /the value of "ads_interstitial_interval" must be at least 0, found -90/,
    ],
  ])('refuses a remote "%s" with %s, names it, and keeps the asset default', async (key, _fault, text, message) => {
    const { content, remote, lines } = testContent();
    const goodShop = [{ type: 'rewarded_ad', id: 'remote_offer', iconid: 'coins_small', amount: 3 }];
    // The computed key comes last, so when the table under test is "shop" its faulty text replaces
    // the good one.
    remote.remote = { shop: JSON.stringify(goodShop), [key]: text };
    // With "shop" faulty, the good offer is gone, so "rewards" takes over as the table that must
    // still load.
    if (key === 'shop') remote.remote.rewards = JSON.stringify([{ levels: 4, coins: 1 }]);
    await content.startupLoad();

    const refusal = lines.find((line) => line.startsWith(`Content "${key}" refused (remote value)`));
    // With no refusal logged, `refusal` is undefined and this match fails too, so a fault that
    // slips through is noticed.
    expect(refusal).toMatch(message);
    // Compared with a separate load of the defaults, so nothing of the faulty text may have been
    // kept.
    expect(tableOf(content, key)).toEqual(tableOf(await defaultContent(), key));
    // The other tables load as usual.
    if (key === 'shop') expect(content.rewardSchedule[0].levels).toBe(4);
    else expect(content.shopOffers).toEqual(goodShop);
  });

  // Two cases for each key: for any table one of the texts has the wrong kind of root and the
  // other is a table with nothing in it.
  it.each(
    CONTENT_KEYS.flatMap((key) => [
      [key, '[]'],
      [key, '{}'],
    ]),
  )('refuses a remote "%s" of %s and keeps the asset default', async (key, text) => {
    const { content, remote, lines } = testContent();
    remote.remote = { [key]: text };
    await content.startupLoad();
    // Exactly one line: a table is reported once per load, not once for each thing wrong with it.
    expect(lines.filter((line) => line.startsWith(`Content "${key}" refused (remote value): `))).toHaveLength(1);
    expect(tableOf(content, key)).toEqual(tableOf(await defaultContent(), key));
  });

  it('refuses a remote level table that leaves levels of its own without a text', async () => {
    const { content, remote, lines } = testContent();
    // Levels 1, 2, 3 and 7 all carry the text of level 9, so a level played from this table would
    // be recognised.
    const few = Object.fromEntries(['1', '2', '3', '7'].map((level) => [level, shipped('levels_50')['9']]));
    remote.remote = {
      levels_50: JSON.stringify(few),
      levels_100: JSON.stringify({ ...shipped('levels_100'), 4: shipped('levels_50')['9'] }),
    };
    await content.startupLoad();
    // Level 4 is not in the list because the other table supplies it. The gaps are judged over
    // both tables together: 1 to 4 and 7 are covered, which leaves 5 to 6 and 8 to 50.
    expect(lines).toContain(
      'Content "levels_50" refused (remote value): levels 5 to 6, 8 to 50 would have no level text',
    );
    // The refusal drops the whole table, including levels it did have: level 1 is back to its
    // shipped text. Level 4 still has the text of level 9, because that entry comes from
    // "levels_100", which was accepted.
    expect([content.levelText(1), content.levelText(4), content.levelText(50)]).toEqual([
      shipped('levels_50')['1'],
      shipped('levels_50')['9'],
      shipped('levels_50')['50'],
    ]);
    // The other table was complete and stays as fetched.
    expect(lines.some((line) => line.startsWith('Content "levels_100"'))).toBe(false);
  });

  it('keeps a remote level table that moves levels into the other one', async () => {
    const { content, remote, lines } = testContent();
    const all = { ...shipped('levels_50'), ...shipped('levels_100') };
    // "levels_50" keeps a single level, but the other table now holds all the levels, so none is
    // left without a text and nothing is refused.
    remote.remote = { levels_50: JSON.stringify({ 1: all['1'] }), levels_100: JSON.stringify(all) };
    await content.startupLoad();
    expect(lines.filter((line) => line.includes('refused'))).toEqual([]);
    expect(content.levelText(30)).toBe(all['30']);
  });

  it('goes on with the defaults when the service cannot be set up', async () => {
    const remote = new FakeRemoteConfig();
    // Throws at once instead of returning a rejected promise; the start has to survive that as
    // well.
    remote.setup = () => {
      throw new Error('library missing');
    };
    const { content, lines } = testContent({ remote });
    await content.startupLoad();
    expect(content.fetched).toBe(false);
    // A failed setup has its own message, distinct from that of a failed fetch.
    expect(lines).toContain('Remote config unavailable: library missing');
    expect(content.levelText(1)).toBe(shipped('levels_50')['1']);
  });
});

describe('ContentConfig on a slow network', () => {
  it('does not hold up the start for a fetch that has not answered, and loads again at the next refresh', async () => {
    const remote = new FakeRemoteConfig();
    let answer!: () => void;
    // The fetch stays open until `answer` is called. `answer` is assigned when `fetch` runs, so it
    // can be called only after the start has begun a fetch.
    remote.fetch = () => new Promise<void>((resolve) => (answer = resolve));
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'active', iconid: 'coins_small' }]) };
    const { content, lines } = testContent({ remote, fetchWaitMs: 20 });

    const started = Date.now();
    await content.startupLoad();
    // The wait is set to 20 ms; the wide bound leaves room for a slow machine and still shows that
    // the start went on without an answer.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(content.fetched).toBe(false);
    // The values the service already holds are used at once, without waiting for the fetch to
    // bring newer ones.
    expect(content.shopOffers[0].id).toBe('active');
    expect(lines.some((line) => line.includes('has not answered in 20 ms'))).toBe(true);

    // The fetch finishes in the background; the next refresh waits on it instead of starting another.
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'fetched', iconid: 'coins_small' }]) };
    answer();
    await content.refresh();
    // Still the one fetch from the start: the refresh took over its result, then loaded the tables
    // again and found the new offer.
    expect(remote.fetches).toBe(1);
    expect(content.fetched).toBe(true);
    expect(content.shopOffers[0].id).toBe('fetched');
  });
});

describe('ContentConfig defaults', () => {
  it('reads the nine asset defaults together, not one after the other', async () => {
    const disk = diskAssets();
    const waiting: string[] = [];
    const release: (() => void)[] = [];
    // Notes the path as soon as a read is asked for, then holds the text back until the test
    // releases it.
    const slow = (path: string) => {
      waiting.push(path);
      return new Promise<void>((resolve) => release.push(resolve)).then(() => disk(path));
    };
    const { RemoteConfigClient } = await import('./remote-config-client');
    const client = new RemoteConfigClient(new FakeRemoteConfig(), slow, { log: () => {} });
    const initialised = client.initialise();
    // Gives the client time to ask for its files. If it read them one after the other, just the
    // first path would be waiting, as nothing has been released.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(waiting).toEqual(CONTENT_KEYS.map((key) => `assets/config/${key}.json`));
    // Releasing in reverse makes the last file answer first, so the check below also shows that
    // each text lands under its own key, whatever the order of arrival.
    release.reverse().forEach((go) => go());
    await initialised;
    expect(CONTENT_KEYS.map((key) => JSON.parse(client.defaultText(key)))).toEqual(CONTENT_KEYS.map(shipped));
  });
});

describe('TranslationSources', () => {
  it('stores the download address of "translations/en.json" under "en"', async () => {
    const asked: string[] = [];
    const { content } = testContent({
      translations: { downloadUrl: async (path) => (asked.push(path), `https://files.example/${path}`) },
    });
    await content.startupLoad();
    await content.refresh();
    // Two loads but one question: an address that was found is kept and not looked up again.
    expect(asked).toEqual(['translations/en.json']);
    expect(content.translations.source('en')).toBe('https://files.example/translations/en.json');
    // A language that was not asked for reads as an empty address and does not throw.
    expect(content.translations.source('de')).toBe('');
  });

  it("looks up the player's language at start, a new language once when the player switches to it, and retries it on refresh", async () => {
    const asked: string[] = [];
    let failing = 'pt-BR';
    const { content, lines } = testContent({
      translations: {
        downloadUrl: async (path) => {
          asked.push(path);
          if (path.includes(failing)) throw new Error('object not found');
          return `https://files.example/${path}`;
        },
      },
    });
    await content.startupLoad('de');
    // With a start language given, just that one is looked up; English has no address here.
    expect([content.translations.source('de'), content.translations.source('en')]).toEqual([
      'https://files.example/translations/de.json',
      '',
    ]);
    // A failed lookup gives an empty address to the caller instead of an error, and the reason
    // goes to the log.
    expect(await content.translations.sourceFor('pt-BR')).toBe('');
    expect(lines).toContain('Translation source "translations/pt-BR.json" not found: object not found');
    // No path contains "none", so from here on the lookups succeed.
    failing = 'none';
    await content.refresh();
    // Answered from the stored address; the list of questions below shows no second one for "de".
    expect(await content.translations.sourceFor('de')).toBe('https://files.example/translations/de.json');
    await content.refresh();
    // "pt-BR" appears twice: once when the player switched to it and failed, once when the next
    // refresh tried again. The last refresh had nothing left to look up.
    expect(asked).toEqual(['translations/de.json', 'translations/pt-BR.json', 'translations/pt-BR.json']);
    expect(content.translations.source('pt-BR')).toBe('https://files.example/translations/pt-BR.json');
  });

  it('logs a failed lookup, leaves the table empty and asks again at the next refresh', async () => {
    let calls = 0;
    const { content, lines } = testContent({
      translations: { downloadUrl: () => (calls++, Promise.reject(new Error('object not found'))) },
    });
    await content.startupLoad();
    expect(content.translations.source('en')).toBe('');
    expect(lines).toContain('Translation source "translations/en.json" not found: object not found');
    await content.refresh();
    // One lookup at the start and one at the refresh: a failure is not stored as an answer.
    expect(calls).toBe(2);
  });
});
