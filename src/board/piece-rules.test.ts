import { describe, expect, it } from 'vitest';
import { LevelComponent } from '../levels/level-component';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { afterVacate, refreshBoard } from './departure';
import type { Key } from './key-lock';
import { Plug } from './plug';
import { Wall } from './wall';
import type { Tube } from './tube';

const start = (picture: string, colourOrder: number[], header = '3,9,n,1') =>
  HeadlessPlay.start({ level: 2, text: levelFixture(header, picture), colourOrder });

describe('Boxes', () => {
  it('open when a neighbouring cell is emptied, and not when the emptied cell is two away', async () => {
    const play = await start(
      `
      w w w w b w w w w w
      w w w w b w w w w w
      w w w w o w w w w w`,
      [0, 1, 2],
    );
    expect(play.snapshot().cats.map((c) => c.state)).toEqual(['hidden', 'hidden', 'open']);
    await play.tap(4, 11);
    const near = play.catAt(4, 10)!;
    expect(near.state).toBe('open');
    expect(near.inBox).toBe(false);
    expect(play.catAt(4, 9)!.state).toBe('hidden');
    // The tap began a numbered step, so the opening is kept for undo. With one Cat in the Footer
    // there is no triple, whose removal would clear the entries.
    expect(play.game.context.history.entries.some((e) => e.action === 'unhide' && e.piece === near)).toBe(true);
  });

  it('open in the step of an emptying even without a way out, and the same step closes them again', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w b o o w w w w w w
      w w w w w w w w w w`,
      [0, 1, 1],
    );
    const boxed = play.catAt(1, 10)!;
    const gone = play.catAt(2, 10)!;
    // Empty (2, 10) by hand, as the magnet does, inside the walls.
    const node = gone.node!;
    // Keeps the cell in a variable first, because afterVacate is told which cell was emptied after
    // the Cat has left it. Step id 0 marks work outside a tap, so the history takes no entry.
    gone.setNode(undefined, 0);
    await afterVacate(play.game.context, node, 0);
    expect(boxed.state).toBe('open');
    // The refresh finds no way out through the walls and closes the Cat, but its Box stays gone:
    // closed is not the same as hidden.
    await refreshBoard(play.game.context, 0);
    expect(boxed.state).toBe('closed');
    expect(boxed.inBox).toBe(false);
  });
});

describe('Tubes', () => {
  it('refill their outlet as it empties, front colour first, and count down to 0', async () => {
    const play = await start(
      `
      w w w w td2 w w w w w
      w w w w o w w w w w
      w w w w . w w w w w`,
      [0, 1, 2],
    );
    const tube = play.game.board.nodeAt(4, 9)!.piece as Tube;
    // The colour order 0, 1, 2 gives the Cat on the outlet colour 2 and leaves 1 at the front of
    // the queue, which explains the Footer order 2, 1, 0 at the end.
    expect(tube.queue).toEqual([1, 0]);
    expect(tube.labels.map((l) => l.text)).toEqual(['2', '2']);
    await play.tap(4, 10);
    let snap = play.snapshot();
    expect(snap.cats).toEqual([{ x: 4, y: 10, colour: 1, state: 'open' }]);
    expect(snap.tubes).toEqual([{ x: 4, y: 9, queue: [0] }]);
    expect(tube.labels.map((l) => l.text)).toEqual(['1', '1']);
    const released = play.catAt(4, 10)!;
    // The board's centre row 8 lies at y 1050, so row 10 lies at 1050 + 200 = 1250. The released
    // Cat must already stand there when the tap has finished.
    expect(released.position.y).toBe(1050 - 100 * (8 - 10));
    // Both taps hit the same cell: the first sends off colour 1 and lets colour 0 out, the second
    // sends off colour 0. Three different colours form no triple, so all stay in the Footer.
    await play.tap(4, 10);
    await play.tap(4, 10);
    snap = play.snapshot();
    expect(snap.tubes).toEqual([{ x: 4, y: 9, queue: [] }]);
    expect(snap.cats).toEqual([]);
    expect(tube.labels[1].text).toBe('0');
    expect(snap.footer).toEqual([2, 1, 0]);
  });

  it('count a released Cat once, though the board pauses before it has loaded', async () => {
    const play = await start(
      `
      w w w w td2 w w w w w
      w w w w o w w w w w
      w w w w . w w w w w`,
      [0, 1, 2],
    );
    void play.catAt(4, 10)!.tap();
    play.game.pause();
    await play.game.runFor(0.5);
    const snap = play.snapshot();
    // Two Cats were left in the Tube: one stands on the outlet, one is still inside.
    expect([snap.cats.filter((c) => c.y === 10).length, snap.tubes[0].queue.length]).toEqual([1, 1]);

    // That Cat never loads now; a level started in its place is not kept busy by the old tap.
    void play.game.loadLevel(new LevelComponent(2));
    expect(await play.game.runUntil(() => play.game.idle, 5)).toBe(true);
  });

  it('show a released Cat closed at once when the refresh had passed its cell and it has no way out', async () => {
    const play = await start(
      `
      w w w w . w w w w w
      w w w w tu2 w w w w w
      w w w w o w w w w w
      w w w w o w w w w w`,
      [0, 1, 2, 0],
    );
    // The Tube faces up into a dead end: its first Cat came out at the start, above the cells already decided.
    expect(play.snapshot().cats.find((c) => c.y === 8)).toMatchObject({ state: 'closed' });
  });

  it('release at the level start when their outlet is free', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w w w tr3 . w w w w`,
      [0, 1, 2],
    );
    expect(play.snapshot()).toMatchObject({
      cats: [{ x: 5, y: 11, colour: 2, state: 'open' }],
      tubes: [{ x: 4, y: 11, queue: [1, 0] }],
    });
  });
});

