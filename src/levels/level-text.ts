import { DIRECTION_STEP, type Direction } from '../board/direction';
import { parseLevelType, type LevelType } from './level-type';

import { COLUMNS, EXIT_ROW, PLAYFIELD_ROWS } from '../board/board';

/** Cat pictures exist for colour numbers 1 to 9. */
export const MAX_COLOURS = 9;
/**
 * The most a count in a level text may say: a board of 12 × 10 cells holds no more cats than
 * that in all, so a larger cat count, Tube count or key id is a fault, refused before anything
 * is built from it.
 */
export const MAX_COUNT = PLAYFIELD_ROWS * COLUMNS;

export type CellKind = 'floor' | 'wall' | 'cat' | 'box' | 'tube' | 'plug' | 'key' | 'lock' | 'void';

export interface Cell {
  /** The cell exactly as written (carriage returns removed). */
  readonly text: string;
  readonly kind: CellKind;
  /** Tubes and Plugs only. */
  readonly direction?: Direction;
  /** The number after the two-letter code (1 when absent): a Tube's cat count, a Key's or Lock's id. */
  readonly count: number;
}

export interface LevelHeader {
  readonly colourCount: number;
  readonly catCount: number;
  readonly levelType: LevelType;
  /** Header field 4 equals 1: column 4.5 sits on the centre line. */
  readonly centred: boolean;
}

export interface LevelText {
  readonly level: number;
  readonly header: LevelHeader;
  /** 12 rows of 10 cells, row 0 at the top. */
  readonly cells: readonly (readonly Cell[])[];
}

/** A level text that cannot be played, with where the fault is. */
export class LevelTextError extends Error {
  constructor(
    readonly level: number,
    readonly line: number | undefined,
    readonly column: number | undefined,
    readonly fault: string,
  ) {
    super(
      `level ${level}` +
        (line !== undefined ? `, line ${line}` : '') +
        (column !== undefined ? `, cell ${column}` : '') +
        `: ${fault}`,
    );
    this.name = 'LevelTextError';
  }
}

const TUBE_CODES: Readonly<Record<string, Direction>> = { tu: 'up', tr: 'right', td: 'down', tl: 'left' };
const PLUG_CODES: Readonly<Record<string, Direction>> = { lu: 'up', lr: 'right', ld: 'down', ll: 'left' };

/** Classifies one cell text by its first two characters; the rest is its count. */
export function classifyCell(text: string): { kind: CellKind; direction?: Direction; suffix: string } {
  const code = text.slice(0, 2);
  const suffix = text.slice(2);
  if (code === '' || code === 'l') return { kind: 'floor', suffix };
  if (code === 'w') return { kind: 'wall', suffix };
  if (code === 'o') return { kind: 'cat', suffix };
  if (code === 'b') return { kind: 'box', suffix };
  if (code in TUBE_CODES) return { kind: 'tube', direction: TUBE_CODES[code], suffix };
  if (code in PLUG_CODES) return { kind: 'plug', direction: PLUG_CODES[code], suffix };
  if (code === 'kk') return { kind: 'key', suffix };
  if (code === 'kl') return { kind: 'lock', suffix };
  return { kind: 'void', suffix };
}

function readInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** A cell a piece may stand on or act on: rows 0 to 11. The rows below are the exit rows. */
function onBoard(column: number, row: number): boolean {
  return column >= 0 && column < COLUMNS && row >= 0 && row < PLAYFIELD_ROWS;
}

function whereOutside(row: number): string {
  return row >= PLAYFIELD_ROWS ? 'on an exit row' : 'outside the grid';
}

/** The cell a Plug watches and the far cell it also holds (both in grid coordinates). */
export function plugCells(
  direction: Direction,
  column: number,
  row: number,
): { watched: [number, number]; far: [number, number] } {
  const [dx, dy] = DIRECTION_STEP[direction];
  return { watched: [column - dx, row - dy], far: [column + 2 * dx, row + 2 * dy] };
}

/** The size of the colour pool: the smallest multiple of three not below the cat count. */
export function colourPoolSize(catCount: number): number {
  return catCount > 0 ? Math.ceil(catCount / 3) * 3 : 0;
}

/**
 * Reads a level text and refuses, with the level, line and cell named, anything the board could
 * not be built or played from.
 */
export function readLevelText(level: number, text: string | undefined): LevelText {
  if (text === undefined) throw new LevelTextError(level, undefined, undefined, 'no level text in the level table');
  const lines = text.split('\n');
  const header = readHeader(level, lines[0]);
  const { cells, placements } = readGrid(level, lines);
  checkPlacements(level, header.catCount, cells, placements);
  return { level, header, cells };
}

