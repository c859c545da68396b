export type HistoryAction = 'move' | 'setNode' | 'footer' | 'unhide' | 'pop' | 'removeKeyLock' | 'removePlug';

export interface HistoryEntry<P> {
  /** The piece acted on. */
  readonly piece: P;
  readonly action: HistoryAction;
  readonly value: unknown;
}

/** What the current step (one tap) did to pieces of kind `P`, so that undo can take it back. */
export class History<P> {
  recording = true;
  step = 0;
  entries: HistoryEntry<P>[] = [];

  beginStep(): number {
    this.step++;
    this.entries = [];
    this.recording = true;
    return this.step;
  }

  /**
   * Keeps the entry only while recording and only for the current step. Step id 0 is work
   * outside any tap of the player (the level start, boosters): never something to undo.
   */
  offer(action: HistoryAction, piece: P, stepId: number, value: unknown = undefined): void {
    if (!this.recording || stepId === 0 || stepId !== this.step) return;
    this.entries.push({ piece, action, value });
  }

  clearEntries(): void {
    this.entries = [];
  }
}
