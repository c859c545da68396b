// The variety section of docs/levels.md: how often each shape family is used, how the boards are
// left (exit cells on the bottom row), and the near-identical silhouettes, against the rules.
import {
  EXIT_RULE_FROM,
  exitCells,
  exitRuns,
  FAMILY_LIMIT,
  familyOfNote,
  NEAR_DISTANCE,
  NEAR_SAME,
  nearPairs,
  SINGLE_EXIT_LIMIT,
  varietyFigures,
} from './variety';

const pct = (x: number) => `${Math.round(x * 100)} %`;

export function varietySection(levels: ReadonlyMap<number, string>, notes: ReadonlyMap<number, string>): string[] {
  const { families, singleExit, nearPairs: pairs } = varietyFigures(levels, notes);
  const after = [...levels.keys()].filter((l) => l >= EXIT_RULE_FROM);
  const out: string[] = ['## Variety', ''];
  const rule = (met: boolean, text: string) => out.push(`- ${met ? '**met**' : '**missed**'}: ${text}`);
  const top = families[0];
  rule(
    !top || top[1] <= FAMILY_LIMIT,
    `no shape family on more than ${FAMILY_LIMIT} levels (the most used: ${top ? `${top[0]}, ${top[1]}` : 'none'})`,
  );
  rule(
    singleExit.length <= SINGLE_EXIT_LIMIT,
    `at most ${SINGLE_EXIT_LIMIT} of the ${after.length} levels from ${EXIT_RULE_FROM} on leave by a single exit cell (${singleExit.length})`,
  );
  rule(
    pairs.length === 0,
    `no two levels played within ${NEAR_DISTANCE} of each other share ${pct(NEAR_SAME)} or more of their open cells (${pairs.length} such pairs)`,
  );
  out.push(
    '',
    'A silhouette is the set of cells that are not walls; two silhouettes are compared by the cells open',
    'in both over the cells open in either. Levels are counted as played, so text 31 follows text 100.',
    '',
    '| Family | Levels | Where |',
    '|---|---:|---|',
  );
  for (const [family, count] of families) {
    const where = [...notes].filter(([, note]) => familyOfNote(note) === family).map(([level]) => level);
    out.push(`| ${family} | ${count} | ${where.join(', ')} |`);
  }
  const byExits = new Map<number, number>();
  for (const l of after) byExits.set(exitCells(levels.get(l)!), (byExits.get(exitCells(levels.get(l)!)) ?? 0) + 1);
  const runs = after.filter((l) => exitRuns(levels.get(l)!) >= 2).length;
  out.push(
    '',
    `Exit cells of the levels from ${EXIT_RULE_FROM} on: ${[...byExits]
      .sort((a, b) => a[0] - b[0])
      .map(([cells, n]) => `${cells} cell${cells > 1 ? 's' : ''}: ${n}`)
      .join('; ')}.`,
    `${runs} of them have two or more separate ways out. A single exit cell: ${singleExit.length ? singleExit.join(', ') : 'none'}.`,
    '',
  );
  // The closest pairs within the distance, whether or not they reach the limit, show the margin.
  const close = nearPairs(levels, NEAR_DISTANCE, 0)
    .sort((a, b) => b.likeness - a.likeness)
    .slice(0, 5);
  out.push(
    `The closest pairs within ${NEAR_DISTANCE} levels: ${close.map((p) => `${p.a} and ${p.b} (${(Math.floor(p.likeness * 1000) / 10).toFixed(1)} %)`).join(', ')}.`,
  );
  const laterAll = nearPairs(new Map([...levels].filter(([l]) => l >= EXIT_RULE_FROM)), Infinity).length;
  out.push(
    `Pairs of levels from ${EXIT_RULE_FROM} on, at any distance, sharing ${pct(NEAR_SAME)} or more: ${laterAll}.`,
    '',
  );
  return out;
}

/** The exit column of the level table: exit cells, and the separate ways out when there are several. */
export function exitNote(text: string): string {
  const runs = exitRuns(text);
  return runs > 1 ? `${exitCells(text)} (${runs} ways)` : String(exitCells(text));
}
