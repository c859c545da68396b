/*
 * Runs the project's real lint:cycles script in a child process on two throwaway files that import
 * each other, and checks both its exit code and the circle it prints. The files live in a
 * temporary folder that is removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const scratch = mkdtempSync(join(tmpdir(), 'cycles-'));

/** The import-circle check of `npm run lint`, over the project and the given extra files. */
function checkCycles(...files: string[]): Promise<{ code: number; output: string }> {
  // A failing exit is the result under test, so the promise resolves with the code instead of
  // rejecting.
  return new Promise((resolve) => {
    execFile('npm', ['run', '--silent', 'lint:cycles', '--', ...files], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, output: stdout + stderr }),
    );
  });
}

describe('the import-circle check', { timeout: 60_000 }, () => {
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('refuses a circle made only of type imports', async () => {
    writeFileSync(
      join(scratch, 'shape.ts'),
      "import type { Paint } from './paint';\nexport type Shape = { paint: Paint };\n",
    );
    writeFileSync(
      join(scratch, 'paint.ts'),
      "import type { Shape } from './shape';\nexport type Paint = { on: Shape };\n",
    );
    // Only shape.ts is named; paint.ts has to be found through its import.
    const { code, output } = await checkCycles(join(scratch, 'shape.ts'));
    expect(code).toBe(1);
    // Either file may come first in the printed circle.
    expect(output).toMatch(/shape\.ts -> .*paint\.ts|paint\.ts -> .*shape\.ts/);
  });
});
