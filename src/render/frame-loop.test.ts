/*
 * Runs the frame loop against a real game without a canvas and judges it by the boolean that
 * `advance` returns for each simulated frame. The board is made still either by pausing the game
 * or by flipping a `covered` closure, while a timer and a component's `update` show that game time
 * goes on. Each `advance` uses up an owed redraw and remembers whether the board was still, so the
 * order of the calls decides the later results.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../engine/component';
import { Game } from '../engine/game';
import { FrameLoop } from './frame-loop';

const FRAME = 1 / 60;

describe('the frame loop', () => {
  it('draws a paused board once, then not until it resumes, and the game clock runs all along', async () => {
    const game = new Game();
    const loop = new FrameLoop(game);
    let fired = false;
    void game.wait(1).then(() => (fired = true));
    expect(loop.advance(FRAME)).toBe(true);
    game.pause();
    const draws = Array.from({ length: 120 }, () => loop.advance(FRAME));
    // The frame in which the pause is first seen is drawn, no other.
    expect(draws.filter(Boolean)).toHaveLength(1);
    expect(draws[0]).toBe(true);
    // The 120 paused frames add up to two seconds, past the one-second wait. A `then` callback
    // runs as a microtask, so the test has to yield before it reads `fired`.
    await Promise.resolve();
    expect(fired).toBe(true);
    game.resume();
    expect(loop.advance(FRAME)).toBe(true);
    expect(loop.advance(FRAME)).toBe(true);
  });

  it('treats a covered board as still, and draws once more when asked to while still', () => {
    const game = new Game();
    let covered = false;
    const loop = new FrameLoop(game, () => covered);
    expect(loop.advance(FRAME)).toBe(true);
    covered = true;
    expect([loop.advance(FRAME), loop.advance(FRAME), loop.advance(FRAME)]).toEqual([true, false, false]);
    expect(loop.still).toBe(true);
    // The board was already still in the frame before, so without this request the next frame
    // would be skipped too.
    loop.redraw();
    expect([loop.advance(FRAME), loop.advance(FRAME)]).toEqual([true, false]);
    covered = false;
    expect(loop.advance(FRAME)).toBe(true);
  });

  it('lets the game move under a cover: the first frame after it shows where things are', () => {
    const game = new Game();
    let covered = true;
    const loop = new FrameLoop(game, () => covered);
    let seconds = 0;
    class Mover extends Component {
      override update(dt: number): void {
        seconds += dt;
      }
    }
    void game.add(new Mover());
    // These 60 covered frames and the uncovered one below make the 61 steps summed in `seconds`,
    // so the mounting frame counts as well.
    for (let i = 0; i < 60; i++) loop.advance(FRAME);
    covered = false;
    expect(loop.advance(FRAME)).toBe(true);
    // It was mounted in the first frame and updated in every one since.
    expect(seconds).toBeCloseTo(61 * FRAME);
  });
});
