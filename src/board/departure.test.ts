/*
 * Plays drawn levels through taps and checks the whole departure: whether the Cat is sent, the
 * route it takes, its drawing priority on the way, what opens behind it and which sounds are
 * heard. Two further groups check cell positions and the camera zoom. Awaited taps through the
 * play helper are read once the Cat has reached the Footer. Tests that need a moment in between
 * call the Cat's own tap without waiting and run single frames.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { cellPosition } from './geometry';
import { LevelComponent } from '../levels/level-component';

/**
 * The last line of each drawing is row 11, the exit row, so a two-line drawing covers rows 10 and
 * 11.
 */
const start = (picture: string, colourOrder: number[], header = '4,9,n,1') =>
  HeadlessPlay.start({ level: 2, text: levelFixture(header, picture), colourOrder });

/**
 * Reduces the cells to plain coordinate pairs, so that a failed comparison shows only the route.
 */
const route = (r: { route: readonly { x: number; y: number }[] }) => r.route.map((n) => [n.x, n.y]);

describe('tapping a Cat', () => {
  it('sends a Cat on the exit row straight to the Footer', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w w w o w w w w w`,
      [0],
    );
    const tap = await play.tap(4, 11);
    expect(tap.sent).toBe(true);
    // The route begins with the Cat's own cell, so a Cat already on the exit row walks just that
    // one.
    expect(route(tap)).toEqual([[4, 11]]);
    const snap = play.snapshot();
    expect(snap.footer).toEqual([0]);
    expect(snap.cats).toEqual([]);
    expect(snap.sounds).toEqual(['assets/audio/cat_choose.mp3']);
  });

  it('walks the shortest route, to the lower column among equals, rising in priority row by row', async () => {
    const play = await start(
      `
      w w w . o . w w w w
      w w w . w . w w w w`,
      [2],
    );
    const cat = play.catAt(4, 10)!;
    // A Set keeps the order in which values first came up, so it records the sequence of
    // priorities without one entry per frame.
    const priorities = new Set<number>();
    const tapped = cat.tap();
    for (let i = 0; i < 60; i++) {
      await play.game.runFor(1 / 60);
      priorities.add(cat.priority);
    }
    expect(route(await tapped)).toEqual([
      [4, 10],
      [3, 10],
      [3, 11],
    ]);
    // Row 10, then row 11 as it turns down, then the Footer's.
    expect([...priorities]).toEqual([50, 55, 65, 60]);
  });

  it('plays the wrong-tap sound for a closed Cat and changes nothing', async () => {
    const play = await start(
      `
      w w w w o w w w w w
      w w w w o w w w w w`,
      [0, 1],
    );
    const before = play.snapshot();
    const tap = await play.tap(4, 10);
    const after = play.snapshot();
    expect(tap.sent).toBe(false);
    expect(after.sounds).toEqual(['assets/audio/cat_wrong.mp3']);
    // Sounds are blanked on both sides because the wrong-tap sound is the one permitted
    // difference.
    expect({ ...after, sounds: [] }).toEqual({ ...before, sounds: [] });
    // A refused tap takes no step, so undo has nothing to take back for it.
    expect(play.game.context.history.step).toBe(0);
  });

  it('opens the Cat behind a departed one in the same step', async () => {
    const play = await start(
      `
      w w w w o w w w w w
      w w w w o w w w w w
      w w w w o w w w w w`,
      [0, 1, 2],
    );
    expect(play.snapshot().cats.map((c) => c.state)).toEqual(['closed', 'closed', 'open']);
    void play.catAt(4, 11)!.tap();
    // One frame at speed 1300 moves a Cat about 22 units, less than a cell's 100. The Cat behind
    // can open this early because a leaving Cat gives up its cell when it sets off, not when it
    // arrives.
    await play.game.runFor(1 / 60);
    // Opened before the departed Cat has even left its cell's area.
    expect(play.catAt(4, 10)!.state).toBe('open');
    expect(play.catAt(4, 9)!.state).toBe('closed');
  });

  it('sends a Cat once even when tapped again while its tap is still being handled', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w w w o w w w w w`,
      [0],
    );
    const cat = play.catAt(4, 11)!;
    const first = cat.tap();
    // Made before any frame has run, so the second tap cannot rely on the Cat having visibly
    // moved.
    const second = cat.tap();
    await play.settle();
    expect((await first).sent).toBe(true);
    expect((await second).sent).toBe(false);
    expect(play.game.footer).toEqual([cat]);
    expect(play.snapshot().sounds).toEqual(['assets/audio/cat_choose.mp3']);
  });

  it('ignores taps on a walking Cat, a Cat resting in the Footer and any Cat while the Footer is full', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w o o o o o o o o w`,
      [0, 1, 2, 3, 0, 1, 2, 3],
    );
    const first = play.catAt(1, 11)!;
    void first.tap();
    await play.game.runFor(2 / 60);
    expect((await first.tap()).sent).toBe(false);
    await play.settle();
    expect((await first.tap()).sent).toBe(false);
    expect(play.game.footer).toEqual([first]);
    // Colours 0, 1, 2, 3, 0, 1, 2 fill the seven slots with no colour three times, so no match
    // makes room again.
    for (let x = 2; x <= 7; x++) await play.tap(x, 11);
    expect(play.game.footer.length).toBe(7);
    // Read only to use up the sounds of the accepted taps; the next snapshot then holds just those
    // of the refused one.
    play.snapshot();
    play.game.resume();
    expect((await play.tap(8, 11)).sent).toBe(false);
    expect(play.snapshot().sounds).toEqual([]);
  });
});

describe('board geometry and drawing order', () => {
  it('puts an uncentred board half a cell to the right, and Footer and ReserveRow Cats above the board', async () => {
    const centred = cellPosition({ cx: 450, cy: 1050, centred: true }, 3, 7);
    const shifted = cellPosition({ cx: 450, cy: 1050, centred: false }, 3, 7);
    // Cells are 100 wide, so half a cell is 50.
    expect(shifted.x - centred.x).toBe(50);
    expect(centred).toEqual({ x: 450 - 150, y: 1050 - 100, priority: 35 });

    const play = await start(
      `
      w w w w o w w w w w
      w w w w o w w w w w`,
      [0, 1],
    );
    expect(play.catAt(4, 11)!.priority).toBeGreaterThan(play.catAt(4, 10)!.priority);
    const cat = play.catAt(4, 11)!;
    await play.tap(4, 11);
    // 55 is the priority of row 11, the lowest row of the board; anything above it is drawn over
    // every board Cat.
    expect(cat.priority).toBeGreaterThan(55);
  });
});

describe('the camera at the level start', () => {
  // The smaller of the two zooms wins. At 390 x 700 the height gives 440 / 1465, about 0.30,
  // against 0.39 for the width; at 390 x 844 it gives about 0.40, so the width decides.
  it.each([
    // Tall enough for the board: the zoom that fills the height.
    [390, 700, (700 - 260) / 1465],
    // Narrower than the board was laid out for: the ten columns still fit the width.
    [390, 844, 390 / 1010],
    [900, 2100, 900 / 1010],
  ])('on %i x %i zooms to %f, centred on half the viewport', async (width, height, zoom) => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('1,3,n,1', 'w o w w w w w w w w'),
      colourOrder: [0],
    });
    // Set before the level is loaded again, because the zoom under test is the one chosen at a
    // level start.
    play.game.setViewport(width, height);
    const started = play.game.loadLevel(new LevelComponent(2));
    await play.settle();
    await started;
    await play.game.runFor(0.6);
    expect(play.game.camera.zoom).toBeCloseTo(zoom);
    expect(play.game.camera.position).toMatchObject({ x: width / 2, y: height / 2 });
  });
});
