/**
 * How one level stands. After the first full Footer the offer is up ("outOfSpace"); the paid
 * continue makes it "continued"; a second full Footer, or giving up the offer, is "failed".
 */
export type Outcome = 'playing' | 'outOfSpace' | 'continued' | 'failed' | 'won';

export type OutcomeStep = 'footerFull' | 'continue' | 'giveUp' | 'win';

const NEXT: Readonly<Record<Outcome, Partial<Record<OutcomeStep, Outcome>>>> = {
  playing: { footerFull: 'outOfSpace', win: 'won' },
  outOfSpace: { continue: 'continued', giveUp: 'failed' },
  continued: { footerFull: 'failed', win: 'won' },
  failed: {},
  won: {},
};

/** Outcomes under which the board stands still until the screen acts. */
const HELD: ReadonlySet<Outcome> = new Set<Outcome>(['outOfSpace', 'failed']);

/**
 * The only writer of a level's outcome and of the board's pause. The board is paused while an
 * outcome holds it (a full Footer waiting for the player's answer) or while the screen pauses
 * it (settings, a hidden page); resuming the screen's pause never releases an outcome's hold.
 */
export class OutcomeMachine {
  private current: Outcome = 'playing';
  private offerShown = false;
  private screenPause = false;

  constructor(private readonly onChange: (outcome: Outcome, paused: boolean) => void) {}

  get outcome(): Outcome {
    return this.current;
  }

  /** The out-of-space offer has been shown in this level. */
  get continueUsed(): boolean {
    return this.offerShown;
  }

  get levelCompleted(): boolean {
    return this.current === 'won';
  }

  /** A full Footer holds the board until the player answers: it takes no taps and no boosters. */
  get held(): boolean {
    return HELD.has(this.current);
  }

  get paused(): boolean {
    return this.screenPause || this.held;
  }

  /** A new level: playing, nothing held, the screen's pause lifted. */
  start(): void {
    const changed = this.current !== 'playing' || this.paused;
    this.current = 'playing';
    this.offerShown = false;
    this.screenPause = false;
    if (changed) this.onChange(this.current, this.paused);
  }

  /** Takes a step; false (and nothing changes) when the step does not apply to the outcome now. */
  step(step: OutcomeStep): boolean {
    const next = NEXT[this.current][step];
    if (!next) return false;
    this.current = next;
    if (next === 'outOfSpace') this.offerShown = true;
    this.onChange(this.current, this.paused);
    return true;
  }

  setScreenPause(paused: boolean): void {
    if (this.screenPause === paused) return;
    const before = this.paused;
    this.screenPause = paused;
    if (this.paused !== before) this.onChange(this.current, this.paused);
  }
}
