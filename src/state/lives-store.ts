import type { WallClock } from './wall-clock';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText } from './stored-json';

/**
 * initial: nothing was stored, lives are full. steady: no countdown in this record (the only
 * kind written). refilling: a life is on its way in secondsLeft seconds.
 */
export type LivesState =
  | { readonly kind: 'initial'; readonly hearts: number; readonly changedAt: null }
  | { readonly kind: 'steady'; readonly hearts: number; readonly changedAt: number | null }
  | {
      readonly kind: 'refilling';
      readonly hearts: number;
      readonly changedAt: number | null;
      readonly secondsLeft: number;
    };

export interface LivesSettings {
  /** The lives limit M. */
  readonly maxHearts: number;
  /** Seconds to restore one life, R. */
  readonly restoreSeconds: number;
}

/** The lives limit and refill interval from the content parameters ("hearts_restore" is in minutes). */
export function livesSettingsFrom(params: { paramInt(id: 'hearts_max' | 'hearts_restore'): number }): LivesSettings {
  return { maxHearts: params.paramInt('hearts_max'), restoreSeconds: params.paramInt('hearts_restore') * 60 };
}

const steady = (hearts: number, changedAt: number | null): LivesState => ({ kind: 'steady', hearts, changedAt });
const refilling = (hearts: number, changedAt: number | null, secondsLeft: number): LivesState => ({
  kind: 'refilling',
  hearts,
  changedAt,
  secondsLeft,
});

function sameLives(a: LivesState, b: LivesState): boolean {
  if (a.kind !== b.kind || a.hearts !== b.hearts) return false;
  return a.kind === 'refilling' ? a.secondsLeft === (b as typeof a).secondsLeft : a.changedAt === b.changedAt;
}

/**
 * The record after the app was closed: one life back for every whole interval that passed since
 * changedAt, up to the limit. changedAt moves forward by the intervals counted, so a restart
 * before the next life does not count them again; a clock set back before changedAt counts as no
 * time passed, so lives are never taken away by a clock change.
 */
export function offlineRefill(hearts: number, changedAt: number, nowMs: number, settings: LivesSettings): LivesState {
  const { maxHearts, restoreSeconds } = settings;
  const elapsed = Math.max(0, Math.floor((nowMs - changedAt) / 1000));
  const restored = Math.floor(elapsed / restoreSeconds);
  let rest = elapsed - restored * restoreSeconds;
  let at: number;
  if (hearts < maxHearts) {
    hearts += restored;
    at = changedAt + restored * restoreSeconds * 1000;
    if (hearts > maxHearts) {
      hearts = maxHearts;
      at = nowMs;
      rest = 0;
    }
  } else {
    at = nowMs;
    rest = 0;
  }
  return rest !== 0 ? refilling(hearts, at, restoreSeconds - rest) : steady(hearts, at);
}

export function livesCodec(clock: WallClock, settings: LivesSettings): StoreCodec<LivesState> {
  return {
    key: 'lives',
    read: (o) => {
      // Lives never spent since install: full lives, as with nothing stored.
      if (o.isNull('changedAt')) return { kind: 'initial', hearts: settings.maxHearts, changedAt: null };
      // A player holds from no lives to the lives limit; more stored (by hand, or under a higher
      // limit) is brought down to it. The store does not stop at zero itself.
      const hearts = Math.min(settings.maxHearts, o.intIn('hearts', 0, Number.MAX_SAFE_INTEGER));
      return offlineRefill(hearts, o.int('changedAt'), clock.now(), settings);
    },
    write: (r) => (r.kind === 'steady' ? storedText({ hearts: r.hearts, changedAt: r.changedAt }) : undefined),
  };
}

/** Fires once a second while a life is on its way; at most one runs at a time. */
export class RefillTicker {
  private cancelTimer: (() => void) | undefined;

  constructor(private readonly clock: WallClock) {}

  /** Fires every second from now until cancelled. */
  start(onTick: () => void): void {
    this.cancel();
    this.cancelTimer = this.clock.every(1000, onTick);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  get running(): boolean {
    return this.cancelTimer !== undefined;
  }
}

type LivesEvent =
  | { readonly type: 'startCountdown'; readonly hearts: number; readonly seconds: number }
  | { readonly type: 'tick' }
  | { readonly type: 'setLives'; readonly hearts: number };

/**
 * Lives, the refill clock and the countdown. Only steady records are written. The countdown is
 * not counted by its own firings: each firing, and each return of the app to the foreground
 * (resync), derives the lives and the seconds left from changedAt and the device clock, as the
 * start does, so a page that slept or a clock that moved on shows what a restart would.
 */
export class LivesStore extends Store<LivesState> {
  private readonly ticker: RefillTicker;
  private readonly queue: LivesEvent[] = [];
  private handling = false;
  readonly maxHearts: number;
  readonly restoreSeconds: number;

