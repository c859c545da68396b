// The rules every shipped level text keeps, beyond what the reader of playable levels refuses:
// the header's counts are exact, every declared colour deals at least one triple, a Key and Lock
// pair can be told apart by colour, and the board can be emptied whatever order the Cats are
// taken in.
import { readPlayableLevelText, type LevelText } from '../../src/levels/level-text';
import { playability } from './playability';

/** Everything wrong with a level text, as readable lines (empty when it is sound). */
export function levelFaults(level: number, text: string, orders = 10): string[] {
  let read: LevelText;
  try {
    read = readPlayableLevelText(level, text);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  const faults: string[] = [];
  const { header, cells } = read;
  const all = cells.flat();
  const placed = all.reduce(
    (n, cell) => n + (cell.kind === 'cat' || cell.kind === 'box' ? 1 : cell.kind === 'tube' ? cell.count : 0),
    0,
  );
  if (placed !== header.catCount) faults.push(`places ${placed} cats, the header says ${header.catCount}`);
  if (header.catCount % 3 !== 0) faults.push(`cat count ${header.catCount} is not a multiple of 3`);
  if (header.catCount < 3 * header.colourCount)
    faults.push(`${header.catCount} cats cannot deal all ${header.colourCount} colours`);
  if (!header.centred) faults.push('the board is not centred');
  if (all.some((cell) => cell.kind === 'void')) faults.push('a cell is neither floor, wall nor piece');
  const ids = (kind: string) => all.filter((cell) => cell.kind === kind).map((cell) => cell.count);
  const keys = ids('key');
  const locks = ids('lock');
  if (keys.some((id) => id !== 1 && id !== 2)) faults.push('a key id other than 1 (yellow) or 2 (blue)');
  if (new Set(keys).size !== keys.length || new Set(locks).size !== locks.length)
    faults.push('two keys or two locks of one colour');
  if (locks.some((id) => !keys.includes(id))) faults.push('a lock without its key');
  if (all.some((cell) => cell.kind === 'tube' && cell.count < 1)) faults.push('an empty tube');
  if (faults.length === 0) {
    const { emptiedBy, orders: tried } = playability(level, text, orders);
    if (emptiedBy !== tried) faults.push(`the board is emptied in only ${emptiedBy} of ${tried} tap orders`);
  }
  return faults;
}
