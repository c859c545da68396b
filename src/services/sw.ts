/// <reference lib="webworker" />
// The service worker: keeps the game playable offline. Its precache holds what the game needs
// (the page, its scripts and the asset tree); a new version installs in the background and
// waits until the next start, when the page asks it to take over (see service-worker.ts).
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { WorkboxPlugin } from 'workbox-core/types';
import { installPrecache } from './precache-install';
import { LAB_PAGE } from './worker-navigation';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

/**
 * The page has just loaded every file it needs, and the browser's cache holds them. A file
 * named with its revision would be fetched past that cache; asking the server whether the
 * cached copy is still current costs a short answer instead of the file a second time.
 */
const revalidateInsteadOfReload: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
};

const precache = new PrecacheController({ plugins: [revalidateInsteadOfReload] });
precache.addToCacheList(self.__WB_MANIFEST);
// Workbox's own install takes one file at a time, a round trip each; ours keeps a few in flight.
self.addEventListener('install', (event) => event.waitUntil(installPrecache(precache, event)));
// Removes the entries the new list no longer holds; the worker is held alive until that is done.
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
// Any address inside the game opens the game page; the level lab is a tool and stays out, with or
// without parameters (the lists are matched against the path and the query).
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [LAB_PAGE] }));

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