  constructor(
    context: StoreContext,
    settings: LivesSettings,
    private readonly clock: WallClock,
  ) {
    // A refill interval under a second would divide by zero in the offline refill.
    const fixed = { maxHearts: settings.maxHearts, restoreSeconds: Math.max(1, settings.restoreSeconds) };
    super(
      'LivesStore',
      { kind: 'initial', hearts: fixed.maxHearts, changedAt: null },
      livesCodec(clock, fixed),
      context,
      sameLives,
    );
    this.maxHearts = fixed.maxHearts;
    this.restoreSeconds = fixed.restoreSeconds;
    this.ticker = new RefillTicker(clock);
    this.spend(0);
  }

  /** Takes n lives (n ≥ 0); the store does not stop at zero, callers check. */
  spend(n: number): void {
    const current = this.current();
    const max = this.maxHearts;
    const h = current.hearts;
    const b = h - n;
    if (h < max || b >= max) {
      if (b >= max) {
        this.publish(steady(b, current.changedAt));
        return;
      }
      if (current.kind === 'refilling') {
        this.publish(steady(b, current.changedAt));
        this.enqueue({ type: 'startCountdown', hearts: b, seconds: current.secondsLeft });
        return;
      }
    }
    this.publish(steady(b, this.clock.now()));
    this.enqueue({ type: 'startCountdown', hearts: b, seconds: this.restoreSeconds });
  }

  /** Adds n lives (n ≥ 1): one for a rewarded advertisement, or up to the limit for coins. */
  grant(n: number): void {
    const current = this.current();
    const b = current.hearts + n;
    if (b >= this.maxHearts) this.enqueue({ type: 'setLives', hearts: b });
    else if (current.kind === 'refilling') {
      this.publish(steady(b, current.changedAt));
      this.enqueue({ type: 'startCountdown', hearts: b, seconds: current.secondsLeft });
    }
  }

  /** The app is back in the foreground: the lives and the seconds left follow the device clock at once. */
  resync(): void {
    this.enqueue({ type: 'tick' });
  }

  /** Stops the refill clock for good (the store is done). */
  override close(): void {
    this.ticker.cancel();
    super.close();
  }

  /** Another page stored the lives: the countdown follows them, as after a start. */
  protected override adopt(record: LivesState): void {
    super.adopt(record);
    const current = this.current();
    if (current.hearts >= this.maxHearts) this.enqueue({ type: 'setLives', hearts: current.hearts });
    else
      this.enqueue({
        type: 'startCountdown',
        hearts: current.hearts,
        seconds: current.kind === 'refilling' ? current.secondsLeft : this.restoreSeconds,
      });
  }

  private enqueue(event: LivesEvent): void {
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  private handle(event: LivesEvent): void {
    const changedAt = this.current().changedAt;
    switch (event.type) {
      case 'startCountdown': {
        this.ticker.cancel();
        this.publish(refilling(event.hearts, changedAt, event.seconds));
        this.ticker.start(() => this.enqueue({ type: 'tick' }));
        return;
      }
      case 'tick':
        this.tick();
        return;
      case 'setLives':
        this.ticker.cancel();
        this.publish(steady(event.hearts, changedAt));
    }
  }

  /**
   * The lives now, from changedAt and the clock: the seconds left of the life on its way, or the
   * lives that came back meanwhile (a steady record, and the next countdown below the limit). A
   * clock set back before changedAt counts as no time passed: lives are never taken away.
   */
  private tick(): void {
    const current = this.current();
    if (current.kind === 'initial' || current.changedAt === null || current.hearts >= this.maxHearts) {
      this.ticker.cancel();
      return;
    }
    const now = offlineRefill(current.hearts, current.changedAt, this.clock.now(), this);
    if (now.hearts === current.hearts) {
      const left = now.kind === 'refilling' ? now.secondsLeft : this.restoreSeconds;
      if (!this.ticker.running) this.enqueue({ type: 'startCountdown', hearts: current.hearts, seconds: left });
      else this.publish(refilling(current.hearts, current.changedAt, left));
      return;
    }
    this.publish(steady(now.hearts, now.changedAt));
    if (now.hearts >= this.maxHearts) this.ticker.cancel();
    else
      this.enqueue({
        type: 'startCountdown',
        hearts: now.hearts,
        seconds: now.kind === 'refilling' ? now.secondsLeft : this.restoreSeconds,
      });
  }
}

/** The countdown text: a blank, the minutes with "m" (none under a minute), a blank, the seconds with "s" (none when 0). */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return ` ${minutes > 0 ? `${minutes}m` : ''} ${rest !== 0 ? `${rest}s` : ''}`;
}
