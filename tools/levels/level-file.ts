// The shipped levels are kept in tools/levels/levels.txt as pictures that read well: a level
// line, the header, then 12 rows of 10 cells separated by blanks, "." for an empty cell.
// pack.ts turns the file into the two level tables of assets/config.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const LEVELS_FILE = join(fileURLToPath(new URL('.', import.meta.url)), 'levels.txt');
export const CONFIG_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'assets', 'config');

/** One level as a level text: header line and 12 board lines, cells separated by commas. */
export function pictureToText(header: string, rows: readonly string[]): string {
  return [
    header,
    ...rows.map((row) =>
      row
        .trim()
        .split(/\s+/)
        .map((cell) => (cell === '.' ? '' : cell))
        .join(','),
    ),
  ].join('\n');
}

export function textToPicture(text: string): { header: string; rows: string[] } {
  const [header, ...rows] = text.split('\n');
  const cells = rows.map((row) => row.split(',').map((cell) => (cell === '' ? '.' : cell)));
  const width = Math.max(...cells.flat().map((cell) => cell.length));
  return {
    header,
    rows: cells.map((row) =>
      row
        .map((cell) => cell.padEnd(width))
        .join(' ')
        .trimEnd(),
    ),
  };
}

/** Reads the levels file into level number → level text. */
export function parseLevelsFile(content: string): Map<number, string> {
  const levels = new Map<number, string>();
  const lines = content.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
  for (let i = 0; i < lines.length;) {
    const match = /^level (\d+)/.exec(lines[i]);
    if (!match) throw new Error(`levels file: expected "level N", found "${lines[i]}"`);
    const level = Number(match[1]);
    const header = lines[i + 1];
    const rows = lines.slice(i + 2, i + 14);
    if (rows.length !== 12) throw new Error(`levels file: level ${level} has ${rows.length} rows, not 12`);
    levels.set(level, pictureToText(header, rows));
    i += 14;
  }
  return levels;
}

export function formatLevelsFile(
  levels: ReadonlyMap<number, string>,
  notes: ReadonlyMap<number, string> = new Map(),
): string {
  const out = [
    '# The shipped levels, 1 to 100. Cells: w wall, o cat, b cat in a box, tu/tr/td/tl + count a tube,',
    '# lu/lr/ld/ll a plug, kk + id a key, kl + id its lock, x nothing, . empty floor.',
    '# Header: colours, cats, type (n, h, s), centring. After editing run: npx tsx tools/levels/pack.ts',
    '# The words after "level N" are notes (marker and shape family) and do not reach the game.',
    '',
  ];
  for (const [level, text] of [...levels].sort((a, b) => a[0] - b[0])) {
    const { header, rows } = textToPicture(text);
    out.push(`level ${level}${notes.has(level) ? `  ${notes.get(level)}` : ''}`, header, ...rows, '');
  }
  return out.join('\n');
}

/** The two level tables: texts 1 to 50 in "levels_50", 51 to 100 in "levels_100". */
export function levelTables(levels: ReadonlyMap<number, string>): {
  levels_50: Record<string, string>;
  levels_100: Record<string, string>;
} {
  const levels_50: Record<string, string> = {};
  const levels_100: Record<string, string> = {};
  for (const [level, text] of [...levels].sort((a, b) => a[0] - b[0]))
    (level <= 50 ? levels_50 : levels_100)[String(level)] = text;
  return { levels_50, levels_100 };
}

export function readLevelsFile(): Map<number, string> {
  return parseLevelsFile(readFileSync(LEVELS_FILE, 'utf8'));
}

/** The note after each "level N" line of the levels file (its marker and shape family). */
export function readLevelNotes(content = readFileSync(LEVELS_FILE, 'utf8')): Map<number, string> {
  const notes = new Map<number, string>();
  for (const match of content.matchAll(/^level (\d+)[ \t]+(.+)$/gm)) notes.set(Number(match[1]), match[2].trim());
  return notes;
}

/** The shipped level tables as level number → level text. */
export function readShippedLevels(): Map<number, string> {
  const read = (key: string): Record<string, string> =>
    JSON.parse(readFileSync(join(CONFIG_DIR, `${key}.json`), 'utf8'));
  const table = { ...read('levels_50'), ...read('levels_100') };
  return new Map(
    Object.entries(table)
      .map(([key, text]) => [Number(key), text] as [number, string])
      .sort((a, b) => a[0] - b[0]),
  );
}

export function writeLevelTables(levels: ReadonlyMap<number, string>): void {
  const tables = levelTables(levels);
  writeFileSync(join(CONFIG_DIR, 'levels_50.json'), JSON.stringify(tables.levels_50, null, 2) + '\n');
  writeFileSync(join(CONFIG_DIR, 'levels_100.json'), JSON.stringify(tables.levels_100, null, 2) + '\n');
}
