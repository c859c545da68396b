import type { Outcome } from './outcome';
import type { BoardPopup } from './ports';
import type { BoosterName } from './booster-table';

/**
 * What the board announces. In the game only the level director listens, and only to
 * `popupWanted`, to open the board's popups; the lab's readout hears them all. Everything else a
 * screen shows of the board it reads from the game when it needs it.
 */
export type BoardEvent =
  | { readonly type: 'popupWanted'; readonly popup: BoardPopup }
  | { readonly type: 'outcomeChanged'; readonly outcome: Outcome; readonly paused: boolean }
  | { readonly type: 'footerChanged' }
  | { readonly type: 'boosterApplied'; readonly booster: BoosterName | 'continue' };

export type BoardListener = (event: BoardEvent) => void;

/** One subscription for everything the board announces. A failing listener is reported, never thrown into a rule. */
export class BoardEvents {
  private readonly listeners = new Set<BoardListener>();

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  subscribe(listener: BoardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: BoardEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
