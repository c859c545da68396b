import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { boardCleared } from './footer';

const R = 0;
const G = 1;
const B = 2;
const Y = 3;

/** Eight Cats on the exit row, columns 1 to 8, coloured in this order. */
const exitRow = (colours: number[], options: { header?: string } = {}) =>
  HeadlessPlay.start({
    level: 2,
    text: levelFixture(
      options.header ?? '4,9,n,1',
      `
      w w w w w w w w w w
      w ${colours.map(() => 'o').join(' ')} ${Array(9 - colours.length)
        .fill('w')
        .join(' ')}`,
    ),
    colourOrder: colours,
  });

describe('placing Cats in the Footer', () => {
  // A Cat goes in directly after the last Cat of its colour and pushes the rest along. In R G G +
  // R, the new R takes index 1 and both Gs move one slot to the right.
  it.each([
    ['R G B + G goes after the G run', [R, G, B, G], [R, G, G, B]],
    ['R G G + R goes to index 1', [R, G, G, R], [R, R, G, G]],
    ['a new colour is appended', [R, G, B], [R, G, B]],
  ])('%s', async (_case, colours, footer) => {
    const play = await exitRow(colours);
    for (let i = 0; i < colours.length; i++) await play.tap(i + 1, 11);
    expect(play.snapshot().footer).toEqual(footer);
    // Every Cat stands at the slot of its index.
    play.game.footer.forEach((cat, i) => expect(cat.position.x).toBe(450 - 116 * (3 - i)));
  });

  it('puts a third G after the G run before the triple vanishes', async () => {
    const play = await exitRow([R, G, G, G]);
    for (let x = 1; x <= 3; x++) await play.tap(x, 11);
    void play.catAt(4, 11)!.tap();
    // Stops as soon as the fourth Cat has joined, because the triple is gone again once the game
    // settles.
    await play.game.runUntil(() => play.game.footer.length === 4, 5);
    expect(play.game.footer.map((c) => c.colour)).toEqual([R, G, G, G]);
    await play.settle();
    expect(play.snapshot().footer).toEqual([R]);
  });

  it('removes a triple once all three stand still, and keeps the rest in place', async () => {
    const play = await exitRow([G, R, R, R]);
    for (let x = 1; x <= 3; x++) await play.tap(x, 11);
    const third = play.catAt(4, 11)!.tap();
    // While the third R walks to its slot nothing vanishes.
    await play.game.runFor(0.1);
    // The third R is already listed in the Footer while it still walks, so three equal colours in
    // the list are not enough to remove them.
    expect(play.game.footer.map((c) => c.colour)).toEqual([G, R, R, R]);
    await third;
    await play.settle();
    const snap = play.snapshot();
    expect(snap.footer).toEqual([G]);
    // The pattern leaves out the choose and wrong sounds. A triple plays one sound, not one for
    // each Cat.
    expect(snap.sounds.filter((s) => /cat_[1-4]\.mp3$/.test(s))).toHaveLength(1);
    // Index 0 stands at 450 - 348 = 102; the removal to its right does not move it.
    expect(play.game.footer[0].position.x).toBe(450 - 116 * 3);
  });
});

describe('out of space', () => {
  it('pauses and offers the continue when the seventh Cat completes no triple; the second time the level is lost', async () => {
    const play = await exitRow([R, G, B, Y, R, G, B]);
    for (let x = 1; x <= 6; x++) await play.tap(x, 11);
    expect(play.snapshot().paused).toBe(false);
    await play.tap(7, 11);
    const first = play.snapshot();
    expect(first).toMatchObject({ paused: true, outcome: 'outOfSpace', continueUsed: true, popups: ['outOfSpace'] });

    expect(await play.game.continueAfterOutOfSpace()).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({
      paused: false,
      outcome: 'continued',
      footer: [R, R, G, G],
      reserve: [B, B, Y],
    });
    for (let i = 0; i < 3; i++) await play.tapReserve(0);
    expect(play.snapshot()).toMatchObject({
      paused: true,
      outcome: 'failed',
      footer: [R, R, G, G, B, B, Y],
      popups: ['levelFailed'],
    });
  });

  it('pauses only once the seventh Cat stands in its slot', async () => {
    const play = await exitRow([R, G, B, Y, R, G, B]);
    for (let x = 1; x <= 6; x++) await play.tap(x, 11);
    const seen: { walking: boolean; x: number }[] = [];
    play.game.events.subscribe((event) => {
      if (event.type !== 'outcomeChanged' || event.outcome !== 'outOfSpace') return;
      // The seventh Cat is a B and goes in at index 5, so the last one is the Y pushed to index 6,
      // at 450 + 348 = 798. Checking that no Cat walks covers both.
      const last = play.game.footer[play.game.footer.length - 1];
      seen.push({ walking: play.game.footer.some((c) => c.walking), x: last.position.x });
    });
    await play.tap(7, 11);
    expect(seen).toEqual([{ walking: false, x: 450 + 116 * 3 }]);
  });

  it('gives no popup when the seventh Cat completes a triple', async () => {
    const play = await exitRow([R, G, B, R, G, B, R]);
    for (let x = 1; x <= 7; x++) await play.tap(x, 11);
    const snap = play.snapshot();
    // The last R makes R R R G G B B. The Footer holds seven for a moment, but the triple leaves
    // and four remain.
    expect(snap.footer).toEqual([G, G, B, B]);
    expect(snap.popups).toEqual([]);
    expect(snap.paused).toBe(false);
  });
});

describe('winning', () => {
  it('marks the board cleared at the last departure and announces the win one second after the last triple', async () => {
    const play = await exitRow([R, R, R], { header: '1,3,n,1' });
    await play.tap(1, 11);
    await play.tap(2, 11);
    expect(play.services.progress.boardClearedCalls).toBe(0);
    void play.catAt(3, 11)!.tap();
    await play.game.runFor(1 / 60);
    expect(play.services.progress.boardClearedCalls).toBe(1);
    await play.game.runUntil(() => play.game.footer.length === 0, 5);
    expect(play.game.levelCompleted).toBe(true);
    await play.game.runFor(0.9);
    expect(play.services.analytics.events).toEqual([]);
    await play.game.runFor(0.2);
    expect(play.services.analytics.events).toEqual([
      { name: 'level_end', parameters: { level_number: '2', level_result: 'win' } },
    ]);
    expect(play.popups).toEqual([{ name: 'win' }]);
  });

  it('does not count the board cleared while a Tube still holds Cats', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture(
        '1,3,n,1',
        `
        w w w w kk1 w w w w w
        w w w w tu1 w w w w w
        w w w w w w w w w w
        w w w w w w w w w w
        w w w w w w w w w w
        kl1 w w w w w w w w w
        w w w w w w w w w w
        w w w w o w w w w w`,
      ),
      colourOrder: [R, R],
    });
    // The Key blocks the Tube's outlet, so its Cat stays inside.
    await play.tap(4, 11);
    // The eight lines end at row 11, so the Tube in the second line has y 5. No Cat stands on the
    // board, yet the queue still holds one R.
    expect(play.snapshot()).toMatchObject({ cats: [], tubes: [{ x: 4, y: 5, queue: [R] }], footer: [R] });
    expect(boardCleared(play.game.context)).toBe(false);
    expect(play.services.progress.boardClearedCalls).toBe(0);
  });
});
