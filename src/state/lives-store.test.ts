/*
 * Checks how the lives and the countdown follow from two stored values, the hearts and the moment
 * they changed. Store cases put such a pair in a box, build a store over it and move a manual
 * clock: advance lets timers fire on the way, while setTime shifts the time without firing them,
 * as when a page sleeps. Results are read from the current record, the published records, the
 * stored text and the number of running timers. The offline refill and the countdown text are also
 * tested directly as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { testContent } from '../testing/content-test-kit';
import { formatCountdown, LivesStore, livesSettingsFrom, offlineRefill, type LivesState } from './lives-store';
import { ManualClock } from '../testing/manual-clock';
import { stored, testContext } from '../testing/store-test-kit';

const R = 1800;
const settings = { maxHearts: 5, restoreSeconds: R };

/** A LivesStore whose box holds hearts and changedAt (seconds before the clock's now). */
function livesAt(hearts: number | undefined, secondsAgo = 0, clock = new ManualClock()) {
  // A negative secondsAgo puts changedAt ahead of the clock, which is how a device clock set back
  // is imitated.
  const changedAt = clock.now() - secondsAgo * 1000;
  const context = testContext(hearts === undefined ? {} : { lives: JSON.stringify({ hearts, changedAt }) });
  const store = new LivesStore(context, settings, clock);
  const records: LivesState[] = [];
  // Subscribed after the constructor has published its starting records, so the list holds only
  // what the test itself causes.
  store.subscribe((r) => records.push(r));
  return { store, clock, context, records, changedAt };
}

describe('LivesStore start', () => {
  it('starts a fresh install at full lives with no countdown and writes changedAt null', () => {
    const { store, clock, context } = livesAt(undefined);
    // The constructor's spend(0) turns the initial record into a steady one, and only steady
    // records are written, so the box is filled at the first start.
    expect(store.current()).toEqual({ kind: 'steady', hearts: 5, changedAt: null });
    expect(clock.running).toBe(0);
    expect(context.storage.read('lives')).toBe('{"hearts":5,"changedAt":null,"version":1}');
  });

  it('takes its limit and interval from the content: "params" 5 and "ads" 6 give 6 lives', async () => {
    const { content, remote } = testContent();
    remote.remote = {
      params: '[{"id":"hearts_max","value":5},{"id":"hearts_restore","value":20}]',
      ads: '[{"id":"hearts_max","value":6}]',
    };
    await content.startupLoad();
    const store = new LivesStore(testContext(), livesSettingsFrom(content), new ManualClock());
    // The interval is given in minutes, so 20 becomes 1200 s. The box is empty, so the lives start
    // at the limit.
    expect([store.current().hearts, store.maxHearts, store.restoreSeconds]).toEqual([6, 6, 1200]);
  });

  it('gives 4 lives and 900 s left for 2 lives closed for 4500 s, and a restart does not count the time again', () => {
    const first = livesAt(2, 4500);
    // 4500 s hold two whole intervals of 1800 s with 900 s over: 2 + 2 lives, and 1800 - 900 s
    // until the next.
    expect(first.store.current()).toMatchObject({ kind: 'refilling', hearts: 4, secondsLeft: 900 });
    // changedAt moved on by the two intervals counted.
    expect(stored(first.context, 'lives')).toEqual({ hearts: 4, changedAt: first.changedAt + 2 * R * 1000 });

    first.clock.advance(100_000);
    const again = new LivesStore(first.context, settings, first.clock);
    // Since the moved changedAt 900 + 100 s have passed, so 800 s remain. Counted from the first
    // changedAt, 4600 s would add two lives again.
    expect(again.current()).toMatchObject({ kind: 'refilling', hearts: 4, secondsLeft: 800 });
  });

  // A day holds 48 intervals, so 2 lives overshoot and are cut to 5. The 7 stored lives are cut
  // while being read. Either way changedAt becomes now and the remainder is dropped.
  it.each([
    ['a day closed with 2 lives', 2, 86_400, 5],
    ['lives above a lowered limit, brought down to it', 7, 60, 5],
  ])('gives %s the stored or full lives at now, with no countdown', (_case, hearts, secondsAgo, expected) => {
    const { store, clock } = livesAt(hearts, secondsAgo);
    expect(store.current()).toEqual({ kind: 'steady', hearts: expected, changedAt: clock.now() });
    expect(clock.running).toBe(0);
  });

  it('never takes lives away when the device clock was set back before changedAt', () => {
    const { store } = livesAt(3, -7200);
    // Without the floor at zero, -7200 s would count as -4 intervals and take lives. With no time
    // passed the constructor starts a full interval.
    expect(store.current()).toMatchObject({ kind: 'refilling', hearts: 3, secondsLeft: R });
  });

  it.each([
    [2, 0, { kind: 'steady', hearts: 2 }],
    [2, 1799, { kind: 'refilling', hearts: 2, secondsLeft: 1 }],
    [2, 1800, { kind: 'steady', hearts: 3 }],
    [4, 1800, { kind: 'steady', hearts: 5 }],
    [4, 3600, { kind: 'steady', hearts: 5 }],
  ])('refills %i lives closed for %i s to %o', (hearts, seconds, expected) => {
    // The extra 999 ms must not count: elapsed time is cut to whole seconds, so 1799.999 s still
    // leaves one second to go.
    expect(offlineRefill(hearts, 0, seconds * 1000 + 999, settings)).toMatchObject(expected);
  });
});

