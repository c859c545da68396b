// npm run levels:report — plays every shipped level over 200 deals (seeds 1 to 200) with both
// reference players on the real engine and writes docs/levels.md with its curve
// (docs/levels/curve.png), the board sheet (docs/levels/boards.png) and the figures
// (docs/levels/report.json).
//   LEVELS_DEALS=40 npm run levels:report   plays fewer deals, for a quick look
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readLevelText } from '../../src/levels/level-text';
import type { LevelMark } from './compose';
import { readLevelNotes, readShippedLevels } from './level-file';
import { defaultWorkers, MeasurePool, type PlayerMeasure } from './measure';
import { boardSheetSvg, curveSvg, svgToPng, type SheetBoard } from './report-pictures';
import { ScreenSession } from './screen-view';
import { exitNote, varietySection } from './report-variety';
import { blockMeans, checkTargets, type LevelRates } from './targets';
import { varietyFaults } from './variety';

/**
 * The folder of this module is two levels below the repository root, so the docs path holds
 * whatever directory the command is started from.
 */
const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const DOCS = join(ROOT, 'docs');

/**
 * What the report says about a level before anybody plays it, taken from its text and its note.
 * The object is spread as it stands into report.json, so renaming a field here also renames a key
 * in that file.
 */
export interface LevelFacts {
  readonly level: number;
  readonly mark: LevelMark;
  readonly colours: number;
  readonly cats: number;
  /**
   * Boxes, Tubes, Keys and Plugs in words, such as "2 boxes, tubes 3+2, key", or a dash when the
   * level has none of them.
   */
  readonly pieces: string;
  readonly shape: string;
  /** Exit cells on the bottom row, with the separate ways out when there are several. */
  readonly exits: string;
}

/**
 * Reads the facts off the level text without starting the engine. The cells are flattened first
 * because the counts don't depend on position. A level without a note takes the empty default and
 * ends up with an empty shape.
 */
export function levelFacts(level: number, text: string, note = ''): LevelFacts {
  const { header, cells } = readLevelText(level, text);
  const all = cells.flat();
  const count = (kind: string) => all.filter((cell) => cell.kind === kind).length;
  // One number for each Tube, in reading order. The list serves twice: its length picks "tube" or
  // "tubes", and its values are joined, so Tubes of 3 and 2 read "tubes 3+2".
  const tubes = all.filter((cell) => cell.kind === 'tube').map((cell) => cell.count);
  const parts: string[] = [];
  const boxes = count('box');
  if (boxes) parts.push(`${boxes} box${boxes > 1 ? 'es' : ''}`);
  if (tubes.length) parts.push(`${tubes.length === 1 ? 'tube' : 'tubes'} ${tubes.join('+')}`);
  if (count('key')) parts.push(count('key') === 1 ? 'key' : `${count('key')} keys`);
  if (count('plug')) parts.push(count('plug') === 1 ? 'plug' : `${count('plug')} plugs`);
  // Any level type other than hard and superhard counts as normal, so a new type would pass
  // through here unmarked.
  const mark: LevelMark = header.levelType === 'hard' ? 'h' : header.levelType === 'superhard' ? 's' : 'n';
  // The shape is the note without its first comma-separated part: "a, b, c" gives "b, c". Later
  // commas survive because the remaining parts are joined again, and a note with no comma gives an
  // empty shape.
  return {
    level,
    mark,
    colours: header.colourCount,
    cats: header.catCount,
    pieces: parts.join(', ') || '—',
    shape: note.split(',').slice(1).join(',').trim(),
    exits: exitNote(text),
  };
}

/** A word for how hard a level plays, from the planner's and the casual player's wins without the continue. */
export function grade(planner: number, casual: number): string {
  // The planner weighs more than twice as much as the casual player. With rates of 0.9 and 0.7 the
  // score is 0.63 + 0.21 = 0.84, which is "steady". The bounds below are inclusive and are tested
  // from the top down, so their order matters.
  const score = 0.7 * planner + 0.3 * casual;
  if (score >= 0.93) return 'easy';
  if (score >= 0.8) return 'steady';
  if (score >= 0.68) return 'demanding';
  if (score >= 0.5) return 'hard';
  return 'very hard';
}

/**
 * Takes a rate from 0 to 1 and leaves out the per cent sign, since the tables state the unit above
 * them: 0.876 becomes "88".
 */
const pct = (x: number) => `${Math.round(x * 100)}`;
const MARK_WORD = { n: '', h: 'hard', s: 'superhard' } as const;

/**
 * Measures first, then derives everything from that one result: the facts and rates feed the
 * targets, the pictures, the JSON and the page, so these agree with each other. The files are
 * written one after another, and a failure midway leaves the earlier ones already replaced.
 */
