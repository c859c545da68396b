// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installSystemBack } from './system-back';

const guarded = () => (window.history.state as Record<string, unknown> | null)?.gameBackGuard === true;

describe('installSystemBack', () => {
  it('puts a guard entry on top; going back below it runs the back action and guards again; Escape runs it too', () => {
    let backs = 0;
    // No onEscape is given, so Escape falls back to the same counter.
    const stop = installSystemBack(window, () => backs++);
    expect(guarded()).toBe(true);
    // The browser went back to the entry under the guard.
    window.history.replaceState(null, '');
    // replaceState fires no popstate, so the event is sent by hand. The handler reads
    // history.state and not the event's state, which is why the null entry is written first.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(1);
    expect(guarded()).toBe(true);
    // Landing on a guard entry (going forward again) is no back action.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    expect(backs).toBe(1);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Escape takes the count from 1 to 2; Enter is ignored.
    expect(backs).toBe(2);
    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The count stays at 2 because stop has removed the keydown listener.
    expect(backs).toBe(2);
  });

  it('lets Escape, a computer key, do its own action while the history back keeps the back action', () => {
    const seen: string[] = [];
    const stop = installSystemBack(
      window,
      () => seen.push('back'),
      () => seen.push('escape'),
    );
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // A held key sends repeats; they are dropped, so one long press gives a single 'escape' in the
    // list.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(seen).toEqual(['escape', 'back']);
    stop();
  });
});
