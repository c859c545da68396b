// Generates every image, sound, animation and font file the game names, under assets/.
//   tsx tools/assets/generate.ts             regenerate everything
//   tsx tools/assets/generate.ts --if-stale  only when an output is missing or a source changed
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { OutputWriter, ROOT as root } from './output';

/**
 * Record of the last complete run, read by upToDate and rewritten at the very end of main.
 */
const STAMP = join(root, '.assets-stamp.json');
/** Folders that hold nothing but generated files. */
const GENERATED_FOLDERS = ['assets/images', 'assets/audio', 'assets/animations', 'assets/fonts', 'assets/licenses', 'assets/packs'];
/** Packages whose version changes what the generators write. */
const TOOL_PACKAGES = ['@resvg/resvg-js', 'sharp', '@breezystack/lamejs', '@expo-google-fonts/poppins', '@fontsource/poppins'];

/**
 * The outputs map project-relative paths to sizes in bytes, as OutputWriter collects them.
 */
interface Stamp {
  sourceHash: string;
  outputs: Record<string, number>;
}

/**
 * Walks the folder recursively. A folder that does not exist counts as empty, so a first run needs
 * no special case.
 */
function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Fingerprint of what shapes the output: generator sources, the shared catalogue modules and the
 * tool versions. Tests are left out, so editing one does not trigger a new run.
 */
function sourceHash(): string {
  const hash = createHash('sha256');
  const sources = [
    ...listFiles(join(root, 'tools/assets')).filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.includes('/sheet')),
    join(root, 'src/preload/asset-catalogue.ts'),
    join(root, 'src/preload/lottie-subset.ts'),
    join(root, 'src/preload/asset-packs.ts'),
    join(root, 'src/preload/picture-rooms.ts'),
  ].sort();
  // Relative paths keep the hash the same wherever the project is checked out, and the zero bytes
  // stop a path and its contents from running together.
  for (const path of sources) hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, { version?: string }> };
  // A package absent from the lock file hashes as "?", so adding it later changes the result.
  for (const name of TOOL_PACKAGES) hash.update(`${name}@${lock.packages[`node_modules/${name}`]?.version ?? '?'}`);
  return hash.digest('hex');
}

/**
 * A missing or unreadable stamp is no error: it gives undefined, which upToDate treats as stale.
 */
function readStamp(): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

/**
 * Outputs are checked by existence and size alone, without reading them. A missing file makes
 * statSync throw, which counts as stale.
 */
function upToDate(hash: string): boolean {
  const stamp = readStamp();
  if (!stamp || stamp.sourceHash !== hash) return false;
  return Object.entries(stamp.outputs).every(([path, size]) => {
    try {
      return statSync(join(root, path)).size === size;
    } catch {
      return false;
    }
  });
}

async function main(): Promise<void> {
  const ifStale = process.argv.includes('--if-stale');
  // Taken before anything is generated, so a source edited during the run no longer matches the
  // stamp and the next --if-stale run starts again.
  const hash = sourceHash();
  if (ifStale && upToDate(hash)) return;
  const started = Date.now();
  console.log('assets: generating images, sounds, animations and fonts');
  const out = new OutputWriter();
  // Loaded only here, so that a run with nothing to do returns without loading the generators.
  const { writeImages } = await import('./write-images');
  const { writeAnimations } = await import('./write-animations');
  const { writeSounds } = await import('./write-sounds');
  const { writeFonts } = await import('./write-fonts');
  const { writeImagePacks } = await import('./write-packs');
  writeFonts(out);
  await writeImages(out, (done, total) => {
    if (done % 50 === 0 || done === total) console.log(`assets: images ${done}/${total}`);
  });
  writeAnimations(out);
  console.log('assets: animations written');
  await writeSounds(out, (name) => console.log(`assets: sound ${name}`));
  await writeImagePacks(out);
  // Drop files that no generator wrote any more (renamed or removed assets).
  for (const folder of GENERATED_FOLDERS) {
    for (const file of listFiles(join(root, folder))) {
      // Must come after every generator. A file put into these folders without going through
      // out.write is deleted here, because only written paths are kept.
      if (!out.written.has(relative(root, file))) rmSync(file);
    }
  }
  // Written last: if a generator throws, the previous stamp stays as it was.
  writeFileSync(STAMP, `${JSON.stringify({ sourceHash: hash, outputs: Object.fromEntries(out.written) } satisfies Stamp, null, 1)}\n`);
  console.log(`assets: ${out.written.size} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// The non-zero exit code lets a calling script see that generation failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
