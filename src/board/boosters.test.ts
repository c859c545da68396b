/*
 * Plays small levels through HeadlessPlay and checks when a booster applies, what it moves and
 * when it is refused. Levels are written as text with a fixed list of colours, so the Footer and
 * ReserveRow can be worked out by hand; a test taps Cats by cell, asks for a booster and compares
 * snapshots. One test drives a BoosterRunner on its own with a promise it settles itself. What is
 * awaited matters: a tap or booster still under way changes what the next one may do.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { LevelComponent } from '../levels/level-component';
import { BoardEvents } from './board-events';
import { BoosterRunner } from './boosters';
import { OutcomeMachine } from './outcome';
import { TaskTracker } from './task-tracker';

/**
 * Colour numbers as colourOrder and the snapshots use them. colourOrder is dealt in reading order
 * over the level text, boxed Cats and Tube queues included.
 */
const R = 0;
const G = 1;
const B = 2;
const Y = 3;

/**
 * One Cat per colour on row 11 from column 0 on, so column x holds colours[x]; walls fill the rest
 * of the row and the row above. All of them stand on the exit row, so none blocks another and they
 * can be tapped in any order. At most ten colours fit: an eleventh would give Array a negative
 * length, which throws.
 */
const exitRow = (colours: number[], header = '4,12,n,1') =>
  HeadlessPlay.start({
    level: 2,
    text: levelFixture(
      header,
      `
      w w w w w w w w w w
      ${colours.map(() => 'o').join(' ')} ${Array(10 - colours.length)
        .fill('w')
        .join(' ')}`,
    ),
    colourOrder: colours,
  });

/**
 * Slot 3 lies at x 450 and neighbours are 116 apart: slot 0 is at 450 - 348 = 102 and slot 5 at
 * 450 + 232 = 682. The ReserveRow lies 100 below the Footer, at y 1631 against 1531.
 */
const slot = (i: number, row: 'footer' | 'reserve') => ({
  x: 450 - 116 * (3 - i),
  y: 1050 + (row === 'footer' ? 481 : 581),
});

describe('reserve', () => {
  it('moves the last three Footer Cats to ReserveRow slots 0 to 2 and then 3 to 5', async () => {
    const play = await exitRow([R, R, G, B, B, Y, Y, Y, G]);
    // The Footer becomes R R G B B, so its last three are G B B.
    for (let x = 0; x < 5; x++) await play.tap(x, 11);
    expect(await play.game.booster('reserve')).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({ footer: [R, R], reserve: [G, B, B] });
    play.game.reserveRow.forEach((cat, i) => expect(cat.position).toMatchObject(slot(i, 'reserve')));
    play.game.footer.forEach((cat, i) => expect(cat.position).toMatchObject(slot(i, 'footer')));
    expect(play.game.reserveRow.map((c) => c.priority)).toEqual([70, 70, 70]);
    // The five walks made before the reserve can no longer be undone either.
    expect(await play.game.booster('undo')).toBe(false);

    // One more G makes the Footer R R G, exactly three, which the second reserve takes whole and
    // lines up behind the first three.
    await play.tap(8, 11);
    expect(await play.game.booster('reserve')).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({ footer: [], reserve: [G, B, B, R, R, G] });
    expect(play.game.reserveRow[5].position).toMatchObject(slot(5, 'reserve'));
  });

  it('refuses with fewer than three Cats in the Footer', async () => {
    const play = await exitRow([R, G, B]);
    await play.tap(0, 11);
    await play.tap(1, 11);
    // Two Cats are one short, and the refusal must leave both trays as they were rather than move
    // the two.
    expect(await play.game.booster('reserve')).toBe(false);
    expect(play.snapshot()).toMatchObject({ footer: [R, G], reserve: [] });
  });

  it('sends a tapped ReserveRow Cat next to its colour; the rest close up; it cannot be undone', async () => {
    const play = await exitRow([G, B, R, R]);
    for (let x = 0; x < 3; x++) await play.tap(x, 11);
    // This empties the Footer into the ReserveRow as G B R, so the R tapped next stands in the
    // Footer alone.
    await play.game.booster('reserve');
    await play.settle();
    await play.tap(3, 11);
    expect(play.snapshot()).toMatchObject({ footer: [R], reserve: [G, B, R] });
    // Slot 2 holds the R, which joins the R already in the Footer.
    const tap = await play.tapReserve(2);
    expect(tap.sent).toBe(true);
    expect(play.snapshot()).toMatchObject({ footer: [R, R], reserve: [G, B] });
    expect(await play.game.booster('undo')).toBe(false);
    // G leaves slot 0, so B has to move up from slot 1.
    await play.tapReserve(0);
    expect(play.snapshot()).toMatchObject({ footer: [R, R, G], reserve: [B] });
    expect(play.game.reserveRow[0].position).toMatchObject(slot(0, 'reserve'));
  });
});

