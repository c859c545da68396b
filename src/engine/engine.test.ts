/*
 * Checks the component tree, effects, clock and tap handling by running a real `Game` forward with
 * `runFor` and then reading the state left behind. Each test builds its own game, so no state
 * passes between tests. Tree changes are only requested by calls such as `add` and `remove`, so a
 * test has to let frames run before it looks at the result. Expected values follow from the
 * durations and box sizes set in the test itself.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { EffectController } from './controller';
import { easeInOut } from './curves';
import {
  MoveByEffect,
  OpacityToEffect,
  RemoveEffect,
  RotateByEffect,
  ScaleToEffect,
  SequenceEffect,
  ShakeEffect,
} from './effects';
import { Game } from './game';

/**
 * Counts its loads and updates so tests can tell a remount from a reload and a paused component
 * from a running one.
 */
class Box extends Component {
  loads = 0;
  updates = 0;
  taps = 0;
  constructor(
    x = 0,
    y = 0,
    w = 0,
    h = 0,
    private readonly loadStep?: () => Promise<void>,
  ) {
    super();
    this.position.set(x, y);
    this.size.set(w, h);
  }
  /**
   * Being async, this returns a promise even without a `loadStep`, so the component stays in
   * 'loading' until that promise settles instead of being loaded at once.
   */
  override async onLoad() {
    this.loads++;
    await this.loadStep?.();
  }
  /**
   * Overriding `update` is what makes `hasUpdate` true, since that getter compares the method with
   * the base one.
   */
  override update() {
    this.updates++;
  }
}

/**
 * Defining `onTap` is what makes a component tappable; a plain `Box` has the counter but takes no
 * taps.
 */
class Button extends Box {
  override onTap() {
    this.taps++;
  }
}

describe('component tree', () => {
  it('mounts a child after its async load step, then its own children', async () => {
    const game = new Game();
    const parent = new Box();
    const child = new Box();
    // The parent is not mounted yet, so the child is kept in its waiting list and handed over for
    // adding only when the parent attaches.
    parent.add(child);
    const mounted = game.add(parent);
    expect(parent.isMounted).toBe(false);
    await game.runFor(3 / 60);
    await mounted;
    expect(parent.isMounted && child.isMounted).toBe(true);
    expect(parent.children).toEqual([child]);
    expect(parent.loads + child.loads).toBe(2);
  });

  it('keeps a component that is removed and added again within one frame', async () => {
    const game = new Game();
    const parent = new Box();
    const child = new Box();
    parent.add(child);
    game.add(parent);
    await game.runFor(0.1);
    parent.remove(child);
    // `add` finds the child still under this parent with its removal pending and cancels that, so
    // the child is never unmounted or loaded again.
    parent.add(child);
    await game.runFor(1 / 60);
    expect(parent.children).toEqual([child]);
    expect(child.isMounted).toBe(true);
    // Added then removed before the frame: it never appears.
    const other = new Box();
    parent.add(other);
    parent.remove(other);
    await game.runFor(0.1);
    expect(parent.children).toEqual([child]);
    expect(child.loads).toBe(1);
  });

  it('takes a removed subtree out of updates and can mount it again without reloading', async () => {
    const game = new Game();
    const parent = new Box();
    const child = new Box();
    parent.add(child);
    game.add(parent);
    await game.runFor(0.1);
    parent.removeFromParent();
    // The removal takes effect when pending changes are processed, so one frame must pass before
    // the update count is recorded.
    await game.runFor(1 / 60);
    const updates = child.updates;
    await game.runFor(0.1);
    expect(child.updates).toBe(updates);
    // Removal marks the whole subtree, yet the child stays in its parent's `children`, which is
    // how it can return along with the parent.
    expect(child.lifecycle).toBe('removed');
    game.add(parent);
    await game.runFor(2 / 60);
    expect(child.isMounted).toBe(true);
    expect(parent.loads).toBe(1);
  });

  it('stops updates and effects while paused but keeps the clock running', async () => {
    const game = new Game();
    const box = new Box();
    game.add(box);
    await game.runFor(0.1);
    box.addEffect(new MoveByEffect({ x: 60, y: 0 }, 1));
    game.pause();
    let waited = false;
    // The 0.5 s timer must run out within the 1 s paused stretch, while the effect added above
    // makes no progress.
    game.wait(0.5).then(() => (waited = true));
    const updates = box.updates;
    await game.runFor(1);
    expect(box.updates).toBe(updates);
    expect(box.position.x).toBe(0);
    expect(waited).toBe(true);
    game.resume();
    await game.runFor(1.1);
    expect(box.position.x).toBeCloseTo(60);
  });
});

