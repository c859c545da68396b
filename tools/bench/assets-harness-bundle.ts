/*
 * Bundles the preload harness with Vite in memory and hands back its code as a string, ready for a
 * script tag; nothing is written to disk, and a build without a chunk ends in an error.
 */
import { build } from 'vite';
import { join } from 'node:path';
import { ROOT } from '../assets/output';

/** The preload harness as one script for a page. */
export async function preloadHarnessScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(ROOT, 'tools/bench/assets-preload-harness.ts'),
        formats: ['iife'],
        name: 'preloadHarness',
        fileName: 'harness',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    // A watcher, which Vite's return type also allows, has no `output` and is passed over.
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('The preload harness did not bundle');
}
