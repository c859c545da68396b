// The level director without a browser: the real board on its own clock, the real stores and
// popup host, nothing drawn.
import { describe, expect, it, vi } from 'vitest';
import { LevelComponent } from '../../levels/level-component';
import { fakeLevelGame, levelScene } from '../../testing/level-scene-kit';
import { screenKit, type KitOptions } from '../../testing/screens-test-kit';
import { INTERSTITIAL_CHECK_MS, LevelDirector, makeBoard } from './level-director';
import { LEVEL_POPUPS } from './level-popups';
import { tryAgain } from './flows/loss-flow';
import { askToQuit, quitLevel } from './flows/pause-flow';
import { QuitPopup } from '../popups/quit-popup';
import { WinClaims, type WinRewards } from './flows/win-flow';

/** A director over the real board, opened on the kit's level and settled. */
async function directed(options: KitOptions) {
  const kit = await screenKit(options);
  const { model } = kit;
  // Replaced so that going home is recorded but does not happen. The director therefore stays open
  // after a quit, and a test that needs it closed must close it itself.
  const go = vi.spyOn(model.navigation, 'go').mockResolvedValue();
  // The kit supplies the stores and services under their own names. The keys written after the
  // spread win over any of the same name in the kit.
  const director = new LevelDirector({
    game: makeBoard(kit),
    ...kit,
    popups: model.popups,
    levelPopups: LEVEL_POPUPS,
    navigation: model.navigation,
    flyGift: () => {},
  });
  const { game } = director;
  const settle = () => game.runUntil(() => game.idle, 10);
  // Opened without a promise for the drawing, as nothing is drawn here. The board moves on its own
  // clock, so settle has to run it until it is idle.
  director.open();
  await settle();
  const top = () => model.popups.top;
  /** Closes the popup on top the way its own close does. */
  const closeTop = () => {
    // The id is taken when closeTop is called, not when the returned function runs. Call it while
    // the popup meant is on top; the function then closes that one even if another has opened
    // above it.
    const id = top()!.id;
    return (result?: boolean) => model.popups.close(id, result);
  };
  return { kit, director, game, go, settle, top, closeTop };
}

