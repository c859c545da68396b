/*
 * Checks the timing rules of ManualClock from a start at 0: firing order, code awaiting between
 * timers, and a device clock that moves apart from the timers. The callbacks record now() as they
 * fire, so the expected lists prove the time of a firing as well as its order.
 */
import { describe, expect, it } from 'vitest';
import { wait } from '../state/wall-clock';
import { ManualClock } from './manual-clock';

describe('ManualClock', () => {
  it('fires one-shot and repeating timers in time order, one-shots once, cancelled ones never', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.every(400, () => fired.push(`every@${clock.now()}`));
    clock.after(1000, () => fired.push(`once@${clock.now()}`));
    const cancel = clock.after(500, () => fired.push('cancelled'));
    clock.after(800, () => fired.push(`tie@${clock.now()}`));
    cancel();
    clock.advance(1300);
    expect(fired).toEqual(['every@400', 'every@800', 'tie@800', 'once@1000', 'every@1200']);
    expect(clock.now()).toBe(1300);
    expect(clock.running).toBe(1);
  });

  it('lets code awaiting the clock go on between timers', async () => {
    const clock = new ManualClock(0);
    const seen: number[] = [];
    const flow = (async () => {
      await wait(clock, 300);
      seen.push(clock.now());
      await wait(clock, 300);
      seen.push(clock.now());
    })();
    await clock.advanceAsync(1000);
    await flow;
    expect(seen).toEqual([300, 600]);
  });

  it('moves the device clock without firing or moving the timers', () => {
    const clock = new ManualClock(0);
    const fired: number[] = [];
    clock.every(1000, () => fired.push(clock.now()));
    clock.setTime(5_400_000);
    expect(fired).toEqual([]);
    clock.advance(1000);
    expect(fired).toEqual([5_401_000]);
    // The timers stand at 1000 here, so the offset becomes -1000. The repeat stays due at 2000 and
    // fires with now() reading 2000 - 1000 = 1000.
    clock.setTime(0);
    clock.advance(1000);
    expect(fired).toEqual([5_401_000, 1000]);
  });
});
