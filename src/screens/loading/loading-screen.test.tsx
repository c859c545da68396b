// @vitest-environment happy-dom
import { act } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { LoadingScreen } from './loading-screen';
import { renderInApp, screenKit } from '../../testing/screens-test-kit';

/**
 * Mounts the screen with navigation and the content refresh replaced by stubs that resolve at
 * once, while startAudio is only watched and still runs. Tests drive two things by hand: the clock
 * through step and the preload through progress.
 */
async function loading() {
  const kit = await screenKit();
  const go = vi.spyOn(kit.model.navigation, 'go').mockResolvedValue();
  const startAudio = vi.spyOn(kit.stores.settings, 'startAudio');
  // The real refresh reads files from disk, which the manual clock does not wait for.
  const refresh = vi.spyOn(kit.content, 'refresh').mockResolvedValue();
  const view = renderInApp(kit, <LoadingScreen />);
  // Out of a total of 4, each file done is a quarter, so progress(4) is the call that lets the
  // screen leave.
  const progress = (done: number) => act(() => kit.assets.publish({ total: 4, done, current: '' }));
  return { kit, go, startAudio, refresh, step: kit.step, progress, ...view };
}

describe('the loading screen', () => {
  it('logs "splash_screen_close" and releases the splash once, right after its first frame', async () => {
    const { kit, step, progress } = await loading();
    // The release is queued with clock.after(0), so nothing is logged until the manual clock
    // moves.
    expect(kit.eventNames()).toEqual([]);
    await step(1);
    expect(kit.eventNames()).toEqual(['splash_screen_close', '(splash released)']);
    // Progress redraws the screen, and that must not queue a second release. One file of 4 also
    // keeps the screen from leaving, so no later event can join the list.
    progress(1);
    await step(5000);
    expect(kit.eventNames()).toEqual(['splash_screen_close', '(splash released)']);
  });

  it('with instant loading stays 3 s plus 300 ms, then starts the audio, refreshes and opens the root screen', async () => {
    const { go, startAudio, refresh, step, progress } = await loading();
    progress(4);
    // The preload is complete at once, so the waits alone decide: 3000 + 300 = 3300 ms, and 3299
    // is one short.
    await step(3299);
    expect([go.mock.calls.length, startAudio.mock.calls.length]).toEqual([0, 0]);
    await step(1);
    expect(startAudio).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith({ name: 'root', firstLaunch: true });
  });

  it('leaves 5.3 s after it was built when the preload takes 5 s', async () => {
    const { go, step, progress } = await loading();
    for (const done of [1, 2, 3]) {
      progress(done);
      await step(1250);
    }
    // Four steps of 1250 ms make 5000, so the three-second minimum is long over when the last file
    // arrives and only the extra 300 ms remain.
    await step(1250);
    progress(4);
    await step(299);
    expect(go).not.toHaveBeenCalled();
    await step(1);
    expect(go).toHaveBeenCalledOnce();
  });

  it('shows the preload in its bar: 0, 25, 50, 75 and 100 %', async () => {
    const { container, progress } = await loading();
    const bar = () => container.querySelector('[role="progressbar"]')!;
    // Read before anything is published, so the 0 comes from the asset store's own starting state.
    const seen = [bar().getAttribute('aria-valuenow')];
    for (const done of [1, 2, 3, 4]) {
      progress(done);
      seen.push(bar().getAttribute('aria-valuenow'));
    }
    expect(seen).toEqual(['0', '25', '50', '75', '100']);
    expect(bar().getAttribute('aria-valuetext')).toBe('Loading…');
  });

  it('opens the root screen even when the content refresh fails', async () => {
    const { kit, go, refresh, step, progress } = await loading();
    // Replacing the stub after mounting is early enough, since the refresh is first called when
    // the screen leaves.
    refresh.mockRejectedValue(new Error('offline'));
    progress(4);
    await step(3300);
    expect(go).toHaveBeenCalledOnce();
    expect(kit.lines.some((line) => line.includes('offline'))).toBe(true);
  });
});
