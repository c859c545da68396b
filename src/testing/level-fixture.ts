import { COLUMNS, PLAYFIELD_ROWS } from '../board/board';

/**
 * Writes a level text from a picture for tests: one line per row, cells separated by blanks,
 * "." for empty floor. Missing rows at the top are empty floor, so a fixture shows only the
 * rows that matter, ending with row 11.
 */
export function levelFixture(header: string, picture: string): string {
  const lines = picture
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  if (lines.length > PLAYFIELD_ROWS)
    throw new Error(`a board has ${PLAYFIELD_ROWS} rows, the picture has ${lines.length}`);
  const rows = lines.map((line, i) => {
    const cells = line.split(/\s+/).map((cell) => (cell === '.' ? '' : cell));
    if (cells.length !== COLUMNS) throw new Error(`picture row ${i + 1} has ${cells.length} cells, not ${COLUMNS}`);
    return cells.join(',');
  });
  while (rows.length < PLAYFIELD_ROWS) rows.unshift(','.repeat(COLUMNS - 1));
  return [header, ...rows].join('\n');
}

/** A level of three colours and nine Cats with every kind of piece, in thirteen lines. */
export const WORKED_EXAMPLE = [
  '3,9,n,1',
  'w,w,w,w,w,w,w,w,w,w',
  'w,,,,,,,,,w',
  'w,,o,o,,,b,,,w',
  'w,,,,td3,,,,,w',
  'w,,kk1,,,,,,,w',
  'w,,,,,,,,,w',
  'w,,,o,,,,,,w',
  'w,,,,,kl1,,,,w',
  'w,w,,,,,,,w,w',
  'x,w,,,o,,,w,x,x',
  ',,,,o,,,,,',
  ',,,,,,,,,',
].join('\n');