async function main(): Promise<void> {
  const deals = Number(process.env.LEVELS_DEALS ?? 200);
  const levels = readShippedLevels();
  const notes = readLevelNotes();
  const workers = defaultWorkers();
  const pool = new MeasurePool(workers);
  const started = performance.now();
  let lastShown = 0;
  const measured = await pool.measure(levels, {
    deals,
    firstSeed: 1,
    chunk: 20,
    // Progress is held to about one line in five seconds, however fast chunks finish; the last
    // chunk is let through regardless, so the count ends complete.
    onChunk: (done, all) => {
      const now = performance.now();
      if (now - lastShown > 5000 || done === all) {
        lastShown = now;
        process.stdout.write(`levels:report: ${done} of ${all} chunks, ${((now - started) / 1000).toFixed(0)} s\n`);
      }
    },
  });
  // The workers are finished with here, as the pictures and the page are made on this thread. The
  // time is taken just after, so the reported seconds cover the measuring and the closing of the
  // pool but not the drawing.
  await pool.close();
  const seconds = (performance.now() - started) / 1000;

  const facts = [...levels].map(([level, text]) => levelFacts(level, text, notes.get(level)));
  const rates = new Map<number, LevelRates>(
    facts.map((f) => {
      // Relies on the pool returning an entry under every level number it was given; the same
      // holds for the other lookups by level below.
      const m = measured.get(f.level)!;
      return [
        f.level,
        {
          mark: f.mark,
          planner: { noContinue: m.planner.winNoContinue, withContinue: m.planner.winWithContinue },
          casual: { noContinue: m.casual.winNoContinue, withContinue: m.casual.winWithContinue },
        },
      ];
    }),
  );
  const targets = checkTargets(rates);

  // Must come before the first write. The recursive option also creates docs itself if needed and
  // accepts a folder that already exists.
  mkdirSync(join(DOCS, 'levels'), { recursive: true });
  const points = facts.map((f) => {
    const r = rates.get(f.level)!;
    return {
      level: f.level,
      mark: f.mark,
      plannerNo: r.planner.noContinue,
      plannerWith: r.planner.withContinue,
      casualNo: r.casual.noContinue,
      casualWith: r.casual.withContinue,
    };
  });
  writeFileSync(join(DOCS, 'levels', 'curve.png'), svgToPng(curveSvg(points)));
  const boards: SheetBoard[] = [];
  for (const f of facts) {
    // Seed 1 is also the first measured deal, so the sheet shows a board the players really met.
    // The picture is taken before any tap, and the sessions are opened one after another, which
    // keeps the boards in level order.
    const session = await ScreenSession.open(f.level, levels.get(f.level)!, 1);
    boards.push({
      level: f.level,
      mark: f.mark,
      caption: `${f.colours} colours, ${f.cats}`,
      picture: session.picture(),
    });
  }
  writeFileSync(join(DOCS, 'levels', 'boards.png'), svgToPng(boardSheetSvg(boards)));

  // Rounding happens just for the file. The targets, the curve and the page work from the
  // unrounded rates, so a value near a bound may look different in the JSON.
  const json = facts.map((f) => ({
    ...f,
    planner: round(measured.get(f.level)!.planner),
    casual: round(measured.get(f.level)!.casual),
    text: levels.get(f.level)!,
  }));
  writeFileSync(
    join(DOCS, 'levels', 'report.json'),
    JSON.stringify({ deals, workers, seconds: Math.round(seconds), levels: json }, null, 1) + '\n',
  );
  writeFileSync(
    join(DOCS, 'levels.md'),
    page(facts, measured, rates, targets, { deals, workers, seconds }, varietySection(levels, notes)),
  );
  console.log(
    `levels:report: ${levels.size} levels x ${deals} deals x 2 players in ${seconds.toFixed(0)} s on ${workers} threads; wrote docs/levels.md`,
  );
  // A missed target is printed with its misses and does not throw, so the report is still written
  // in full when the levels fall short.
  for (const t of targets)
    console.log(`  ${t.met ? 'met   ' : 'missed'} ${t.name}${t.met ? '' : `: ${t.misses.join('; ')}`}`);
  const variety = varietyFaults(levels, notes);
  console.log(
    variety.length === 0 ? '  met    the variety rules' : `  missed the variety rules: ${variety.join('; ')}`,
  );
}

/**
 * Shortens the figures for the JSON: win rates to three decimals (0.87649 becomes 0.876), the
 * footer means to two and the moves to one. The number of deals is a count and is copied as it is.
 */
function round(m: PlayerMeasure): PlayerMeasure {
  const r = (x: number, d = 3) => Math.round(x * 10 ** d) / 10 ** d;
  return {
    deals: m.deals,
    winNoContinue: r(m.winNoContinue),
    winWithContinue: r(m.winWithContinue),
    meanFill: r(m.meanFill, 2),
    meanPeak: r(m.meanPeak, 2),
    wonMoves: r(m.wonMoves, 1),
  };
}

/**
 * Builds the whole Markdown page as a list of lines and touches no file itself. An empty string in
 * the list becomes a blank line, which Markdown needs around headings, tables and lists.
 */