describe('the level director', () => {
  it('win -> next level: "level_end" right before the win popup; Continue pays, moves the progress on once and builds the next board', async () => {
    const { kit, director, game, settle, top, closeTop } = await directed({ level: 3, coins: 0 });
    expect(game.levelNumber).toBe(3);
    const kinds: string[] = [];
    kit.stores.progress.subscribe((record) => kinds.push(`${record.kind} ${record.level}`));
    const completed = vi.spyOn(kit.stores.settings, 'playLevelCompleted');
    // The board's win, one second after its board and footer are empty.
    game.events.emit({ type: 'popupWanted', popup: { name: 'win' } });
    // The level number is the string '3' here but the number 4 in "level_start" below, and toEqual
    // tells the two apart.
    expect(kit.events).toEqual([{ name: 'level_end', parameters: { level_number: '3', level_result: 'win' } }]);
    expect([top()?.name, completed.mock.calls.length]).toEqual(['win', 1]);

    // Takes the rewards the director gave the popup, and the claims are then built on them as the
    // popup's component would do. No component is drawn in this file.
    const { rewards } = top()!.props as { rewards: WinRewards };
    const claims = new WinClaims(kit, director, rewards, {
      onClaim: () => {},
      onEarned: () => {},
      close: closeTop(),
    });
    claims.claim('continue');
    await kit.clock.advanceAsync(1500);
    // The wallet started at 0 coins, so the balance is exactly what Continue paid.
    expect(kit.stores.wallet.current().coins).toBe(rewards.base);
    expect(top()).toBeUndefined();
    expect(kinds[0]).toBe('advanced 4');
    await settle();
    expect([game.levelNumber, game.outcome, kit.stores.progress.current().level]).toEqual([4, 'playing', 4]);
    // The new board may publish records of other kinds, so these are filtered out. One entry shows
    // that the claim and the level change did not both move the progress on.
    expect(kinds.filter((kind) => kind.startsWith('advanced'))).toEqual(['advanced 4']);
    // Takes just the second event, the first being the "level_end" checked above. Events after it
    // are left open.
    expect(kit.events.slice(1, 2)).toEqual([
      { name: 'level_start', parameters: { level_number: 4, from_screen: 'level_result_win' } },
    ]);
  });

  it('a win of a level another window has already won opens no win popup: home, which shows the level the progress holds, with a notice', async () => {
    const { kit, game, go, settle, top } = await directed({ level: 3, coins: 0 });
    // The other window's claim has reached this one's progress.
    kit.stores.progress.advance();
    // The board still plays level 3 while the progress already holds 4, and this mismatch is what
    // the director must notice.
    game.events.emit({ type: 'popupWanted', popup: { name: 'win' } });
    expect(top()).toBeUndefined();
    await settle();
    expect(go).toHaveBeenCalledWith({ name: 'root', firstLaunch: false });
    // Level 4 and 0 coins: the late win neither moves the progress on a second time nor pays
    // again.
    expect([kit.stores.progress.current().level, kit.stores.wallet.current().coins]).toEqual([4, 0]);
    expect(kit.notices.notice.showing).toBe('levelWonElsewhere');
  });

  it('loss -> retry: the lost level takes a life and opens the level-failed popup; try again builds the same level on a fresh board', async () => {
    const { kit, director, game, settle, top, closeTop } = await directed({ level: 3, hearts: 3 });
    // Kept to compare by identity later: a retry must build a new level object and not reuse the
    // lost one.
    const first = game.world;
    game.events.emit({ type: 'popupWanted', popup: { name: 'levelFailed' } });
    // The life goes when the level is lost, from 3 to 2, before the player chooses what to do
    // next.
    expect([top()?.name, kit.stores.lives.current().hearts]).toEqual(['levelFailed', 2]);
    await tryAgain(director.scene, closeTop());
    expect([top(), kit.stores.progress.current().kind]).toEqual([undefined, 'retried']);
    await settle();
    expect(game.world).not.toBe(first);
    expect(game.world).toBeInstanceOf(LevelComponent);
    expect([game.levelNumber, game.outcome, game.paused]).toEqual([3, 'playing', false]);
    // Opening the screen logs nothing, as the win test shows, so this "level_start" belongs to the
    // retry.
    expect(kit.eventNames()).toEqual(['level_start']);
  });

  it('quit -> home: the settings button pauses the board under the pause popup; quit takes a life and goes home; the closed screen stops asking for ads', async () => {
    const { kit, director, game, go, top, closeTop } = await directed({ level: 3 });
    director.openPause();
    expect([game.paused, top()?.name]).toEqual([true, 'pause']);
    // Called while the pause popup is on top, so closeTop catches that popup's id and the quit
    // popup takes its place. In the next step closeTop is called anew and catches the quit popup.
    askToQuit(director.scene, closeTop(), QuitPopup);
    expect(top()?.name).toBe('quit');
    quitLevel(director.scene, closeTop());
    expect(go).toHaveBeenCalledWith({ name: 'root', firstLaunch: false });
    // The board is still paused after quitting, so it does not play on behind the way home.
    expect([kit.stores.lives.current().hearts, game.paused, kit.eventNames()]).toEqual([4, true, ['level_quit']]);

    const add = vi.spyOn(kit.advertising.adsManager, 'add');
    // Called by hand, since the replaced navigation does not take the screen down.
    director.close();
    kit.advertising.adsManager.add('dropInterstitial');
    kit.clock.advance(INTERSTITIAL_CHECK_MS * 2);
    // The first drop is the director's own on closing, the second is the test's. Two full
    // intervals without an interstitial held bring no load, so the periodic check has stopped.
    expect(add.mock.calls).toEqual([['dropBanner'], ['dropInterstitial']]);
  });

  it('opens the booster tutorial the board asks for only once the entry cover has gone', async () => {
    const { director, game, top } = await directed({ level: 3, tutorialPassed: 2 });
    await game.runFor(0.6);
    // The board has had time to ask for the tutorial, yet nothing is open: the request is held
    // back, not lost, and opens after the cover goes.
    expect(top()).toBeUndefined();
    director.entryCoverGone();
    await vi.waitFor(() => expect(top()?.name).toBe('boosterTutorial'));
  });

  it("offline, the next level's booster tutorial waits behind the no-connection popup until the gate lets the level start", async () => {
    const { kit, director, game, settle, top } = await directed({ level: 6, reachable: false });
    // Takes the cover out of the way first, so that the connection gate is the one thing left to
    // hold the tutorial back.
    director.entryCoverGone();
    // Not awaited here: the promise cannot settle while the no-connection popup waits for an
    // answer, so awaiting it would hang the test.
    const done = director.nextLevel(6);
    await settle();
    await game.runFor(1);
    expect([game.levelNumber, top()?.name]).toEqual([7, 'noConnection']);
    expect(kit.model.popups.stack.map((popup) => popup.name)).not.toContain('boosterTutorial');
    // Set before the popup closes, because its closing leads to the next check. The other order
    // could find the connection still down and open the popup again.
    kit.connectivity.reachable = true;
    kit.model.popups.close(top()!.id, true);
    await done;
    await vi.waitFor(() => expect(top()?.name).toBe('boosterTutorial'));
  });

  it('stops the board while the page is hidden and lets it go on when shown, unless the player had stopped it', async () => {
    const { director, game } = await directed({ level: 3 });
    director.pageHidden();
    expect(game.paused).toBe(true);
    director.pageShown();
    expect(game.paused).toBe(false);
    // Now the pause comes from the player, so showing the page again must not lift it, as it
    // lifted the director's own pause above.
    director.openPause();
    director.pageHidden();
    director.pageShown();
    expect(game.paused).toBe(true);
  });
});

