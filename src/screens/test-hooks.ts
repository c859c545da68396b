import type { BoardState } from '../board/board-state';

/** What browser tests may read of a page; it never changes game state. */
export interface TestHooks {
  screen(): string;
  board(): BoardState | null;
  idle(): boolean;
  cellCenter(x: number, y: number): { x: number; y: number } | null;
  reserveCenter(index: number): { x: number; y: number } | null;
  state?(): unknown;
}

/** Extra readings of the level lab for its benchmark. */
export interface LabBenchHooks {
  /** Timings of the frames since the list was last emptied. */
  readonly frames: { workMs: number; updateMs: number }[];
  /** Draw calls of each of those frames. */
  readonly drawCalls: number[];
  /** Shows every Cat's breathing animation, open or not (for measuring only). */
  animateAll(): void;
  displayCount(): number;
  /** Resolves with the milliseconds from the next pointer event to the first step of the Cat on (x, y). */
  timeToFirstStep(x: number, y: number): Promise<number | undefined>;
}

declare global {
  interface Window {
    __game?: TestHooks;
    __lab?: LabBenchHooks;
  }
}

/** Installs the hooks as `window.__game`, only when the page was opened with `?test`. */
export function installTestHooks(hooks: TestHooks, location: Location = window.location): void {
  if (!new URLSearchParams(location.search).has('test')) return;
  window.__game = hooks;
}