/** Line 1: colour count, cat count, level type, centring flag. */
function readHeader(level: number, line: string): LevelHeader {
  const fields = line.split(',');
  if (fields.length < 4)
    throw new LevelTextError(level, 1, undefined, `the header needs four fields, found ${fields.length}`);
  const colourCount = readInteger(fields[0]);
  const catCount = readInteger(fields[1]);
  const centring = readInteger(fields[3]);
  if (colourCount === undefined)
    throw new LevelTextError(level, 1, undefined, `colour count "${fields[0]}" is not an integer`);
  if (catCount === undefined)
    throw new LevelTextError(level, 1, undefined, `cat count "${fields[1]}" is not an integer`);
  if (centring === undefined)
    throw new LevelTextError(level, 1, undefined, `centring flag "${fields[3]}" is not an integer`);
  if (catCount > MAX_COUNT) {
    throw new LevelTextError(
      level,
      1,
      undefined,
      `cat count ${fields[1].trim()} is above ${MAX_COUNT}, more than a board of ${PLAYFIELD_ROWS} × ${COLUMNS} cells can hold`,
    );
  }
  if (catCount > 0 && colourCount < 1)
    throw new LevelTextError(level, 1, undefined, `colour count ${colourCount} is below 1`);
  const coloursUsed = Math.min(colourCount, colourPoolSize(catCount) / 3);
  if (coloursUsed > MAX_COLOURS) {
    throw new LevelTextError(
      level,
      1,
      undefined,
      `the cats would use ${coloursUsed} colours; there are pictures for ${MAX_COLOURS}`,
    );
  }
  return { colourCount, catCount, levelType: parseLevelType(fields[2]), centred: centring === 1 };
}

/** What the grid places that is checked once every cell is read. */
interface Placements {
  readonly tubes: { line: number; column: number; text: string; outlet: [number, number] }[];
  readonly plugs: { line: number; column: number; text: string; far: [number, number] }[];
  /** Each Key's line and cell, by id. */
  readonly keyIds: Map<number, [number, number]>;
  readonly lockIds: Set<number>;
  catsPlaced: number;
}

/** Lines 2 to 13: the board's rows of cells, row 0 first. */
function readGrid(level: number, lines: readonly string[]): { cells: Cell[][]; placements: Placements } {
  if (lines.length < 1 + PLAYFIELD_ROWS) {
    throw new LevelTextError(
      level,
      lines.length + 1,
      undefined,
      `the board needs ${PLAYFIELD_ROWS} lines, found ${lines.length - 1}`,
    );
  }
  const cells: Cell[][] = [];
  const placements: Placements = { tubes: [], plugs: [], keyIds: new Map(), lockIds: new Set(), catsPlaced: 0 };
  for (let row = 0; row < PLAYFIELD_ROWS; row++) {
    const line = row + 2;
    const texts = lines[row + 1].replaceAll('\r', '').split(',');
    if (texts.length < COLUMNS) {
      throw new LevelTextError(level, line, undefined, `a board line needs ${COLUMNS} cells, found ${texts.length}`);
    }
    const cellRow: Cell[] = [];
    for (let column = 0; column < COLUMNS; column++) {
      cellRow.push(readCell(level, row, column, texts[column], placements));
    }
    cells.push(cellRow);
  }
  return { cells, placements };
}

/** One cell: its kind, its count, and for a Tube or a Plug the cells it acts on, which must lie on the board. */
function readCell(level: number, row: number, column: number, cellText: string, placements: Placements): Cell {
  const line = row + 2;
  const fault = (what: string) => new LevelTextError(level, line, column, `"${cellText}" ${what}`);
  const { kind, direction, suffix } = classifyCell(cellText);
  let count = 1;
  if (kind === 'tube' || kind === 'key' || kind === 'lock') {
    if (suffix !== '') {
      if (!/^\d+$/.test(suffix)) throw fault('has a count that is not a whole number');
      count = Number.parseInt(suffix, 10);
      if (count > MAX_COUNT)
        throw fault(
          `has a count above ${MAX_COUNT}, more than a board of ${PLAYFIELD_ROWS} × ${COLUMNS} cells can hold`,
        );
    }
  }
  if (kind === 'tube') {
    const [dx, dy] = DIRECTION_STEP[direction!];
    const [x, y] = [column + dx, row + dy];
    // A Cat released onto an exit row would stand out of reach of every tap.
    if (!onBoard(x, y))
      throw fault(`is a tube facing ${direction} ${y >= PLAYFIELD_ROWS ? 'onto an exit row' : 'out of the grid'}`);
    placements.tubes.push({ line, column, text: cellText, outlet: [x, y] });
    placements.catsPlaced += count;
  } else if (kind === 'plug') {
    const { watched, far } = plugCells(direction!, column, row);
    if (!onBoard(...watched))
      throw fault(`is a plug facing ${direction} whose watched cell lies ${whereOutside(watched[1])}`);
    if (!onBoard(...far)) throw fault(`is a plug facing ${direction} whose far cell lies ${whereOutside(far[1])}`);
    placements.plugs.push({ line, column, text: cellText, far });
  } else if (kind === 'cat' || kind === 'box') {
    placements.catsPlaced += 1;
  } else if (kind === 'key') {
    placements.keyIds.set(count, [line, column]);
  } else if (kind === 'lock') {
    placements.lockIds.add(count);
  }
  return { text: cellText, kind, direction, count };
}

