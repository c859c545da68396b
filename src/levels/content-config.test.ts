/*
 * Tests how `ContentConfig` fills its tables from remote values and asset defaults, and what it
 * does when the network, the service or a remote value fails. A test sets values on the fake
 * service or replaces one of its functions, runs `startupLoad`, and compares the getters with the
 * shipped JSON or with fixed numbers. `refresh` stands for later loads, and `lines` holds the log
 * messages. Each test builds its own content and fakes, so changes to them do not reach the next
 * test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { LevelContent } from '../board/ports';
import { CONTENT_KEYS } from './content-tables';
import { cachingTextReader } from './remote-config-client';
import { diskAssets, FakeRemoteConfig, testContent } from '../testing/content-test-kit';

/**
 * Reads the shipped file straight from disk, past the code under test, so expectations follow
 * edits to the shipped tables.
 */
const shipped = (key: string) => JSON.parse(readFileSync(new URL(`../../assets/config/${key}.json`, import.meta.url), 'utf8'));
/**
 * The rejection replaces `fetch` on this one instance, so a test can later swap in a fetch that
 * succeeds.
 */
const offline = () => {
  const remote = new FakeRemoteConfig();
  remote.fetch = () => Promise.reject(new Error('no network'));
  return remote;
};

describe('ContentConfig loading', () => {
  it('fills every table from the asset defaults on a first run without network, and retries at every refresh', async () => {
    const { content, remote, lines } = testContent({ remote: offline() });
    await content.startupLoad();
    expect(content.fetched).toBe(false);
    expect(content.shopOffers.map((o) => o.id)).toEqual(shipped('shop').map((o: { id: string }) => o.id));
    expect(content.rewardSchedule).toHaveLength(shipped('rewards').length);
    expect(content.levelText(100)).toBe(shipped('levels_100')['100']);
    expect(content.paramInt('hearts_max')).toBe(5);
    expect(lines).toContain('Remote config fetch failed: no network');

    // Each refresh while the fetch keeps failing reloads every table; the first success ends it.
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'later', iconid: 'coins_giant', amount: 9 }]) };
    // This fetch fails too, yet the value just placed in the fake service appears: a refresh
    // reloads the tables even when its fetch does not succeed.
    await content.refresh();
    expect(remote.fetches).toBe(2);
    expect(content.shopOffers.map((o) => o.id)).toEqual(['later']);
    remote.fetch = () => Promise.resolve();
    await content.refresh();
    await content.refresh();
    // One failed fetch at startup, one failed refresh and one successful refresh make 3. The last
    // refresh adds none, because a success ends the retrying.
    expect(remote.fetches).toBe(3);
    expect(content.fetched).toBe(true);
  });

  it('reads each asset default once per run however often the tables load', async () => {
    const assets = diskAssets();
    const { RemoteConfigClient } = await import('./remote-config-client');
    const client = new RemoteConfigClient(offline(), cachingTextReader(assets), { log: () => {} });
    for (let i = 0; i < 3; i++) await client.initialise();
    // `reads` counts per file, so comparing with a row of ones checks two things: as many files
    // were read as there are content keys, and none was read again in the second or third load.
    expect([...assets.reads.values()]).toEqual(CONTENT_KEYS.map(() => 1));
  });

  // Both tables carry `hearts_max`, and the value from "ads" wins. `hearts_restore` is in neither
  // remote table and still reads as 30, so leaving a parameter out does not make it zero.
  it('lets "ads" replace a parameter of "params": hearts_max 5 and 6 give a limit of 6', async () => {
    const { content, remote } = testContent();
    remote.remote = {
      params: JSON.stringify([{ id: 'hearts_max', value: 5 }]),
      ads: JSON.stringify([{ id: 'hearts_max', value: 6 }, { id: 'ads_interstitial_interval', value: 45 }]),
    };
    await content.startupLoad();
    expect(content.paramInt('hearts_max')).toBe(6);
    expect(content.paramInt('hearts_restore')).toBe(30);
    expect(content.interstitialIntervalSeconds).toBe(45);
  });

  // Level 50 is given by both tables and must come from "levels_100", while 49 keeps its
  // "levels_50" text. Level 120 plays the text of level 50, so the replacement has to show there
  // as well.
  it('lets a "levels_100" entry replace the same level of "levels_50"', async () => {
    const { content, remote } = testContent();
    const replacement = shipped('levels_50')['7'];
    remote.remote = { levels_100: JSON.stringify({ ...shipped('levels_100'), '50': replacement }) };
    await content.startupLoad();
    expect(content.levelText(50)).toBe(replacement);
    expect(content.levelText(49)).toBe(shipped('levels_50')['49']);
    expect(content.levelText(120)).toBe(replacement);
  });

  it('reads an empty remote value as its asset default', async () => {
    const { content, remote } = testContent();
    remote.remote = { shop: '' };
    await content.startupLoad();
    // `amount: 0` comes before the spread, so a shipped amount overrides it and just the offers
    // without one are expected to have 0.
    expect(content.shopOffers).toEqual(shipped('shop').map((o: object) => ({ amount: 0, ...o })));
  });

  it('applies the values of absent entries and fields', async () => {
    const { content, remote } = testContent();
    remote.remote = {
      price_coins: JSON.stringify([{ id: 'hard', pricecoins: 25 }]),
      boosters: JSON.stringify([{ booster: 'booster_undo', availableon: 4 }]),
      rewards: JSON.stringify([{ levels: 3, coins: 5 }]),
      params: '[]',
      ads: '[]',
    };
    await content.startupLoad();
    expect([content.continuePrice, content.startingCoins]).toEqual([10, 0]);
    // There is no "normal" entry at all, so both amounts come from the values for an absent entry,
    // 10 and 20.
    expect([content.winCoins('normal', false), content.winCoins('normal', true)]).toEqual([10, 20]);
    // Here the entry exists but lacks a field. The given 25 is used and the missing amount is 0,
    // not the 20 of an absent entry: the two cases must stay distinct.
    expect([content.winCoins('hard', false), content.winCoins('hard', true)]).toEqual([25, 0]);
    expect(content.boosterInfo('undo')).toEqual({ booster: 'booster_undo', availableon: 4, pricecoins: 0 });
    // A booster missing from the table still yields a full record with zeros, so callers need no
    // check for undefined.
    expect(content.boosterInfo('magnet')).toEqual({ booster: 'booster_magnet', availableon: 0, pricecoins: 0 });
    expect(content.boosterUnlockedOn(4)).toBe('booster_undo');
    expect(content.rewardSchedule[0].repeat).toBe(0);
    expect(content.paramInt('hearts_refill')).toBe(40);
    expect(content.interstitialIntervalSeconds).toBe(90);
  });

  it('plays the text of levelTextNumber for every level number', async () => {
    const { content: config } = testContent();
    await config.startupLoad();
    // The annotation makes the type checker confirm that the config also fits the `LevelContent`
    // port the board uses. It changes nothing at run time.
    const content: LevelContent & typeof config = config;
    // Both expectations fit a cycle of 70 levels after level 100: 130 - 70 = 60, and 171 - 140 =
    // 31.
    expect(content.levelText(130)).toBe(content.levelTextByKey('60'));
    expect(content.levelText(171)).toBe(content.levelTextByKey('31'));
  });
});

