/*
 * Gives browser tests the level lab's readings and its benchmark's measurements. The plain hooks
 * turn board points into page points through the view. The benchmark counts draw calls by wrapping
 * the WebGL context and closes each frame in the view's frame callback, which stores the timing,
 * stores and resets the count, then runs the frame listeners. Through such a listener
 * watchFirstStep notices that a Cat has moved; firstStepMs hands out the result.
 */
import { Cat } from '../../board/cat';
import type { BoardState } from '../../board/board-state';
import type { PuzzleGame } from '../../board/puzzle-game';
import type { BoardView } from '../../render/board-view';
import { measureOverdraw } from '../../render/overdraw';
import { reservePoint, tapPointOfCell } from '../game/board-points';
import type { TestHooks } from './test-hooks';

/** What the lab's test hooks read of its session. */
export interface LabReading {
  readonly game: PuzzleGame;
  readout(): { readonly board: BoardState; readonly popup: string | undefined };
}

/** What browser tests may read of the level lab, as `window.__game`. */
export function labTestHooks(lab: LabReading, view: BoardView): TestHooks {
  return {
    screen: () => lab.readout().popup ?? 'lab',
    board: () => (lab.game.world.isMounted ? lab.readout().board : null),
    idle: () => lab.game.idle,
    cellCenter: (x, y) => {
      const p = tapPointOfCell(lab.game, x, y);
      return view.toPage(p.x, p.y);
    },
    reserveCenter: (i) => {
      const p = reservePoint(lab.game, i);
      return view.toPage(p.x, p.y);
    },
  };
}

/** Installs `window.__lab`: frame timings, draw calls and the other readings of the lab's benchmark. */
export function installLabBenchHooks(game: PuzzleGame, view: BoardView): void {
  const frames: { workMs: number; updateMs: number; syncMs: number; at: number }[] = [];
  const drawCalls: number[] = [];
  let calls = 0;
  // With a renderer that has no `gl`, nothing is wrapped and drawCalls records 0 for every frame.
  const gl = (view.app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  if (gl) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const) {
      // Bound because WebGL methods fail without their context as `this`, and taken before the
      // assignment below so that the wrapper does not call itself.
      const original = gl[name].bind(gl) as (...args: unknown[]) => void;
      (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        calls++;
        original(...args);
      };
    }
  }
  const frameListeners = new Set<() => void>();
  let firstStep: Promise<{ fromEvent: number; fromHandler: number } | undefined> = Promise.resolve(undefined);
  view.onFrame((timing) => {
    frames.push({ ...timing, at: performance.now() });
    drawCalls.push(calls);
    calls = 0;
    // At 2001 entries the oldest 1000 go, leaving 1001. The cut is made in place because
    // window.__lab hands out these same arrays.
    if (frames.length > 2000) frames.splice(0, 1000);
    if (drawCalls.length > 2000) drawCalls.splice(0, 1000);
    for (const listener of [...frameListeners]) listener();
  });
  window.__lab = {
    frames,
    drawCalls,
    animateAll: () => {
      for (const cat of game.context.cats) if (cat.node) cat.showBreathing();
    },
    displayCount: () => view.renderer.displayCount,
    resolution: () => view.resolution,
    overdraw: () => {
      const { ratio, fullRatio, byTexture } = measureOverdraw(
        view.app.stage,
        view.app.screen.width,
        view.app.screen.height,
      );
      return { ratio, fullRatio, largest: [...byTexture].sort((a, b) => b[1] - a[1]).slice(0, 12) };
    },
    tappableCats: () =>
      [...game.context.cats]
        .filter((c) => c.node && c.isOpen && game.context.routes.hasRoute(c.node))
        .map((c) => [c.node!.x, c.node!.y]),
    watchFirstStep: (x, y) => {
      const piece = game.board.nodeAt(x, y)?.piece;
      const cat = piece instanceof Cat ? piece : undefined;
      let start: { event: number; handler: number } | undefined;
      // Event time stamps and performance.now() share a time origin, so they can be subtracted: an
      // event at 1000, its handler at 1004 and the move seen at 1020 give fromEvent 20 and
      // fromHandler 16.
      view.app.canvas.addEventListener(
        'pointerdown',
        (event) => (start = { event: event.timeStamp, handler: performance.now() }),
        { capture: true, once: true },
      );
      firstStep = new Promise((resolve) => {
        if (!cat) return resolve(undefined);
        // Copied as numbers, so the starting point holds even if the position object is changed in
        // place.
        const from = { x: cat.position.x, y: cat.position.y };
        const check = () => {
          if (start !== undefined && (cat.position.x !== from.x || cat.position.y !== from.y)) {
            frameListeners.delete(check);
            const now = performance.now();
            resolve({ fromEvent: now - start.event, fromHandler: now - start.handler });
          }
        };
        frameListeners.add(check);
        // The 3 s run from this call, not from the pointer event. After a step the timer still
        // fires, but a settled promise ignores the second resolve.
        setTimeout(() => {
          frameListeners.delete(check);
          resolve(undefined);
        }, 3000);
      });
    },
    firstStepMs: () => firstStep,
  };
}
