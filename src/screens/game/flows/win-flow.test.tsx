// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { RewardBundle } from '../../../content/reward-schedule';
import { COIN_EASINGS } from '../../kit/easing';
import { WinPopup } from '../../popups/win-popup';
import { claimPlanOf, WIN_TIMELINE, WinClaims, winRewardsOf, type WinRewards } from './win-flow';
import { fakeLevelGame, levelScene } from '../../../testing/level-scene-kit';
import { byKey, renderInApp, screenKit } from '../../../testing/screens-test-kit';
import type { FakeRewarded } from '../../../testing/ads-test-kit';
import type { LevelDirection } from '../level-scene';

/**
 * Tests the win popup and the claim rules behind it, from the tap on a button to the payment, the
 * stored records and the next level. Most tests render the popup with a fake won game and step a
 * controlled clock to the exact millisecond before and after each effect. The last group works
 * without the popup, calling the plan and reward functions directly or building the claims object
 * with its own waits and director. The wallet usually starts at 100 coins, so the expected totals
 * read as 100 plus the payment.
 */
const NO_BOOSTERS = { undo: 0, reserve: 0, shuffle: 0, magnet: 0 };

/** A win at level 8 (not a group's end) with the given coins, or with a gift. */
function rewards(overrides: Partial<WinRewards> = {}): WinRewards {
  // The defaults agree with each other: in a group of 5 that ends at level 10, level 8 is win 5 +
  // 8 - 10 = 3.
  return { level: 8, base: 10, doubled: 20, gift: undefined, groupSize: 5, done: 3, ...overrides };
}

async function winPopup(win: WinRewards, coins = 100) {
  // The stored level must equal the level of the win, because a claim for any other level closes
  // without paying.
  const kit = await screenKit({ level: win.level, coins, boosters: NO_BOOSTERS });
  // The double buttons need a loaded rewarded ad, so the popup opens only once one is held.
  await vi.waitFor(() => expect(kit.advertising.adsManager.current().rewarded).toBeDefined());
  const game = fakeLevelGame('won');
  const scene = levelScene(kit, game);
  const view = renderInApp(kit, <div />);
  let result: Promise<boolean | undefined> | undefined;
  // The promise of open is kept for the result, while void makes the callback return nothing, so
  // act does not wait for a popup that closes only later.
  act(() => void (result = kit.model.popups.open(WinPopup, { scene, rewards: win })));
  const wallet = () => kit.stores.wallet.current().coins;
  const boosters = () => {
    const { undo, reserve, shuffle, magnet } = kit.stores.boosters.current();
    return { undo, reserve, shuffle, magnet };
  };
  const coinPictures = () => view.container.querySelectorAll('[data-flying-coins] img').length;
  // A claim starts each of its waits only after the one before has ended, so time is advanced
  // asynchronously to let the code between them run.
  const after = (ms: number) => act(() => kit.clock.advanceAsync(ms));
  // Takes the newest rewarded ad at the time of the call, since further ads can be made during a
  // test.
  const rewardedAd = () => kit.sdk.made.filter((ad) => ad.format === 'rewarded').at(-1) as FakeRewarded;
  return {
    kit,
    game,
    view,
    wallet,
    boosters,
    coinPictures,
    after,
    rewardedAd,
    result: () => result!,
    tap: (key: string) => fireEvent.click(byKey(view.container, key)),
  };
}

