// A preview server of its own for a browser test: on a free port, serving a build folder under a
// base path, ready once its root answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface PreviewServer {
  /** The served root, ending in the base path. */
  readonly root: string;
  stop(): void;
}

export async function startPreviewServer(
  options: { outDir?: string; base?: string; port?: number } = {},
): Promise<PreviewServer> {
  const base = options.base ?? '/';
  const port = options.port ?? (await freePort());
  const args = [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '--base',
    base,
  ];
  if (options.outDir) args.push('--outDir', options.outDir);
  const server: ChildProcess = spawn(process.execPath, args, { stdio: 'ignore' });
  const root = `http://127.0.0.1:${port}${base}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(root)).ok) return { root, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error(`no server at ${root}`);
}
