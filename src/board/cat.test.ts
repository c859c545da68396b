/*
 * Runs small levels in a headless game and checks which picture a Cat shows in each state, how a
 * change of state looks and how a refused tap is answered. The helpers build a level around one
 * Cat and list the pictures mounted in it. The tests then drive the Cat by its own methods or by
 * taps, run the game for a set time and read position, scale and opacity. Those times are fitted
 * to the effect lengths in the Cat, so a change to an effect there can move what is seen here.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import type { Cat } from './cat';

/**
 * The last line of the drawing is row 11, so the given cell lands at (4, 10). The w cells around
 * it leave its Cat without a way out, and colour 4 gives image number 5.
 */
async function oneCat(cell: string): Promise<{ play: HeadlessPlay; cat: Cat }> {
  const play = await HeadlessPlay.start({
    level: 2,
    text: levelFixture(
      '1,3,n,1',
      `
      w w w w ${cell} w w w w w
      w w w w w w w w w w`,
    ),
    colourOrder: [4],
  });
  return { play, cat: play.catAt(4, 10)! };
}

/**
 * Only mounted children count, so a picture added but not yet mounted does not pass as seen. The
 * route follower is also a child of the Cat but no picture; its class is not exported, hence the
 * check by name.
 */
const shown = (cat: Cat) => cat.children.filter((c) => c.isMounted && c.constructor.name !== 'RouteFollower');

describe('Cat states and pictures', () => {
  it('starts closed without a way out, showing its closed picture of its colour number', async () => {
    const { cat } = await oneCat('o');
    expect(cat.state).toBe('closed');
    expect(shown(cat)).toEqual([cat.closedPicture]);
    expect(cat.closedPicture.imagePath).toBe('assets/images/game/cat_5_closed.png');
  });

  it('keeps its pictures and starts no effect when set to the state it has', async () => {
    const { play, cat } = await oneCat('o');
    // The state is already closed, so the swap returns early; otherwise the picture would be
    // removed and added again.
    cat.close();
    await play.game.runFor(0.1);
    expect(shown(cat)).toEqual([cat.closedPicture]);
    expect(cat.effects).toEqual([]);
  });

  it('leaving its Box: the Box flies up 150 and fades, the Cat pops to 110 % and back', async () => {
    const { play, cat } = await oneCat('b');
    expect(cat.state).toBe('hidden');
    const box = cat.boxPicture;
    // Kept as a number before opening, since the fly-off moves this same position.
    const restY = box.position.y;
    cat.open(0);
    expect(cat.state).toBe('open');
    // The move up and the growth both last 0.2 s, so this is the top of each. The fade and the
    // shrinking follow until 0.4 s, which is why 0.45 s finds both over.
    await play.game.runFor(0.2);
    expect(box.position.y).toBeCloseTo(restY - 150);
    expect(cat.scale.x).toBeCloseTo(1.1);
    await play.game.runFor(0.25);
    expect(box.opacity).toBeLessThan(0.01);
    expect(cat.scale.x).toBeCloseTo(1);
    await play.game.runFor(0.1);
    expect(shown(cat)).toEqual([cat.openPicture]);
  });

  it('goes back into its Box with the Box at rest and fading in', async () => {
    const { play, cat } = await oneCat('b');
    cat.open(0);
    // Half-way through the 0.2 s rise, so going back has to stop a running fly-off. Left alone, it
    // would fade and remove the Box within the 0.5 s that follow.
    await play.game.runFor(0.1);
    cat.putBackInBox();
    await play.game.runFor(0.5);
    expect(cat.state).toBe('hidden');
    expect(cat.inBox && !cat.isOpen).toBe(true);
    expect(shown(cat)).toContain(cat.boxPicture);
    expect(cat.boxPicture.position.y).toBe(17);
    expect(cat.boxPicture.opacity).toBeCloseTo(1);
  });

  it('is visible once opened after coming out of a Tube', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture(
        '1,3,n,1',
        `
        w w w w td1 w w w w w
        w w w w . w w w w w
        w w w w . w w w w w`,
      ),
      colourOrder: [2],
    });
    const cat = play.catAt(4, 10)!;
    expect(cat.fromTube && cat.state === 'open').toBe(true);
    // A Cat opened from the added state starts its picture at opacity 0 and fades in over 0.2 s;
    // by now full opacity must be reached.
    await play.game.runFor(0.5);
    expect(shown(cat)).toEqual([cat.openPicture]);
    expect(cat.openPicture.opacity).toBe(1);
  });
});