describe('the level change after a win', () => {
  // Uses a fake game that is already won in place of the real board, so calls to loadLevel can be
  // counted without playing. The content refresh is replaced too and resolves at once.
  async function won(level: number, options: KitOptions = {}) {
    const kit = await screenKit({ level, ...options });
    const game = fakeLevelGame('won');
    const { director } = levelScene(kit, game);
    return { kit, game, director, refresh: vi.spyOn(kit.content, 'refresh').mockResolvedValue() };
  }

  it('at level 5 or above offline keeps showing the NoConnectionPopup until the internet is back, then refreshes and shows an interstitial; the board is built meanwhile', async () => {
    const { kit, game, director, refresh } = await won(7, { reachable: false });
    // One must be held before the level change begins, or there would be nothing to show at its
    // end.
    await vi.waitFor(() => expect(kit.advertising.adsManager.current().interstitial).toBeDefined());
    const show = vi.spyOn(kit.advertising.adsManager, 'showInterstitial');
    // Interstitials are shown from level 8 in the shipped content.
    const done = director.nextLevel(7);
    // Waited for before any popup is answered, which proves that level 8 is built while the
    // connection gate is still shut.
    await vi.waitFor(() => expect(game.loadLevel).toHaveBeenCalledOnce());
    expect((game.loadLevel.mock.calls[0][0] as LevelComponent).level).toBe(8);
    // Closes the popup twice while still offline. It comes back both times, so closing it is no
    // way past the gate.
    for (let round = 0; round < 2; round++) {
      await vi.waitFor(() => expect(kit.model.popups.top?.name).toBe('noConnection'));
      kit.model.popups.close(kit.model.popups.top!.id, false);
    }
    await vi.waitFor(() => expect(kit.model.popups.top?.name).toBe('noConnection'));
    expect(refresh).not.toHaveBeenCalled();
    kit.connectivity.reachable = true;
    kit.model.popups.close(kit.model.popups.top!.id, true);
    await done;
    expect(refresh).toHaveBeenCalledOnce();
    expect(kit.events).toEqual([
      { name: 'ad_interstitial_impression', parameters: { from_screen: 'level_result_win' } },
    ]);
    // The manager is given the level being entered, 8, not the won level 7, and 8 is the first at
    // which interstitials are shown.
    expect(show).toHaveBeenCalledWith(8);
    expect(kit.advertising.ads.current().hasBanner).toBe(true);
  });

  it('levels 1 to 4 skip the connection check', async () => {
    const { kit, director } = await won(3, { reachable: false });
    await director.nextLevel(3);
    // The connection is down here as well, but zero checks means that nobody asked, so no popup
    // could hold the change up.
    expect([kit.stores.progress.current().level, kit.connectivity.checks]).toEqual([4, 0]);
  });

  it('after a doubled win (skipAds) checks nothing, refreshes nothing, shows no interstitial, and still applies the banner rule', async () => {
    const { kit, director, refresh } = await won(8, { reachable: false });
    const gate = vi.spyOn(kit.advertising.adsManager, 'interstitialGate');
    // The change is handed in by the caller, and its advance passes true, which the record then
    // carries as skipAds.
    await director.nextLevel(8, { advance: () => kit.stores.progress.advance(true), drop: () => {} });
    expect(kit.stores.progress.current()).toMatchObject({ level: 9, skipAds: true });
    expect([kit.connectivity.checks, refresh.mock.calls.length, gate.mock.calls.length]).toEqual([0, 0, 0]);
    expect(kit.advertising.ads.current().hasBanner).toBe(true);
    expect(kit.events).toEqual([]);
  });

  it('takes a change handed over from the won level and gives up one from a level the progress has left', async () => {
    const { kit, director } = await won(8);
    // The advance calls through to the real progress, so taking a change really moves the level
    // on, while drop is merely counted.
    const change = () => ({ advance: vi.fn(() => kit.stores.progress.advance()), drop: vi.fn() });
    const [stale, current] = [change(), change()];
    // The progress stands at level 8, so a change from level 3 is stale: its drop runs once and
    // its advance not at all. The next call matches and does the opposite.
    await director.nextLevel(3, stale);
    await director.nextLevel(8, current);
    expect([stale.advance.mock.calls.length, stale.drop.mock.calls.length]).toEqual([0, 1]);
    expect([current.advance.mock.calls.length, current.drop.mock.calls.length]).toEqual([1, 0]);
    expect(kit.stores.progress.current().level).toBe(9);
  });

  it('moves on only from the level that was won: a second call, or one from another level, does nothing', async () => {
    const { kit, game, director } = await won(8);
    await director.nextLevel(8);
    // The first call has moved the progress to 9, so level 8 no longer matches. This is what keeps
    // a double press from skipping a level or building two boards.
    await director.nextLevel(8);
    await director.nextLevel(3);
    expect([kit.stores.progress.current().level, game.loadLevel.mock.calls.length]).toEqual([9, 1]);
  });
});
