/*
 * Runs installTestHooks with a stubbed, empty window and a given query string, then looks at
 * whether `__game` was set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHooks, type TestHooks } from './test-hooks';

const hooks: TestHooks = { screen: () => 'home', board: () => null, idle: () => true, cellCenter: () => null, reserveCenter: () => null };

describe('the test hooks', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the test build with ?test', 'test', '?test', true],
    ['the test build without ?test', 'test', '?level=3', false],
    ['a production build with ?test', 'production', '?test', false],
  ])('%s: installed %s', (_, mode, search, installed) => {
    vi.stubEnv('MODE', mode);
    const page = {} as Window;
    vi.stubGlobal('window', page);
    installTestHooks(hooks, { search } as Location);
    // Identity works here because this installer assigns the given object itself; without an
    // install `__game` is undefined and the comparison gives false.
    expect(page.__game === hooks).toBe(installed);
  });
});
