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

declare global {
  interface Window {
    __game?: TestHooks;
  }
}

/** Installs the hooks as `window.__game`, only when the page was opened with `?test`. */
export function installTestHooks(hooks: TestHooks, location: Location = window.location): void {
  if (!new URLSearchParams(location.search).has('test')) return;
  window.__game = hooks;
}
