import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Writes generated files under the project folder and remembers their sizes. */
export class OutputWriter {
  readonly written = new Map<string, number>();

  write(path: string, data: Buffer | string): void {
    const full = join(ROOT, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
    this.written.set(path, typeof data === 'string' ? Buffer.byteLength(data) : data.length);
  }
}
