import type { BoardState } from '../../board/board-state';
import { watchPageErrors, type PageError } from './page-errors';

/** What browser tests may read of a page; it never changes game state (only the language, a setting). */
export interface TestHooks {
  screen(): string;
  board(): BoardState | null;
  idle(): boolean;
  cellCenter(x: number, y: number): { x: number; y: number } | null;
  reserveCenter(index: number): { x: number; y: number } | null;
  /** The cell of the board Cat a tap at this page point goes to (asked, not tapped). */
  catAt?(pageX: number, pageY: number): { x: number; y: number } | null;
  /** The page point of a cell's centre and the CSS pixels of one world unit. */
  cellGeometry?(x: number, y: number): { x: number; y: number; unit: number } | null;
  /** The cell under the board's keyboard cursor (a ReserveRow slot as row -1). */
  cursor?(): { x: number; y: number } | null;
  state?(): unknown;
  /** Objects alive on the page, for leak checks: the board's display objects and engine components (null without a board). */
  counts?(): { displayObjects: number | null; components: number | null };
  /** The language the texts are in. */
  language?(): string;
  /** Switches the texts to another language, as the language list does, whatever popup is up. */
  setLanguage?(language: string): Promise<void>;
  /** What went wrong in the page since its first script (added by installTestHooks). */
  errors?(): readonly PageError[];
}

/** Extra readings of the level lab for its benchmark. */
export interface LabBenchHooks {
  /** Timings of the frames drawn since the list was last emptied, and when each was drawn (performance.now()). */
  readonly frames: { workMs: number; updateMs: number; syncMs: number; at: number }[];
  /** Draw calls of each of those frames. */
  readonly drawCalls: number[];
  /** Shows every Cat's breathing animation, open or not (for measuring only). */
  animateAll(): void;
  displayCount(): number;
  /**
   * The pixels the last frame filled against the canvas area (`ratio`), the same with every
   * picture at its image's full size (`fullRatio`), and the largest shares by image (CSS pixels).
   */
  overdraw(): { ratio: number; fullRatio: number; largest: [string, number][] };
  /** The canvas's device pixels per CSS pixel now. */
  resolution(): number;
  /** Cells of the Cats that a tap sends off now. */
  tappableCats(): [number, number][];
  /** Starts watching the Cat on (x, y): the next pointer event starts a clock that its first step stops. */
  watchFirstStep(x: number, y: number): void;
  /**
   * Once the Cat has moved (undefined after 3 s without a step): milliseconds from the pointer
   * event's time stamp, and from the moment the page's handler received it, to the first frame
   * drawn with the Cat moved.
   */
  firstStepMs(): Promise<{ fromEvent: number; fromHandler: number } | undefined>;
}

declare global {
  interface Window {
    __game?: TestHooks;
    __lab?: LabBenchHooks;
    /** The page's error list, readable before the hooks are up. */
    __pageErrors?: readonly PageError[];
  }
}

const testMode = (location: Location) => new URLSearchParams(location.search).has('test');

// Recording starts as this module is evaluated (the entry imports it first), in the test build only.
const pageErrors: readonly PageError[] =
  (import.meta.env.DEV || import.meta.env.MODE === 'test') && typeof window !== 'undefined' && testMode(window.location)
    ? (window.__pageErrors = watchPageErrors())
    : [];

/** Installs the hooks as `window.__game`, only in the test build and when the page was opened with `?test`. */
export function installTestHooks(hooks: TestHooks, location: Location = window.location): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test') || !testMode(location)) return;
  window.__game = { errors: () => pageErrors, ...hooks };
}
