/*
 * Exercises the decision to reload a page when the server names another entry script. Each case
 * builds a check from a fake page fetch, a running entry, a session and a counting reload, then
 * compares the returned flag with the number of reloads. The session carries the memory between
 * calls, so the case about repeated failures shares one store.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptOf, reloadOntoNewBuild, RELOADED_FOR_BUILD_KEY } from './new-build';

const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="${entry}"></script><link rel="modulepreload" href="/bundle/lib-1.js"></head>`;

/**
 * A Map stands in for session storage and is exposed as items, so a test can read what was stored.
 * A missing key gives null, as real storage does.
 */
function session(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('reloadOntoNewBuild', () => {
  it('reads the entry script of a page', () => {
    expect(entryScriptOf(page('/bundle/index-abc.js'))).toBe('/bundle/index-abc.js');
    // The first script has no module type and is skipped. The second shows that an unquoted type
    // and a single-quoted src are still matched.
    expect(
      entryScriptOf('<script src="/other.js"></script><script type=module src=\'/game/bundle/index-9.js\'></script>'),
    ).toBe('/game/bundle/index-9.js');
    expect(entryScriptOf('<p>Bad gateway</p>')).toBeUndefined();
  });

  it.each([
    ['the server names the same build', page('/bundle/index-old.js'), false],
    ['the server answers garbage', '<p>Bad gateway</p>', false],
    ['a new deploy names another entry', page('/bundle/index-new.js'), true],
  ])('when %s: reloads %s', async (_case, html, reloads) => {
    let reloaded = 0;
    const check = {
      fetchPage: async () => html,
      runningEntry: '/bundle/index-old.js',
      session: session(),
      reload: () => reloaded++,
    };
    expect(await reloadOntoNewBuild(check)).toBe(reloads);
    expect(reloaded).toBe(reloads ? 1 : 0);
  });

  it('reloads onto one build once: a page of that build that fails again shows its fault', async () => {
    const store = session();
    let reloaded = 0;
    const check = {
      fetchPage: async () => page('/bundle/index-new.js'),
      runningEntry: '/bundle/index-old.js',
      session: store,
      reload: () => reloaded++,
    };
    expect(await reloadOntoNewBuild(check)).toBe(true);
    expect(store.items.get(RELOADED_FOR_BUILD_KEY)).toBe('/bundle/index-new.js');
    // The stored entry now equals the served one, so the second call stops before reloading and
    // the counter stays at 1.
    expect(await reloadOntoNewBuild(check)).toBe(false);
    expect(reloaded).toBe(1);
  });

  it('does not reload when the page cannot be fetched or nothing can remember the reload', async () => {
    let reloaded = 0;
    const failing = {
      fetchPage: () => Promise.reject(new Error('offline')),
      runningEntry: '/bundle/index-old.js',
      session: session(),
      reload: () => reloaded++,
    };
    expect(await reloadOntoNewBuild(failing)).toBe(false);
    // Here the fetch succeeds and names a new entry, which leaves the absent session as the only
    // reason not to reload.
    const forgetful = { ...failing, fetchPage: async () => page('/bundle/index-new.js'), session: undefined };
    expect(await reloadOntoNewBuild(forgetful)).toBe(false);
    expect(reloaded).toBe(0);
  });
});
