/*
 * Runs the precache install against a fake list that records each request and how many are in
 * flight. Fetches finish on a short timer, so they overlap and the concurrency limit can be
 * measured. The cases cover order and cache keys, the cache mode and integrity of each request, a
 * failing file and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { installPrecache, type PrecacheList } from './precache-install';

/** A precache list of `count` files whose fetches each finish after a turn of the event loop, or fail for `failing`. */
function fakePrecache(count: number, failing?: string) {
  const entries = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const url = `https://game.test/file-${i}`;
    // Even entries carry a revision (their cache key differs from the address), odd ones are named by it.
    entries.set(url, i % 2 === 0 ? `${url}?__WB_REVISION__=r${i}` : url);
  }
  const seen: { url: string; cacheKey: string; cache: RequestCache; integrity: string }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const precache: PrecacheList = {
    getURLsToCacheKeys: () => entries,
    // Only file-4 has a key ending in r4; file-14 ends in r14, which does not match. One entry
    // with integrity is enough to show it reaches the right request.
    getIntegrityForCacheKey: (cacheKey) => (cacheKey.endsWith('r4') ? 'sha256-abc' : undefined),
    strategy: {
      handleAll: ({ request, params }) => {
        seen.push({ url: request.url, cacheKey: params.cacheKey, cache: request.cache, integrity: request.integrity });
        inFlight++;
        // The peak is taken right after the increment, before any timer can lower the count.
        mostInFlight = Math.max(mostInFlight, inFlight);
        const done = new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            inFlight--;
            if (request.url === failing) reject(new Error(`${request.url} failed`));
            else resolve();
          }, 1),
        );
        // Both promises follow the same timer, so a failing file rejects the pair that the install
        // awaits together.
        return [done.then(() => new Response('')), done];
      },
    },
  };
  return { precache, seen, mostInFlight: () => mostInFlight, entries };
}

/**
 * An empty object is enough, because the fake strategy never reads the event.
 */
const event = {} as ExtendableEvent;

describe('the precache install', () => {
  it('puts every file under its own cache key, a few at a time', async () => {
    const { precache, seen, mostInFlight, entries } = fakePrecache(20);
    await installPrecache(precache, event, 6);
    // Workers take entries from one shared index, so requests start in list order even though
    // several run at once.
    expect(seen.map((s) => [s.url, s.cacheKey])).toEqual([...entries]);
    // Six workers each start a fetch before the first timer fires, and a new one starts only when
    // a worker's own fetch ends, so the peak is exactly 6.
    expect(mostInFlight()).toBe(6);
  });

  it("fetches a revisioned entry past the browser's cache, one named by its content from it, with its integrity", async () => {
    const { precache, seen } = fakePrecache(6);
    await installPrecache(precache, event);
    expect(seen.map((s) => s.cache)).toEqual([
      'reload',
      'force-cache',
      'reload',
      'force-cache',
      'reload',
      'force-cache',
    ]);
    expect(seen.map((s) => s.integrity)).toEqual(['', '', '', '', 'sha256-abc', '']);
  });

  it('fails when a file fails, and finishes at once with nothing to fetch', async () => {
    await expect(installPrecache(fakePrecache(5, 'https://game.test/file-3').precache, event, 2)).rejects.toThrow(
      'file-3 failed',
    );
    const empty = fakePrecache(0);
    // With no entries the number of workers is min(6, 0) = 0, so the install resolves without a
    // request.
    await installPrecache(empty.precache, event);
    expect(empty.seen).toEqual([]);
  });
});