/** The checks that need the whole grid: outlets, far cells, key ids and the cats the header covers. */
function checkPlacements(
  level: number,
  catCount: number,
  cells: readonly (readonly Cell[])[],
  { tubes, plugs, keyIds, lockIds, catsPlaced }: Placements,
): void {
  // A Tube's Cats step out onto its outlet: a wall there would hold them.
  for (const tube of tubes) {
    const [x, y] = tube.outlet;
    if (cells[y][x].kind === 'wall') {
      throw new LevelTextError(level, tube.line, tube.column, `"${tube.text}" is a tube facing a wall at (${x}, ${y})`);
    }
  }
  // A Plug holds its far cell too: a piece written there would be lost under it.
  for (const plug of plugs) {
    const [x, y] = plug.far;
    const held = cells[y][x].kind;
    if (held !== 'floor' && held !== 'wall' && held !== 'void') {
      throw new LevelTextError(
        level,
        plug.line,
        plug.column,
        `"${plug.text}" is a plug whose far cell (${x}, ${y}) holds a piece`,
      );
    }
  }
  for (const [id, [line, column]] of keyIds) {
    if (!lockIds.has(id)) throw new LevelTextError(level, line, column, `key ${id} has no lock "kl${id}"`);
  }
  const covered = colourPoolSize(catCount);
  if (catsPlaced > covered) {
    throw new LevelTextError(
      level,
      1,
      undefined,
      `the board places ${catsPlaced} cats but the cat count ${catCount} covers ${covered}`,
    );
  }
}

/**
 * Reads the text of a level the game offers: a text readLevelText accepts, which also leaves the
 * level possible to win as far as the text alone decides. Refused: a Tube of no cats (it stands
 * for good and lets nothing out), a number of cats that does not divide by three (cats vanish in
 * threes), and cats that walls and Tubes close in for good. Boards built for tests or in the lab
 * need not be winnable and are read by readLevelText alone.
 */
export function readPlayableLevelText(level: number, text: string | undefined): LevelText {
  const read = readLevelText(level, text);
  const { cells } = read;
  const fault = (row: number, column: number, what: string) =>
    new LevelTextError(level, row + 2, column, `"${cells[row][column].text}" ${what}`);
  let cats = 0;
  for (let row = 0; row < PLAYFIELD_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const cell = cells[row][column];
      if (cell.kind === 'tube' && cell.count === 0) throw fault(row, column, 'is a tube with no cats');
      if (cell.kind === 'tube') cats += cell.count;
      if (cell.kind === 'cat' || cell.kind === 'box') cats += 1;
    }
  }
  if (cats % 3 !== 0)
    throw new LevelTextError(
      level,
      1,
      undefined,
      `the board places ${cats} cats; only a number that divides by three can be cleared`,
    );
  const sealed = sealedCell(cells);
  if (sealed)
    throw fault(sealed[1], sealed[0], 'is closed in by walls and tubes: no way down can ever open for its cats');
  return read;
}

/**
 * The first cell (in reading order) whose cats can never leave: a Cat or Box, or a Tube whose
 * outlet, that no path reaches from the bottom row without crossing a wall or a Tube. Walls and
 * Tubes stand for good; every other piece moves off its cell in time.
 */
function sealedCell(cells: readonly (readonly Cell[])[]): [number, number] | undefined {
  const standing = (x: number, y: number) => cells[y][x].kind === 'wall' || cells[y][x].kind === 'tube';
  const reached = cells.map((row) => row.map(() => false));
  const queue: [number, number][] = [];
  const reach = (x: number, y: number) => {
    if (!onBoard(x, y) || reached[y][x] || standing(x, y)) return;
    reached[y][x] = true;
    queue.push([x, y]);
  };
  for (let x = 0; x < COLUMNS; x++) reach(x, EXIT_ROW);
  for (let next = queue.shift(); next; next = queue.shift()) {
    for (const [dx, dy] of Object.values(DIRECTION_STEP)) reach(next[0] + dx, next[1] + dy);
  }
  for (let row = 0; row < PLAYFIELD_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const cell = cells[row][column];
      if ((cell.kind === 'cat' || cell.kind === 'box') && !reached[row][column]) return [column, row];
      if (cell.kind === 'tube') {
        const [dx, dy] = DIRECTION_STEP[cell.direction!];
        if (!reached[row + dy][column + dx]) return [column, row];
      }
    }
  }
  return undefined;
}
