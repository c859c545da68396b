import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// A slowed CPU (E2E_CPU_THROTTLE, applied in e2e/fixtures.ts) gives each test as many times longer.
const slowdown = Number(process.env.E2E_CPU_THROTTLE ?? 1) || 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000 * slowdown,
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
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
