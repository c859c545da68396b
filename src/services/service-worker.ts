/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { devLog } from '../engine/dev-log';

/**
 * Registers the service worker that keeps the game playable offline. A new version waits until
 * every tab of the game is closed and takes over at the next start, so a level is never
 * interrupted by a reload.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: false,
    onOfflineReady: () => devLog('Offline play ready'),
    onNeedRefresh: () => devLog('A new version is ready for the next start'),
    onRegisterError: (error: unknown) => devLog(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`),
  });
}
