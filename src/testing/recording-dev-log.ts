import type { DevLogSink } from '../engine/dev-log';

/** A developer-log sink that keeps the lines. */
export function recordingDevLog(): { sink: DevLogSink; lines: string[] } {
  const lines: string[] = [];
  return { lines, sink: (line, stack) => lines.push(stack ? `${line}\n${stack}` : line) };
}
