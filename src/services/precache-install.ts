/** The parts of workbox's PrecacheController that an install uses. */
export interface PrecacheList {
  getURLsToCacheKeys(): Map<string, string>;
  getIntegrityForCacheKey(cacheKey: string): string | undefined;
  readonly strategy: {
    handleAll(options: {
      request: Request;
      event: ExtendableEvent;
      params: { cacheKey: string };
    }): [Promise<Response>, Promise<void>];
  };
}

/** Files fetched at once: the connections a browser keeps to one host over HTTP/1.1. */
export const INSTALL_CONCURRENCY = 6;

/**
 * Fills the precache as workbox's own install does (each file through the controller's
 * strategy, under its revisioned cache key, with its integrity), but with up to `concurrency`
 * files in flight instead of one: on a phone's network each file costs a round trip. An entry
 * with a revision is fetched past the browser's cache ("reload"), as workbox does; the worker's
 * plugin turns that into a revalidation. An entry without one is named by its content (the
 * build's hashed scripts), so any copy the browser's cache holds is the right one and is taken
 * without asking the server. The install fails if any file fails.
 */
export async function installPrecache(
  precache: PrecacheList,
  event: ExtendableEvent,
  concurrency = INSTALL_CONCURRENCY,
): Promise<void> {
  const entries = [...precache.getURLsToCacheKeys()];
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const [url, cacheKey] = entries[next++];
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        // A cache key differs from its address when the entry carries a revision.
        cache: cacheKey === url ? 'force-cache' : 'reload',
        credentials: 'same-origin',
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, entries.length) }, worker));
}