describe('continue after the Footer filled up', () => {
  it('resumes play with the last three Cats moved to the ReserveRow', async () => {
    const play = await exitRow([R, G, B, Y, R, G, B, Y, R, G], '4,12,n,1');
    // The taps R G B Y R G B fill all seven slots, grouped by colour as R R G G B B Y; the
    // continue therefore takes B B Y.
    for (let x = 0; x < 7; x++) await play.tap(x, 11);
    expect(play.snapshot()).toMatchObject({ paused: true, outcome: 'outOfSpace' });
    expect(await play.game.continueAfterOutOfSpace()).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({
      paused: false,
      outcome: 'continued',
      footer: [R, R, G, G],
      reserve: [B, B, Y],
    });
    // Y, R and G arrive at R R G G. The third R and the third G each complete a trio that leaves,
    // so only Y remains; the Y in the ReserveRow does not count towards the Footer.
    for (let x = 7; x < 10; x++) await play.tap(x, 11);
    expect(play.snapshot().footer).toEqual([Y]);
  });
});

describe('shuffle', () => {
  it('deals the visible Cats onto the same cells and leaves boxed Cats where they are', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      seed: 5,
      text: levelFixture(
        '5,6,n,1',
        `
        w o w o w w w w w w
        w o w b w w w w w w
        w o w o w w w w w w`,
      ),
      colourOrder: [0, 1, 2, 3, 4, 2],
    });
    // Snapshots list the Cats in reading order, so equal lists mean that the same cells are taken,
    // whatever colours stand on them.
    const cells = (s: { cats: { x: number; y: number }[] }) => s.cats.map((c) => `${c.x},${c.y}`);
    const before = play.snapshot();
    const boxed = play.catAt(3, 10);
    let different = false;
    // A shuffle may happen to deal the colours back as they were, so up to five are tried until
    // one changes the picture; the other checks hold after each.
    for (let i = 0; i < 5 && !different; i++) {
      expect(await play.game.booster('shuffle')).toBe(true);
      await play.settle();
      const after = play.snapshot();
      expect(cells(after)).toEqual(cells(before));
      expect(play.catAt(3, 10)).toBe(boxed);
      // Sorted, the lists compare which colours are there and how many of each, regardless of
      // cell.
      expect([...after.cats.map((c) => c.colour)].sort()).toEqual([...before.cats.map((c) => c.colour)].sort());
      different = JSON.stringify(after.cats) !== JSON.stringify(before.cats);
      // Open and closed are decided again for the new cells.
      for (const c of after.cats)
        expect(c.state).toBe(c.y === 11 ? 'open' : c.x === 3 && c.y === 10 ? 'hidden' : 'closed');
    }
    expect(different).toBe(true);
  });

  it('refuses while a Cat walks', async () => {
    const play = await exitRow([R, G]);
    // Not awaited: the Cat must still be on its way when the boosters are asked for, and only two
    // sixtieths of a second pass.
    void play.catAt(0, 11)!.tap();
    await play.game.runFor(2 / 60);
    expect(await play.game.booster('shuffle')).toBe(false);
    expect(await play.game.booster('magnet')).toBe(false);
  });
});

