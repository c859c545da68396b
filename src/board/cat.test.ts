import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import type { Cat } from './cat';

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
    cat.setState('closed');
    await play.game.runFor(0.1);
    expect(shown(cat)).toEqual([cat.closedPicture]);
    expect(cat.effects).toEqual([]);
  });

  it('leaving its Box: the Box flies up 150 and fades, the Cat pops to 110 % and back', async () => {
    const { play, cat } = await oneCat('b');
    expect(cat.state).toBe('hidden');
    const box = cat.hiddenPicture;
    const restY = box.position.y;
    cat.open(0);
    expect(cat.state).toBe('open');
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
    await play.game.runFor(0.1);
    cat.putBackInBox();
    await play.game.runFor(0.5);
    expect(cat.state).toBe('hidden');
    expect(cat.inBox && !cat.isOpen).toBe(true);
    expect(shown(cat)).toContain(cat.hiddenPicture);
    expect(cat.hiddenPicture.position.y).toBe(17);
    expect(cat.hiddenPicture.opacity).toBeCloseTo(1);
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
    void cats[2].tap();
    const blank: string[] = [];
    for (let frame = 0; frame < 90 && cats.some((c) => c.isMounted); frame++) {
      await play.game.runFor(1 / 60);
      for (const cat of cats) if (cat.isMounted && shown(cat).length === 0) blank.push(`frame ${frame}: a ${cat.state} Cat shows nothing`);
    }
    expect(cats.map((c) => c.isMounted)).toEqual([false, false, false]);
    expect(blank).toEqual([]);
  });
});