describe('the win popup without a gift', () => {
  it('a claim for a level another window has already won pays nothing, moves nothing, and goes home with a notice', async () => {
    const win = await winPopup(rewards());
    // The other window's claim has reached this one's progress: level 8 is behind.
    win.kit.stores.progress.advance();
    // The win still says level 8 while progress says 9, so the claim stops before anything is
    // recorded, closes with true and tells the director that the level has moved on.
    win.tap('continue_');
    await win.after(2000);
    expect(win.wallet()).toBe(100);
    expect(win.kit.stores.progress.current().level).toBe(9);
    expect(await win.result()).toBe(true);
    expect(win.kit.notices.notice.showing).toBe('levelWonElsewhere');
  });

  it('a claim of any size draws at most 30 coins and leaves the wallet at its ceiling', async () => {
    // 999,999,000 plus 1,000,000,000 would pass the ceiling, so the wallet must end at exactly
    // 1,000,000,000.
    const win = await winPopup(rewards({ base: 1e9 }), 999_999_000);
    win.tap('continue_');
    expect(win.coinPictures()).toBe(30);
    await win.after(1500);
    expect(win.wallet()).toBe(1e9);
    expect(win.kit.stores.progress.current().level).toBe(9);
  });

  it('Continue with base coins 10 draws 5 coins, plays the coins at 0.8 s, pays 10 at 1 s and goes on to the next level at 1.5 s', async () => {
    const win = await winPopup(rewards());
    const coins = vi.spyOn(win.kit.stores.settings, 'playCoins');
    win.tap('continue_');
    // One picture stands for two coins, rounded up: 10 coins give 5 pictures, and 25 give 13
    // further down.
    expect(win.coinPictures()).toBe(5);
    expect(byKey(win.view.container, 'rewardX2').disabled).toBe(true);
    // The steps add up from the tap: 799 and 800 ms for the sound, 999 and 1000 for the payment,
    // 1499 and 1500 for the next level.
    await win.after(799);
    expect(coins).not.toHaveBeenCalled();
    await win.after(1);
    expect(coins).toHaveBeenCalledOnce();
    await win.after(199);
    expect(win.wallet()).toBe(100);
    await win.after(1);
    expect(win.wallet()).toBe(110);
    await win.after(499);
    // The store still shows level 8 at 1499 ms although the claim was recorded at the tap;
    // publishing waits for the popup's times.
    expect(win.kit.stores.progress.current().level).toBe(8);
    await win.after(1);
    expect(win.kit.stores.progress.current()).toMatchObject({ level: 9, skipAds: false, kind: 'advanced' });
    expect(await win.result()).toBe(true);
    expect(win.game.resume).toHaveBeenCalledOnce();
    expect(win.kit.events).toContainEqual({
      name: 'level_start',
      parameters: { level_number: 9, from_screen: 'level_result_win' },
    });
  });

  it('two quick taps, and Continue then Double reward, pay once', async () => {
    const win = await winPopup(rewards());
    win.tap('continue_');
    win.tap('continue_');
    win.tap('rewardX2');
    // The first tap locks the claims before its first wait, so the later double tap returns
    // without showing the ad.
    expect(win.rewardedAd().showCount).toBe(0);
    await win.after(2000);
    expect(win.wallet()).toBe(110);
    expect(win.kit.stores.progress.current().level).toBe(9);
  });

  it('Double reward pays its own doubled amount (25), not twice the base, once the earned ad has closed, and skips the next ads', async () => {
    // 25 is deliberately not twice the base of 10, so a payment computed by doubling the base
    // would give 120 instead of 125.
    const win = await winPopup(rewards({ doubled: 25 }));
    win.tap('rewardX2');
    const ad = win.rewardedAd();
    expect(ad.showCount).toBe(1);
    // Earning only locks the buttons; the claim itself starts when the ad closes, so no coin may
    // fly yet.
    act(() => ad.earn());
    expect(byKey(win.view.container, 'continue_').disabled).toBe(true);
    expect(win.coinPictures()).toBe(0);
    act(() => ad.close());
    expect(win.coinPictures()).toBe(13);
    await win.after(1500);
    expect(win.wallet()).toBe(125);
    expect(win.kit.stores.progress.current()).toMatchObject({ level: 9, skipAds: true });
    // Closing an ad that has been earned starts the claim and returns before the failure is
    // logged.
    expect(win.kit.eventNames()).not.toContain('ad_rv_fail');
  });

  it('a doubling ad closed before its reward pays nothing, logs "ad_rv_fail", drops the ad and leaves every button working', async () => {
    const win = await winPopup(rewards());
    const add = vi.spyOn(win.kit.advertising.adsManager, 'add');
    win.tap('rewardX2');
    // Closed without earning: neither lock is set, so Continue can still pay the plain 10 coins
    // afterwards.
    act(() => win.rewardedAd().close());
    expect(win.kit.events).toContainEqual({
      name: 'ad_rv_fail',
      parameters: { from_screen: 'level_result_win', ad_rv_type: 'level_reward_x2' },
    });
    expect(add).toHaveBeenCalledWith('dropRewarded');
    await win.after(2000);
    expect([win.wallet(), win.kit.stores.progress.current().level, win.kit.model.popups.top?.name]).toEqual([
      100,
      8,
      'win',
    ]);
    expect(byKey(win.view.container, 'continue_').disabled).toBe(false);
    win.tap('continue_');
    await win.after(1500);
    expect(win.wallet()).toBe(110);
  });

  it('with no rewarded ad held the double button only asks for one', async () => {
    const win = await winPopup(rewards());
    // With the held ad dropped there is nothing to earn, so the tap must leave the popup unlocked
    // and the wallet as it was.
    win.kit.advertising.adsManager.add('dropRewarded');
    win.tap('rewardX2');
    await win.after(2000);
    expect([win.wallet(), win.kit.model.popups.top?.name]).toEqual([100, 'win']);
    expect(byKey(win.view.container, 'continue_').disabled).toBe(false);
  });
});