describe('LivesStore countdown', () => {
  it('spends a life at the limit, counts down from R and stops at the limit', () => {
    const { store, clock, records } = livesAt(undefined);
    store.spend(1);
    // One spend publishes twice: the steady record that gets stored, then the refilling one that
    // starts the countdown.
    expect(records.slice(0, 2)).toEqual([
      { kind: 'steady', hearts: 4, changedAt: clock.now() },
      { kind: 'refilling', hearts: 4, changedAt: clock.now(), secondsLeft: R },
    ]);
    clock.advance(1000);
    expect(store.current()).toMatchObject({ kind: 'refilling', secondsLeft: R - 1 });
    clock.advance((R - 1) * 1000);
    expect(store.current()).toMatchObject({ kind: 'steady', hearts: 5 });
    expect(clock.running).toBe(0);
    // One record a second, then the steady one.
    expect(records).toHaveLength(2 + (R - 1) + 1);
  });

  it('keeps the countdown where it was when a life is spent while refilling', () => {
    const { store, clock } = livesAt(3, R - 100);
    const changedAt = store.current().changedAt;
    store.spend(1);
    // changedAt has to stay with the running interval. Stamping it with now would make the next
    // tick jump from 100 s back to a full interval.
    expect(store.current()).toMatchObject({ kind: 'refilling', hearts: 2, secondsLeft: 100, changedAt });
    clock.advance(100_000);
    // The life comes back with 2 lives: 3 and a new full interval from now.
    expect(store.current()).toMatchObject({ kind: 'refilling', hearts: 3, secondsLeft: R, changedAt: clock.now() });
  });

  it.each([
    ['one life for an advertisement at 4 lives', 4, 1],
    ['a coin refill at 0 lives', 0, 5],
  ])('grants %s: full lives, countdown stopped, changedAt kept', (_case, hearts, n) => {
    const { store, clock } = livesAt(hearts, 60);
    const changedAt = store.current().changedAt;
    store.grant(n);
    // The old changedAt does no harm at the limit, because spending from full lives stamps the
    // current time.
    expect(store.current()).toEqual({ kind: 'steady', hearts: 5, changedAt });
    expect(clock.running).toBe(0);
  });

  it('keeps counting from the same second after a grant below the limit', () => {
    const { store } = livesAt(1, 60);
    store.grant(1);
    expect(store.current()).toMatchObject({ kind: 'refilling', hearts: 2, secondsLeft: R - 60 });
  });

  it('writes only steady records', () => {
    const { store, clock, context } = livesAt(undefined);
    store.spend(2);
    const written = context.storage.read('lives');
    clock.advance(5000);
    // Five ticks publish refilling records, for which the codec returns no text, so the box keeps
    // the record of the spend.
    expect(context.storage.read('lives')).toBe(written);
    expect(stored(context, 'lives')).toEqual({ hearts: 3, changedAt: clock.now() - 5000 });
  });
});

