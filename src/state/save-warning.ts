import type { WallClock } from './wall-clock';
import type { StateStorage } from './state-storage';

/** How long writes fail before the player is told, and how long the notice stays. */
export const SAVE_WARNING_DELAY_MS = 5000;
export const SAVE_WARNING_SHOWN_MS = 8000;

/**
 * Whether the player is being told that progress cannot be saved. Writes that keep failing for a
 * few seconds show the notice once; it goes after a while, or as soon as a write lands, and a
 * later fault (after writes landed again) may show it once more.
 */
export class SaveWarning {
  private shown = false;
  private told = false;
  private cancelTimer: (() => void) | undefined;
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(
    storage: StateStorage,
    private readonly clock: WallClock,
    private readonly timing = { delayMs: SAVE_WARNING_DELAY_MS, shownMs: SAVE_WARNING_SHOWN_MS },
  ) {
    storage.watchWrites((failing) => (failing ? this.failing() : this.landed()));
  }

  get showing(): boolean {
    return this.shown;
  }

  /** Calls the listener with every change of showing; returns the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private failing(): void {
    if (this.told || this.cancelTimer) return;
    this.cancelTimer = this.clock.after(this.timing.delayMs, () => {
      this.told = true;
      this.show(true);
      this.cancelTimer = this.clock.after(this.timing.shownMs, () => {
        this.cancelTimer = undefined;
        this.show(false);
      });
    });
  }

  private landed(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.told = false;
    this.show(false);
  }

  private show(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }
}
