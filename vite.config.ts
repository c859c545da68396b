import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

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
  plugins: [preact(), copyAssetTree()],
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