describe('magnet', () => {
  // Ten Cats: six on row 9, then one, two boxed and one on row 11. Row 10 is all wall, so the Cats
  // of row 9 have no way out, yet the magnet can still take them.
  const board = (colours: number[], seed: number) =>
    HeadlessPlay.start({
      level: 2,
      seed,
      text: levelFixture(
        '4,12,n,1',
        `
        o o o o o o w w w w
        w w w w w w w w w w
        o w b b o w w w w w`,
      ),
      colourOrder: colours,
    });

  it('only takes a colour with three Cats outside Boxes on the board', async () => {
    // Several seeds, because one lucky random choice would not show that the other colours are
    // ruled out.
    for (let seed = 1; seed <= 5; seed++) {
      // Row 9: R R B R R B; row 11: B (to the Footer), a wall, two boxed R, and G.
      const play = await board([R, R, B, R, R, B, B, R, R, G], seed);
      // With this B in the Footer only two B are left on the board, and the Footer's does not make
      // up a third. R, with four visible, is the one colour to choose.
      await play.tap(0, 11);
      expect(await play.game.booster('magnet')).toBe(true);
      await play.settle();
      const snap = play.snapshot();
      const onBoard = (c: number) => snap.cats.filter((cat) => cat.colour === c).length;
      expect(onBoard(R)).toBe(3); // 4 visible + 2 boxed, 3 taken
      expect(onBoard(B)).toBe(2);
      // The Footer still holds just the B: the three R do not end up in it.
      expect(snap.footer).toEqual([B]);
      expect([play.catAt(2, 11)!.state, play.catAt(3, 11)!.state]).toEqual(['hidden', 'hidden']);
      expect(await play.game.booster('undo')).toBe(false);
    }
  });

  it('refuses when no colour has three visible Cats on the board', async () => {
    // Outside the Boxes each of R, G, B and Y has two Cats. R would reach four only if the boxed
    // pair counted.
    const play = await board([R, R, B, G, Y, B, Y, R, R, G], 1);
    expect(await play.game.booster('magnet')).toBe(false);
  });

  it('keeps the three it chose though the player taps them while it waits for a Tube to refill a cell', async () => {
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('4,6,n,1', 'w td1 td1 td1 w w w w w w\nw o o o w w w w w w'),
      colourOrder: [G, B, Y, R, R, R],
    });
    // Kept by reference, so that their states can still be read after they have left their cells.
    const reds = [1, 2, 3].map((x) => play.catAt(x, 11)!);
    // Left pending, so that the taps arrive while the magnet is at work.
    const magnet = play.game.booster('magnet');
    // The first Cat is gone and its Tube's Cat is still loading: the other two are tapped now.
    const taps = await Promise.all(reds.filter((c) => c.state !== 'destroyed').map((c) => c.tap()));
    await play.settle();
    expect(await magnet).toBe(true);
    // Two answers mean that exactly one red was gone when the taps came. The other two are already
    // chosen and must not walk to the Footer.
    expect(taps.map((t) => t.sent)).toEqual([false, false]);
    expect(reds.map((c) => c.state)).toEqual(['destroyed', 'destroyed', 'destroyed']);
    expect([play.snapshot().footer, play.errors]).toEqual([[], []]);
  });

  it('leaves every booster and the continue unapplied while it works, without an error', async () => {
    // Three Tubes over the three reds: each red that goes lets a green out, and the magnet waits
    // for that Cat to load before it takes the next red.
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('4,10,n,1', 'w td1 td1 td1 w w w w w w\nw o o o w w w w w w\nw . . . w o o o o w'),
      colourOrder: [G, G, G, R, R, R, B, Y, B, Y],
    });
    // The Cats B Y B Y end up as B B Y Y, each going next to its colour. Four Cats are enough for
    // a reserve, so its refusal below is due to the magnet at work.
    for (let x = 5; x <= 8; x++) await play.tap(x, 11);
    expect(play.snapshot().footer).toEqual([B, B, Y, Y]);
    const magnet = play.game.booster('magnet');
    const asked = await Promise.all([
      play.game.booster('undo'),
      play.game.booster('reserve'),
      play.game.booster('shuffle'),
      play.game.booster('magnet'),
      play.game.continueAfterOutOfSpace(),
    ]);
    await play.settle();
    expect(await magnet).toBe(true);
    expect(asked).toEqual([false, false, false, false, false]);
    expect(play.errors).toEqual([]);
    const snap = play.snapshot();
    expect(snap).toMatchObject({ footer: [B, B, Y, Y], reserve: [], outcome: 'playing' });
    // The reds are gone, and each of their cells now holds the green let out by the Tube above it.
    expect(snap.cats.map((c) => [c.x, c.y, c.colour])).toEqual([
      [1, 10, G],
      [2, 10, G],
      [3, 10, G],
    ]);
    // Once it is done, each of them applies again.
    expect(await play.game.booster('shuffle')).toBe(true);
    await play.settle();
    // Of B B Y Y the reserve takes B Y Y and leaves one B; the three greens are then the magnet's
    // only choice.
    expect(await play.game.booster('reserve')).toBe(true);
    await play.settle();
    expect(await play.game.booster('magnet')).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({ cats: [], footer: [B], reserve: [B, Y, Y] });
    expect(play.errors).toEqual([]);
  });

  it('taking the last Cats wins the level and marks the board cleared', async () => {
    // Row 11 is all wall, so no Cat could walk out: the win comes from the magnet alone.
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('1,3,n,1', 'w o w o w o w w w w\nw w w w w w w w w w'),
      colourOrder: [R, R, R],
    });
    expect(await play.game.booster('magnet')).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({ cats: [], outcome: 'won', popups: ['win'] });
    expect(play.services.progress.boardClearedCalls).toBe(1);
    // One sound per Cat taken; which of the four names is played is left open.
    expect(play.services.sounds.started.filter((s) => /cat_[1-4]/.test(s))).toHaveLength(3);
  });
});

