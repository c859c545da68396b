// Plays a board scenario headless and prints its snapshots as JSON.
// Usage: npm run --silent replay -- FILE.json
import { readFileSync } from 'node:fs';
import { parseReplayInput, replay, ReplayInputError } from './replay/replay';

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new ReplayInputError('usage: npm run --silent replay -- FILE.json');
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ReplayInputError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const output = await replay(parseReplayInput(raw));
  process.stdout.write(JSON.stringify(output) + '\n');
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`replay: ${message.split('\n')[0]}\n`);
  process.exit(error instanceof ReplayInputError ? 2 : 1);
});
