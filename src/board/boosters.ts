import type { Node } from './board';
import type { BoardContext } from './board-context';
import type { BoosterName } from './booster-table';
import { anyCatMoving, Cat } from './cat';
import { afterVacate, refreshBoard, type RefreshParts } from './departure';
import { boardClearedCheck, matchCheck, type MatchParts } from './footer';
import { undo } from './undo';

/** A booster or the paid continue of the out-of-space offer. */
export type BoosterAction = BoosterName | 'continue';

/** What the shuffle works on. */
export type ShuffleParts = RefreshParts & Pick<BoardContext, 'cats' | 'history' | 'random'>;

/** What the magnet works on: it takes Cats off the board and then runs the match check. */
export type MagnetParts = ShuffleParts & MatchParts & Pick<BoardContext, 'progress'>;

/**
 * Runs the boosters and the continue, each reporting whether it was applied, so that only then
 * is it paid for. A booster asked while another works, or while a full Footer holds the board,
 * is not applied. The continue is the one way out of that hold, so it is always tried: its own
 * rule refuses it unless the offer is up, and a booster that the hold stopped half-way (waiting
 * for a Cat to mount) goes on once it is given. They never throw: a failure is reported and
 * counts as not applied.
 */
export class BoosterRunner {
  /** The boosters at work in the level in play; one that a replaced level left waiting does not count. */
  private level = { working: 0 };

  constructor(
    private readonly parts: Pick<BoardContext, 'tasks' | 'events' | 'outcome'>,
    private readonly report: (error: unknown) => void,
  ) {}

  /** Boosters of the level before no longer count. */
  newLevel(): void {
    this.level = { working: 0 };
  }

  run(name: BoosterAction, work: () => boolean | Promise<boolean>): Promise<boolean> {
    const { tasks, events, outcome } = this.parts;
    const level = this.level;
    if (name !== 'continue' && (level.working > 0 || outcome.held)) return Promise.resolve(false);
    level.working++;
    const run = async () => {
      try {
        const applied = await work();
        if (applied) events.emit({ type: 'boosterApplied', booster: name });
        return applied;
      } catch (error) {
        this.report(error);
        return false;
      } finally {
        level.working--;
      }
    };
    return tasks.track(run());
  }
}

function randomBelow(random: () => number, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** Cats of the playfield outside Boxes, in reading order, with their cells. */
function visibleCats(parts: Pick<BoardContext, 'board'>): { cat: Cat; node: Node }[] {
  const found: { cat: Cat; node: Node }[] = [];
  for (const node of parts.board.playfield()) {
    const piece = node.piece;
    if (piece instanceof Cat && !piece.inBox) found.push({ cat: piece, node });
  }
  return found;
}

/** The three last Footer Cats move to the ReserveRow. */
export function reserve(parts: Pick<BoardContext, 'trays'>): boolean {
  return parts.trays.moveThreeToReserve();
}

/** The paid continue of the out-of-space offer: play goes on with three Cats moved to the ReserveRow. */
export function continueAfterOutOfSpace(parts: Pick<BoardContext, 'trays' | 'outcome'>): boolean {
  if (!parts.outcome.step('continue')) return false;
  return parts.trays.moveThreeToReserve();
}

/** Deals the visible Cats of the board onto each other's cells at random. */
export async function shuffle(parts: ShuffleParts): Promise<boolean> {
  if (anyCatMoving(parts.cats)) return false;
  const found = visibleCats(parts);
  const waiting = found.map((f) => f.cat);
  for (const { cat } of found) cat.setNode(undefined, 0);
  for (const { node } of found) {
    const [cat] = waiting.splice(randomBelow(parts.random, waiting.length), 1);
    cat.setNode(node, 0);
    cat.moveTo(0, { cell: node });
  }
  await refreshBoard(parts, 0);
  parts.history.clearEntries();
  return true;
}

/** Takes three Cats of one colour off the board. */
export async function magnet(parts: MagnetParts): Promise<boolean> {
  if (anyCatMoving(parts.cats)) return false;
  const groups = new Map<number, Cat[]>();
  const candidates: number[] = [];
  for (const { cat } of visibleCats(parts)) {
    const group = groups.get(cat.colour) ?? [];
    group.push(cat);
    groups.set(cat.colour, group);
    if (group.length === 3) candidates.push(cat.colour);
  }
  if (candidates.length === 0) return false;
  const group = groups.get(candidates[randomBelow(parts.random, candidates.length)])!;
  // The three are chosen, and claimed against taps, before the first wait.
  const chosen: Cat[] = [];
  for (let i = 0; i < 3; i++) chosen.push(...group.splice(randomBelow(parts.random, group.length), 1));
  for (const cat of chosen) cat.claim();
  for (const cat of chosen) {
    parts.sounds.play('playMatch');
    const node = cat.node!;
    cat.vanish();
    cat.setNode(undefined, 0);
    await afterVacate(parts, node, 0);
  }
  await refreshBoard(parts, 0);
  // An emptied board counts as cleared as after a last departure.
  boardClearedCheck(parts);
  matchCheck(parts, 0);
  parts.history.clearEntries();
  return true;
}

/** What each booster does to the board; true when it was applied. Every row of `BOOSTERS` has its rule here. */
export const BOOSTER_RULES: Readonly<Record<BoosterName, (context: BoardContext) => boolean | Promise<boolean>>> = {
  undo,
  reserve,
  shuffle,
  magnet,
};
