/*
 * Turns parsed JSON into a checked scenario and plays it on a headless board. The parser throws a
 * ReplayInputError at the first fault; the player relies on those checks and looks only at which
 * key an action has. Whether the level text itself can be read shows later, when the board starts.
 * The actions then run one after another on the same board, so the result holds one snapshot more
 * than there are actions.
 */
import { BOOSTERS, type BoosterName } from '../../src/board/booster-table';
import { HeadlessPlay, type Snapshot } from '../../src/testing/headless-play';
import { LevelTextError, MAX_COUNT } from '../../src/levels/level-text';
import { MAX_LEVEL } from '../../src/levels/level-sequence';

/**
 * Typed as plain strings so that includes takes any text. A booster added to the table is accepted
 * and listed in the message without a change here.
 */
const BOOSTER_NAMES: readonly string[] = BOOSTERS.map((booster) => booster.name);

/**
 * The single key tells the variants apart, both in the checks and when playing.
 */
export type ReplayAction =
  { tap: [number, number] } | { tapReserve: number } | { wait: number } | { booster: BoosterName } | { continue: true };

export interface ReplayInput {
  level: number;
  text: string;
  seed?: number;
  colourOrder?: number[];
  colorCode?: string;
  actions: ReplayAction[];
}

/** A fault in the replay file itself: reported as one line, exit code 2. */
export class ReplayInputError extends Error {}

/** A scenario is a level and a few dozen actions; these bounds keep any file to a short run. */
export const MAX_ACTIONS = 1000;
export const MAX_WAIT_SECONDS = 3600;

/**
 * Refuses NaN, Infinity, fractions and numeric texts. 1e300 still counts as an integer, so a field
 * with limits needs its own range check.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The return type never lets TypeScript narrow after a check: past the test of o.text, it is a
 * string.
 */
function fail(message: string): never {
  throw new ReplayInputError(message);
}

export function parseReplayInput(raw: unknown): ReplayInput {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail('the input must be a JSON object');
  const o = raw as Record<string, unknown>;
  if (!isInteger(o.level) || o.level < 1 || o.level > MAX_LEVEL)
    fail(`"level" must be an integer from 1 to ${MAX_LEVEL}`);
  if (typeof o.text !== 'string') fail('"text" must be the level text as a string');
  if (o.seed !== undefined && !isInteger(o.seed)) fail('"seed" must be an integer');
  if (
    o.colourOrder !== undefined &&
    (!Array.isArray(o.colourOrder) ||
      o.colourOrder.length > MAX_COUNT ||
      !o.colourOrder.every((c) => isInteger(c) && c >= 0 && c <= 8))
  ) {
    fail(`"colourOrder" must be a list of at most ${MAX_COUNT} colours 0 to 8`);
  }
  if (o.colorCode !== undefined && (typeof o.colorCode !== 'string' || !/^[1-7]$/.test(o.colorCode)))
    fail('"colorCode" must be "1" to "7"');
  // A missing or null list means no actions: the result is the start snapshot alone.
  const actions = o.actions ?? [];
  if (!Array.isArray(actions)) fail('"actions" must be a list');
  if (actions.length > MAX_ACTIONS)
    fail(`"actions" holds ${actions.length} actions; a scenario has at most ${MAX_ACTIONS}`);
  let waited = 0;
  actions.forEach((action: unknown, i) => {
    const where = `action ${i + 1}`;
    if (typeof action !== 'object' || action === null || Array.isArray(action))
      fail(`${where} must be an object, found ${describe(action)}`);
    const a = action as Record<string, unknown>;
    const keys = Object.keys(a);
    // With two keys, replay would play the first one it tests for and drop the other unnoticed.
    if (keys.length !== 1) fail(`${where} must have exactly one of "tap", "tapReserve", "wait", "booster", "continue"`);
    const [kind] = keys;
    if (kind === 'tap') {
      const t = a.tap;
      if (
        !Array.isArray(t) ||
        t.length !== 2 ||
        !isInteger(t[0]) ||
        !isInteger(t[1]) ||
        t[0] < 0 ||
        t[0] > 9 ||
        t[1] < 0 ||
        t[1] > 11
      ) {
        fail(`${where}: "tap" must be [column 0-9, row 0-11]`);
      }
    } else if (kind === 'tapReserve') {
      // The reserve row never holds more cats than a level has.
      if (!isInteger(a.tapReserve) || a.tapReserve < 0 || a.tapReserve >= MAX_COUNT)
        fail(`${where}: "tapReserve" must be an index from 0 to ${MAX_COUNT - 1}`);
    } else if (kind === 'wait') {
      // Fractions and 0 are allowed. The negated comparison refuses NaN as well, which a plain
      // a.wait < 0 would let pass.
      if (typeof a.wait !== 'number' || !(a.wait >= 0) || a.wait > MAX_WAIT_SECONDS)
        fail(`${where}: "wait" must be seconds from 0 to ${MAX_WAIT_SECONDS}`);
      waited += a.wait;
      if (waited > MAX_WAIT_SECONDS) fail(`${where}: the waits add up to more than ${MAX_WAIT_SECONDS} seconds`);
    } else if (kind === 'booster') {
      if (!BOOSTER_NAMES.includes(a.booster as string))
        fail(`${where}: "booster" must be one of ${BOOSTER_NAMES.join(', ')}`);
    } else if (kind === 'continue') {
      // False must be refused: replay tests only that the key is there and would continue all the
      // same.
      if (a.continue !== true) fail(`${where}: "continue" must be true`);
    } else {
      // Cut before quoting, so that the cut cannot fall inside an escape or lose the closing
      // quote.
      fail(`${where}: unknown action ${JSON.stringify(clip(kind))}`);
    }
  });
  return {
    level: o.level,
    text: o.text,
    seed: o.seed as number | undefined,
    colourOrder: o.colourOrder as number[] | undefined,
    colorCode: o.colorCode as string | undefined,
    actions: actions as ReplayAction[],
  };
}

