// Builds the production profile into dist/ and lists, one line each, what a release of it would
// still show players or miss. Exits non-zero when test ads would reach players.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { malformedAdSenseSettings } from '../../src/services/ads/adsense-settings';
import { readSettings } from '../../src/services/settings';
import { releaseFindings } from './findings';

const OUT_DIR = 'dist';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const env = {
  ...loadEnv('production', process.cwd(), 'VITE_'),
  ...Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'))),
};
const bundleDir = join(OUT_DIR, 'bundle');
const findings = releaseFindings({
  settings: readSettings(env),
  malformed: malformedAdSenseSettings(env),
  page: readFileSync(join(OUT_DIR, 'index.html'), 'utf8'),
  scripts: readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(bundleDir, name), 'utf8')),
  labShipped: existsSync(join(OUT_DIR, 'lab.html')),
});

for (const finding of findings) console.log(`release: ${finding.blocks ? 'BLOCKS' : 'missing'}: ${finding.text}`);
if (findings.length === 0) console.log('release: nothing left to set');
process.exit(findings.some((finding) => finding.blocks) ? 1 : 0);
