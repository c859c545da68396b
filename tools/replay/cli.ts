import { readFileSync, statSync } from 'node:fs';
import { parseReplayInput, replay, ReplayInputError } from './replay';

/** A replay file is a level text and a list of actions: a few kilobytes. */
export const MAX_FILE_BYTES = 1_000_000;
/** An error line longer than this is cut: it quotes the input, which may be anything. */
const MAX_LINE = 300;

/**
 * Characters a terminal acts on or that turn text around: C0 and C1 controls, DEL, the line and
 * paragraph separators and the bidirectional marks. The file may hold any of them.
 */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** The text with every control character written as its \u escape, as JSON writes escapes. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export interface ReplayOutput {
  stdout(text: string): void;
  stderr(text: string): void;
}

/** Reads a replay file: a regular file of UTF-8 JSON, a byte-order mark allowed. */
export function readReplayFile(file: string): unknown {
  const fault = (what: string) => new ReplayInputError(`${file}: ${what}`);
  let bytes: Buffer;
  try {
    // A device or a pipe could be read for ever.
    const stat = statSync(file);
    if (!stat.isFile()) throw fault('not a file');
    if (stat.size > MAX_FILE_BYTES) throw fault(`${stat.size} bytes; a replay file has at most ${MAX_FILE_BYTES}`);
    bytes = readFileSync(file);
  } catch (error) {
    if (error instanceof ReplayInputError) throw error;
    throw fault(error instanceof Error ? error.message : String(error));
  }
  let text: string;
  try {
    // The decoder drops a leading byte-order mark, as editors on some systems write one.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw fault('not UTF-8 text');
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw fault(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Plays the file named by the first argument and prints its snapshots as JSON. A fault in the
 * input is one line on stderr and exit code 2; any other failure exit code 1.
 */
export async function runReplayCli(args: readonly string[], out: ReplayOutput): Promise<number> {
  try {
    const file = args[0];
    if (!file) throw new ReplayInputError('usage: npm run --silent replay -- FILE.json');
    const output = await replay(parseReplayInput(readReplayFile(file)));
    // JSON escapes the C0 controls itself, not the others; its \u escapes read back the same.
    out.stdout(escapeControls(JSON.stringify(output)) + '\n');
    return 0;
  } catch (error) {
    const message = (error instanceof Error ? error.message : String(error)).split(/\r?\n|\r|\u2028|\u2029/)[0];
    const line = message.length > MAX_LINE ? `${message.slice(0, MAX_LINE)}…` : message;
    out.stderr(`replay: ${escapeControls(line)}\n`);
    return error instanceof ReplayInputError ? 2 : 1;
  }
}
