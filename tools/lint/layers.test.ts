/*
 * Feeds short made-up sources to the project's own ESLint configuration and checks which imports
 * and globals it refuses in which folder. Each case gives a path, a source and, where it should
 * fail, the message expected. The first two tables cover static imports through importFaults; the
 * last two cover import() and browser globals through layerFaults, which listens to more rules.
 * Refused and allowed cases stand against each other, so a rule that is too loose or too strict
 * shows up.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One instance serves all cases, so the slow loading done in beforeAll is not paid for within a
 * case's own time limit.
 */
const eslint = new ESLint();

/** The import-rule messages the project's lint gives a file at `path` with this source. */
async function importFaults(path: string, source: string): Promise<string[]> {
  // The source is linted as if it stood at this path. No such file has to exist, but the path
  // decides which configuration applies, so the folder and the ending in each case matter.
  const [result] = await eslint.lintText(source, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rule', { timeout: 30_000 }, () => {
  // Loading the lint configuration and its plugins takes seconds on a busy machine.
  beforeAll(() => importFaults('src/engine/warm-up.ts', 'export const x = 1;\n'), 60_000);

  // Besides the order of the layers, the table covers three other bans: test kits, the test build
  // and Node built-ins in game code.
  it.each([
    ['src/board/x.ts', "import { BoardView } from '../render/board-view';", /src\/board sits below src\/render/],
    ['src/engine/x.ts', "import { Cat } from '../board/cat';", /src\/engine sits below src\/board/],
    ['src/levels/x.ts', "import { devLog } from '../services/analytics';", /src\/levels sits below src\/services/],
    [
      'src/levels/x.ts',
      "import { ContentConfig } from '../content/content-config';",
      /src\/levels sits below src\/content/,
    ],
    [
      'src/content/x.ts',
      "import { AssetLoadingStore } from '../preload/asset-loading-store';",
      /src\/content sits below src\/preload/,
    ],
    [
      'src/preload/x.ts',
      "import { ProgressStore } from '../state/progress-store';",
      /src\/preload sits below src\/state/,
    ],
    [
      'src/state/x.ts',
      "import { GameAudio } from '../services/audio/game-audio';",
      /src\/state sits below src\/services/,
    ],
    [
      'src/render/x.ts',
      "import { installTestHooks } from '../screens/test-hooks';",
      /src\/render sits below src\/screens/,
    ],
    ['src/screens/x.ts', "import { LabSession } from '../lab/lab-session';", /src\/screens sits below src\/lab/],
    [
      'src/services/x.ts',
      "import { HeadlessPlay } from '../testing/headless-play';",
      /Test kits are for tests and tools/,
    ],
    ['src/main.ts', "import { memoryServices } from './testing/memory-ports';", /Test kits are for tests and tools/],
    [
      'src/screens/game/x.ts',
      "import { appTestHooks } from '../test-build/app-test-hooks';",
      /test-build is started by the entries in the test build only/,
    ],
    ['src/levels/x.ts', "import { readFile } from 'node:fs/promises';", /Node built-ins are for tests and tools/],
  ])('refuses %s importing %s', async (path, source, message) => {
    // The pattern takes the name between the braces, such as BoardView, and the added export uses
    // it, so the import is not left idle. A source in this table therefore needs exactly one name
    // in braces, or the match is null and the case throws. The one-element list also demands a
    // single message, not several for the same import.
    expect(await importFaults(path, `${source}\nexport const used = [${source.match(/\{ (\w+) \}/)![1]}];\n`)).toEqual([
      expect.stringMatching(message),
    ]);
  });

  // Several rows are exceptions to a refusal above: src/main.ts may load the test build though
  // src/screens/game/x.ts may not, and a .test.ts file in src/board may use the test kit though
  // src/services/x.ts may not.
  it.each([
    ['src/services/x.ts', "import { Cat } from '../board/cat';"],
    ['src/screens/x.tsx', "import { BoardView } from '../render/board-view';"],
    ['src/lab/x.ts', "import { installTestHooks } from '../screens/test-hooks';"],
    ['src/lab/lab-main.tsx', "import { labTestHooks } from '../screens/test-build/lab-test-hooks';"],
    ['src/main.ts', "import { appTestHooks } from './screens/test-build/app-test-hooks';"],
    ['src/board/x.test.ts', "import { HeadlessPlay } from '../testing/headless-play';"],
    ['src/testing/x.ts', "import { GameAudio } from '../services/audio/game-audio';"],
  ])('lets %s import %s', async (path, source) => {
    expect(await importFaults(path, `${source}\nexport const used = [${source.match(/\{ (\w+) \}/)![1]}];\n`)).toEqual(
      [],
    );
  });

  /** The messages of the rules that keep a layer to itself, for a file at `path` with this source. */
  async function layerFaults(path: string, source: string): Promise<string[]> {
    // Messages from three rules count here, so a case holds whichever of them reports it. ESLint
    // gives a null ruleId when a source cannot be parsed, hence the fallback to an empty string.
    const [result] = await eslint.lintText(source, { filePath: path });
    const rules = new Set(['no-restricted-imports', 'no-restricted-syntax', 'no-restricted-globals']);
    return result.messages.filter((m) => rules.has(m.ruleId ?? '')).map((m) => m.message);
  }

  it.each([
    [
      'src/board/x.ts',
      "export const view = () => import('../render/board-view');",
      /src\/board sits below .*src\/render.* import\(\) either/,
    ],
    [
      'src/state/x.ts',
      "export const hooks = () => import('../screens/test-hooks');",
      /src\/state sits below .*import\(\) either/,
    ],
    [
      'src/levels/x.ts',
      "export const content = () => import('../content/content-config');",
      /src\/levels sits below .*src\/content/,
    ],
    ['src/board/x.ts', 'export const hooks = () => (globalThis as { __game?: unknown }).__game;', /run headless/],
    ['src/state/x.ts', 'export const width = () => window.innerWidth;', /run headless/],
    ['src/preload/x.ts', 'export const mark = () => document.title;', /run headless/],
  ])('refuses %s reaching past its layer: %s', async (path, source, message) => {
    expect(await layerFaults(path, source)).toEqual([expect.stringMatching(message)]);
  });

  // The .browser.ts ending is what sets the last row apart: a plain file in src/preload is refused
  // document in the table above, while this one may read globalThis.location.
  it.each([
    ['src/screens/x.ts', "export const view = () => import('../render/board-view');"],
    ['src/render/x.ts', "export const cat = () => import('../board/cat');"],
    ['src/preload/x.browser.ts', 'export const page = () => globalThis.location.href;'],
  ])('lets %s do %s', async (path, source) => {
    expect(await layerFaults(path, source)).toEqual([]);
  });
});
