import type { ComponentType } from 'preact';

/** What every popup is given besides its own props. */
export interface PopupControls<R> {
  /** Closes this popup; open() resolves with the result (undefined: closed without one). */
  close(result?: R): void;
}

/** A popup: the name the test hooks report while it is on top, and what draws it. */
export interface PopupDefinition<P, R> {
  readonly name: string;
  readonly component: ComponentType<P & PopupControls<R>>;
}

export interface OpenPopup {
  readonly id: number;
  readonly name: string;
  readonly component: ComponentType<never>;
  readonly props: object;
  /** What the system back action does while this popup is on top; nothing when unset. */
  back: (() => void) | undefined;
  /** The dialog's accessible name: its translated title. */
  title: string | undefined;
}

interface Entry extends OpenPopup {
  settle(result: unknown): void;
}

/**
 * The one host of every popup. `open` shows a popup over everything else and resolves with its
 * result once it closes; popups stack, and the system back action goes to the one on top.
 */
export class PopupHost {
  private entries: Entry[] = [];
  private serial = 0;
  private readonly listeners = new Set<() => void>();

  open<P extends object, R>(definition: PopupDefinition<P, R>, props: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = ++this.serial;
      const entry: Entry = {
        id,
        name: definition.name,
        component: definition.component as ComponentType<never>,
        props: { ...props, close: (result?: R) => this.close(id, result) },
        back: undefined,
        title: undefined,
        settle: (result) => resolve(result as R | undefined),
      };
      this.entries = [...this.entries, entry];
      this.changed();
    });
  }

  /** Closes one popup; a popup closed twice keeps its first result. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    entry.settle(result);
  }

  /** Closes every popup without a result (a screen is being left). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  get stack(): readonly OpenPopup[] {
    return this.entries;
  }

  get top(): OpenPopup | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The names of the open popups, bottom first. */
  get names(): readonly string[] {
    return this.entries.map((e) => e.name);
  }

  /** Sets what the back action does while the popup is on top. */
  setBack(id: number, back: (() => void) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.back = back;
  }

  /** Names the popup's dialog. */
  setTitle(id: number, title: string | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.title === title) return;
    entry.title = title;
    this.changed();
  }

  /** The system back action: the top popup's own back, if it has one. True when a popup was open. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    top.back?.();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
