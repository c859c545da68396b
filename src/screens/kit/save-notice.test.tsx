// @vitest-environment happy-dom
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manual-clock';
import { SAVE_WARNING_DELAY_MS, SaveWarning } from '../../state/save-warning';
import { MemoryStateStorage } from '../../state/state-storage';
import { SaveNotice } from './save-notice';

describe('SaveNotice', () => {
  it('shows its line while writes have failed for a few seconds, and goes when one lands', () => {
    const storage = new MemoryStateStorage();
    let tell: (failing: boolean) => void = () => {};
    // Puts the test in charge of the failure signal: the listener is kept in `tell`, told at once
    // that no write is failing, and given an unsubscribe that does nothing.
    storage.watchWrites = (listener) => ((tell = listener), listener(false), () => {});
    const clock = new ManualClock();
    const warning = new SaveWarning(storage, clock);
    const { container } = render(<SaveNotice warning={warning} t={(key) => `<${key}>`} />);
    expect(container.querySelector('[data-save-notice]')).toBeNull();
    // `act` flushes the re-render that the subscription's `setShown` queues, so the query after it
    // reads the updated DOM.
    act(() => {
      tell(true);
      clock.advance(SAVE_WARNING_DELAY_MS);
    });
    const notice = container.querySelector('[data-save-notice]');
    // The `t` stub wraps its key in angle brackets, so this text proves the line went through
    // translation.
    expect(notice?.textContent).toBe('<progressNotSaved>');
    expect(notice?.getAttribute('role')).toBe('status');
    act(() => tell(false));
    expect(container.querySelector('[data-save-notice]')).toBeNull();
  });
});
