// Starts the replay tool (tools/replay.ts) quickly: it is bundled into one JavaScript file,
// rebuilt only when one of its sources has changed, so a run costs no TypeScript loader.
// Usage: node tools/replay.mjs FILE.json
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, 'node_modules', '.cache', 'replay');
const bundle = join(cache, 'replay.mjs');
const inputsFile = join(cache, 'inputs.json');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return Infinity;
  }
}

/** The bundle is fresh when it is newer than every file that went into it. */
function fresh() {
  const built = mtime(bundle);
  if (built === Infinity) return false;
  try {
    const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
    return inputs.every((input) => mtime(join(root, input)) <= built);
  } catch {
    return false;
  }
}

async function build() {
  const { build: esbuild } = await import('esbuild');
  mkdirSync(cache, { recursive: true });
  // Written beside and renamed, so two runs at once never read half a bundle.
  const partial = `${bundle}.${process.pid}.tmp`;
  const result = await esbuild({
    entryPoints: [join(root, 'tools', 'replay.ts')],
    absWorkingDir: root,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: partial,
    metafile: true,
    logLevel: 'error',
  });
  writeFileSync(`${inputsFile}.${process.pid}.tmp`, JSON.stringify(Object.keys(result.metafile.inputs)));
  renameSync(`${inputsFile}.${process.pid}.tmp`, inputsFile);
  renameSync(partial, bundle);
}

if (!fresh()) await build();
await import(pathToFileURL(bundle).href);
