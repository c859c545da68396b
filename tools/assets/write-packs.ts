import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BINARY_PACKS, writeBinaryPack } from '../../src/preload/asset-packs';
import { ROOT, type OutputWriter } from './output';

/** Packs the images the preload fetches together, from the files written before. */
export function writeImagePacks(out: OutputWriter): void {
  for (const [pack, paths] of BINARY_PACKS) {
    out.write(pack, Buffer.from(writeBinaryPack(paths.map((path) => [path, readFileSync(join(ROOT, path))] as const))));
  }
}
