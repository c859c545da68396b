/*
 * Drives the save warning by hand: a storage box whose write state the test switches, and a clock
 * that moves when told to. A failing report starts the delay, the delay shows the notice, a second
 * timer hides it, and a landed write cancels whichever is pending and allows a later notice.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { SAVE_WARNING_DELAY_MS, SAVE_WARNING_SHOWN_MS, SaveWarning } from './save-warning';
import { MemoryStateStorage, type StateStorage } from './state-storage';

/** A box whose writes a test makes fail and land. */
function switchableBox() {
  // Does nothing until a SaveWarning is constructed on the box and registers its listener, so call
  // watched before writes.
  let tell: (failing: boolean) => void = () => {};
  const storage = new MemoryStateStorage();
  storage.watchWrites = (listener) => {
    tell = listener;
    // Reports working writes at once, during the warning's constructor; nothing is shown yet, so
    // no change is announced.
    listener(false);
    return () => {};
  };
  return { storage: storage as StateStorage, writes: (failing: boolean) => tell(failing) };
}

function watched(storage: StateStorage) {
  const clock = new ManualClock();
  const warning = new SaveWarning(storage, clock);
  const seen: boolean[] = [];
  warning.subscribe((shown) => seen.push(shown));
  return { clock, warning, seen };
}

describe('SaveWarning', () => {
  it('tells nothing of a fault that lifts within a few seconds', () => {
    const box = switchableBox();
    const { clock, seen } = watched(box.storage);
    box.writes(true);
    clock.advance(SAVE_WARNING_DELAY_MS - 1);
    box.writes(false);
    // Far past the delay, to prove that the landed write cancelled the timer 1 ms before it was
    // due.
    clock.advance(60_000);
    expect(seen).toEqual([]);
  });

  it('tells once of a fault that lasts, for a while, and again only for a later fault', () => {
    const box = switchableBox();
    const { clock, warning, seen } = watched(box.storage);
    box.writes(true);
    clock.advance(SAVE_WARNING_DELAY_MS);
    expect(warning.showing).toBe(true);
    clock.advance(SAVE_WARNING_SHOWN_MS);
    expect(warning.showing).toBe(false);
    // More failed retries of the same fault tell nothing more.
    for (let i = 0; i < 10; i++) {
      // Fifty seconds of further failures: the fault has already been told, so no new timer
      // starts. The landed write below clears that mark.
      box.writes(true);
      clock.advance(5000);
    }
    expect(seen).toEqual([true, false]);
    box.writes(false);
    box.writes(true);
    clock.advance(SAVE_WARNING_DELAY_MS);
    expect(seen).toEqual([true, false, true]);
  });

  it('takes the notice down as soon as a write lands', () => {
    const box = switchableBox();
    const { clock, warning } = watched(box.storage);
    box.writes(true);
    clock.advance(SAVE_WARNING_DELAY_MS + 1000);
    expect(warning.showing).toBe(true);
    box.writes(false);
    expect(warning.showing).toBe(false);
    // The timer that would have hidden the notice is cancelled too, not left to fire later.
    expect(clock.running).toBe(0);
  });

  it('tells the player when the game runs on a box that does not last (storage could not be opened)', () => {
    const { clock, warning } = watched(new MemoryStateStorage({}, { lasting: false }));
    // No write is made here: the storage reports itself as failing when the warning starts
    // watching, and that begins the delay.
    clock.advance(SAVE_WARNING_DELAY_MS);
    expect(warning.showing).toBe(true);
    expect(watched(new MemoryStateStorage()).warning.showing).toBe(false);
  });
});