const clip = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * Null and lists go first, since typeof calls both "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text ${JSON.stringify(clip(value))}` : `a ${typeof value}`;
}

/** Plays the scenario and returns one snapshot after the start and after each action. */
export async function replay(input: ReplayInput): Promise<{ snapshots: Snapshot[] }> {
  let play: HeadlessPlay;
  try {
    play = await HeadlessPlay.start({
      level: input.level,
      text: input.text,
      seed: input.seed,
      colourOrder: input.colourOrder,
      colorCode: input.colorCode,
    });
  } catch (error) {
    // A level text that cannot be read is a fault of the input and exits with 2; anything else
    // keeps its type and exits with 1.
    if (error instanceof LevelTextError) fail(error.message);
    throw error;
  }
  const first = play.snapshot();
  const { game, services } = play;
  // The facts about the level go on the first snapshot only. colourOrder is copied, so later play
  // cannot alter what was recorded.
  const snapshots: Snapshot[] = [
    {
      ...first,
      colourOrder: [...play.levelComponent.colourOrder],
      wallStyle: game.context.wallStyle,
      storedColorCode: services.progress.current().colorCode,
      levelType: play.levelComponent.levelType,
      centred: game.frame.centred,
    },
  ];
  for (const action of input.actions) {
    if ('tap' in action) {
      const result = await play.tap(action.tap[0], action.tap[1]);
      snapshots.push({ ...play.snapshot(), sent: result.sent, route: result.route.map((n) => [n.x, n.y]) });
    } else if ('tapReserve' in action) {
      const result = await play.tapReserve(action.tapReserve);
      snapshots.push({ ...play.snapshot(), sent: result.sent, route: [] });
    } else if ('booster' in action) {
      const applied = await settled(play, game.booster(action.booster));
      snapshots.push({ ...play.snapshot(), applied });
    } else if ('continue' in action) {
      const applied = await settled(play, game.continueAfterOutOfSpace());
      snapshots.push({ ...play.snapshot(), applied });
    } else {
      // Settling after the wait makes the snapshot show a still board, even if a move was under
      // way when the time ran out.
      await game.runFor(action.wait);
      await play.settle();
      snapshots.push(play.snapshot());
    }
  }
  return { snapshots };
}

/** Runs the clock until the board is still, then gives the action's answer. */
async function settled(play: HeadlessPlay, action: Promise<boolean>): Promise<boolean> {
  // The action is not awaited first: one that waits for the clock would never finish, as settle is
  // what moves it. An action still unanswered once the board is still counts as not applied.
  let applied = false;
  void action.then((value) => (applied = value));
  await play.settle();
  return applied;
}
