/*
 * Checks the level text reader at its two strengths and the level type rule it uses. Small boards
 * are written as text by the board helper, or made by editing the worked example, then passed
 * through readLevelText or readPlayableLevelText. Refusals are matched by message, since the
 * level, line and cell named there are part of what the reader promises. Positions in those
 * messages mix two scales: lines count from 1 with the header first, cells count from 0.
 */
import { describe, expect, it } from 'vitest';
import { LevelTextError, readLevelText, readPlayableLevelText } from './level-text';
import { WORKED_EXAMPLE } from '../testing/level-fixture';
import { parseLevelType } from './level-type';

/** A board of empty floor with the given cells set, as [column, row, text]. */
function board(header: string, ...cells: [number, number, string][]): string {
  // Each row gets its own array from the callback; one shared array would make a cell set in one
  // row appear in all twelve. Empty strings read as floor.
  const rows = Array.from({ length: 12 }, () => Array<string>(10).fill(''));
  // Cells are given column first but stored row first, the same order in which the parsed grid is
  // indexed.
  for (const [column, row, text] of cells) rows[row][column] = text;
  return [header, ...rows.map((r) => r.join(','))].join('\n');
}

describe('readLevelText', () => {
  it('reads the worked example', () => {
    const level = readLevelText(3, WORKED_EXAMPLE);
    expect(level.header).toEqual({ colourCount: 3, catCount: 9, levelType: 'normal', centred: true });
    // The grid is indexed row first, so this is row 3, column 4. The first two characters give
    // kind and direction, the rest the count: "td3" splits into "td" and 3.
    expect(level.cells[3][4]).toMatchObject({ kind: 'tube', direction: 'down', count: 3, text: 'td3' });
    expect(level.cells[4][2]).toMatchObject({ kind: 'key', count: 1 });
    expect(level.cells[7][5]).toMatchObject({ kind: 'lock', count: 1 });
    expect(level.cells[2][6].kind).toBe('box');
    expect(level.cells[9][0].kind).toBe('void');
    expect(level.cells[11][4].kind).toBe('floor');
  });

  it('reads a centring flag other than 1 as uncentred', () => {
    expect(readLevelText(1, WORKED_EXAMPLE.replace('3,9,n,1', '3,9,n,0')).header.centred).toBe(false);
  });

  // The first two characters must match a code exactly. "o3" is therefore not a cat with a count
  // but an unknown code, which becomes void, while a lone "l" is floor and only "l" with a
  // direction letter is a plug.
  it.each([
    ['o3', 'void'],
    ['w1', 'void'],
    ['x', 'void'],
    ['l', 'floor'],
    ['', 'floor'],
    ['td', 'tube'],
    ['lr', 'plug'],
  ])('classifies the cell "%s" as %s', (text, kind) => {
    // Column 4, row 5 leaves room for the tube's outlet and for both cells of the plug, so the
    // placement checks pass and only the classification is tested.
    expect(readLevelText(1, board('1,3,n,1', [4, 5, text])).cells[5][4].kind).toBe(kind);
  });

  it('reads a tube without a number as holding one cat', () => {
    // An absent number leaves the count at its starting value of 1, which differs from a written
    // 0.
    expect(readLevelText(1, board('1,3,n,1', [4, 5, 'td'])).cells[5][4].count).toBe(1);
  });

  it('ignores carriage returns, a thirteenth board line and an eleventh cell', () => {
    const plain = readLevelText(1, WORKED_EXAMPLE);
    // Board lines have their carriage returns removed, but the header does not: its last field
    // then reads "1\r" and still parses because integers are trimmed first.
    const crlf = readLevelText(1, WORKED_EXAMPLE.replaceAll('\n', '\r\n'));
    // Adds an eleventh cell to each board line and one more line at the end. If the appended cats
    // were read, twelve or more would exceed the nine that the header covers and the read would
    // throw.
    const extra = readLevelText(
      1,
      WORKED_EXAMPLE.split('\n')
        .map((line, i) => (i === 0 ? line : `${line},o`))
        .join('\n') + '\no,o,o',
    );
    expect(crlf.cells).toEqual(plain.cells);
    expect(extra.cells).toEqual(plain.cells);
  });

  // Header, grid and whole-board checks run in that order and the first fault ends the read, so
  // each text has to pass all checks before the one it targets. For example "12,30" uses min(12,
  // 30 / 3) = 10 colours, one above the limit of 9, and is refused before the empty board is
  // looked at.
  it.each([
    ['no text at all', undefined, /level 7: no level text/],
    ['a short header', board('3,9,n'), /level 7, line 1: the header needs four fields/],
    ['a cat count that is not an integer', board('3,nine,n,1'), /line 1: cat count "nine" is not an integer/],
    ['a short board', WORKED_EXAMPLE.split('\n').slice(0, 10).join('\n'), /the board needs 12 lines, found 9/],
    ['a short board line', WORKED_EXAMPLE.replace('w,,kk1,,,,,,,w', 'w,,kk1'), /line 6: a board line needs 10 cells/],
    ['a tube count that is not a number', board('1,3,n,1', [2, 4, 'tdx']), /line 6, cell 2: "tdx" has a count/],
    [
      'a tube facing out of the top',
      board('1,3,n,1', [2, 0, 'tu3']),
      /line 2, cell 2: "tu3" is a tube facing up out of the grid/,
    ],
    ['a tube facing out of the side', board('1,3,n,1', [9, 4, 'tr3']), /cell 9: "tr3" is a tube facing right/],
    [
      'a plug whose far cell is outside',
      board('1,3,n,1', [8, 4, 'lr']),
      /cell 8: "lr" is a plug facing right whose far cell/,
    ],
    [
      'a plug whose watched cell is outside',
      board('1,3,n,1', [0, 4, 'lr']),
      /cell 0: "lr" is a plug facing right whose watched cell/,
    ],
    [
      'more cats than the count covers',
      board('1,3,n,1', [0, 0, 'o'], [1, 0, 'o'], [2, 0, 'td2']),
      /places 4 cats but the cat count 3 covers 3/,
    ],
    [
      'a tube facing a wall',
      board('1,3,n,1', [4, 3, 'w'], [4, 4, 'tu2']),
      /line 6, cell 4: "tu2" is a tube facing a wall at \(4, 3\)/,
    ],
    [
      'a plug whose far cell holds a cat',
      board('1,3,n,1', [4, 3, 'o'], [4, 5, 'lu']),
      /line 7, cell 4: "lu" is a plug whose far cell \(4, 3\) holds a piece/,
    ],
    ['a key without its lock', board('1,3,n,1', [3, 3, 'kk2'], [4, 4, 'kl1']), /line 5, cell 3: key 2 has no lock/],
    ['no colours for its cats', board('0,3,n,1', [0, 0, 'o']), /colour count 0 is below 1/],
    ['more colours than there are pictures', board('12,30,n,1'), /would use 10 colours/],
  ])('refuses %s', (_case, text, message) => {
    // One toThrow checks either the class or the message, so the text is read twice; reading keeps
    // no state between calls.
    expect(() => readLevelText(7, text)).toThrow(LevelTextError);
    expect(() => readLevelText(7, text)).toThrow(message);
  });

  // Counts the board could never hold once aborted the process or froze the page for minutes.
  it.each([
    ['a cat count of 300 million', board('3,300000000,n,1'), /line 1: cat count 300000000 is above 120/],
    [
      'a cat count with twenty digits',
      board('3,99999999999999999999,n,1'),
      /line 1: cat count 99999999999999999999 is above 120/,
    ],
    [
      'a tube of a million cats',
      board('3,120,n,1', [4, 4, 'td1000000']),
      /line 6, cell 4: "td1000000" has a count above 120/,
    ],
    [
      'a tube count with forty digits',
      board('1,3,n,1', [4, 4, 'tu' + '9'.repeat(40)]),
      /cell 4: "tu9{40}" has a count above 120/,
    ],
    [
      'a key id beyond any board',
      board('1,3,n,1', [3, 3, 'kk121'], [4, 4, 'kl121']),
      /line 5, cell 3: "kk121" has a count above 120/,
    ],
  ])('refuses %s at once', (_case, text, message) => {
    // The time limit guards the order of work: a count has to be compared with the limit before
    // anything is sized by it. The messages quote the digits as written, because a twenty-digit
    // number would be rounded once parsed.
    const started = performance.now();
    expect(() => readLevelText(7, text)).toThrow(message);
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('accepts counts up to what the board holds', () => {
    // 120 is 12 rows of 10 cells, and the limit itself is allowed. The tube's 120 cats exactly
    // fill the pool, and the key needs a lock with the same id to pass.
    const level = readLevelText(1, board('9,120,n,1', [4, 4, 'td120'], [2, 2, 'kk120'], [6, 6, 'kl120']));
    expect([level.header.catCount, level.cells[4][4].count, level.cells[2][2].count]).toEqual([120, 120, 120]);
  });

  // Rows 12 to 14 are exit rows: a piece there is out of reach and never counted.
  it.each([
    [
      'a tube on row 11 facing down',
      board('1,3,n,1', [4, 11, 'td2']),
      /line 13, cell 4: "td2" is a tube facing down onto an exit row/,
    ],
    [
      'a plug on row 11 facing down',
      board('1,3,n,1', [4, 11, 'ld']),
      /line 13, cell 4: "ld" is a plug facing down whose far cell lies on an exit row/,
    ],
    [
      'a plug on row 10 facing down',
      board('1,3,n,1', [4, 10, 'ld']),
      /line 12, cell 4: "ld" is a plug facing down whose far cell lies on an exit row/,
    ],
    [
      'a plug on row 11 facing up',
      board('1,3,n,1', [4, 11, 'lu']),
      /line 13, cell 4: "lu" is a plug facing up whose watched cell lies on an exit row/,
    ],
  ])('refuses %s: its piece would reach an exit row', (_case, text, message) => {
    // A plug watches the cell one step behind it and holds the one two steps ahead. Facing down
    // from row 10 the far cell is row 12, the first exit row; facing up from row 11 the watched
    // cell is row 12.
    expect(() => readLevelText(7, text)).toThrow(message);
  });

  it('accepts pieces that stay on the board next to the exit rows', () => {
    // Each piece reaches row 11 at most: the outlet of "td2" is 10 + 1, the far cell of "ld" is 9
    // + 2, and the watched cell of "lu" is 10 + 1.
    const level = readLevelText(1, board('1,6,n,1', [1, 10, 'td2'], [4, 9, 'ld'], [6, 10, 'lu'], [8, 11, 'tr1']));
    expect([level.cells[10][1].kind, level.cells[9][4].kind, level.cells[10][6].kind, level.cells[11][8].kind]).toEqual(
      ['tube', 'plug', 'plug', 'tube'],
    );
  });
});

describe('readPlayableLevelText', () => {
  // Walls stand on the four sides of the inner cell; the corners can stay open because paths never
  // run diagonally. The two loose cats bring the total to three, so the divisibility check, which
  // comes first, does not hide the closed-in fault.
  const walledIn = (inner: string) =>
    board('1,3,n,1', [4, 5, 'w'], [3, 6, 'w'], [5, 6, 'w'], [4, 7, 'w'], [4, 6, inner], [0, 11, 'o'], [1, 11, 'o']);
  // With several closed-in cells the first in reading order is named, so the wall row case reports
  // the cat in row 2 and not the tube in row 8. A closed-in tube is judged by its outlet but
  // reported at its own cell.
  it.each([
    [
      'one cat of a colour',
      board('1,3,n,1', [4, 11, 'o']),
      /^level 7, line 1: the board places 1 cats; only a number that divides by three can be cleared$/,
    ],
    ['two cats', board('3,9,n,1', [4, 11, 'o'], [5, 11, 'b']), /the board places 2 cats;/],
    [
      'four cats of one colour',
      board('1,6,n,1', [1, 11, 'o'], [2, 11, 'o'], [3, 11, 'o'], [4, 10, 'td1']),
      /the board places 4 cats;/,
    ],
    ['five cats in tubes', board('2,6,n,1', [1, 10, 'td2'], [2, 10, 'td3']), /the board places 5 cats;/],
    [
      'an empty tube',
      board('1,3,n,1', [4, 10, 'td0'], [1, 11, 'o'], [2, 11, 'o'], [3, 11, 'o']),
      /^level 7, line 12, cell 4: "td0" is a tube with no cats$/,
    ],
    [
      'a cat walled in',
      walledIn('o'),
      /^level 7, line 8, cell 4: "o" is closed in by walls and tubes: no way down can ever open for its cats$/,
    ],
    ['a boxed cat walled in', walledIn('b'), /line 8, cell 4: "b" is closed in/],
    [
      'a cat closed in by a wall row and a tube',
      board(
        '1,3,n,1',
        ...Array.from({ length: 9 }, (_, x) => [x, 8, 'w'] as [number, number, string]),
        [9, 8, 'tu1'],
        [0, 2, 'o'],
        [1, 2, 'o'],
      ),
      /line 4, cell 0: "o" is closed in/,
    ],
    [
      'a tube whose outlet is walled in',
      board('1,3,n,1', [4, 4, 'td3'], [3, 5, 'w'], [5, 5, 'w'], [4, 6, 'w']),
      /line 6, cell 4: "td3" is closed in/,
    ],
  ])('refuses %s, which can never be won', (_case, text, message) => {
    // The plain read has to accept the text first; this proves that the refusal below comes from
    // the added winnability checks.
    expect(() => readLevelText(7, text)).not.toThrow();
    expect(() => readPlayableLevelText(7, text)).toThrow(LevelTextError);
    expect(() => readPlayableLevelText(7, text)).toThrow(message);
  });

  // The search starts from the bottom row and only walls and tubes stop it. In the walled room it
  // climbs from (4, 11) to (4, 10), the outlet of the tube above, which is enough for that tube's
  // three cats.
  it.each([
    ['the worked example', WORKED_EXAMPLE],
    [
      'cats whose way runs through boxes, keys, locks, plugs and cells without a floor',
      board(
        '1,6,n,1',
        [4, 2, 'o'],
        [4, 3, 'b'],
        [4, 4, 'kk1'],
        [4, 5, 'kl1'],
        [4, 7, 'll'],
        [4, 8, 'x'],
        [4, 9, 'o'],
        [3, 10, 'w'],
        [5, 10, 'w'],
        [0, 11, 'o'],
        [1, 11, 'o'],
        [2, 11, 'o'],
      ),
    ],
    [
      'a walled room with a door at the bottom row',
      board(
        '1,3,n,1',
        [3, 8, 'w'],
        [4, 8, 'w'],
        [5, 8, 'w'],
        [3, 9, 'w'],
        [5, 9, 'w'],
        [3, 10, 'w'],
        [5, 10, 'w'],
        [4, 9, 'td3'],
      ),
    ],
  ])('accepts %s', (_case, text) => {
    expect(() => readPlayableLevelText(1, text)).not.toThrow();
  });
});

describe('parseLevelType', () => {
  // Matching is exact, with no change of case. The empty text matters because the type lookup
  // passes it when a header has no third field.
  it.each([
    ['h', 'hard'],
    ['hard', 'hard'],
    ['s', 'superhard'],
    ['superhard', 'superhard'],
    ['H', 'normal'],
    ['Hard', 'normal'],
    ['x', 'normal'],
    ['', 'normal'],
  ])('reads "%s" as %s', (text, type) => {
    expect(parseLevelType(text)).toBe(type);
  });
});