describe('LivesStore after the page slept or the device clock moved', () => {
  type Woken = ReturnType<typeof livesAt>;
  const wakes: [string, (s: Woken) => void][] = [
    ['the app comes back to the foreground', (s) => s.store.resync()],
    ['the countdown fires once more', (s) => s.clock.advance(1000)],
  ];

  // Each of the three situations runs once per way of waking, six cases in all. In the first, 71 s
  // had already run, so 90 minutes more make 5471 s: three lives and 71 s over, which no longer
  // matter at the limit.
  it.each(
    wakes.flatMap(
      ([how, wake]) =>
        [
          [2, 1729, 90, how, wake, 5, undefined],
          [1, 1729, 90, how, wake, 4, 1729],
          [3, 1500, 20, how, wake, 3, 300],
        ] as const,
    ),
  )(
    '%i lives with %i s to go, clock %i min on while no timer fired: %s shows what a restart shows',
    (hearts, left, minutes, _how, wake, expectedHearts, expectedLeft) => {
      const s = livesAt(hearts, R - left);
      s.clock.setTime(s.clock.now() + minutes * 60_000);
      // Taken before waking, because the wake may store a new record and the restart must work
      // from the old one.
      const storedBefore = s.context.storage.read('lives')!;
      s.records.length = 0;
      wake(s);
      // Counted before the restart below is built, since that store starts a timer of its own on
      // the same clock.
      expect(s.clock.running).toBe(expectedLeft === undefined ? 0 : 1);
      const restart = new LivesStore(testContext({ lives: storedBefore }), settings, s.clock).current();
      const shown = (r: LivesState) => ({
        hearts: r.hearts,
        secondsLeft: r.kind === 'refilling' ? r.secondsLeft : undefined,
      });
      expect(shown(s.store.current())).toEqual(shown(restart));
      // Waking by the timer moves the clock one second further, so one second less is left than
      // after resync.
      const offset = wake === wakes[1][1] ? 1 : 0;
      // Fixed numbers as well, because the store and the restart share offlineRefill and could
      // agree on a wrong result.
      expect(shown(s.store.current())).toEqual({
        hearts: expectedHearts,
        secondsLeft: expectedLeft === undefined ? undefined : expectedLeft - offset,
      });
      if (expectedHearts > hearts) {
        // A life that came back is a steady record, written, as at a restart.
        expect(s.records[0]).toMatchObject({ kind: 'steady', hearts: expectedHearts });
        expect(stored(s.context, 'lives')).toEqual({ hearts: expectedHearts, changedAt: s.records[0].changedAt });
      }
    },
  );

  it('never takes a life away when the clock is set back, and counts on once it is right again', () => {
    const s = livesAt(3, R - 100);
    const now = s.clock.now();
    s.clock.setTime(now - 2 * 3600_000);
    s.store.resync();
    // The clock now stands before changedAt, so no time counts as passed and a full interval is
    // shown, while changedAt itself stays as it was.
    expect(s.store.current()).toMatchObject({ kind: 'refilling', hearts: 3, secondsLeft: R });
    s.clock.advance(1000);
    expect(s.store.current()).toMatchObject({ kind: 'refilling', hearts: 3, secondsLeft: R });
    s.clock.setTime(now + 1000);
    s.clock.advance(1000);
    // The time is now 2 s past the start of the test, so 1702 s have run since the kept changedAt
    // and 98 remain.
    expect(s.store.current()).toMatchObject({ kind: 'refilling', hearts: 3, secondsLeft: 98 });
  });

  it('does nothing at full lives', () => {
    const s = livesAt(undefined);
    s.clock.setTime(s.clock.now() + 86_400_000);
    s.store.resync();
    // A tick at the limit only cancels the timer and publishes nothing, even with a day gone by.
    expect(s.records).toEqual([]);
    expect(s.clock.running).toBe(0);
  });
});

describe('formatCountdown', () => {
  // Both blanks stay when a part is left out, so 60 ends in a blank, 59 begins with two and 0 is
  // nothing but the two.
  it.each([
    [1799, ' 29m 59s'],
    [90, ' 1m 30s'],
    [60, ' 1m '],
    [59, '  59s'],
    [0, '  '],
  ])('shows %i seconds as "%s"', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
