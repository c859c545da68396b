// The files the asset packs hold, read from the packs the generator wrote: the service worker
// keeps each pack, not a second copy of every file in it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Paths of every file inside the packs of `folder` (binary packs by their index, JSON packs by their keys). */
export function packedFiles(folder = 'assets/packs'): Set<string> {
  const files = new Set<string>();
  if (!existsSync(folder)) return files;
  for (const name of readdirSync(folder)) {
    const bytes = readFileSync(join(folder, name));
    if (name.endsWith('.bin')) {
      const indexLength = bytes.readUInt32LE(0);
      const index = JSON.parse(bytes.subarray(4, 4 + indexLength).toString('utf8')) as [string, number][];
      for (const [path] of index) files.add(path);
    } else if (name.endsWith('.json')) {
      for (const path of Object.keys(JSON.parse(bytes.toString('utf8')) as Record<string, unknown>)) files.add(path);
    }
  }
  return files;
}
