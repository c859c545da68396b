// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { GameScreen, type GameScreenHandle } from '../game-screen';
import { COVER_FADE_MS, COVER_HOLD_MS } from '../../kit/entry-cover';
import { BoosterTutorialPopup } from '../../popups/booster-tutorial-popup';
import { boosterTutorialRow, closeBoosterTutorial } from './tutorial-flow';
import { levelScene, pressBack } from '../../../testing/level-scene-kit';
import { byKey, renderInApp, screenKit, type KitOptions } from '../../../testing/screens-test-kit';

/**
 * Checks the booster tutorial from the moment it appears to the gift it grants. The first tests
 * mount the whole game screen and move two separate clocks, the board's in seconds and the
 * screen's in milliseconds, since the popup depends on both. The later ones open the popup
 * directly, or call the row lookup and the closing step without any screen. Starting with no
 * boosters makes every granted one visible as a count of 1.
 */
const NO_BOOSTERS = { undo: 0, reserve: 0, shuffle: 0, magnet: 0 };

/**
 * The game screen with its real board, run on the board's own clock; the screen's clock is moved
 * past the entry cover first unless asked not to.
 */
async function gameAt(options: KitOptions, { uncovered = true } = {}) {
  // The caller's options are spread last, so a test can replace the empty booster counts.
  const kit = await screenKit({ boosters: NO_BOOSTERS, ...options });
  // Filled by the screen's onHandle callback during rendering; the run helper relies on it being
  // set by then.
  let handle: GameScreenHandle | undefined;
  const view = renderInApp(kit, <GameScreen onHandle={(h) => (handle = h)} />);
  await kit.step(0);
  // Only the screen's clock moves here, so the cover is gone while the board's own time has not
  // been advanced by this helper.
  if (uncovered) await kit.step(COVER_HOLD_MS + COVER_FADE_MS);
  const run = (seconds: number) => act(() => handle!.game.runFor(seconds));
  const cover = () => view.container.querySelector('[data-cover="entry"]');
  return {
    kit,
    view,
    run,
    cover,
    top: () => kit.model.popups.top?.name ?? 'game',
    progress: () => kit.stores.progress.current(),
  };
}

