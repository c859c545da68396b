import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { manifest } from './tools/pwa/manifest.js';
import { contentSecurityPolicy, hostsHeaders } from './tools/pwa/security.js';
import { packedFiles } from './tools/pwa/packed-files.js';
import { splashFirst } from './tools/pwa/splash-first.js';
import { adScriptTag, readAdSenseSettings } from './src/services/ads/adsense-settings.js';
import { deliveredPath } from './src/preload/asset-packs.js';

/** Where Vite writes the hashed scripts and styles (its default would mix them with assets/). */
const BUNDLE_DIR = 'bundle';

// The game names every asset by its full path from "assets/". In development Vite serves that
// tree from the project root; a build copies it next to the bundle unchanged.
function copyAssetTree(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-asset-tree',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (existsSync('assets')) cpSync('assets', resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

/**
 * The level lab plays any level with any boosters: it is part of the test build (its browser
 * tests use it) and of a production build only when VITE_SHIP_LAB is "1".
 */
export function shipsLab(mode: string, env: Record<string, string>): boolean {
  return mode === 'test' || env.VITE_SHIP_LAB?.trim() === '1';
}

/**
 * Notes which built scripts and styles the game page can load: everything its entry reaches by
 * static and dynamic imports, less what only the level lab uses and, without Firebase settings,
 * the Firebase SDK, which such a build never loads.
 */
function gameBundleFiles(firebaseConfigured: boolean): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'game-bundle-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      files.clear();
      const isFirebase = (ids: string[]) =>
        ids.length > 0 && ids.every((id) => /node_modules\/(@firebase|firebase)\//.test(id));
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (!chunk || files.has(fileName)) return;
        if (chunk.type === 'chunk' && !firebaseConfigured && isFirebase(chunk.moduleIds)) return;
        files.add(fileName);
        if (chunk.type !== 'chunk') return;
        for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
        for (const css of chunk.viteMetadata?.importedCss ?? []) visit(css);
        for (const asset of chunk.viteMetadata?.importedAssets ?? []) visit(asset);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'main') visit(chunk.fileName);
      }
    },
  };
  return { plugin, files };
}

/** With a publisher id set, the game page's head loads the Ad Placement API's script, as its documentation places it. */
function webAdsScript(env: Record<string, string>): Plugin {
  const adSense = readAdSenseSettings(env);
  return {
    name: 'web-ads-script',
    transformIndexHtml: (html, ctx) =>
      adSense && ctx.filename.endsWith('index.html')
        ? html.replace('</head>', `    ${adScriptTag(adSense)}\n  </head>`)
        : html,
  };
}

/**
 * The content security policy: a meta tag at the top of the game page and, for the static host,
 * a headers file that also sets the cache rules. In development the page runs without it (the
 * dev server injects inline scripts).
 */
function securityPolicy(env: Record<string, string>): Plugin {
  let building = false;
  return {
    name: 'security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        // The level lab runs under the same policy, so that what it shows of the board holds for the game.
        if (!building) return html;
        // Right after the character set, ahead of everything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, html)}" />`;
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
      },
    },
    writeBundle(options) {
      const dir = options.dir ?? 'dist';
      const page = resolve(dir, 'index.html');
      if (existsSync(page)) writeFileSync(resolve(dir, '_headers'), hostsHeaders(env, readFileSync(page, 'utf8')));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const firebaseConfigured = Boolean(
    env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_APP_ID && env.VITE_FIREBASE_PROJECT_ID,
  );
  const bundle = gameBundleFiles(firebaseConfigured);
  // Files the preload takes from a pack: the worker keeps the pack, not a second copy of each.
  const packed = packedFiles();
  // The page's font stylesheet and its fonts are bundled (hashed copies in the bundle folder): the
  // sources in assets/fonts are never asked for. Nor are the PNGs of the pictures fetched as WebP.
  const unused = (url: string) => url.startsWith('assets/fonts/') || deliveredPath(url) !== url;
  return {
    // Relative addresses: the same build works at the root of a host or under any sub-path.
    base: './',
    plugins: [
      preact(),
      copyAssetTree(),
      bundle.plugin,
      // The entry is asked for once the page's splash is on screen (with the start-up's files).
      splashFirst(bundle.files),
      webAdsScript(env),
      securityPolicy(env),
      // Offline play. A new version waits for the next start (src/services/service-worker.ts).
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/services',
        filename: 'sw.ts',
        registerType: 'prompt',
        injectRegister: false,
        manifest,
        integration: { closeBundleOrder: 'post' },
        injectManifest: {
          globPatterns: [
            'index.html',
            'manifest.webmanifest',
            'icons/*.png',
            `${BUNDLE_DIR}/*.{js,css,woff2}`,
            'assets/**/*',
          ],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          // The hashed names change with their content: the browser's cache may answer for them.
          dontCacheBustURLsMatching: new RegExp(`^${BUNDLE_DIR}/`),
          manifestTransforms: [
            async (entries) => ({
              manifest: entries.filter(
                (entry, i) =>
                  entries.findIndex((other) => other.url === entry.url) === i &&
                  (!entry.url.startsWith(`${BUNDLE_DIR}/`) || bundle.files.has(entry.url)) &&
                  !packed.has(entry.url) &&
                  !unused(entry.url),
              ),
              warnings: [],
            }),
          ],
        },
      }),
    ],
    publicDir: 'public',
    build: {
      assetsDir: BUNDLE_DIR,
      rollupOptions: {
        input: { main: resolve('index.html'), ...(shipsLab(mode, env) ? { lab: resolve('lab.html') } : {}) },
      },
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
