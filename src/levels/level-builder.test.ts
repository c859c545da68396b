/*
 * Exercises level building, wall styles and colour dealing. The building tests start a headless
 * game from a level text, usually with a fixed colour order so that each cat's colour is known
 * beforehand, and then inspect board nodes, world children and the game's context. The remaining
 * tests call the style and dealing functions directly, with constant, seeded or scripted random
 * numbers. Several expected values depend on the order in which the builder deals colours and adds
 * neighbour flags.
 */
import { describe, expect, it } from 'vitest';
import { Cat } from '../board/cat';
import { Key, Lock } from '../board/key-lock';
import { Tube } from '../board/tube';
import { Wall } from '../board/wall';
import { SpriteComponent } from '../engine/pictures';
import { seededRandom } from '../engine/random';
import { colourPool, drawColourOrder } from './colour-deal';
import { HeadlessPlay } from '../testing/headless-play';
import { FLOOR_IMAGE } from './level-builder';
import { levelFixture, WORKED_EXAMPLE } from '../testing/level-fixture';
import { chooseWallStyle } from './wall-style';

describe('building a level', () => {
  it('deals the worked example in reading order and pairs its Key and Lock', async () => {
    // Nine different colours make each one reveal its place in the deal: 10 goes to the first cat
    // in reading order and 18 to the last.
    const play = await HeadlessPlay.start({
      level: 2,
      text: WORKED_EXAMPLE,
      colourOrder: [10, 11, 12, 13, 14, 15, 16, 17, 18],
    });
    const { game } = play;
    const pieceAt = (x: number, y: number) => game.board.nodeAt(x, y)!.piece;
    const colourAt = (x: number, y: number) => (pieceAt(x, y) as Cat).colour;
    expect([colourAt(2, 2), colourAt(3, 2), colourAt(6, 2), colourAt(3, 6), colourAt(4, 9), colourAt(4, 10)]).toEqual([
      10, 11, 12, 16, 17, 18,
    ]);
    expect((pieceAt(6, 2) as Cat).inBox).toBe(true);
    // The tube takes three colours from the deal, 13, 14 and 15, and the builder puts each at the
    // front of the queue, so the last one dealt is the first to leave.
    const tube = pieceAt(4, 3) as Tube;
    expect(tube.direction).toBe('down');
    // Its front Cat left at the start onto the free cell below it.
    expect([15, ...tube.queue]).toEqual([15, 14, 13]);
    expect(colourAt(4, 4)).toBe(15);
    const key = pieceAt(2, 4) as Key;
    expect(key).toBeInstanceOf(Key);
    expect(key.keyId).toBe(1);
    expect(key.lock).toBe(pieceAt(5, 7));
    expect(key.lock).toBeInstanceOf(Lock);
    expect(game.frame.centred).toBe(true);
    expect(play.levelComponent.levelType).toBe('normal');
    expect(game.board.rows).toHaveLength(15);
    expect(game.board.nodeAt(4, 3)!.cellText).toBe('td3');
  });

  it('lays floor tiles everywhere but on walls and unknown cells', async () => {
    const play = await HeadlessPlay.start({ level: 2, text: WORKED_EXAMPLE, colourOrder: [0, 1, 2, 0, 1, 2, 0, 1, 2] });
    const { game } = play;
    // World units are 100 per cell, so cell (5, 11) is centred at x = 450 + 50 = 500 and y = 1050
    // + 300 = 1350.
    const floorAt = (x: number, y: number) => {
      const p = { x: 450 - 100 * (4.5 - x), y: 1050 - 100 * (8 - y) };
      return game.world.children.some(
        (c) =>
          c instanceof SpriteComponent && c.imagePath === FLOOR_IMAGE && c.position.x === p.x && c.position.y === p.y,
      );
    };
    expect(floorAt(0, 9)).toBe(false); // "x"
    expect(floorAt(0, 0)).toBe(false); // wall
    expect(floorAt(4, 3)).toBe(true); // under the Tube
    expect(floorAt(5, 11)).toBe(true);
    const floors = game.world.children.filter((c) => c instanceof SpriteComponent && c.imagePath === FLOOR_IMAGE);
    const walls = [...game.board.playfield()].filter((n) => n.isWall).length;
    // The playfield has 12 rows of 10 cells. The 3 stands for the void cells, which get neither a
    // wall nor a tile; cells under pieces do get a tile and stay in the count.
    expect(floors).toHaveLength(120 - walls - 3);
  });

  it('gives every Wall its six neighbour flags, the border counting as wall above and at the sides only', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture(
        '1,3,n,1',
        `
        w . . . . . . . . w
        . . . . . . . . . .
        . . . w w w . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . o . .
        . . . . . . . . . .
        . . . . . . . . . .
        . . . . . . . . . .
        . w . . . . . . . .
        . . . . . . . . . .
        w . . . . . . . . w`,
      ),
      colourOrder: [0],
    });
    // Searches the world rather than the board, because border walls have cells such as (-3, -2)
    // that lie outside the playfield.
    const wall = (x: number, y: number) =>
      play.game.world.children.find((c) => c instanceof Wall && c.cell.x === x && c.cell.y === y) as Wall;
    // The digits follow the property order of the object that wallNeighbours returns, so
    // reordering that literal would break these strings.
    const flags = (x: number, y: number) =>
      Object.values(wall(x, y).neighbours)
        .map((f) => (f ? 1 : 0))
        .join('');
    // Order: up, left, right, down, down-left, down-right.
    expect(flags(1, 9)).toBe('000000'); // alone
    expect(flags(4, 2)).toBe('011000'); // inside a horizontal run
    expect(flags(0, 0)).toBe('110010'); // the top-left corner: border above, left and below-left
    expect(flags(9, 0)).toBe('101001');
    expect(flags(0, 11)).toBe('010000'); // the exit row: nothing below ever counts
    expect(flags(-1, 11)).toBe('111000'); // a border wall beside the exit row
    expect(flags(-3, -2)).toBe('111111');
    expect(wall(4, 2).priority).toBe(11); // raised: open below with a wall to the right
    // The 8 are the walls drawn in the picture: 2 in row 0, 3 in row 2, 1 in row 9 and 2 in row
    // 11.
    const borders = play.game.world.children.filter((c) => c instanceof Wall).length - 8;
    // Rows -5 to 11 make 17, each with 5 walls on both sides (170); above the playfield lie 5 more
    // rows of 10 (50).
    expect(borders).toBe(17 * 5 * 2 + 5 * 10);
  });

  it('stands half a cell further right when not centred', async () => {
    // A short picture fills the lowest rows of the playfield, so this single row is row 11 and its
    // cat stands at (4, 11).
    const picture = `
      w w w w o w w w w w`;
    const centred = await HeadlessPlay.start({ level: 2, text: levelFixture('1,3,n,1', picture), colourOrder: [0] });
    const shifted = await HeadlessPlay.start({ level: 2, text: levelFixture('1,3,n,0', picture), colourOrder: [0] });
    expect(shifted.game.frame.centred).toBe(false);
    expect(shifted.catAt(4, 11)!.position.x - centred.catAt(4, 11)!.position.x).toBe(50);
    // The Footer stays where it is.
    await centred.tap(4, 11);
    await shifted.tap(4, 11);
    expect(shifted.game.footer[0].position.x).toBe(centred.game.footer[0].position.x);
  });

  it('shows the tutorial finger on level 1 only, with wall style 1 stored', async () => {
    const text = levelFixture('1,3,n,1', '. . . . . o . . . .\n. . . . . . . . . .');
    // Style 6 is stored beforehand so that the later checks show level 1 replacing it with style
    // 1.
    const first = await HeadlessPlay.start({ level: 1, text, colourOrder: [0], colorCode: '6' });
    const finger = first.game.context.tutorialFinger!;
    // The finger points at cell (5, 10), where the text puts its only cat: half a cell right of x
    // = 450 and two cells below y = 1050.
    expect(finger.position).toMatchObject({ x: 450 + 50, y: 1050 + 200 });
    expect(finger.priority).toBe(60);
    expect(first.game.context.wallStyle).toBe('1');
    expect(first.services.progress.wallStyles).toEqual(['1']);
    await first.tap(5, 10);
    expect(first.game.context.tutorialFinger).toBeUndefined();
    // The context lets go of the finger at the tap, while its removal from the world is checked
    // only after the game has run on.
    await first.game.runFor(0.6);
    expect(finger.isMounted).toBe(false);

    const second = await HeadlessPlay.start({ level: 2, text, colourOrder: [0] });
    expect(second.game.context.tutorialFinger).toBeUndefined();
  });

  it('refuses a level text it cannot build, naming level, line and cell', async () => {
    const text = levelFixture('1,3,n,1', 'w w w w tr3 w w w w w\nw w w w w w w w w tr1');
    await expect(HeadlessPlay.start({ level: 9, text })).rejects.toThrow(
      'level 9, line 13, cell 9: "tr1" is a tube facing right out of the grid',
    );
    await expect(
      HeadlessPlay.start({ level: 9, text: levelFixture('1,6,n,1', 'o o o o . . . . . .'), colourOrder: [0, 0] }),
    ).rejects.toThrow(/colour order holds 2 colours/);
  });
});