describe('the win popup with a gift', () => {
  const gift: RewardBundle = { coins: 15, undo: 0, reserve: 0, shuffle: 1, magnet: 0 };

  it('shows the claim buttons only at 4.3 s; Claim of 15 coins and 1 shuffle flies 3 coins (2 pictures) and pays 15 and 1', async () => {
    const win = await winPopup(rewards({ level: 10, gift, done: 5 }));
    expect(win.view.container.querySelector('[data-key="claim"]')).toBeNull();
    // The buttons wait for the end of giftReady: 200 + 1000 + 500 + 2600 = 4300 ms.
    await win.after(4299);
    expect(win.view.container.querySelector('[data-key="claim"]')).toBeNull();
    await win.after(1);
    win.tap('claim');
    // A quarter of 15 coins rounded down is 3 flying coins, drawn as 2 pictures; the payment is
    // still the full 15.
    expect(win.view.container.querySelector<HTMLElement>('[data-flying-coins]')!.dataset.flyingCoins).toBe('2');
    await win.after(1500);
    expect([win.wallet(), win.boosters()]).toEqual([115, { ...NO_BOOSTERS, shuffle: 1 }]);
    expect(win.kit.stores.progress.current()).toMatchObject({ level: 11, skipAds: false });
  });

  it('Double gift flies 7 coins (4 pictures) and pays 30 and 2', async () => {
    const win = await winPopup(rewards({ level: 10, gift, done: 5 }));
    await win.after(4300);
    win.tap('claimX2');
    act(() => win.rewardedAd().earn());
    act(() => win.rewardedAd().close());
    // Half of 15 rounded down is 7 flying coins, drawn as 4 pictures, while the gift itself is
    // paid twice: 2 × 15 coins and 2 shuffles.
    expect(win.coinPictures()).toBe(4);
    await win.after(1500);
    expect([win.wallet(), win.boosters()]).toEqual([130, { ...NO_BOOSTERS, shuffle: 2 }]);
    expect(win.kit.stores.progress.current()).toMatchObject({ level: 11, skipAds: true });
  });

  it('a gift of boosters only flies no coin, turns the buttons off at the first claim and pays once', async () => {
    const win = await winPopup(
      rewards({ level: 10, gift: { coins: 0, undo: 2, reserve: 0, shuffle: 0, magnet: 1 }, done: 5 }),
    );
    await win.after(4300);
    win.tap('claim');
    expect(win.coinPictures()).toBe(0);
    expect(byKey(win.view.container, 'claimX2').disabled).toBe(true);
    // This tap and the one 600 ms later fall before and during the running claim; both are ignored
    // because the first claim stays locked for good.
    win.tap('claim');
    await win.after(600);
    win.tap('claim');
    await win.after(1500);
    expect([win.wallet(), win.boosters()]).toEqual([100, { ...NO_BOOSTERS, undo: 2, magnet: 1 }]);
    expect(win.kit.stores.progress.current().level).toBe(11);
  });

  it('puts its items on the slots for their number, the reward sound 1.5 s into the opening', async () => {
    const win = await winPopup(
      rewards({ level: 10, gift: { coins: 15, undo: 1, reserve: 1, shuffle: 0, magnet: 1 }, done: 5 }),
    );
    const reward = vi.spyOn(win.kit.stores.settings, 'playReward');
    const items = [...win.view.container.querySelectorAll<HTMLElement>('[data-reward]')].map((item) => [
      item.dataset.reward,
      item.style.left,
      item.style.top,
    ]);
    // Shuffle has an amount of 0 and gets no slot, so the four remaining items stand two above
    // two, in the order coins, undo, reserve, magnet.
    expect(items).toEqual([
      ['coins', 'calc(var(--u) * 142)', 'calc(var(--u) * 700)'],
      ['undo', 'calc(var(--u) * 588)', 'calc(var(--u) * 700)'],
      ['reserve', 'calc(var(--u) * 266)', 'calc(var(--u) * 954)'],
      ['magnet', 'calc(var(--u) * 474)', 'calc(var(--u) * 954)'],
    ]);
    // The gift starts to open at 1700 ms and the sound follows 1500 ms later, at 3200 ms.
    await win.after(3199);
    expect(reward).not.toHaveBeenCalled();
    await win.after(1);
    expect(reward).toHaveBeenCalledOnce();
  });
});