describe('the booster tutorial', () => {
  it('at level 3 with tutorialPassed 2 opens the undo popup 0.5 s into the level; the claim grants one undo, raises tutorialPassed to 3 and unlocks the button; a retry opens no popup', async () => {
    const game = await gameAt({ level: 3, tutorialPassed: 2 });
    // The two runs bracket the half second: nothing at 0.4 s, the popup at 0.6 s of board time.
    await game.run(0.4);
    expect(game.top()).toBe('game');
    await game.run(0.2);
    expect(game.top()).toBe('boosterTutorial');
    expect(game.view.container.querySelector('[data-booster="undo"]')!.getAttribute('data-state')).toBe('locked');
    expect(game.view.container.textContent).toContain('Undo takes back your last move.');
    fireEvent.click(byKey(game.view.container.querySelector('.popup-layer')!, 'claim'));
    // The popup closes in the same step as the tap, while the grant still waits for its delay; the
    // gift is in flight in between.
    expect(game.top()).toBe('game');
    expect(game.view.container.querySelector('[data-gift-flight]')).not.toBeNull();
    expect(game.kit.events).toContainEqual({
      name: 'tutorial_completed',
      parameters: { tutorial_name: 'booster_undo' },
    });
    // 520 ms is just past the 500 ms gift delay, after which the booster is added and the tutorial
    // marked passed.
    await game.kit.step(520);
    expect(game.kit.stores.boosters.current().undo).toBe(1);
    expect(game.progress().tutorialPassed).toBe(3);
    expect(game.view.container.querySelector('[data-booster="undo"]')!.getAttribute('data-state')).toBe('counted');
    await game.kit.step(200);
    expect(game.view.container.querySelector('[data-gift-flight]')).toBeNull();

    // The retry stays on level 3, but tutorialPassed is now 3 as well, so neither the popup nor a
    // second gift may come.
    act(() => game.kit.stores.progress.retry());
    await game.run(1.5);
    expect(game.top()).toBe('game');
    expect(game.kit.stores.boosters.current().undo).toBe(1);
  });

  it('waits for the entry cover to go: asked 0.5 s into the level, it opens once the cover has faded out', async () => {
    const game = await gameAt({ level: 3, tutorialPassed: 2 }, { uncovered: false });
    // The board is past its half second, yet the screen's clock has not moved, so the cover still
    // holds the popup back.
    await game.run(0.6);
    expect([game.top(), game.cover()]).toEqual(['game', expect.anything()]);
    // One millisecond short of hold plus fade, to pin the exact moment at which the cover goes and
    // the popup opens.
    await game.kit.step(COVER_HOLD_MS + COVER_FADE_MS - 1);
    expect([game.top(), game.cover()]).toEqual(['game', expect.anything()]);
    await game.kit.step(1);
    expect([game.top(), game.cover()]).toEqual(['boosterTutorial', null]);
  });

  it('a level without a booster to unlock never opens the popup, whatever tutorialPassed holds', async () => {
    // tutorialPassed lies well below the level here, which shows that a gap between the two is not
    // enough to open the popup.
    const game = await gameAt({ level: 4, tutorialPassed: 0 });
    await game.run(1.5);
    expect(game.top()).toBe('game');
  });

  it.each(['exit', 'back'])('closing it by the %s grants the same gift', async (how) => {
    const kit = await screenKit({ level: 7, tutorialPassed: 6, boosters: NO_BOOSTERS });
    // This scene comes from the test kit and its flyGift is a mock, so the flight can be checked
    // by its arguments instead of by pictures on the screen.
    const scene = levelScene(kit);
    const view = renderInApp(kit, <div />);
    act(() => void kit.model.popups.open(BoosterTutorialPopup, { scene, boosterKey: 'booster_reserve' }));
    expect(view.container.textContent).toContain('Reserve');
    if (how === 'exit') fireEvent.click(byKey(view.container, 'exit'));
    else await pressBack(kit);
    expect(kit.model.popups.top).toBeUndefined();
    // Reserve is the second booster of the table, index 1, so its button lies 1 × 200 = 200 units
    // from the first.
    expect(scene.flyGift).toHaveBeenCalledWith('assets/images/button_reserve.png', 200);
    await kit.step(520);
    expect([kit.stores.boosters.current().reserve, kit.stores.progress.current().tutorialPassed]).toEqual([1, 7]);
  });

  it('an unknown booster key gives empty texts, the magnet picture and no gift, and still marks the tutorial passed', async () => {
    const kit = await screenKit({ level: 9, tutorialPassed: 2, boosters: NO_BOOSTERS });
    // The key matches no booster, so the lookup gives the fallback row instead of throwing.
    const row = boosterTutorialRow('booster_rocket');
    expect(row).toMatchObject({
      tutorialName: '',
      messageKey: '',
      titleKey: '',
      picture: 'assets/images/button_magnet.png',
      pointerShift: 0,
    });
    const close = vi.fn();
    // The injected wait resolves at once and the returned promise settles after the grant, so the
    // stores can be read right after this line without moving a clock.
    await closeBoosterTutorial(levelScene(kit), row, close, async () => {});
    expect(close).toHaveBeenCalledWith(true);
    expect(kit.stores.boosters.current()).toMatchObject(NO_BOOSTERS);
    // The mark jumps from 2 straight to the current level 9; it does not count up by one.
    expect(kit.stores.progress.current().tutorialPassed).toBe(9);
    expect(kit.events).toEqual([{ name: 'tutorial_completed', parameters: { tutorial_name: '' } }]);
  });

  it('gives each booster its row: the key, the texts, the picture, one of it and the distance of its button', () => {
    expect(
      ['booster_undo', 'booster_reserve', 'booster_shuffle', 'booster_magnet'].map((key) => {
        const { messageKey, titleKey, gift, pointerShift } = boosterTutorialRow(key);
        // Zero amounts are filtered out, so a row that gave a second kind of booster would show up
        // as an extra pair.
        return [messageKey, titleKey, Object.entries(gift).filter(([, n]) => n > 0), pointerShift];
      }),
    ).toEqual([
      ['boosterMessageUndo', 'boosterLabelUndo', [['undo', 1]], 0],
      ['boosterMessageReserve', 'boosterLabelReserve', [['reserve', 1]], 200],
      ['boosterMessageShuffle', 'boosterLabelShuffle', [['shuffle', 1]], 400],
      ['boosterMessageMagnet', 'boosterLabelMagnet', [['magnet', 1]], 600],
    ]);
  });
});
