/*
 * Runs the browser tests in Chromium, at a phone's size, against Vite's preview server, which
 * Playwright starts and stops. Preview serves what has already been built, so a build must come
 * first.
 */
import { defineConfig } from '@playwright/test';
import { slowed } from './e2e/cpu-throttle';
import { findChromium } from './tools/find-chromium.mjs';

/**
 * One constant feeds the base address, the server's command and its readiness check. With
 * `--strictPort` a taken port fails the run instead of moving the server elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: slowed(60_000),
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    // The game's service worker would serve requests that page.route cannot see; tests of offline play allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