describe('a claim stored whole', () => {
  const gift: RewardBundle = { coins: 15, undo: 0, reserve: 0, shuffle: 1, magnet: 0 };
  /** What a start from the storage would find now. */
  const inStorage = (win: Awaited<ReturnType<typeof winPopup>>) => {
    // Reads the storage itself rather than the stores, because the stores publish the claim later
    // than it is written; a missing record gives null.
    const read = (key: string) =>
      JSON.parse(win.kit.context.storage.read(key) ?? 'null') as Record<string, number> | null;
    return { level: read('progress')?.level, coins: read('wallet')?.coins, shuffle: read('boosters')?.shuffle ?? 0 };
  };

  it.each([
    ['Continue', rewards(), 'continue_', 0, { level: 9, coins: 110, shuffle: 0 }],
    ['Claim of a gift', rewards({ level: 10, gift, done: 5 }), 'claim', 4300, { level: 11, coins: 115, shuffle: 1 }],
  ])(
    '%s is in storage, paid once with the next level, from the tap to the end of the popup',
    async (_name, win0, key, buttonsAt, expected) => {
      const win = await winPopup(win0);
      await win.after(buttonsAt);
      // Nothing may be written before the tap: the stored level is still the won one.
      expect(inStorage(win)).toMatchObject({ level: win0.level });
      win.tap(key);
      // The first check comes with no time passed and the last at 1800 ms, beyond the 1500 ms of
      // the whole claim. The same stored state at each step means a reload at one of these moments
      // finds neither a missing nor a double payment.
      for (const ms of [0, 300, 300, 300, 300, 300, 300]) {
        await win.after(ms);
        expect(inStorage(win)).toEqual(expected);
      }
      // By now the stores have published both parts and agree with what was stored at the tap.
      expect([win.wallet(), win.kit.stores.progress.current().level]).toEqual([expected.coins, expected.level]);
    },
  );
});

