// A virtual display (Xvfb) for the browsers' windows, when the caller has none.
import { spawn } from 'node:child_process';

/** Sets DISPLAY to a new Xvfb unless one is set; returns the way to stop it. */
export async function ensureDisplay(): Promise<() => void> {
  if (process.env.DISPLAY) return () => {};
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  process.env.DISPLAY = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return () => {
    xvfb.kill();
    delete process.env.DISPLAY;
  };
}
