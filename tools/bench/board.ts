// Times the board's hot paths on a dense level: the refresh done literally and by the game, one
// full tap, one undo and one shuffle (wall time, the game clock driven as fast as it settles).
// Run with `npm run bench`.
import { refreshBoard } from '../../src/board/departure';
import { HeadlessPlay } from '../../src/testing/headless-play';
import { DENSE_LEVEL } from './dense-board';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeRefresh(play: HeadlessPlay, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    play.game.board.changed(); // as after a departure: nothing cached may be reused
    const t0 = performance.now();
    await refreshBoard(play.game.context, 0);
    if (i >= 5) times.push(performance.now() - t0);
  }
  return median(times);
}

async function timeTaps(): Promise<{ tapMs: number; taps: number }> {
  const times: number[] = [];
  for (let seed = 1; seed <= 8; seed++) {
    const play = await HeadlessPlay.start({ level: 2, text: DENSE_LEVEL, seed });
    for (let i = 0; i < 4; i++) {
      const open = [...play.game.board.playfield()].find((n) => play.catAt(n.x, n.y)?.isOpen);
      if (!open) break;
      const t0 = performance.now();
      await play.tap(open.x, open.y);
      times.push(performance.now() - t0);
      if (play.game.paused) break;
    }
  }
  return { tapMs: median(times), taps: times.length };
}

/** Wall time of one undo (of a plain tap) and of one shuffle, each until the board is still. */
async function timeBoosters(): Promise<{ undoMs: number; shuffleMs: number }> {
  const undos: number[] = [];
  const shuffles: number[] = [];
  for (let seed = 1; seed <= 10; seed++) {
    const play = await HeadlessPlay.start({ level: 2, text: DENSE_LEVEL, seed });
    const open = [...play.game.board.playfield()].find((n) => play.catAt(n.x, n.y)?.isOpen)!;
    await play.tap(open.x, open.y);
    let t0 = performance.now();
    const undone = play.game.booster('undo');
    await play.settle();
    if (await undone) undos.push(performance.now() - t0);
    t0 = performance.now();
    const shuffled = play.game.booster('shuffle');
    await play.settle();
    if (await shuffled) shuffles.push(performance.now() - t0);
  }
  return { undoMs: median(undos), shuffleMs: median(shuffles) };
}

async function main(): Promise<void> {
  const literal = await HeadlessPlay.start({ level: 2, text: DENSE_LEVEL, seed: 1, routeSearch: 'literal' });
  const fast = await HeadlessPlay.start({ level: 2, text: DENSE_LEVEL, seed: 1 });
  const cats = literal.snapshot().cats.length;
  const literalMs = await timeRefresh(literal, 60);
  const gameMs = await timeRefresh(fast, 400);
  const { tapMs, taps } = await timeTaps();
  const { undoMs, shuffleMs } = await timeBoosters();
  const rows: [string, string][] = [
    ['board', `${cats} cats`],
    ['refresh, literal (median)', `${literalMs.toFixed(3)} ms`],
    ['refresh, game (median)', `${gameMs.toFixed(3)} ms`],
    ['ratio literal / game', `${(literalMs / gameMs).toFixed(1)} x`],
    [`full tap, tap to settled (median of ${taps})`, `${tapMs.toFixed(2)} ms`],
    ['undo, to settled (median)', `${undoMs.toFixed(2)} ms`],
    ['shuffle, to settled (median)', `${shuffleMs.toFixed(2)} ms`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

void main();