describe('effects', () => {
  async function withBox(): Promise<{ game: Game; box: Box }> {
    const game = new Game();
    const box = new Box();
    game.add(box);
    // The box has to be mounted first, because `addEffect` asks the game to watch effects only on
    // a mounted component.
    await game.runFor(0.05);
    return { game, box };
  }

  it('moves by, scales to, fades to and turns by over their durations', async () => {
    const { game, box } = await withBox();
    box.addEffect(new MoveByEffect({ x: 0, y: -150 }, 0.2));
    box.addEffect(new ScaleToEffect({ x: 1.1, y: 1.1 }, 0.2));
    box.addEffect(new OpacityToEffect(0, 0.4));
    box.addEffect(new RotateByEffect(Math.PI, 0.5));
    // At 0.1 s the move and the scale are half done (-75 and 1.05), while the 0.4 s fade is a
    // quarter done (0.75).
    await game.runFor(0.1);
    expect(box.position.y).toBeCloseTo(-75);
    expect(box.scale.x).toBeCloseTo(1.05);
    expect(box.opacity).toBeCloseTo(0.75);
    await game.runFor(0.5);
    expect(box.position.y).toBeCloseTo(-150);
    expect(box.scale.x).toBeCloseTo(1.1);
    expect(box.opacity).toBeCloseTo(0);
    expect(box.angle).toBeCloseTo(Math.PI);
    expect(box.effects).toEqual([]);
  });

  it('runs a sequence step after step and removes after a delay', async () => {
    const { game, box } = await withBox();
    const seq = box.addEffect(
      new SequenceEffect([new MoveByEffect({ x: 0, y: -150 }, 0.2), new OpacityToEffect(0, 0.2), new RemoveEffect()]),
    );
    await game.runFor(0.2);
    expect(box.position.y).toBeCloseTo(-150);
    expect(box.opacity).toBeCloseTo(1);
    await game.runFor(0.25);
    expect(box.opacity).toBeCloseTo(0);
    await seq.done;
    // The last step only requests the removal, so the box leaves the tree one frame after the
    // sequence is done.
    await game.runFor(1 / 60);
    expect(box.isMounted).toBe(false);
  });

  it('goes there and back when alternating, and for ever when repeated endlessly', async () => {
    const { game, box } = await withBox();
    box.addEffect(new ScaleToEffect({ x: 1.1, y: 1.1 }, { duration: 0.2, alternate: true }));
    const rock = box.addEffect(new RotateByEffect(-Math.PI / 4, { duration: 0.5, alternate: true, repeat: Infinity }));
    await game.runFor(0.2);
    expect(box.scale.x).toBeCloseTo(1.1);
    // At 0.45 s the scale effect is past its 0.4 s there-and-back cycle and rests at 1 again.
    await game.runFor(0.25);
    expect(box.scale.x).toBeCloseTo(1);
    // The rocking is at 0.45 of 0.5 s, progress 0.9, so the angle is about -0.9 * π/4, or -0.707.
    expect(box.angle).toBeCloseTo(-Math.PI / 4 + (Math.PI / 4) * (0.05 / 0.5) * 2 * 0.5, 1);
    // This brings the total to 10 s, ten whole 1 s cycles, so the angle is back at 0 although the
    // effect never completes.
    await game.runFor(10 - 0.45);
    expect(rock.finished).toBe(false);
    expect(box.angle).toBeCloseTo(0, 5);
  });

  it('shakes from side to side, dying away, and ends exactly where it started, also when restarted', async () => {
    const { game, box } = await withBox();
    box.position.set(0.1, 7);
    const shake = box.addEffect(new ShakeEffect(10, 2, 0.2));
    const xs: number[] = [];
    // Six frames cover half of the 0.2 s, which is one of the two full swings, so both sides are
    // visited.
    for (let i = 0; i < 6; i++) {
      await game.runFor(1 / 60);
      xs.push(box.position.x);
      expect(box.position.y).toBe(7);
    }
    // Both sides of its place, never wider than the amplitude.
    expect(Math.max(...xs)).toBeGreaterThan(3);
    expect(Math.min(...xs)).toBeLessThan(-3);
    expect(Math.max(...xs.map((x) => Math.abs(x - 0.1)))).toBeLessThanOrEqual(10);
    // Restarted half-way (off its place): it keeps the place it started from.
    shake.reset();
    await game.runFor(0.25);
    expect(shake.finished).toBe(true);
    // Exact equality holds because finishing writes the remembered start position back instead of
    // relying on the sine reaching zero.
    expect(box.position.x).toBe(0.1);
  });

  it('honours a start delay and a cubic curve', async () => {
    const { game, box } = await withBox();
    box.opacity = 0;
    box.addEffect(new OpacityToEffect(1, new EffectController({ duration: 0.3, startDelay: 0.3, curve: easeInOut })));
    await game.runFor(0.3);
    expect(box.opacity).toBe(0);
    // Now 0.15 s into the 0.3 s fade, where the symmetric curve gives one half.
    await game.runFor(0.15);
    expect(box.opacity).toBeCloseTo(0.5, 1);
    await game.runFor(0.2);
    expect(box.opacity).toBe(1);
  });
});

