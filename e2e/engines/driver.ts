// What the engine tests need of a browser, whichever protocol drives it.

/** A function run in the page; it receives JSON arguments and returns JSON (or a promise of it). */
export type PageFunction<A extends unknown[], T> = (...args: A) => T | Promise<T>;

export interface EngineDriver {
  /** The engine, as the reports name it. */
  readonly name: string;
  /** How taps reach the page: a finger where the engine takes touch, else the mouse. */
  readonly pointer: 'touch' | 'mouse';
  /** Opens an address; resolves once the page has loaded. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T>;
  /** A tap at a point of the viewport, in CSS pixels. */
  tap(x: number, y: number): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}
