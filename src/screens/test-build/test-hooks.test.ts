/*
 * Checks when installTestHooks puts the hooks on the page: each case stubs the build mode, the
 * development flag and the window, then passes a location with the query under test. The stubs are
 * undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHooks, type TestHooks } from './test-hooks';

const hooks: TestHooks = {
  screen: () => 'home',
  board: () => null,
  idle: () => true,
  cellCenter: () => null,
  reserveCenter: () => null,
};

describe('the test hooks', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each<[string, string, boolean, string, boolean]>([
    ['the test build with ?test', 'test', false, '?test', true],
    ['the test build without ?test', 'test', false, '?level=3', false],
    ['the development server with ?test', 'development', true, '?test', true],
    ['a production build with ?test', 'production', false, '?test', false],
  ])('%s: installed %s', (_, mode, dev, search, installed) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    const page = {} as Window;
    vi.stubGlobal('window', page);
    installTestHooks(hooks, { search } as Location);
    // Compares one member because the installer builds a new object with `errors` added, so the
    // whole object would not be identical.
    expect(page.__game?.screen === hooks.screen).toBe(installed);
  });
});