describe('a booster that cannot finish', () => {
  it('stopped half-way by a full Footer, still lets the continue through, and only the continue', async () => {
    const outcome = new OutcomeMachine(() => {});
    const runner = new BoosterRunner(
      { tasks: new TaskTracker(() => {}), events: new BoardEvents(() => {}), outcome },
      () => {},
    );
    // The promise's resolve is kept outside, so the test decides when the magnet ends. The ! is
    // needed because the compiler cannot see that run calls the rule before finishMagnet is used.
    let finishMagnet!: (applied: boolean) => void;
    const magnet = runner.run('magnet', () => new Promise<boolean>((resolve) => (finishMagnet = resolve)));
    // A Cat sent while the magnet waits fills the Footer: the board holds, and the magnet's next
    // Cat cannot mount until play goes on.
    outcome.step('footerFull');
    expect(await runner.run('shuffle', () => true)).toBe(false);
    // The continue gets through although the magnet still runs. Otherwise each would wait for the
    // other: the magnet for play to go on, and play for the continue.
    expect(await runner.run('continue', () => outcome.step('continue'))).toBe(true);
    // Play goes on again, but the magnet is unfinished, so the other boosters are still refused.
    expect(await runner.run('undo', () => true)).toBe(false);
    finishMagnet(true);
    expect(await magnet).toBe(true);
    expect(await runner.run('undo', () => true)).toBe(true);
  });

  it('left waiting by a level that was replaced, does not hold the boosters of the next', async () => {
    // Three Tubes over three reds: the magnet waits for each Tube's Cat to mount.
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('2,6,n,1', 'w td1 td1 td1 w w w w w w\nw o o o w w w w w w\nw . . . w w w w w w'),
      colourOrder: [G, G, G, R, R, R],
    });
    // Nothing awaits this promise, as it may never settle once the level is replaced.
    void play.game.booster('magnet');
    // The level goes before the first Tube's Cat has mounted: that Cat never will.
    const restarted = play.game.loadLevel(new LevelComponent(2, { colourOrder: [G, G, G, R, R, R] }));
    await play.settle();
    await restarted;
    const magnet = play.game.booster('magnet');
    await play.settle();
    expect(await magnet).toBe(true);
    // The greens came out of the Tubes as the second magnet took the reds, which shows that it ran
    // to its end in the new level.
    expect(play.snapshot().cats.map((c) => c.colour)).toEqual([G, G, G]);
    expect(play.errors).toEqual([]);
  });
});

