/*
 * Takes the last step back by walking its history entries from newest to oldest and calling the
 * opposite move on the piece or tray concerned. Afterwards the entries are cleared, the Footer
 * closes its gaps and the board is refreshed from the restored cells.
 */
import type { Node } from './board';
import type { BoardContext } from './board-context';
import { anyCatMoving, type Cat } from './cat';
import { refreshBoard, type RefreshParts } from './departure';
import type { Waypoint } from './geometry';
import type { Key } from './key-lock';
import type { Plug } from './plug';
import type { Tube } from './tube';

/** What undo works on: the step's entries, the pieces they name, the trays and the board. */
export type UndoParts = RefreshParts & Pick<BoardContext, 'history' | 'cats' | 'trays'>;

/** Takes back the last step, replaying its entries backwards; false when there was nothing to undo. */
export async function undo(parts: UndoParts): Promise<boolean> {
  const { history, trays } = parts;
  if (anyCatMoving(parts.cats)) return false;
  if (history.entries.length === 0) return false;
  // Keeps the moves made below from being recorded as a new step.
  history.recording = false;
  // The copy matters: `reverse` works in place and would turn the history's own list round.
  for (const entry of [...history.entries].reverse()) {
    const piece = entry.piece;
    switch (entry.action) {
      case 'move':
        piece.stepBack(entry.value as Waypoint);
        break;
      case 'setNode':
        if (entry.value) piece.setNode(entry.value as Node, 0);
        break;
      case 'footer':
        trays.removeFromFooter(piece as Cat);
        break;
      case 'unhide':
        (piece as Cat).putBackInBox();
        break;
      case 'pop': {
        const cat = piece as Cat;
        const tube = entry.value as Tube;
        // Mirrors the `shift` in Tube.release: with [0] left, a returning 1 makes [1, 0].
        tube.queue.unshift(cat.colour);
        tube.showCount();
        cat.returnToTube();
        break;
      }
      case 'removeKeyLock':
        (piece as Key).restore(entry.value as Node);
        break;
      case 'removePlug':
        (piece as Plug).restore();
        break;
    }
  }
  history.clearEntries();
  trays.relayoutFooter();
  await refreshBoard(parts, 0);
  return true;
}
