// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PausePopup } from '../../popups/pause-popup';
import { fakeLevelGame, levelScene, pressBack } from '../../../testing/level-scene-kit';
import { byKey, renderInApp, screenKit, type KitOptions } from '../../../testing/screens-test-kit';

/**
 * Drives the pause and quit popups through a rendered app, with a fake game and scene standing
 * behind them. The setup helper opens the pause popup at level 4 unless the caller overrides it,
 * and returns readers that look up the top popup and the hearts at the time of the call. Tests tap
 * a key or press back, then check which popup is left and how often the board was resumed. The
 * quit cases also follow the hearts, the logged event and the way home.
 */
async function paused(options: KitOptions = {}) {
  const kit = await screenKit({ level: 4, ...options });
  const game = fakeLevelGame('playing');
  const scene = levelScene(kit, game);
  const view = renderInApp(kit, <div />);
  act(() => void kit.model.popups.open(PausePopup, { scene }));
  // The layer is looked up again on each tap, because home puts the quit popup where the pause
  // popup was; a stored element would keep pointing at the old one.
  const tap = (key: string) => fireEvent.click(byKey(view.container.querySelector('.popup-layer:last-child')!, key));
  return {
    kit,
    game,
    scene,
    view,
    tap,
    top: () => kit.model.popups.top?.name,
    lives: () => kit.stores.lives.current().hearts,
  };
}

describe('the pause and quit popups', () => {
  it('resume by the exit or the back action closes the pause popup and resumes the board', async () => {
    // Each way out gets a fresh setup, so the expected resume count of 1 belongs to that way
    // alone.
    for (const resume of ['exit', 'back']) {
      const pause = await paused();
      if (resume === 'exit') pause.tap('exit');
      else await pressBack(pause.kit);
      expect([pause.top(), pause.game.resume.mock.calls.length]).toEqual([undefined, 1]);
    }
  });

  it('the music toggle silences the music at once and is stored', async () => {
    const pause = await paused();
    pause.tap('toggle-music');
    expect(pause.kit.stores.settings.current().musicOn).toBe(false);
    expect(byKey(pause.view.container, 'toggle-music').getAttribute('aria-checked')).toBe('false');
  });

  it('home opens the quit popup with the board still paused; back there resumes the level instead of going back to the pause popup', async () => {
    const pause = await paused();
    pause.tap('home');
    expect(pause.kit.model.popups.names).toEqual(['quit']);
    // Asking to quit closes the pause popup without touching the game, so a resume here would mean
    // the board runs behind the quit popup.
    expect(pause.game.resume).not.toHaveBeenCalled();
    await pressBack(pause.kit);
    expect([pause.top(), pause.game.resume.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('"keepPlaying" resumes the level', async () => {
    const pause = await paused();
    pause.tap('home');
    pause.tap('keepPlaying');
    expect([pause.top(), pause.game.resume.mock.calls.length]).toEqual([undefined, 1]);
  });

  // A life is spent only when at least one heart is left: 5 becomes 4, 1 becomes 0, and 0 stays 0
  // while the quit still goes through.
  it.each([
    [5, 4],
    [1, 0],
    [0, 0],
  ])('quit with %i lives logs "level_quit", leaves %i and goes home', async (hearts, left) => {
    const pause = await paused({ hearts });
    pause.tap('home');
    pause.tap('quit');
    expect([pause.lives(), pause.top()]).toEqual([left, undefined]);
    expect(pause.scene.goHome).toHaveBeenCalledOnce();
    expect(pause.kit.events).toEqual([{ name: 'level_quit', parameters: undefined }]);
  });
});