describe('a state change on screen', () => {
  it('shows a picture in every frame while matched Cats turn into their vanishing animation', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('1,3,n,1', 'w w w w w w w w w w\nw o o o w w w w w w'),
      colourOrder: [0, 0, 0],
    });
    const cats = [1, 2, 3].map((x) => play.catAt(x, 11)!);
    await play.tap(1, 11);
    await play.tap(2, 11);
    // Called directly and not awaited, so that the loop below runs the frames itself and can look
    // at each one.
    void cats[2].tap();
    const blank: string[] = [];
    // Ninety frames are 1.5 s, room for the walk and the 0.5 s after which a vanishing Cat leaves.
    for (let frame = 0; frame < 90 && cats.some((c) => c.isMounted); frame++) {
      await play.game.runFor(1 / 60);
      for (const cat of cats)
        if (cat.isMounted && shown(cat).length === 0) blank.push(`frame ${frame}: a ${cat.state} Cat shows nothing`);
    }
    expect(cats.map((c) => c.isMounted)).toEqual([false, false, false]);
    expect(blank).toEqual([]);
  });
});

describe('a tap on a Cat that cannot leave', () => {
  const wrong = 'assets/audio/cat_wrong.mp3';

  it('shakes its picture side to side for 0.2 s and leaves it exactly in place; nothing waits for it', async () => {
    const { play, cat } = await oneCat('o');
    const picture = cat.closedPicture;
    // Copied as plain numbers, because the shake changes the live position.
    const rest = { x: picture.position.x, y: picture.position.y };
    const standing = { x: cat.position.x, y: cat.position.y };
    expect((await play.tap(4, 10)).sent).toBe(false);
    expect(play.game.idle).toBe(true);
    const offsets: number[] = [];
    // Six frames are 0.1 s, half of the 0.2 s shake with its two swings, so both sides must show.
    // The limit of 3 is well under the amplitude of 10.
    for (let i = 0; i < 6; i++) {
      await play.game.runFor(1 / 60);
      offsets.push(picture.position.x - rest.x);
      expect(picture.position.y).toBe(rest.y);
    }
    expect(Math.max(...offsets)).toBeGreaterThan(3);
    expect(Math.min(...offsets)).toBeLessThan(-3);
    // Tapped again mid-shake, and again: it never drifts from its place.
    await play.tap(4, 10);
    // Only 0.05 s into a 0.2 s shake, so the next tap restarts the running effect instead of
    // adding a second one.
    await play.game.runFor(0.05);
    await play.tap(4, 10);
    await play.game.runFor(0.3);
    expect(picture.position).toMatchObject(rest);
    expect(cat.position).toMatchObject(standing);
    expect(picture.effects).toEqual([]);
    expect(play.snapshot().sounds).toEqual([wrong, wrong, wrong]);
  });

  it('in a Box shakes the Box', async () => {
    const { play, cat } = await oneCat('b');
    await play.tap(4, 10);
    let widest = 0;
    for (let i = 0; i < 6; i++) {
      await play.game.runFor(1 / 60);
      widest = Math.max(widest, Math.abs(cat.boxPicture.position.x));
    }
    expect(widest).toBeGreaterThan(3);
    // Together with the six frames this makes 0.25 s, past the end of the shake.
    await play.game.runFor(0.15);
    expect(cat.boxPicture.position).toMatchObject({ x: 0, y: 17 });
  });
});
