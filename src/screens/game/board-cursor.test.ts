/*
 * Drives BoardCursor over one small board played by HeadlessPlay, with no drawing or real keys.
 * The cursor does its work only when asked: cell(), move() and tap() each bring it up to date and
 * report a change to the listener. Assertions on what was heard therefore follow a call that asks.
 * The last group checks nearestInDirection alone, on plain points.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../../testing/headless-play';
import { levelFixture } from '../../testing/level-fixture';
import { BoardCursor, nearestInDirection, type CursorReading } from './board-cursor';

// Row 11 is the exit row: its Cats and those with a free way down are open.
const BOARD = levelFixture(
  '3,12,n,1',
  `
  w w w w w w w w w w
  w . o o o . . . . w
  w . o w o . . . . w
  w . o . o . o . b w
  w . . . . . o . . w
  w . . . . . o . o w
  `,
);

/**
 * The listener is added before the cursor is first asked for anything, so the first choice of a
 * Cat also lands in `heard`.
 */
async function start(): Promise<{ play: HeadlessPlay; cursor: BoardCursor; heard: (CursorReading | undefined)[] }> {
  const play = await HeadlessPlay.start({ level: 10, text: BOARD });
  const cursor = new BoardCursor(play.game);
  const heard: (CursorReading | undefined)[] = [];
  cursor.onChange((r) => heard.push(r));
  return { play, cursor, heard };
}

describe('the board cursor', () => {
  it('starts on an open Cat, the one nearest the bottom middle, and says so', async () => {
    const { play, cursor, heard } = await start();
    // This first question makes the cursor choose its Cat; until then `heard` is empty.
    expect(cursor.cell()).toEqual({ x: 6, y: 11 });
    expect(play.catAt(6, 11)?.isOpen).toBe(true);
    expect(heard.map((r) => r && { colour: r.cat.colour, canLeave: r.canLeave, inBox: r.inBox })).toEqual([
      { colour: play.catAt(6, 11)!.colour, canLeave: true, inBox: false },
    ]);
    // Asked again with nothing changed, it says nothing new.
    cursor.target();
    // The cursor compares position, colour, box and canLeave with what it last told, and stays
    // silent when all four match.
    expect(heard).toHaveLength(1);
  });

  it.each([
    // from, key, to: the same column or row first, else the nearest within 45 degrees, else the nearest on that side
    [[6, 11], 'up', [6, 10]],
    [[6, 9], 'up', [4, 7]],
    [[6, 9], 'right', [8, 9]],
    [[6, 9], 'left', [4, 9]],
    [[2, 7], 'right', [3, 7]],
    [[2, 7], 'down', [2, 8]],
    [[2, 9], 'down', [6, 10]],
    [[2, 9], 'left', [2, 9]],
    [[8, 9], 'right', [8, 9]],
  ] as const)('from %j, %s goes to %j', async (from, key, to) => {
    // Two rows show the ranking. Up from (6,9) finds nothing in its column; (4,8) is nearer but
    // lies 2 across and 1 up, outside 45 degrees, so (4,7) at 2 across and 2 up wins. Down from
    // (2,9) has only Cats beyond 45 degrees, and (6,10) is the nearest of them.
    const { cursor } = await start();
    // Walk there by keys first.
    for (let i = 0; i < 12 && (cursor.cell()!.x !== from[0] || cursor.cell()!.y !== from[1]); i++) {
      // The row is put right before the column: to reach (2,7) the walk goes (6,10), (6,9), (4,7),
      // (3,7), (2,7). The limit of 12 moves turns a stuck walk into a failed expectation instead
      // of an endless loop.
      const at = cursor.cell()!;
      cursor.move(at.y !== from[1] ? (at.y > from[1] ? 'up' : 'down') : at.x > from[0] ? 'left' : 'right');
    }
    expect(cursor.cell()).toEqual({ x: from[0], y: from[1] });
    cursor.move(key);
    expect(cursor.cell()).toEqual({ x: to[0], y: to[1] });
  });

  it('taps its Cat as a pointer does, then follows the board to the nearest open Cat', async () => {
    const { play, cursor, heard } = await start();
    const first = play.catAt(6, 11)!;
    cursor.tap();
    await play.settle();
    expect(play.snapshot().footer).toEqual([first.colour]);
    // The tapped Cat is gone, so this call chooses again from its old place: (6,10) is one row
    // away and now has a free way down.
    expect(cursor.cell()).toEqual({ x: 6, y: 10 });
    expect(heard.at(-1)).toMatchObject({ cat: play.catAt(6, 10), canLeave: true });
  });

  it('stays on a closed Cat the keys chose, says it cannot leave, and a tap only shakes it', async () => {
    const { play, cursor, heard } = await start();
    // The path is (6,10), (6,9), (4,7), (3,7), and the last has a Cat on either side.
    for (const key of ['up', 'up', 'up', 'left'] as const) cursor.move(key);
    expect(cursor.cell()).toEqual({ x: 3, y: 7 });
    expect(heard.at(-1)).toMatchObject({ canLeave: false });
    cursor.tap();
    await play.settle();
    expect(play.snapshot().footer).toEqual([]);
    // A Cat chosen by keys is kept although it is closed; only a Cat the cursor chose itself is
    // given up for an open one.
    expect(cursor.cell()).toEqual({ x: 3, y: 7 });
  });

  it('reads a Cat in a Box without its colour, and takes no tap while the board is paused', async () => {
    const { play, cursor, heard } = await start();
    cursor.move('up');
    cursor.move('up');
    cursor.move('right');
    // Nothing lies further right, so this second press leaves the cursor at (8,9).
    cursor.move('right');
    expect(cursor.cell()).toEqual({ x: 8, y: 9 });
    expect(heard.at(-1)).toMatchObject({ inBox: true, canLeave: false });
    // Back to (6,11), an open Cat, so that only the pause can stop the tap.
    cursor.move('left');
    cursor.move('down');
    cursor.move('down');
    play.game.pause();
    cursor.tap();
    await play.game.runFor(0.5);
    expect(play.catAt(6, 11)).toBeDefined();
  });

  it('chooses again when a new level replaces the board', async () => {
    const { play, cursor } = await start();
    cursor.move('up');
    cursor.move('up');
    expect(cursor.cell()).toEqual({ x: 6, y: 9 });
    const { LevelComponent } = await import('../../levels/level-component');
    void play.game.loadLevel(new LevelComponent(10));
    await play.settle();
    // A changed world makes the cursor forget both its Cat and its last place, so the choice
    // starts from the bottom middle again and not from (6,9).
    expect(cursor.cell()).toEqual({ x: 6, y: 11 });
  });
});

describe('nearestInDirection', () => {
  it('ignores what lies behind or level with the cursor', () => {
    const places = [
      { x: -100, y: 0 },
      { x: 0, y: 0 },
      { x: 100, y: -300 },
    ];
    // The third point is 100 along and 300 across, well outside 45 degrees, yet it is taken
    // because no better one lies ahead.
    expect(nearestInDirection({ x: 0, y: 0 }, { x: 1, y: 0 }, places)).toEqual({ x: 100, y: -300 });
    expect(nearestInDirection({ x: 0, y: 0 }, { x: 0, y: 1 }, places)).toBeUndefined();
  });
});