describe('ContentConfig with faulty remote content', () => {
  // Each row gives the table, a name for the fault, the raw remote text and a pattern for the
  // logged reason. The rows range from text that does not parse, through wrong roots and fields,
  // to values of the right shape that break a rule of their table.
  it.each([
    ['rewards', 'not JSON', '[{"levels": 3,', /not JSON/],
    ['rewards', 'a wrong root', '{"levels": 3}', /the root is an object, not an array/],
    ['rewards', 'an empty schedule', '[]', /no step/],
    ['rewards', 'a repeat before the first step', '[{"levels":3,"coins":1,"repeat":2}]', /leads before the first step/],
    ['shop', 'a missing required field', '[{"type":"rewarded_ad","iconid":"coins_small"}]', /element 1: "id" must be a string/],
    ['boosters', 'a field of the wrong type', '[{"booster":"booster_undo","pricecoins":"cheap"}]', /"pricecoins" must be an integer/],
    ['params', 'a parameter that is not an integer', '[{"id":"hearts_max","value":"five"}]', /the value of "hearts_max" must be an integer/],
    ['tutorials', 'a wrong root', '"tutorial"', /the root is a string/],
    ['levels_50', 'a level text that cannot be built', '{"1":"3,9,n"}', /level 1, line 1: the header needs four fields/],
  ])('refuses a remote "%s" with %s, names it, and keeps the asset default', async (key, _fault, text, message) => {
    const { content, remote, lines } = testContent();
    const goodShop = [{ type: 'rewarded_ad', id: 'remote_offer', iconid: 'coins_small', amount: 3 }];
    // The computed key comes last, so in the "shop" row the faulty text overwrites the good shop.
    // That row therefore gets a valid "rewards" table on the next line, to have another table that
    // must still load.
    remote.remote = { shop: JSON.stringify(goodShop), [key]: text };
    if (key === 'shop') remote.remote.rewards = JSON.stringify([{ levels: 4, coins: 1 }]);
    await content.startupLoad();

    // The search includes the table's key, so a refusal logged for another table does not count.
    // If no line is found, `refusal` is undefined and the match fails.
    const refusal = lines.find((line) => line.startsWith(`Content "${key}" refused (remote value)`));
    expect(refusal).toMatch(message);
    // A second config without remote values supplies the expected defaults through the same
    // loading code.
    const defaults = testContent();
    await defaults.content.startupLoad();
    // Maps a table's key to one getter that reads from it. A row for a new key needs an entry here
    // too: without it both sides would be undefined and the comparison would pass without checking
    // anything.
    const table = (c: typeof content) =>
      ({
        rewards: c.rewardSchedule,
        shop: c.shopOffers,
        boosters: c.boosterInfo('undo'),
        params: c.paramInt('hearts_max'),
        tutorials: c.tutorialAt(5),
        levels_50: c.levelText(1),
      })[key];
    expect(table(content)).toEqual(table(defaults.content));
    // The other tables load as usual.
    if (key === 'shop') expect(content.rewardSchedule[0].levels).toBe(4);
    else expect(content.shopOffers).toEqual(goodShop);
  });

  // `setup` throws at once instead of returning a rejected promise. `startupLoad` must still
  // resolve, log the reason and serve the shipped levels.
  it('goes on with the defaults when the service cannot be set up', async () => {
    const remote = new FakeRemoteConfig();
    remote.setup = () => {
      throw new Error('library missing');
    };
    const { content, lines } = testContent({ remote });
    await content.startupLoad();
    expect(content.fetched).toBe(false);
    expect(lines).toContain('Remote config unavailable: library missing');
    expect(content.levelText(1)).toBe(shipped('levels_50')['1']);
  });
});