function page(
  facts: readonly LevelFacts[],
  measured: ReadonlyMap<number, Record<'planner' | 'casual', PlayerMeasure>>,
  rates: ReadonlyMap<number, LevelRates>,
  targets: ReturnType<typeof checkTargets>,
  run: { deals: number; workers: number; seconds: number },
  variety: readonly string[],
): string {
  const out: string[] = [];
  out.push('# The levels', '');
  out.push(
    'The hundred level texts of "levels_50" and "levels_100", measured on the real engine by two reference',
    'players (tools/levels/players.ts) that see only what the screen shows: the **planner** looks two taps',
    'ahead over a model of the visible board; the **casual** player takes a triple, else a colour already in',
    'the footer, else any open cat. Neither uses a booster; both take the continue once. Deal k is the',
    "game's own colour deal from seed k.",
    '',
    `Written by \`npm run levels:report\`: ${facts.length} levels × ${run.deals} deals × 2 players in ${run.seconds.toFixed(0)} s on ${run.workers} threads.`,
    'The levels are drawn and measured by `tools/levels/search.ts` (seeds 1001 on), measured again by `refine.ts`',
    '(seeds 2001 on) and chosen by `select.ts`, from the design in `tools/levels/design.ts` (see tools/levels/README.md);',
    'the texts live in `tools/levels/levels.txt`. The figures below come from seeds 1 to 200; they chose no board, but a board that missed a rule on them was chosen again on other seeds and measured here afresh.',
    'The boards are pictures, open layouts with several ways out and neck shapes; the variety section below holds them to their rules.',
    '',
    '![Win rate by level](levels/curve.png)',
    '',
    '## The curve by blocks of ten',
    '',
    'Mean win rate in per cent over each block, without and with the continue.',
    '',
    '| Levels | Planner | Planner with continue | Casual | Casual with continue | Marked |',
    '|---|---:|---:|---:|---:|---|',
  );
  // Four lists with the same blocks in the same order, so one index reads a table row across them.
  const pn = blockMeans(rates, 'planner');
  const pw = blockMeans(rates, 'planner', true);
  const cn = blockMeans(rates, 'casual');
  const cw = blockMeans(rates, 'casual', true);
  for (let b = 0; b < pn.length; b++) {
    // Block b covers levels 10b + 1 to 10b + 10: for b = 2 the test is above 20 and up to 30.
    // Superhard levels get an "s" after the number, hard ones stand bare.
    const marked = facts
      .filter((f) => f.level > b * 10 && f.level <= b * 10 + 10 && f.mark !== 'n')
      .map((f) => `${f.level}${f.mark === 's' ? ' s' : ''}`);
    out.push(
      `| ${b * 10 + 1}–${b * 10 + 10} | ${pct(pn[b])} | ${pct(pw[b])} | ${pct(cn[b])} | ${pct(cw[b])} | ${marked.join(', ')} |`,
    );
  }
  out.push('', '## Targets', '');
  for (const t of targets)
    out.push(`- ${t.met ? '**met**' : '**missed**'}: ${t.name}${t.met ? '' : ` — ${t.misses.join('; ')}`}`);
  // The variety lines bring their own heading and end with a blank line, so the next heading can
  // follow directly.
  out.push('', ...variety);
  out.push(
    '## Every level',
    '',
    'Win rates in per cent without / with the continue. Fill: mean footer fill after a tap / mean of each',
    "game's fullest footer (planner). Moves: taps of a won game (planner).",
    '',
    '| Level | Marker | Shape | Exits | Colours | Cats | Pieces | Planner | Casual | Fill | Moves | Grade |',
    '|---:|---|---|---:|---:|---:|---|---:|---:|---:|---:|---|',
  );
  // One row a level, in the order of the facts. The grade takes the unrounded rates without the
  // continue, so two rows showing the same percentages can still differ in grade.
  for (const f of facts) {
    const m = measured.get(f.level)!;
    out.push(
      `| ${f.level} | ${MARK_WORD[f.mark]} | ${f.shape} | ${f.exits} | ${f.colours} | ${f.cats} | ${f.pieces} | ${pct(m.planner.winNoContinue)} / ${pct(m.planner.winWithContinue)} | ${pct(m.casual.winNoContinue)} / ${pct(m.casual.winWithContinue)} | ${m.planner.meanFill.toFixed(1)} / ${m.planner.meanPeak.toFixed(1)} | ${m.planner.wonMoves.toFixed(0)} | ${grade(m.planner.winNoContinue, m.casual.winNoContinue)} |`,
    );
  }
  out.push(
    '',
    '## The boards',
    '',
    'Each board at the start of deal 1, as the screen shows it: boxes and the contents of tubes are not seen.',
    '',
    '![All boards](levels/boards.png)',
    '',
  );
  return out.join('\n');
}

// Measures only when started as a script; importing levelFacts or grade from elsewhere starts no
// run.
if (process.argv[1]?.endsWith('report.ts')) void main();
