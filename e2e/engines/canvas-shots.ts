// Level 1 drawn by the canvas fallback (no WebGL) in Chromium and in Firefox, as PNGs to look at:
// usage canvas-shots.ts <folder>. Needs a build in dist/.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../tools/find-chromium.mjs';
import { DEAL_SEED } from '../fixtures';
import { still } from '../game-page';
import { startPreviewServer } from '../preview-server';
import { ensureDisplay } from './display';
import { launchFirefox } from './firefox';

const VIEWPORT = { width: 390, height: 844 };
const folder = process.argv[2] ?? 'test-results/canvas-fallback';
const port = Number(process.env.ENGINES_PORT ?? 4700) + 60;

/** Waits in the page for level 1 at rest and tells which renderer drew it. */
const levelOneDrawn = () =>
  new Promise<string>((resolve) => {
    const timer = setInterval(() => {
      const game = window.__game;
      if (game?.screen() !== 'game' || !game.board() || !game.idle() || document.querySelector('[data-cover]')) return;
      clearInterval(timer);
      // A canvas drawn with WebGL has no 2D context to give.
      const canvas = document.querySelector<HTMLCanvasElement>('.stage canvas')!;
      resolve(canvas.getContext('2d') ? 'canvas' : 'webgl');
    }, 50);
  });

async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const server = await startPreviewServer({ port });
  const stopDisplay = await ensureDisplay();
  const url = `${server.root}?test&seed=${DEAL_SEED}`;
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-webgl', '--disable-webgl2', '--disable-3d-apis'],
    });
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(url);
    const drawnBy = await page.evaluate(levelOneDrawn);
    await still(page);
    writeFileSync(join(folder, 'level-1-canvas-chromium.png'), await page.screenshot());
    console.log(`chromium: ${drawnBy}`);
    await browser.close();

    const firefox = await launchFirefox({ ...VIEWPORT, webgl: false });
    await firefox.goto(url);
    const firefoxDrawnBy = await firefox.evaluate(levelOneDrawn);
    await new Promise((resolve) => setTimeout(resolve, 500));
    writeFileSync(join(folder, 'level-1-canvas-firefox.png'), await firefox.screenshot());
    console.log(`firefox: ${firefoxDrawnBy}`);
    await firefox.close();
  } finally {
    server.stop();
    stopDisplay();
  }
}

void main();
