// Plays a board scenario headless and prints its snapshots as JSON.
// Usage: npm run --silent replay -- FILE.json
import { runReplayCli } from './replay/cli';

void runReplayCli(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
}).then((code) => {
  process.exitCode = code;
});