describe('the win rules', () => {
  it('the timeline starts its phases as laid down', () => {
    const starts = [
      'progressShow',
      'progressPause',
      'progressHide',
      'giftOpen',
      'rewardsShow',
      'giftReady',
      'giftHide',
      'buttonsShow',
    ].map((name) => WIN_TIMELINE.start(name));
    // giftOpen and giftReady both follow progressHide and so start together at 1700; rewardsShow
    // comes after giftOpen at 1700 + 1600 = 3300, and giftHide and buttonsShow share the end of
    // giftReady at 4300.
    expect(starts).toEqual([0, 200, 1200, 1700, 3300, 1700, 4300, 4300]);
  });

  it("the reward comes from the coin prices of the level type and the record's gift group", async () => {
    const kit = await screenKit({ level: 12, levelType: 'hard' });
    // A group of 5 ending at 15 covers levels 11 to 15, so level 12 is its second win: 5 + 12 - 15
    // = 2.
    const record = { ...kit.stores.progress.current(), groupSize: 5, groupEnd: 15 };
    const rewards = winRewardsOf(record, kit.content);
    expect(rewards).toMatchObject({ level: 12, base: 20, doubled: 40, done: 2, groupSize: 5 });
  });

  it('each claim names its flying coins and payments', () => {
    // With 15 gift coins the flying coins differ from the payment: 3 for a claim and 7 for a
    // double gift, which pays 15 twice rather than 30 once.
    const win = rewards({ gift: { coins: 15, undo: 0, reserve: 0, shuffle: 1, magnet: 0 } });
    expect(
      (['continue', 'doubleReward', 'claim', 'doubleGift'] as const).map((kind) => claimPlanOf(kind, win)),
    ).toEqual([
      { kind: 'continue', flyingCoins: 10, coinGrants: [10], boosterGrants: 0, skipAds: false },
      { kind: 'doubleReward', flyingCoins: 20, coinGrants: [20], boosterGrants: 0, skipAds: true },
      { kind: 'claim', flyingCoins: 3, coinGrants: [15], boosterGrants: 1, skipAds: false },
      { kind: 'doubleGift', flyingCoins: 7, coinGrants: [15, 15], boosterGrants: 2, skipAds: true },
    ]);
  });

  it('a reward earned after another claim has started pays nothing more, and the player moves on once', async () => {
    const kit = await screenKit({ level: 8, coins: 0 });
    await vi.waitFor(() => expect(kit.advertising.adsManager.current().rewarded).toBeDefined());
    // Collects the resolver of each wait, so the test decides when the claim goes on.
    const waits: (() => void)[] = [];
    const claims = new WinClaims(
      kit,
      levelScene(kit, fakeLevelGame('won')).director,
      rewards(),
      { onClaim: () => {}, onEarned: () => {}, close: () => {} },
      () => new Promise<void>((resolve) => waits.push(resolve)),
    );
    // Showing the ad does not lock the claims by itself; until it is earned, another claim can
    // still start, and this test uses that gap.
    claims.double('doubleReward');
    const ad = kit.sdk.made.filter((a) => a.format === 'rewarded').at(-1) as FakeRewarded;
    claims.claim('continue');
    // The claim already holds the lock, so this reward is ignored, and the close that follows
    // counts as an ad without a reward.
    ad.earn();
    ad.close();
    // A claim waits three times, so five rounds are more than enough; the optional call covers
    // rounds with an empty queue. The two awaits let the claim reach its next wait before the next
    // round.
    for (let i = 0; i < 5; i++) {
      waits.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    }
    // Only the base of 10 has arrived; a late doubled payment would have added 20 more.
    expect(kit.stores.wallet.current().coins).toBe(10);
    expect(kit.stores.progress.current().level).toBe(9);
  });

  it('hands its level change to the director whole: a director that comes to it a step later, and twice, moves the player on once', async () => {
    const kit = await screenKit({ level: 8, coins: 0 });
    const game = fakeLevelGame('won');
    const { director } = levelScene(kit, game);
    const advanced: number[] = [];
    // Collects the level of each published advance, so a second advance would appear as another
    // entry even if the final level looked right.
    kit.stores.progress.subscribe((record) => {
      if (record.kind === 'advanced') advanced.push(record.level);
    });
    let handled: Promise<void> | undefined;
    const later: Pick<LevelDirection, 'nextLevel' | 'levelMovedOn'> = {
      // Wraps the kit's director so that it reaches the change one step late and then applies the
      // same change twice; the promise is kept so that the test can wait for both calls.
      nextLevel: (won, change) =>
        (handled = (async () => {
          await Promise.resolve();
          await director.nextLevel(won, change);
          await director.nextLevel(won, change);
        })()),
      levelMovedOn: () => director.levelMovedOn(),
    };
    const claims = new WinClaims(
      kit,
      later,
      rewards(),
      { onClaim: () => {}, onEarned: () => {}, close: () => {} },
      async () => {},
    );
    claims.claim('continue');
    // The claim reaches the director only after its own awaits, so the promise does not exist yet
    // right after the tap.
    await vi.waitFor(() => expect(handled).toBeDefined());
    await handled;
    await vi.waitFor(() => expect(game.loadLevel).toHaveBeenCalled());
    // One advance to 9 and one loaded level: the repeated call found the won level already behind
    // and did nothing.
    expect([advanced, kit.stores.progress.current().level, game.loadLevel.mock.calls.length]).toEqual([[9], 9, 1]);
  });

  it('the flying coins pick from 37 distinct curves that start at 0 and end at 1, among them the five named ones', () => {
    expect(COIN_EASINGS).toHaveLength(37);
    // Compares the CSS text, so two entries with different names but the same curve would lower
    // the count.
    expect(new Set(COIN_EASINGS.map((e) => e.css)).size).toBe(37);
    for (const easing of COIN_EASINGS) {
      // The easing's name is passed as the message, so a failure tells which of the curves misses
      // its start or end.
      expect([easing.curve(0), easing.curve(1)], easing.name).toEqual([0, 1]);
      // Three forms are accepted: the plain keyword linear, a cubic-bezier with exactly four
      // numbers, and a linear() list of at least two stops.
      expect(easing.css).toMatch(/^(linear|cubic-bezier\(-?[\d.]+(, -?[\d.]+){3}\)|linear\((-?[\d.]+, )+-?[\d.]+\))$/);
    }
    // The first three are the curves that CSS calls ease, ease-in and ease-in-out; the last one
    // has control values below 0 and above 1, so it overshoots at both ends.
    for (const named of [
      'cubic-bezier(0.25, 0.1, 0.25, 1)',
      'cubic-bezier(0.42, 0, 1, 1)',
      'cubic-bezier(0.42, 0, 0.58, 1)',
      'cubic-bezier(0.4, 0, 0.2, 1)',
      'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
    ]) {
      expect(COIN_EASINGS.map((e) => e.css)).toContain(named);
    }
    // The three-point curves pass their midpoints.
    expect(COIN_EASINGS.find((e) => e.name === 'easeInOutCubicEmphasized')!.curve(0.166666)).toBeCloseTo(0.4, 3);
  });
});