describe('Keys and Locks', () => {
  it('a Key without a way out waits; once a neighbour empties with a way out it flies to its Lock and both go', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w w w w kl1 w w w w
      w w w w w w w w w w
      w w w w w w w w w w
      w o kk1 o w w w w w w
      w w w o w w w w w w`,
      [0, 1, 2],
    );
    const enclosed = play.catAt(1, 10)!;
    const node = enclosed.node!;
    enclosed.setNode(undefined, 0);
    await afterVacate(play.game.context, node, 0);
    expect(play.snapshot().keys).toEqual([{ x: 2, y: 10, id: 1 }]);

    await play.tap(3, 11);
    expect(play.snapshot().keys).toHaveLength(1);
    const key = play.game.board.nodeAt(2, 10)!.piece as Key;
    await play.tap(3, 10);
    const snap = play.snapshot();
    expect(snap.keys).toEqual([]);
    expect(snap.locks).toEqual([]);
    expect(play.game.board.nodeAt(5, 7)!.piece).toBeUndefined();
    await play.game.runFor(0.7);
    // The Key's picture has flown onto the Lock and faded with it.
    const picture = key.children[0];
    const lockCorner = { x: 450 - 100 * (4.5 - 5) - 50, y: 1050 - 100 * (8 - 7) - 50 };
    expect(key.toParent(picture.position.x, picture.position.y)).toMatchObject({
      x: lockCorner.x + 19,
      y: lockCorner.y - 41,
    });
    expect(picture.opacity).toBeCloseTo(0);
  });
});

describe('Plugs', () => {
  it('facing up, come out downwards once the cell below is free, freeing their cell and the one two above', async () => {
    const play = await start(
      `
      w w w w o w w w w w
      w w w w . w w w w w
      w w w w . w w w w w
      w w w w lu w w w w w
      w w w w o w w w w w
      w w w w . w w w w w
      w w w w . w w w w w`,
      [0, 1],
    );
    // The Plug on (4, 8) also holds (4, 6), right below this Cat, and so shuts its only way down.
    const top = play.catAt(4, 5)!;
    expect(top.state).toBe('closed');
    const plug = play.game.board.nodeAt(4, 8)!.piece as Plug;
    expect(play.game.board.nodeAt(4, 6)!.piece).toBe(plug);
    await play.tap(4, 9);
    expect(play.snapshot().plugs).toEqual([]);
    expect(play.game.board.nodeAt(4, 6)!.piece).toBeUndefined();
    expect(play.game.board.nodeAt(4, 8)!.piece).toBeUndefined();
    expect(top.state).toBe('open');
    // The slide and the fade take 0.3 seconds each, one after the other, so 0.7 seconds lets both
    // end.
    await play.game.runFor(0.7);
    expect(plug.picture.position.y).toBeCloseTo(-57 + 200);
    expect(plug.picture.opacity).toBeCloseTo(0);
  });

  it('facing right, come out to the left and let the wall under their slide be drawn lower', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w o lr . . w w w w
      w w . w w w w w w w
      w w . w w w w w w w`,
      [0],
    );
    // The Plug starts on (3, 9) and slides two cells left, so the wall to lower is at column 3 - 2
    // = 1, one row below.
    const wall = play.game.world.children.find((c) => c instanceof Wall && c.cell.x === 1 && c.cell.y === 10)!;
    expect(wall.priority).toBe(50);
    expect(play.game.board.nodeAt(5, 9)!.piece).toBeInstanceOf(Plug);
    await play.tap(2, 9);
    expect(play.snapshot().plugs).toEqual([]);
    expect(play.game.board.nodeAt(5, 9)!.piece).toBeUndefined();
    // The wall drops from 50 to 45, below the Plug's 5 * 9 + 2 = 47, so the sliding picture is
    // drawn over it.
    expect(wall.priority).toBe(45);
  });
});