describe('ContentConfig on a slow network', () => {
  it('does not hold up the start for a fetch that has not answered, and loads again at the next refresh', async () => {
    const remote = new FakeRemoteConfig();
    let answer!: () => void;
    // The promise stays open until the test calls `answer`. That function is assigned when `fetch`
    // runs, so it can be called only after `startupLoad` has begun the fetch.
    remote.fetch = () => new Promise<void>((resolve) => (answer = resolve));
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'active', iconid: 'coins_small' }]) };
    const { content, lines } = testContent({ remote, fetchWaitMs: 20 });

    const started = Date.now();
    await content.startupLoad();
    // The limit is far above the 20 ms wait, so a slow machine does not fail the test, while a
    // start that waits for the open fetch would never get here.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(content.fetched).toBe(false);
    // The values the service already holds are used although the fetch is still open, so the shop
    // shows the "active" offer and not the asset default.
    expect(content.shopOffers[0].id).toBe('active');
    expect(lines.some((line) => line.includes('has not answered in 20 ms'))).toBe(true);

    // The fetch finishes in the background; the next refresh waits on it instead of starting another.
    remote.remote = { shop: JSON.stringify([{ type: 'rewarded_ad', id: 'fetched', iconid: 'coins_small' }]) };
    answer();
    await content.refresh();
    expect(remote.fetches).toBe(1);
    expect(content.fetched).toBe(true);
    expect(content.shopOffers[0].id).toBe('fetched');
  });
});

describe('TranslationSources', () => {
  it('stores the download address of "translations/en.json" under "en"', async () => {
    const asked: string[] = [];
    // The comma expression records the requested path and then returns an address built from it,
    // which shows that the looked-up address is stored unchanged.
    const { content } = testContent({ translations: { downloadUrl: async (path) => (asked.push(path), `https://files.example/${path}`) } });
    await content.startupLoad();
    await content.refresh();
    // One entry after a startup and a refresh: a lookup that succeeded is not repeated.
    expect(asked).toEqual(['translations/en.json']);
    expect(content.translationSource('en')).toBe('https://files.example/translations/en.json');
    // A language without a stored address reads as an empty string, not undefined.
    expect(content.translationSource('de')).toBe('');
  });

  it('logs a failed lookup, leaves the table empty and asks again at the next refresh', async () => {
    let calls = 0;
    const { content, lines } = testContent({ translations: { downloadUrl: () => (calls++, Promise.reject(new Error('object not found'))) } });
    await content.startupLoad();
    expect(content.translationSource('en')).toBe('');
    expect(lines).toContain('Translation source "translations/en.json" not found: object not found');
    await content.refresh();
    // One lookup at startup and one at the refresh. The failure neither rejects `startupLoad` nor
    // counts as an answer, so the path is asked for again.
    expect(calls).toBe(2);
  });
});
