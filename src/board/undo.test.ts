/*
 * Checks undo by comparing a snapshot taken before a tap with one taken after the tap is undone.
 * The levels are small pictures whose last line is row 11, the exit row, and whose colours are
 * dealt in reading order. Frames must run between starting an undo and comparing, because the Cats
 * walk back. Further tests pin down when undo has to answer false.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlay, type Snapshot } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { Cat } from './cat';
import { cellPosition } from './geometry';
import { Plug } from './plug';

const start = (picture: string, colourOrder: number[], header = '3,9,n,1') =>
  HeadlessPlay.start({ level: 2, text: levelFixture(header, picture), colourOrder });

/** What must come back after an undo: the pieces, their states, the Footer and the ReserveRow. */
const board = (s: Snapshot) => ({
  cats: s.cats,
  tubes: s.tubes,
  keys: s.keys,
  locks: s.locks,
  plugs: s.plugs,
  footer: s.footer,
  reserve: s.reserve,
});

/** Every cell's piece points back at the cell, and every Cat with a cell stands on it. */
function positionsConsistent(play: HeadlessPlay): boolean {
  for (const node of play.game.board.playfield()) {
    const piece = node.piece;
    // A Plug covers two cells but has one `node`, so its far cell is accepted through `farNode`.
    if (piece && piece.node !== node && !(piece instanceof Plug && piece.farNode === node)) return false;
  }
  return play.game.world.children.every((c) => {
    // Cats without a cell, such as those in the Footer, have no cell position to compare.
    if (!(c instanceof Cat) || !c.node) return true;
    const at = cellPosition(play.game.frame, c.node.x, c.node.y);
    return c.position.x === at.x && c.position.y === at.y && c.node.piece === c;
  });
}

async function undoRestores(picture: string, colourOrder: number[], tap: [number, number]) {
  const play = await start(picture, colourOrder);
  const before = board(play.snapshot());
  await play.tap(...tap);
  const after = board(play.snapshot());
  // Without this check a tap that did nothing would pass as a perfect undo.
  expect(after).not.toEqual(before);
  const undone = play.game.booster('undo');
  // The positions are compared exactly, so the walk back has to be over first.
  await play.settle();
  expect(await undone).toBe(true);
  expect(board(play.snapshot())).toEqual(before);
  expect(positionsConsistent(play)).toBe(true);
  return play;
}

describe('undo', () => {
  it('walks the Cat back from its slot to its cell; the Cats right of it close the gap', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w o o o w w w w w w`,
      [0, 1, 0],
    );
    await play.tap(1, 11);
    await play.tap(2, 11);
    const before = board(play.snapshot());
    const cat = play.catAt(3, 11)!;
    await play.tap(3, 11);
    // The Footer held [0, 1]. The new 0 goes in after the last 0, at slot 1, and pushes the 1 to
    // slot 2.
    expect(play.snapshot().footer).toEqual([0, 0, 1]);
    const undone = play.game.booster('undo');
    await play.settle();
    expect(await undone).toBe(true);
    expect(board(play.snapshot())).toEqual(before);
    // Column 3 gives x = 450 − 150 = 300, and the exit row gives y = 1350.
    expect(cat.position).toMatchObject({ x: 450 - 100 * (4.5 - 3), y: 1050 + 300 });
    // The Cat of colour 1 is back from slot 2 to slot 1, at x = 450 − 232 = 218.
    expect(play.game.footer[1].position.x).toBe(450 - 116 * 2);
  });

  it('puts an opened Box back around its Cat', async () => {
    const play = await undoRestores(
      `
      w w w w b w w w w w
      w w w w o w w w w w`,
      [0, 1],
      [4, 11],
    );
    const boxed = play.catAt(4, 10)!;
    // The box picture gets a further 0.3 seconds before it must be fully opaque and in place.
    await play.game.runFor(0.3);
    expect(boxed.boxPicture.isMounted && boxed.boxPicture.opacity === 1 && boxed.boxPicture.position.y === 17).toBe(
      true,
    );
  });

  it('takes a released Cat back into its Tube', async () => {
    const play = await undoRestores(
      `
      w w w w td2 w w w w w
      w w w w o w w w w w
      w w w w . w w w w w`,
      [0, 1, 2],
      [4, 10],
    );
    // The tap let colour 1 out and left [0]; undo puts the 1 back at the front, so it would leave
    // first again.
    expect(play.snapshot().tubes).toEqual([{ x: 4, y: 9, queue: [1, 0] }]);
    await play.game.runFor(0.5);
    // The released Cat has faded out and left the level.
    expect(play.game.world.children.filter((c) => 'colour' in c)).toHaveLength(1);
  });

  it('brings back a Key with its Lock and a pulled Plug', async () => {
    await undoRestores(
      `
      w w w w w w w w w w
      w w w kl1 w w w w w w
      w w w . w w w w w w
      w w w kk1 w w w w w w
      w w w o w w w w w w
      w w w . w w w w w w`,
      [0],
      [3, 10],
    );
    await undoRestores(
      `
      w w w w o w w w w w
      w w w w . w w w w w
      w w w w . w w w w w
      w w w w lu w w w w w
      w w w w o w w w w w
      w w w w . w w w w w
      w w w w . w w w w w`,
      [0, 1],
      [4, 9],
    );
  });

  it('has nothing to undo after a match, a second undo, or while a Cat walks', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w o o o o o w w w w`,
      [0, 0, 0, 1, 2],
    );
    for (let x = 1; x <= 3; x++) await play.tap(x, 11);
    // The match of the three 0 Cats leaves no step that could be taken back.
    expect(await play.game.booster('undo')).toBe(false);

    await play.tap(4, 11);
    expect(await play.game.booster('undo')).toBe(true);
    await play.settle();
    // The first undo cleared the entries, and nothing new was recorded since.
    expect(await play.game.booster('undo')).toBe(false);

    void play.catAt(5, 11)!.tap();
    // Two frames leave the Cat still walking, and undo refuses while a Cat moves.
    await play.game.runFor(2 / 60);
    expect(await play.game.booster('undo')).toBe(false);
  });

  it("has nothing to undo before the player's first tap, though the level start let a Tube release", async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w w w w tr3 . w w w w`,
      [0, 1, 2],
    );
    expect(play.snapshot().cats).toHaveLength(1);
    // The Tube let colour 2 out by itself at the start; that release must not count as a step of
    // the player.
    expect(await play.game.booster('undo')).toBe(false);
    await play.settle();
    expect(play.snapshot()).toMatchObject({
      cats: [{ x: 5, y: 11, colour: 2 }],
      tubes: [{ x: 4, y: 11, queue: [1, 0] }],
    });
  });

  it('takes back only the second of two Cats sent one right after the other', async () => {
    const play = await start(
      `
      w w w w w w w w w w
      w o o w w w w w w w`,
      [0, 1],
    );
    const first = play.catAt(1, 11)!;
    void first.tap();
    // Two frames are too short for the first Cat to arrive, so both Cats walk at the same time.
    await play.game.runFor(2 / 60);
    await play.tap(2, 11);
    expect(play.snapshot().footer).toEqual([0, 1]);
    const undone = play.game.booster('undo');
    await play.settle();
    expect(await undone).toBe(true);
    expect(play.snapshot()).toMatchObject({ footer: [0], cats: [{ x: 2, y: 11, colour: 1, state: 'open' }] });
    expect(play.game.footer).toEqual([first]);
  });
});
