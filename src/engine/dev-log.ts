/** Writes one line, with an optional stack trace, to the developer log. */
export type DevLogSink = (line: string, stack?: string) => void;

const consoleSink: DevLogSink = (line, stack) => {
  if (stack) console.log(`${line}\n${stack}`);
  else console.log(line);
};

let sink: DevLogSink = consoleSink;

export function devLog(line: string, stack?: string): void {
  sink(line, stack);
}

/** Routes the developer log elsewhere (a test recorder, a native log); returns the previous sink. */
export function setDevLogSink(next: DevLogSink): DevLogSink {
  const previous = sink;
  sink = next;
  return previous;
}
