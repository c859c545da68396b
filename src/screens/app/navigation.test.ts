/*
 * Exercises the popup stack and the screen stack without drawing anything. Popups are opened and
 * closed on the host directly, while lifecycles are registered by hand after go() has put an entry
 * on the stack, in place of a screen's first drawing. Time is a ManualClock, so a fade ends when
 * the test advances it, and a go() with 0 ms has no fade to wait for.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manual-clock';
import { Navigation, TRANSITION_MS, type ScreenLifecycle } from './navigation';
import { PopupHost, type PopupDefinition } from './popup-host';

const popup = <R>(name: string): PopupDefinition<object, R> => ({ name, component: () => null });

describe('PopupHost', () => {
  it('stacks popups: each open resolves with its own result, the top one is named', async () => {
    const host = new PopupHost();
    const first = host.open(popup<boolean>('lives'), {});
    const second = host.open(popup<boolean>('shopPopup'), {});
    expect(host.names).toEqual(['lives', 'shopPopup']);
    expect(host.top?.name).toBe('shopPopup');
    // The top is read again for each close, so shopPopup gets true and then lives gets false; the
    // awaited results below follow the opening order instead.
    host.close(host.top!.id, true);
    expect(host.top?.name).toBe('lives');
    host.close(host.top!.id, false);
    expect(await Promise.all([first, second])).toEqual([false, true]);
  });

  it('sends the back action to the top popup only, and does nothing without a handler', async () => {
    const host = new PopupHost();
    const calls: string[] = [];
    void host.open(popup('settings'), {});
    host.setBack(host.top!.id, () => calls.push('settings'));
    void host.open(popup('win'), {});
    // True says only that a popup was open: win has no handler, and the action is not passed down
    // to settings.
    expect(host.back()).toBe(true);
    expect(calls).toEqual([]);
    host.close(host.top!.id);
    host.back();
    expect(calls).toEqual(['settings']);
    host.closeAll();
    expect(host.back()).toBe(false);
  });

  it('keeps the first result of a popup closed twice', async () => {
    const host = new PopupHost();
    const result = host.open(popup<number>('x'), {});
    // The id is kept because top is undefined after the first close. The second close finds no
    // entry and returns before settling anything.
    const id = host.top!.id;
    host.close(id, 1);
    host.close(id, 2);
    expect(await result).toBe(1);
  });
});

describe('Navigation', () => {
  it('fades the new screen in over the old one with input off, then hides and removes the old one', async () => {
    const clock = new ManualClock();
    const popups = new PopupHost();
    const nav = new Navigation({ popups, clock });
    const log: string[] = [];
    const lifecycle = (name: string): ScreenLifecycle => ({
      show: () => log.push(`show ${name}`),
      hide: () => log.push(`hide ${name}`),
    });
    // With 0 ms the entry is already shown when go() resolves, so the register below calls show at
    // once.
    await nav.go({ name: 'loading' }, 0);
    nav.register(nav.top!.id, lifecycle('loading'));
    // Not awaited: go() runs up to its wait synchronously, so the root entry is already on top and
    // can be registered before its fade ends.
    const going = nav.go({ name: 'root', firstLaunch: true });
    nav.register(nav.top!.id, lifecycle('root'));
    expect(nav.transitioning).toBe(true);
    expect(nav.entries.map((e) => [e.route.name, e.entering])).toEqual([
      ['loading', false],
      ['root', true],
    ]);
    clock.advance(TRANSITION_MS);
    await going;
    expect(nav.transitioning).toBe(false);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['root']);
    // The old screen hides before the new one shows, because go() calls show last, after the list
    // is trimmed.
    expect(log).toEqual(['show loading', 'hide loading', 'show root']);
  });

  it('closes the popups of the screen it leaves', async () => {
    const popups = new PopupHost();
    const nav = new Navigation({ popups, clock: new ManualClock() });
    await nav.go({ name: 'game' }, 0);
    const pause = popups.open(popup('pause'), {});
    expect(nav.topName).toBe('pause');
    await nav.go({ name: 'root', firstLaunch: false }, 0);
    // Leaving the game screen closes the popup without a result, which also settles the promise of
    // whoever was waiting for it.
    expect(await pause).toBeUndefined();
    expect(nav.topName).toBe('root');
  });

  it('names the top screen by its lifecycle, and pauses and resumes it with the page', async () => {
    const nav = new Navigation({ popups: new PopupHost(), clock: new ManualClock() });
    await nav.go({ name: 'game' }, 0);
    const log: string[] = [];
    nav.register(nav.top!.id, { name: () => 'game', pause: () => log.push('pause'), resume: () => log.push('resume') });
    nav.setHidden(true);
    // A repeated value is ignored, so the log holds one pause.
    nav.setHidden(true);
    nav.setHidden(false);
    expect(log).toEqual(['pause', 'resume']);
    expect(nav.topName).toBe('game');
  });
});
