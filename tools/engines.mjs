// Runs the engine smoke tests (e2e/engines) in WebKitGTK and Firefox ESR. A missing engine skips
// them loudly, unless REQUIRE_BROWSER=1 (set by CI), where it is a failure. Arguments name the
// engines to run (webkit, firefox); none runs both.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const WEBKIT = { name: 'webkit', files: ['/usr/bin/WebKitWebDriver'], package: 'webkit2gtk-driver' };
const FIREFOX = {
  name: 'firefox',
  files: [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'],
  package: 'firefox-esr',
};
const XVFB = { name: 'a virtual display', files: ['/usr/bin/Xvfb'], package: 'xvfb' };

const chosen = process.argv.slice(2);
const engines = [WEBKIT, FIREFOX].filter((engine) => chosen.length === 0 || chosen.includes(engine.name));
// A display of the caller's own serves instead of Xvfb.
const needs = process.env.DISPLAY ? engines : [...engines, XVFB];
const missing = needs.filter((need) => !need.files.some((file) => file && existsSync(file)));
if (missing.length > 0) {
  const banner = '!'.repeat(72);
  const names = missing.map((m) => `${m.name} (apt-get install ${m.package})`).join(', ');
  console.error(`\n${banner}\n  ENGINE TESTS SKIPPED: missing ${names}.\n${banner}\n`);
  process.exit(process.env.REQUIRE_BROWSER === '1' ? 1 : 0);
}

function run(args) {
  // Nothing may fetch a browser: puppeteer-core has none to fetch, and it is told not to try.
  const result = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1', SE_OFFLINE: 'true' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The same build as the Chromium browser tests (tools/e2e.mjs).
run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn']);
run(['node_modules/tsx/dist/cli.mjs', 'e2e/engines/run.ts', ...engines.map((engine) => engine.name)]);
