import type { BoardPiece } from './board-piece';
import type { Cat } from './cat';
import type { History } from './history';

export const FOOTER_CAPACITY = 7;

/**
 * The Footer and the ReserveRow under the board: two rows of Cats, read as lists and changed only
 * through the moves below, each of which sends the Cats it concerns to their slots. Every change
 * is announced through `onChange`.
 */
export class Trays {
  private readonly footerCats: Cat[] = [];
  private readonly reserveCats: Cat[] = [];

  constructor(
    private readonly history: History<BoardPiece>,
    private readonly onChange: () => void,
  ) {}

  get footer(): readonly Cat[] {
    return this.footerCats;
  }

  get reserveRow(): readonly Cat[] {
    return this.reserveCats;
  }

  get footerFull(): boolean {
    return this.footerCats.length >= FOOTER_CAPACITY;
  }

  /**
   * Puts an arriving Cat next to the Cats of its colour and returns its slot; −1 when the Footer
   * is full (nothing changes then). The relayout below already sends every Footer Cat, this one
   * too, to its slot, outside any step; the caller then walks the Cat to the returned slot under
   * its own step, so that undo takes it back from there (or, with −1, to the waiting point).
   */
  placeInFooter(cat: Cat): number {
    const footer = this.footerCats;
    if (footer.length >= FOOTER_CAPACITY) return -1;
    let index = footer.length;
    for (let i = 0; i + 1 < footer.length; i++) {
      if (footer[i].colour === cat.colour && footer[i + 1].colour !== cat.colour) {
        index = i + 1;
        break;
      }
    }
    footer.splice(index, 0, cat);
    this.onChange();
    this.history.offer('footer', cat, cat.stepId);
    cat.arrive();
    this.relayoutFooter();
    return index;
  }

  /** Takes a Cat out of the Footer (a match, undo); false when it is not there. */
  removeFromFooter(cat: Cat): boolean {
    return this.removeFrom(this.footerCats, cat);
  }

  /** Sends every Footer Cat to the slot of its index; each is looked at again once it stands still. */
  relayoutFooter(): void {
    this.footerCats.forEach((cat, i) => {
      cat.unsettle();
      cat.moveTo(0, { footerSlot: i }, true);
    });
  }

  /** The last three Footer Cats move to the ReserveRow; false with fewer than three. */
  moveThreeToReserve(): boolean {
    const footer = this.footerCats;
    if (footer.length < 3) return false;
    for (const cat of footer.slice(footer.length - 3)) {
      this.reserveCats.push(cat);
      this.onChange();
      cat.enterReserveRow();
      this.removeFromFooter(cat);
    }
    this.relayoutFooter();
    this.relayoutReserveRow();
    this.history.clearEntries();
    return true;
  }

  /** A tapped ReserveRow Cat leaves it for the Footer; the rest close up. False when it is not there. */
  takeFromReserveRow(cat: Cat): boolean {
    if (!this.removeFrom(this.reserveCats, cat)) return false;
    this.relayoutReserveRow();
    this.history.clearEntries();
    return true;
  }

  /** Empties both rows for a new board. */
  empty(): void {
    if (this.footerCats.length === 0 && this.reserveCats.length === 0) return;
    this.footerCats.length = 0;
    this.reserveCats.length = 0;
    this.onChange();
  }

  /** Sends every ReserveRow Cat to the slot of its index (each gets the waypoint, even in place). */
  private relayoutReserveRow(): void {
    this.reserveCats.forEach((cat, i) => cat.moveTo(0, { reserveSlot: i }));
  }

  private removeFrom(row: Cat[], cat: Cat): boolean {
    const index = row.indexOf(cat);
    if (index < 0) return false;
    row.splice(index, 1);
    this.onChange();
    return true;
  }
}
