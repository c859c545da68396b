import type { BoardPiece } from './board-piece';

export type HistoryAction = 'move' | 'setNode' | 'footer' | 'unhide' | 'pop' | 'removeKeyLock' | 'removePlug';

export interface HistoryEntry {
  readonly piece: BoardPiece;
  readonly action: HistoryAction;
  readonly value: unknown;
}

/** What the current step (one tap) did, so that undo can take it back. */
export class History {
  recording = true;
  step = 0;
  entries: HistoryEntry[] = [];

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
  offer(action: HistoryAction, piece: BoardPiece, stepId: number, value: unknown = undefined): void {
    if (!this.recording || stepId === 0 || stepId !== this.step) return;
    this.entries.push({ piece, action, value });
  }

  clearEntries(): void {
    this.entries = [];
  }
}
