import { wait, type WallClock } from '../../state/wall-clock';
import type { PopupHost } from './popup-host';

/** The screens of the game, with what each is opened with. */
export type ScreenRoute =
  { readonly name: 'loading' } | { readonly name: 'root'; readonly firstLaunch: boolean } | { readonly name: 'game' };

/**
 * What a screen may do at each step of its life. prepare runs when it is first drawn, show once
 * its transition has finished, hide before it is removed; pause and resume follow the page
 * going to the background and back; resize follows the stage.
 */
export interface ScreenLifecycle {
  /** The name the test hooks report while it is on top (the root screen names its page). */
  name?(): string;
  prepare?(): void;
  show?(): void;
  hide?(): void;
  pause?(): void;
  resume?(): void;
  resize?(widthPx: number, heightPx: number): void;
}

export interface ScreenEntry {
  readonly id: number;
  readonly route: ScreenRoute;
  lifecycle: ScreenLifecycle;
  /** The entry is fading in over the one below. */
  entering: boolean;
  /** Its transition has finished (a lifecycle given later is shown at once). */
  shown: boolean;
}

/** The standard transition time. */
export const TRANSITION_MS = 300;

export interface NavigationOptions {
  readonly popups: PopupHost;
  /** Times the transitions. */
  readonly clock: WallClock;
}

/**
 * One stack of screens. Going to a screen puts it on top, fades it in over the current one and
 * then removes the one below; input is off while that runs. The top screen is paused while the
 * page is hidden.
 */
export class Navigation {
  private list: ScreenEntry[] = [];
  private serial = 0;
  private moving = 0;
  private hidden = false;
  private readonly listeners = new Set<() => void>();
  private readonly popups: PopupHost;
  private readonly clock: WallClock;

  constructor(options: NavigationOptions) {
    this.popups = options.popups;
    this.clock = options.clock;
  }

  get entries(): readonly ScreenEntry[] {
    return this.list;
  }

  get top(): ScreenEntry | undefined {
    return this.list[this.list.length - 1];
  }

  /** A transition is running: taps are not taken. */
  get transitioning(): boolean {
    return this.moving > 0;
  }

  /** What is on top, popups included, by the names of the test hooks. */
  get topName(): string {
    const popup = this.popups.top;
    if (popup) return popup.name;
    const top = this.top;
    if (!top) return 'none';
    return top.lifecycle.name?.() ?? top.route.name;
  }

  /**
   * Replaces the current screen: the popups over it close, the new screen fades in over it in
   * fadeMs (at once with 0), then the old one is hidden and removed.
   */
  async go(route: ScreenRoute, fadeMs = TRANSITION_MS): Promise<void> {
    this.popups.closeAll();
    const below = [...this.list];
    const entry: ScreenEntry = {
      id: ++this.serial,
      route,
      lifecycle: {},
      entering: fadeMs > 0 && below.length > 0,
      shown: false,
    };
    this.list = [...this.list, entry];
    this.moving++;
    this.changed();
    try {
      if (entry.entering) await wait(this.clock, fadeMs);
      for (const old of below) old.lifecycle.hide?.();
      this.list = this.list.filter((e) => !below.includes(e));
      entry.entering = false;
    } finally {
      this.moving--;
      this.changed();
    }
    entry.shown = true;
    entry.lifecycle.show?.();
  }

  /** The page went to the background (true) or came back (false). */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    const top = this.top;
    if (hidden) top?.lifecycle.pause?.();
    else top?.lifecycle.resume?.();
  }

  get pageHidden(): boolean {
    return this.hidden;
  }

  resize(widthPx: number, heightPx: number): void {
    for (const entry of this.list) entry.lifecycle.resize?.(widthPx, heightPx);
  }

  /** Called by a screen's first drawing with its lifecycle. */
  register(id: number, lifecycle: ScreenLifecycle): void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry) return;
    entry.lifecycle = lifecycle;
    if (entry.shown) lifecycle.show?.();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
