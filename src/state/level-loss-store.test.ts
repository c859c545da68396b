/*
 * Plays out leaving the game at the out-of-space offer and what it costs in lives. A reload is
 * imitated by building both stores again over the same test context, so the new start knows only
 * what the earlier one stored. The clock is never moved here, so no life can refill between two
 * starts and hide a lost one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { stored, testContext } from '../testing/store-test-kit';
import { LevelLossStore } from './level-loss-store';
import { LivesStore } from './lives-store';
import type { StoreContext } from './store';

const SETTINGS = { maxHearts: 5, restoreSeconds: 1800 };

/** A start of the game over the box: the lives, then the level being lost. */
function start(context: StoreContext, clock: ManualClock) {
  const lives = new LivesStore(context, SETTINGS, clock);
  const loss = new LevelLossStore(context);
  // The lives must be loaded first, since the cost comes off whatever they hold after their own
  // offline refill.
  loss.takeLostLife(lives);
  return { lives, loss };
}

describe('a level left at its out-of-space offer', () => {
  it('costs one life at the next start, and only once', () => {
    const context = testContext();
    const clock = new ManualClock();
    const first = start(context, clock);
    first.loss.losing(7);
    expect(stored(context, 'levelLoss')).toEqual({ level: 7 });

    // This start finds level 7, clears the record and spends one of 5 lives. The start after it
    // finds null and spends nothing.
    expect(start(context, clock).lives.current().hearts).toBe(4);
    expect(stored(context, 'levelLoss')).toEqual({ level: null });
    expect(start(context, clock).lives.current().hearts).toBe(4);
  });

  it.each([
    { case: 'a continue bought at the offer', losing: true, cleared: true },
    { case: 'a level never lost', losing: false, cleared: false },
  ])('costs nothing after $case', ({ losing, cleared }) => {
    const context = testContext();
    const clock = new ManualClock();
    const first = start(context, clock);
    if (losing) first.loss.losing(3);
    if (cleared) first.loss.clear();
    expect(start(context, clock).lives.current().hearts).toBe(5);
  });

  it('writes the cleared record before the life it takes: a reload between the two never costs a second life', () => {
    const clock = new ManualClock();
    const context = testContext({ levelLoss: '{"level":9,"version":1}' });
    const lives = new LivesStore(context, SETTINGS, clock);
    const loss = new LevelLossStore(context);
    // The spy goes in only now because building LivesStore already writes a lives record, which
    // would otherwise head the list.
    const writes = vi.spyOn(context.storage, 'writeAll');
    loss.takeLostLife(lives);
    // Each write holds a record's text last (after the copy it replaces).
    expect(writes.mock.calls.map(([entries]) => entries[entries.length - 1][0])).toEqual(['levelLoss', 'lives']);
  });

  it('takes no life below none, and still clears the record', () => {
    const clock = new ManualClock();
    const context = testContext({
      lives: `{"hearts":0,"changedAt":${clock.now()},"version":1}`,
      levelLoss: '{"level":9,"version":1}',
    });
    const { lives, loss } = start(context, clock);
    // spend itself would go from 0 to -1, so this result rests on takeLostLife checking for at
    // least one life.
    expect(lives.current().hearts).toBe(0);
    expect(loss.current().level).toBeNull();
  });
});
