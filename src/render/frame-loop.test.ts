import { describe, expect, it } from 'vitest';
import { Component } from '../engine/component';
import { Game } from '../engine/game';
import { FrameLoop, isDrawn, type DrawnScene, type SceneChange, type TickedGame } from './frame-loop';

const FRAME = 1 / 60;

/** A scene in which something moves every frame: drawn whenever the board is in play. */
const moving: DrawnScene = { sync: () => ({ moved: true, framesPerSecond: 0 }) };

/** Whether the frame is drawn, for the cases that do not look at why. */
const drawn = (loop: FrameLoop, dt: number) => isDrawn(loop.advance(dt));

describe('the frame loop', () => {
  it('draws a paused board once, then not until it resumes, and the game clock runs all along', async () => {
    const game = new Game();
    const loop = new FrameLoop(game, moving);
    let fired = false;
    void game.wait(1).then(() => (fired = true));
    expect(drawn(loop, FRAME)).toBe(true);
    game.pause();
    const draws = Array.from({ length: 120 }, () => drawn(loop, FRAME));
    // The frame in which the pause is first seen is drawn, no other.
    expect(draws.filter(Boolean)).toHaveLength(1);
    expect(draws[0]).toBe(true);
    await Promise.resolve();
    expect(fired).toBe(true);
    game.resume();
    expect(drawn(loop, FRAME)).toBe(true);
    expect(drawn(loop, FRAME)).toBe(true);
  });

  it('treats a covered board as still, and draws once more when asked to while still', () => {
    const game = new Game();
    let covered = false;
    const loop = new FrameLoop(game, moving, () => covered);
    expect(drawn(loop, FRAME)).toBe(true);
    covered = true;
    expect([drawn(loop, FRAME), drawn(loop, FRAME), drawn(loop, FRAME)]).toEqual([true, false, false]);
    expect(loop.still).toBe(true);
    loop.redraw();
    expect([drawn(loop, FRAME), drawn(loop, FRAME)]).toEqual([true, false]);
    covered = false;
    expect(drawn(loop, FRAME)).toBe(true);
  });

  it('lets the game move under a cover: the first frame after it shows where things are', () => {
    const game = new Game();
    let covered = true;
    const loop = new FrameLoop(game, moving, () => covered);
    let seconds = 0;
    class Mover extends Component {
      override update(dt: number): void {
        seconds += dt;
      }
    }
    void game.add(new Mover());
    for (let i = 0; i < 60; i++) drawn(loop, FRAME);
    covered = false;
    expect(drawn(loop, FRAME)).toBe(true);
    // It was mounted in the first frame and updated in every one since.
    expect(seconds).toBeCloseTo(61 * FRAME);
  });
});

/**
 * A board at rest whose Cats breathe at `fps`, out of step with each other: some animation
 * reaches a new frame in every display frame, and stays behind until it is drawn.
 */
class BreathingScene implements DrawnScene {
  syncs = 0;
  moveNext = false;
  constructor(private readonly fps = 30) {}
  sync(): SceneChange {
    this.syncs++;
    const moved = this.moveNext;
    this.moveNext = false;
    return { moved, framesPerSecond: this.fps };
  }
}

const resting: TickedGame & { ticks: number } = {
  paused: false,
  ticks: 0,
  tick() {
    this.ticks++;
  },
};

describe('the frame loop on a board at rest', () => {
  it.each([
    // display rate, animation rate, frames drawn per second (the first one owed)
    [60, 30, 30],
    [120, 30, 30],
    [90, 30, 30],
    [144, 30, 30],
    [30, 30, 30],
    [60, 60, 60],
    [60, 24, 24],
  ])('at %i Hz draws %i fps animations %i times a second', (hz, fps, perSecond) => {
    const loop = new FrameLoop(resting, new BreathingScene(fps));
    loop.advance(1 / hz);
    const drawnFrames = Array.from({ length: hz }, () => drawn(loop, 1 / hz)).filter(Boolean).length;
    expect(drawnFrames).toBe(perSecond);
  });

  it('draws every other frame at 60 Hz, and a displayed frame that comes late does not push the next drawing back', () => {
    const loop = new FrameLoop(resting, new BreathingScene());
    expect(loop.advance(FRAME)).toBe('draw');
    expect([loop.advance(FRAME), loop.advance(FRAME), loop.advance(FRAME), loop.advance(FRAME)]).toEqual([
      'unchanged',
      'paced',
      'unchanged',
      'paced',
    ]);
    // A display frame of 25 ms: a frame of the animation has passed, it is drawn.
    expect(loop.advance(0.025)).toBe('paced');
  });

  it('draws a move in the frame it happens, even just after a paced drawing, and paces on from there', () => {
    const scene = new BreathingScene();
    const loop = new FrameLoop(resting, scene);
    loop.advance(FRAME);
    expect([loop.advance(FRAME), loop.advance(FRAME)]).toEqual(['unchanged', 'paced']);
    scene.moveNext = true;
    expect(loop.advance(FRAME)).toBe('draw');
    expect([loop.advance(FRAME), loop.advance(FRAME)]).toEqual(['unchanged', 'paced']);
  });

  it('draws nothing while nothing changes, but ticks the game and looks at the scene every frame', () => {
    const scene: DrawnScene & { syncs: number } = {
      syncs: 0,
      sync() {
        this.syncs++;
        return { moved: false, framesPerSecond: 0 };
      },
    };
    const game = { ...resting, ticks: 0 };
    const loop = new FrameLoop(game, scene);
    expect(loop.advance(FRAME)).toBe('draw');
    const decisions = new Set(Array.from({ length: 120 }, () => loop.advance(FRAME)));
    expect([...decisions]).toEqual(['unchanged']);
    expect([game.ticks, scene.syncs]).toEqual([121, 121]);
    // A resized canvas has lost its picture.
    loop.redraw();
    expect(loop.advance(FRAME)).toBe('draw');
  });

  it('draws every frame in play when not paced, as it does under a moving scene', () => {
    const loop = new FrameLoop(resting, new BreathingScene(), () => false, false);
    expect(Array.from({ length: 60 }, () => loop.advance(FRAME)).every((d) => d === 'draw')).toBe(true);
  });

  it('neither draws nor looks at the scene under a cover, and draws at once when it goes, whatever the pace', () => {
    const scene = new BreathingScene();
    let covered = false;
    const loop = new FrameLoop(resting, scene, () => covered);
    loop.advance(FRAME);
    expect(loop.advance(FRAME)).toBe('unchanged');
    covered = true;
    expect(loop.advance(FRAME)).toBe('draw');
    const syncs = scene.syncs;
    expect(Array.from({ length: 30 }, () => loop.advance(FRAME)).every((d) => d === 'still')).toBe(true);
    expect(scene.syncs).toBe(syncs);
    covered = false;
    expect(loop.advance(FRAME)).toBe('draw');
    expect(loop.advance(FRAME)).toBe('unchanged');
  });
});