describe('wall style', () => {
  // A constant 0.99 picks the last candidate: with 4 stored, 1, 5, 6 and 7 remain and 7 is chosen.
  const random = () => 0.99;
  it.each([
    [1, 'normal', '6', '1', true],
    [7, 'normal', '5', '5', false],
    [3, 'hard', '5', '2', false],
    [11, 'superhard', '5', '3', false],
    // Every fifth level from 6 draws from 1, 4, 5, 6, 7 without the stored one.
    [6, 'normal', '4', '7', true],
    [6, 'normal', '7', '6', true],
  ] as const)('level %i (%s) with stored style %s uses %s', (level, type, stored, style, store) => {
    // The builder writes the style to the progress only when store is true, so the 2 of a hard
    // level does not replace a stored 5.
    expect(chooseWallStyle(level, type, stored, random)).toEqual({ style, store });
  });

  it('never repeats the stored style on a fresh draw', () => {
    const r = seededRandom(3);
    for (const stored of ['1', '4', '5', '6', '7']) {
      for (let i = 0; i < 50; i++) {
        const { style } = chooseWallStyle(16, 'normal', stored, r);
        expect(style).not.toBe(stored);
        expect(['1', '4', '5', '6', '7']).toContain(style);
      }
    }
  });
});

describe('colour dealing', () => {
  // The pool grows by whole triples, so 10 cats get 12 entries, and with 2 colours the fourth
  // triple is colour 1 again.
  it.each([
    [3, 9, [0, 0, 0, 1, 1, 1, 2, 2, 2]],
    [3, 10, [0, 0, 0, 1, 1, 1, 2, 2, 2, 0, 0, 0]],
    [2, 12, [0, 0, 0, 1, 1, 1, 0, 0, 0, 1, 1, 1]],
  ])('%i colours for %i cats make the pool %j', (colours, cats, pool) => {
    expect(colourPool(colours, cats)).toEqual(pool);
  });

  it('draws a permutation of the pool in which a pair in a tray of six is always completed next', () => {
    const random = seededRandom(11);
    let completions = 0;
    for (let game = 0; game < 300; game++) {
      const pool = colourPool(7, 60);
      const order = drawColourOrder(pool, random);
      expect([...order].sort()).toEqual([...pool].sort());
      let tray: number[] = [];
      for (const colour of order) {
        if (tray.length === 6) {
          // The tray is sorted, so equal colours are neighbours and the lowest pair is found
          // first, matching the choice in drawColourOrder.
          const pair = tray.find((c, i) => tray[i + 1] === c);
          if (pair !== undefined) {
            expect(colour).toBe(pair);
            completions++;
          }
        }
        tray = [...tray, colour].sort((a, b) => a - b);
        const i = tray.findIndex((c, j) => tray[j + 2] === c);
        if (i >= 0) tray.splice(i, 3);
      }
      // Each colour occurs in multiples of three and every completed triple leaves the tray, so
      // nothing can remain.
      expect(tray).toEqual([]);
    }
    // Guards against passing without the pair case ever having come up.
    expect(completions).toBeGreaterThan(100);
  });

  it('forces the smallest colour of a tray of five unless a random comparison finds a pair', () => {
    // Each call consumes one number from the array, so every run needs its own copy; once it is
    // empty, 0.5 is returned.
    const scripted = (values: number[]) => () => values.shift() ?? 0.5;
    // The pool holds 18 entries, three of each colour. After five draws 13 remain, so 0.999 gives
    // index 12, the last entry, which is colour 5.
    const pool = colourPool(6, 18);
    // The first five draws pick colours 0, 1, 2, 3, 4 from the shrinking pool.
    const firstFive = [0, 2.5 / 17, 4.5 / 16, 6.5 / 15, 8.5 / 14];
    // Comparisons of tray[p - 1] with tray[4] never match: colour 0 is forced.
    expect(drawColourOrder(pool, scripted([...firstFive, 0.9, 0.9, 0.9, 0.9])).slice(0, 6)).toEqual([0, 1, 2, 3, 4, 0]);
    // The first comparison, tray[0] with tray[0], matches: the next draw is uniform (here the pool's end).
    expect(drawColourOrder(pool, scripted([...firstFive, 0, 0.999])).slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
