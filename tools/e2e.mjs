// Runs the browser tests in the system's chromium. Without one it skips them loudly, unless
// REQUIRE_BROWSER=1 (set by CI), where a missing browser is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const banner = '!'.repeat(72);
  console.error(
    `\n${banner}\n  BROWSER TESTS SKIPPED: no chromium found on PATH or in CHROMIUM_PATH.\n  Install Debian's chromium (apt-get install chromium) to run them.\n${banner}\n`,
  );
  process.exit(process.env.REQUIRE_BROWSER === '1' ? 1 : 0);
}

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The test build: the pages carry the test hooks and read the test parameters of their address.
run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn']);
run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
