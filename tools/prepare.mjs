// Makes a checkout ready to run: installs the npm packages when they are missing or differ from
// the lock file, then regenerates the assets when they are missing or older than their sources
// (unless --packages-only).
// Plain Node on purpose: it runs before anything is installed.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

// Progress goes to stderr, so that a command run after this one owns stdout (the replay tool's JSON).
function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['inherit', 2, 2] });
  if (result.status !== 0) {
    console.error(`prepare: "${command} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** True when node_modules holds exactly what the lock file asks for (npm's own record of it). */
function installedMatchesLock() {
  const lock = readJson('package-lock.json');
  const installed = readJson('node_modules/.package-lock.json');
  if (!lock || !installed) return false;
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const have = installed.packages?.[path];
    if (!have) {
      if (entry.optional) continue; // a platform package for another system
      return false;
    }
    if (have.version !== entry.version) return false;
  }
  return true;
}

if (!installedMatchesLock()) {
  console.error('prepare: installing npm packages from the lock file');
  run(
    'npm',
    existsSync('package-lock.json') ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
}

// Tools that read no generated asset (the replay tool, the board benchmark) ask for the packages only.
const generator = 'tools/assets/generate.ts';
if (!process.argv.includes('--packages-only') && existsSync(generator)) {
  run(process.execPath, ['node_modules/tsx/dist/cli.mjs', generator, '--if-stale']);
}
