import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { manifest } from './tools/pwa/manifest.js';

// The game names every asset by its full path from "assets/". In development Vite serves that
// tree from the project root; a build copies it next to the bundle unchanged.
function copyAssetTree(): Plugin {
  return {
    name: 'copy-asset-tree',
    apply: 'build',
    closeBundle() {
      if (existsSync('assets')) cpSync('assets', resolve('dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    copyAssetTree(),
    // Offline play: the page, the bundle and the whole asset tree are precached. A new version
    // waits for the next start (registered in src/services/service-worker.ts).
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest,
      integration: { closeBundleOrder: 'post' },
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,png,jpg,webp,svg,mp3,woff2,txt}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  publicDir: 'public',
  build: {
    assetsDir: 'bundle',
    rollupOptions: {
      input: { main: resolve('index.html'), lab: resolve('lab.html') },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
