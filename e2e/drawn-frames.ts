// The board's drawn frames, counted where the GPU is asked to draw: a task that calls any WebGL
// drawing or clearing is one frame. Shared by the browser tests and the render benchmark.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __drawnFrames?: () => number;
  }
}

/** An init script (`page.addInitScript(countDrawnFrames)`): counts from the page's first script on, as `window.__drawnFrames()`. */
export function countDrawnFrames(): void {
  let frames = 0;
  let inFrame = false;
  const names = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'clear'] as const;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >[]) {
    for (const name of names) {
      const original = proto[name];
      if (!original) continue;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        if (!inFrame) {
          inFrame = true;
          frames++;
          queueMicrotask(() => (inFrame = false));
        }
        return original.apply(this, args);
      };
    }
  }
  window.__drawnFrames = () => frames;
}

/** The frames drawn on the page since it started. */
export const drawnFrames = (page: Page): Promise<number> => page.evaluate(() => window.__drawnFrames!());