describe('a board held by a full Footer', () => {
  // Row 11 fills the Footer with R R G G B B Y; three Y stand on row 10, more Cats on row 9.
  const held = async () => {
    // Each booster would have something to do here: seven walks to undo, a Footer long enough for
    // the reserve, Cats to shuffle and five visible Y for the magnet. A refusal can therefore only
    // come from the state of the board.
    const play = await HeadlessPlay.start({
      level: 2,
      text: levelFixture('4,15,n,1', 'o o o o o w w w w w\no o o w w w w w w w\nw o o o o o o o w w'),
      colourOrder: [R, G, B, Y, Y, Y, Y, Y, R, G, B, Y, R, G, B],
    });
    for (let x = 1; x <= 7; x++) await play.tap(x, 11);
    return play;
  };
  // Tries the four boosters, then taps the Cat at column 1 of row 10, whose way down is clear, and
  // the one at column 0 of row 9, which other Cats shut in.
  const everyAction = async (play: HeadlessPlay) => {
    const boosters = await Promise.all([
      play.game.booster('undo'),
      play.game.booster('reserve'),
      play.game.booster('shuffle'),
      play.game.booster('magnet'),
    ]);
    const taps = [await play.tap(1, 10), await play.tap(0, 9)];
    await play.settle();
    return { boosters, sent: taps.map((t) => t.sent) };
  };

  it('refuses every booster and ignores taps at the out-of-space offer; the continue lets play go on', async () => {
    const play = await held();
    const before = play.snapshot();
    expect(before).toMatchObject({
      outcome: 'outOfSpace',
      paused: true,
      footer: [R, R, G, G, B, B, Y],
      popups: ['outOfSpace'],
    });
    // The cell below was emptied by the second-row taps in held, so the refused tap is due to the
    // hold and not to a blocked way.
    expect(play.catAt(1, 10)!.isOpen).toBe(true);
    play.game.resume(); // the screen's pause lifted: the hold stays
    expect(await everyAction(play)).toEqual({ boosters: [false, false, false, false], sent: [false, false] });
    // A snapshot reports popups and sounds since the one before it, so empty lists mean that the
    // refused actions opened and played nothing.
    expect(play.snapshot()).toEqual({ ...before, popups: [], sounds: [] });
    // Not even the closed Cat's shake answers.
    expect(play.catAt(0, 9)!.closedPicture.effects).toEqual([]);
    expect(play.errors).toEqual([]);

    expect(await play.game.continueAfterOutOfSpace()).toBe(true);
    await play.settle();
    expect(play.snapshot()).toMatchObject({
      outcome: 'continued',
      paused: false,
      footer: [R, R, G, G],
      reserve: [B, B, Y],
    });
    expect((await play.tap(1, 10)).sent).toBe(true);
  });

  it('refuses every booster, the continue and every tap once the level has failed', async () => {
    const play = await held();
    await play.game.continueAfterOutOfSpace();
    await play.settle();
    // Taken only to use up the out-of-space popup, so that the next snapshot lists nothing but the
    // failure's.
    play.snapshot();
    // Slot 0 each time, because the rest close up: B, B and Y go back in turn and R R G G grows to
    // seven again. With the continue already used, this full Footer fails the level.
    for (let i = 0; i < 3; i++) await play.tapReserve(0);
    const before = play.snapshot();
    expect(before).toMatchObject({
      outcome: 'failed',
      paused: true,
      footer: [R, R, G, G, B, B, Y],
      popups: ['levelFailed'],
    });
    expect(await everyAction(play)).toEqual({ boosters: [false, false, false, false], sent: [false, false] });
    // The first continue was accepted at the offer; after the failure there is no second.
    expect(await play.game.continueAfterOutOfSpace()).toBe(false);
    expect(play.snapshot()).toEqual({ ...before, popups: [], sounds: [] });
    expect(play.errors).toEqual([]);
  });
});