describe('clock', () => {
  it('resolves timers in time order and frame waits on the next tick', async () => {
    const game = new Game();
    const order: string[] = [];
    // The longer wait is registered first, so the final order shows that due time decides, not
    // registration.
    game.wait(0.5).then(() => order.push('half'));
    game.wait(0.25).then(() => order.push('quarter'));
    game.nextFrame().then(() => order.push('frame'));
    await game.runFor(1 / 60);
    expect(order).toEqual(['frame']);
    await game.runFor(0.5);
    expect(order).toEqual(['frame', 'quarter', 'half']);
  });
});

describe('taps', () => {
  it('reach the topmost tappable component under the point, honouring size, anchor and camera', async () => {
    const game = new Game({ viewport: { width: 900, height: 2100 } });
    const world = new Box();
    const low = new Button(400, 1000, 100, 144);
    // With a height of 144 this puts 104.3 above the position and 39.7 below, so `low` spans y
    // 895.7 to 1039.7 and x 350 to 450.
    low.anchor.set(0.5, 0.724);
    low.priority = 30;
    const high = new Button(400, 1100, 100, 144);
    high.anchor.set(0.5, 0.724);
    high.priority = 35;
    world.add(low);
    world.add(high);
    // `world` has no size of its own, yet its buttons are still hit: a parent's box does not limit
    // its children.
    game.add(world);
    game.camera.world = world;
    // The camera sits at half the viewport size with zoom 1, which makes screen and world
    // coordinates equal.
    game.camera.position.set(450, 1050);
    game.camera.zoom = 1;
    await game.runFor(0.1);
    // (400, 1000) is inside both: `high` reaches up to 1100 - 104.3.
    expect(game.tapAt(400, 1000)).toBe(high);
    expect(game.tapAt(400, 900)).toBe(low);
    expect(game.tapAt(400, 890)).toBeUndefined();
    expect(game.tapAt(460, 1000)).toBeUndefined();
    game.camera.zoom = 2;
    // Zoomed around the centre (450, 1050): screen (350, 950) is world (400, 1000).
    expect(game.tapAt(350, 950)).toBe(high);
    expect(high.taps).toBe(2);
  });

  it('take a tap shape: a refused point of the front component goes to the one behind, the box still bounds it', async () => {
    const game = new Game();
    const world = new Box();
    const back = new Button(400, 1000, 100, 144);
    const front = new Button(400, 1100, 100, 144);
    front.priority = 1;
    for (const b of [back, front]) {
      b.anchor.set(0.5, 0.724);
      world.add(b);
    }
    game.add(world);
    await game.runFor(0.1);
    // The front one takes only the lower half of its box; the back one says nothing (its box decides).
    const asked: [Component, number, number][] = [];
    game.tapShape = {
      contains: (component, x, y) => {
        asked.push([component, x, y]);
        return component === front ? y >= 72 : undefined;
      },
    };
    // In the front button's frame this point has y = 4.3, above the accepted half starting at 72,
    // so the hit falls through to the back one.
    expect(game.hitTest(world, 400, 1000)).toBe(back);
    expect(game.hitTest(world, 400, 1100)).toBe(front);
    // The shape is asked in the component's own frame, measured from its top-left corner: x is 0.5
    // * 100 = 50.
    expect(asked[0]).toEqual([front, 50, 1000 - 1100 + 0.724 * 144]);
    // Outside every box nothing is asked and nothing is hit.
    asked.length = 0;
    game.tapShape = { contains: () => true };
    // x = 460 lies past the right edge at 450, so even a shape that accepts everything cannot
    // extend the box.
    expect(game.hitTest(world, 460, 1100)).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
