import { describe, expect, it } from 'vitest';
import { SpriteComponent, TextComponent } from '../engine/pictures';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import type { Key, Lock } from './key-lock';
import type { Plug } from './plug';
import type { Tube } from './tube';

const sprites = (c: { children: unknown[] }) =>
  c.children
    .filter((p): p is SpriteComponent => p instanceof SpriteComponent)
    .map((p) => ({
      image: p.imagePath.replace('assets/images/game/', ''),
      x: p.position.x,
      y: p.position.y,
      angle: p.angle,
    }));

describe('piece pictures', () => {
  it('place each piece image where it belongs in the piece', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      colorCode: '5',
      text: levelFixture(
        '2,6,n,1',
        `
        w w w w w o w w w w
        o lr . . w tu2 w w w w
        w w w w w . w w w w
        kk2 w w kl2 w w w w w w
        w w w w w w w w w w`,
      ),
      colourOrder: [0, 1, 0, 1],
    });
    const at = (x: number, y: number) => play.game.board.nodeAt(x, y)!.piece!;
    const plug = at(1, 8) as Plug;
    // The Plug stands in column 1 and reaches column 3, so both pictures centre at x 150, the
    // middle of three 100-unit cells.
    expect(sprites(plug)).toEqual([
      { image: 'gameplay_plug.png', x: 150, y: 50, angle: Math.PI / 2 },
      { image: 'wall_5_plug_horisontal.png', x: 150, y: 50, angle: 0 },
    ]);
    expect(plug.exitOffset).toEqual({ x: -200, y: 0 });
    // Row 8 gives 5 * 8 = 40, and loading the Plug adds 2 after it has taken its cell.
    expect(plug.priority).toBe(5 * 8 + 2);

    const tube = at(5, 8) as Tube;
    expect(sprites(tube)).toEqual([{ image: 'gameplay_tube_back.png', x: 0, y: -23, angle: 0 }]);
    const labels = tube.children.filter((c): c is TextComponent => c instanceof TextComponent);
    // The outlet above holds a Cat, so both Cats stay inside.
    expect(labels.map((l) => [l.text, l.position.x, l.position.y, l.style.colour, l.style.strokeWidth])).toEqual([
      ['2', 34, -32, 0x8f3d1d, 6],
      ['2', 34, -32, 0xffffff, undefined],
    ]);

    expect(sprites(at(0, 10) as Key)).toEqual([{ image: 'gameplay_key_blue.png', x: 19, y: -41, angle: 0 }]);
    expect(sprites(at(3, 10) as Lock)).toEqual([{ image: 'gameplay_lock_blue.png', x: 0, y: 0, angle: 0 }]);
  });

  it('count a Tube down from 3 to 2 as its first Cat leaves', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture(
        '1,3,n,1',
        `
        w w w w tu3 w w w w w
        w w w w w w w w w w`,
      ),
      colourOrder: [0, 0, 0],
    });
    const tube = play.game.board.nodeAt(4, 10)!.piece as Tube;
    // The outlet (4, 9) was free from the start: one Cat came out at once, walled in, so it shows closed.
    expect(tube.labels.map((l) => l.text)).toEqual(['2', '2']);
    expect(play.snapshot().cats).toEqual([{ x: 4, y: 9, colour: 0, state: 'closed' }]);
  });

  it('fade the tutorial finger in and rock it by 45 degrees for ever', async () => {
    const play = await HeadlessPlay.start({
      level: 1,
      text: levelFixture('1,3,n,1', '. . . . . o . . . .\n. . . . . . . . . .'),
      colourOrder: [0],
    });
    const finger = play.game.context.tutorialFinger!;
    const picture = finger.picture;
    expect(picture.imagePath).toBe('assets/images/game/tutorial_finger.png');
    const angles: number[] = [];
    for (let i = 0; i < 120; i++) {
      await play.game.runFor(1 / 60);
      angles.push(picture.angle);
    }
    expect(picture.opacity).toBe(1);
    expect(Math.min(...angles)).toBeCloseTo(-Math.PI / 4, 1);
    expect(Math.max(...angles.slice(60))).toBeCloseTo(0, 1);
    expect(picture.effects.length).toBeGreaterThan(0);
  });
});
