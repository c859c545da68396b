import type { Cat } from '../../board/cat';
import { cellPosition, reserveSlotPosition } from '../../board/geometry';
import type { PuzzleGame } from '../../board/puzzle-game';
import type { Component } from '../../engine/component';

export type CursorDirection = 'up' | 'down' | 'left' | 'right';

const STEP: Record<CursorDirection, { x: number; y: number }> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

/** Within this many world units of the line through the cursor a Cat counts as in its row or column. */
const SAME_LINE = 50;

/** What a player hears of the Cat under the cursor. */
export interface CursorReading {
  readonly cat: Cat;
  /** Hidden in a Box: its colour is not shown. */
  readonly inBox: boolean;
  /** A tap sends it off now. */
  readonly canLeave: boolean;
}

interface Place {
  readonly cat: Cat;
  readonly x: number;
  readonly y: number;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The keyboard's cursor on the board: one of the Cats a tap can reach (on the board's cells or
 * in the ReserveRow). It starts on an open Cat, moves to the nearest Cat in a direction, and when
 * its Cat leaves (or a new level replaces the board) it goes to the nearest open Cat. A tap goes
 * to its Cat through the Cat's own tap behaviour, as a pointer's does. Headless: the keys and
 * the drawing ask it.
 */
export class BoardCursor {
  /** Drawn only while the board has the keyboard's focus. */
  shown = false;
  private cat: Cat | undefined;
  private world: Component | undefined;
  private last: { x: number; y: number } | undefined;
  /** Put where it is by the arrow keys (not chosen for the player). */
  private byKeys = false;
  private heard: string | undefined;
  private readonly listeners = new Set<(reading: CursorReading | undefined) => void>();

  constructor(private readonly game: PuzzleGame) {}

  /** For the drawing: the Cat under the cursor while shown. */
  current(): Cat | undefined {
    return this.shown ? this.target() : undefined;
  }

  /** The Cat under the cursor now, chosen again if its Cat has gone. */
  target(): Cat | undefined {
    const places = this.places();
    if (this.game.world !== this.world) {
      this.world = this.game.world;
      this.cat = undefined;
      this.last = undefined;
    }
    const here = places.find((p) => p.cat === this.cat);
    if (!here || (!this.byKeys && !this.canLeave(here.cat) && places.some((p) => this.canLeave(p.cat))))
      this.place(this.choose(places), false);
    else this.last = { x: here.x, y: here.y };
    this.tell();
    return this.cat;
  }

  /** Moves to the nearest Cat in the direction; stays when there is none. */
  move(direction: CursorDirection): void {
    const from = this.target();
    if (!from || !this.last) return;
    const next = nearestInDirection(
      this.last,
      STEP[direction],
      this.places().filter((p) => p.cat !== from),
    );
    if (next) this.place(next, true);
    this.tell();
  }

  /** Taps the Cat under the cursor, as a pointer's tap on it does. */
  tap(): void {
    const cat = this.target();
    if (!cat || this.game.paused) return;
    cat.onTap();
  }

  /** What the Cat under the cursor is now. */
  reading(): CursorReading | undefined {
    const cat = this.target();
    return cat && this.readingOf(cat);
  }

  /** Calls `listener` whenever the Cat under the cursor, or what it is, changes. */
  onChange(listener: (reading: CursorReading | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The cell of the Cat under the cursor, or the ReserveRow slot as row -1. */
  cell(): { x: number; y: number } | undefined {
    const cat = this.target();
    if (!cat) return undefined;
    if (cat.node) return { x: cat.node.x, y: cat.node.y };
    return { x: this.game.reserveRow.indexOf(cat), y: -1 };
  }

  private place(place: Place | undefined, byKeys: boolean): void {
    this.cat = place?.cat;
    if (place) this.last = { x: place.x, y: place.y };
    this.byKeys = byKeys && place !== undefined;
  }

  /** Nearest the last place (or the bottom of the board's middle), open Cats first. */
  private choose(places: readonly Place[]): Place | undefined {
    const frame = this.game.frame;
    const from = this.last ?? cellPosition(frame, frame.centred ? 4.5 : 4, 11);
    const open = places.filter((p) => this.canLeave(p.cat));
    const pool = open.length > 0 ? open : places;
    let best: Place | undefined;
    for (const p of pool) if (!best || distance(p, from) < distance(best, from)) best = p;
    return best;
  }

  private places(): Place[] {
    const frame = this.game.frame;
    const places: Place[] = [];
    for (const cat of this.game.context.cats) {
      const node = cat.node;
      if (!node || cat.departing || cat.claimed || !reachable(cat)) continue;
      places.push({ cat, ...cellPosition(frame, node.x, node.y) });
    }
    this.game.reserveRow.forEach((cat, i) => {
      if (!cat.departing && !cat.claimed && reachable(cat)) places.push({ cat, ...reserveSlotPosition(frame, i) });
    });
    return places;
  }

  private canLeave(cat: Cat): boolean {
    if (!cat.node) return !cat.departing;
    return cat.isOpen && cat.state === 'open';
  }

  private readingOf(cat: Cat): CursorReading {
    return { cat, inBox: cat.state === 'hidden', canLeave: this.canLeave(cat) };
  }

  private tell(): void {
    const reading = this.cat && this.readingOf(this.cat);
    // A new Cat under the cursor is a new place, or one of them opened.
    const key = reading
      ? `${this.last?.x},${this.last?.y}|${reading.cat.colour}|${reading.inBox}|${reading.canLeave}`
      : '';
    if (key === this.heard) return;
    this.heard = key;
    for (const listener of this.listeners) listener(reading);
  }
}

/** A Cat the cursor may stand on: on the board or in the ReserveRow, not on its way out. */
function reachable(cat: Cat): boolean {
  return cat.state !== 'destroyed' && cat.state !== 'deleted' && cat.state !== 'moving';
}

/**
 * The nearest place in a direction: in the same row or column if any, else within 45 degrees of
 * it, else anywhere on that side; nearest first.
 */
export function nearestInDirection<P extends { x: number; y: number }>(
  from: { x: number; y: number },
  step: { x: number; y: number },
  places: readonly P[],
): P | undefined {
  let best: { place: P; rank: number; d: number } | undefined;
  for (const place of places) {
    const dx = place.x - from.x;
    const dy = place.y - from.y;
    const along = dx * step.x + dy * step.y;
    const across = Math.abs(dx * step.y - dy * step.x);
    if (along <= 0) continue;
    const rank = across < SAME_LINE ? 0 : across <= along ? 1 : 2;
    const d = Math.hypot(dx, dy);
    if (!best || rank < best.rank || (rank === best.rank && d < best.d)) best = { place, rank, d };
  }
  return best?.place;
}
