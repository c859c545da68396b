// Runs the engine smoke tests: each scenario in WebKitGTK and in Firefox ESR, on a copy of the
// build served from a port of its own, under a virtual display the runner starts when none is
// given. Usage: run.ts [webkit|firefox ...]; ENGINES_PORT moves the ports (default 4700).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEAL_SEED } from '../fixtures';
import { startPreviewServer } from '../preview-server';
import { ensureDisplay } from './display';
import type { EngineDriver } from './driver';
import { launchFirefox } from './firefox';
import {
  canvasFallbackDrawsNoSeams,
  firstLaunchToOfflineRestart,
  injectedErrorsAreReported,
  type SmokeContext,
} from './smoke';
import { launchWebKit } from './webkit';

const VIEWPORT = { width: 390, height: 844 };
const basePort = Number(process.env.ENGINES_PORT ?? 4700);

type Launch = (slot: number) => Promise<EngineDriver>;
type Scenario = (context: SmokeContext) => Promise<void>;

const ENGINES: Record<string, Launch> = {
  webkit: (slot) => launchWebKit({ port: basePort + 50 + slot, ...VIEWPORT }),
  firefox: () => launchFirefox(VIEWPORT),
};

const SCENARIOS: [string, Scenario][] = [
  ['a first launch to an offline restart', firstLaunchToOfflineRestart],
  ['a fault in the page is reported', injectedErrorsAreReported],
];

/** Scenarios of one engine, with the way it is launched for them. */
const EXTRA: Record<string, [string, Scenario, Launch][]> = {
  firefox: [
    [
      'the canvas fallback draws no seams',
      canvasFallbackDrawsNoSeams,
      () => launchFirefox({ ...VIEWPORT, webgl: false }),
    ],
  ],
};

async function runScenario(
  engine: string,
  slot: number,
  name: string,
  scenario: Scenario,
  site: string,
  launch: Launch = ENGINES[engine],
): Promise<boolean> {
  const server = await startPreviewServer({ outDir: site, port: basePort + slot });
  let driver: EngineDriver | undefined;
  const notes: string[] = [];
  const started = Date.now();
  try {
    driver = await launch(slot);
    await scenario({
      driver,
      url: `${server.root}?test&seed=${DEAL_SEED}`,
      stopServer: () => server.stop(),
      note: (line) => notes.push(line),
    });
    console.log(
      `  ok   ${engine}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s, ${driver.pointer} taps)\n${notes.join('\n')}`,
    );
    return true;
  } catch (error) {
    console.log(
      `  FAIL ${engine}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)\n${notes.join('\n')}\n    ${(error as Error).stack ?? error}`,
    );
    return false;
  } finally {
    await driver?.close();
    server.stop();
  }
}

async function main(): Promise<number> {
  const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(ENGINES);
  const unknown = chosen.filter((name) => !(name in ENGINES));
  if (unknown.length > 0)
    throw new Error(`unknown engine: ${unknown.join(', ')} (known: ${Object.keys(ENGINES).join(', ')})`);
  const stopDisplay = await ensureDisplay();
  // Each scenario gets a fresh copy: the worker and the server see a site no earlier run touched.
  const site = mkdtempSync(join(tmpdir(), 'cat-tray-engines-'));
  cpSync('dist', site, { recursive: true });
  let failed = 0;
  try {
    for (const [slot, engine] of chosen.entries()) {
      const started = Date.now();
      for (const [name, scenario] of SCENARIOS) if (!(await runScenario(engine, slot, name, scenario, site))) failed++;
      for (const [name, scenario, launch] of EXTRA[engine] ?? [])
        if (!(await runScenario(engine, slot, name, scenario, site, launch))) failed++;
      console.log(`${engine}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    rmSync(site, { recursive: true, force: true });
    stopDisplay();
  }
  return failed;
}

main().then(
  (failed) => process.exit(failed > 0 ? 1 : 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
