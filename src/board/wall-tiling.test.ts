/*
 * Checks the choice of a Wall's four quarter images, first on `wallTiling` alone and then on Walls
 * of a loaded level. The second test also covers what the pure function cannot show: how border
 * cells count as neighbours, which style goes into the image names, and the size the pictures are
 * drawn at.
 */
import { describe, expect, it } from 'vitest';
import { SpriteComponent } from '../engine/pictures';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { Wall } from './wall';
import { wallTiling } from './wall-tiling';

/**
 * The base for the cases below, which switch on just the neighbours they are about.
 */
const none = { up: false, left: false, right: false, down: false, downLeft: false, downRight: false };

describe('wall tiling', () => {
  // Expected quarters are written "ending@x,y" in the order top-left, top-right, bottom-left,
  // bottom-right. The last value is the priority raise: 1 needs a wall to the right and none
  // below, so the horizontal run has it and the surrounded wall does not.
  it.each([
    ['a lone wall', none, ['_top_left@0,-23', '_top_right@50,-23', '_bottom_left@0,37', '_bottom_right@50,37'], 0],
    [
      'a wall inside a horizontal run',
      { ...none, left: true, right: true },
      ['_top@-4,-23', '_top@50,-23', '_bottom@0,37', '_bottom@50,37'],
      1,
    ],
    [
      'a wall surrounded on all sides',
      { up: true, left: true, right: true, down: true, downLeft: true, downRight: true },
      ['@0,-23', '@50,-23', '@0,37', '@50,37'],
      0,
    ],
    [
      'a wall with walls below-left and below-right only',
      { ...none, left: true, right: true, downLeft: true, downRight: true },
      ['_top@-4,-23', '_top@50,-23', '_bottom_left_shift@-4,37', '_bottom_right_shift@50,37'],
      1,
    ],
    [
      'the right end of a run on a column',
      { ...none, up: true, left: true, down: true },
      ['@0,-23', '_right@50,-23', '@0,37', '_right@50,37'],
      0,
    ],
  ])('%s', (_case, neighbours, quarters, raise) => {
    const tiling = wallTiling(neighbours);
    expect(tiling.quarters.map((q) => `${q.ending}@${q.x},${q.y}`)).toEqual(quarters);
    expect(tiling.priorityRaise).toBe(raise);
  });

  it('draws board walls from the level: the border above and beside, style 4 images, one unit larger than each image', async () => {
    const play = await HeadlessPlay.start({
      level: 3,
      colorCode: '4',
      text: levelFixture(
        '1,3,n,1',
        `
        w . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . o . . . .
        . . . . . . . . . .
        . . . . . . . . . w`,
      ),
      colourOrder: [0],
    });
    const images = (x: number, y: number) => {
      // Board walls and border walls are both of class Wall, so the search goes by cell as well.
      const wall = play.game.world.children.find((c) => c instanceof Wall && c.cell.x === x && c.cell.y === y)!;
      return wall.children.map((c) => (c as SpriteComponent).imagePath.replace('assets/images/game/', ''));
    };
    expect(play.game.context.wallStyle).toBe('4');
    // Row 0, column 0: the border above and to the left, a wall below-left.
    expect(images(0, 0)).toEqual([
      'wall_4.png',
      'wall_4_right.png',
      'wall_4_bottom_left_shift.png',
      'wall_4_bottom_right.png',
    ]);
    // Row 11, column 9: nothing below ever counts as wall.
    expect(images(9, 11)).toEqual([
      'wall_4_top_left.png',
      'wall_4_top.png',
      'wall_4_bottom_left.png',
      'wall_4_bottom.png',
    ]);
    const quarter = play.game.world.children.find((c) => c instanceof Wall)!.children[0];
    // The image measures 100 by 100 and is drawn one unit larger each way, which gives 101.
    expect(quarter.size).toMatchObject({ x: 101, y: 101 });
  });
});
