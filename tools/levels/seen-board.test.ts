/*
 * Plays seeded games on a ScreenSession and a SeenBoard side by side, checking the model's
 * forecast of each tap against the picture that follows. The model is rebuilt from the current
 * picture at every step, so a wrong forecast cannot carry over into later ones. A second test
 * works the footer and reserve rules by hand on a board of walls.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/engine/random';
import { COLUMNS } from '../../src/board/board';
import { ScreenSession } from './screen-view';
import { BOX, CAT, H, SeenBoard, UNKNOWN, W } from './seen-board';
import { validPlanBoards } from './test-boards';

/** What the model foresees of the next picture, next to what the engine then shows. */
function differences(predicted: SeenBoard, actual: SeenBoard): string[] {
  const faults: string[] = [];
  // Both sets come from the model's own path search, so this compares the two layouts; the open
  // flags the engine draws are checked in the play loop.
  const predictedOpen = new Set(predicted.openCats());
  const actualOpen = new Set(actual.openCats());
  for (let i = 0; i < H * W; i++) {
    const where = `(${i % W}, ${Math.floor(i / W)})`;
    // A wrong kind hides the value check for that cell, and a foreseen colour of UNKNOWN or above
    // is accepted whatever is shown.
    if (predicted.kind[i] !== actual.kind[i])
      faults.push(`${where}: kind ${predicted.kind[i]} foreseen, ${actual.kind[i]} shown`);
    else if (predicted.kind[i] === CAT && predicted.value[i] < UNKNOWN && predicted.value[i] !== actual.value[i])
      faults.push(`${where}: colour ${predicted.value[i]} foreseen, ${actual.value[i]} shown`);
    else if (predicted.kind[i] !== CAT && predicted.kind[i] !== BOX && predicted.value[i] !== actual.value[i])
      faults.push(`${where}: count ${predicted.value[i]} foreseen, ${actual.value[i]} shown`);
    if (predictedOpen.has(i) !== actualOpen.has(i)) faults.push(`${where}: open ${predictedOpen.has(i)} foreseen`);
  }
  // One unknown colour skips the footer check, since the real colour could sit elsewhere or
  // complete a triple.
  if (predicted.footer.every((c) => c < UNKNOWN) && predicted.footer.join() !== actual.footer.join())
    faults.push(`footer ${predicted.footer} foreseen, ${actual.footer} shown`);
  return faults;
}

describe('the model of the seen board', () => {
  it('foresees every tap the way the engine plays it, on boards with every kind of piece', async () => {
    // One generator serves all the boards, so adding or reordering boards changes the later picks.
    const random = seededRandom(4);
    let taps = 0;
    for (const { level, text } of validPlanBoards()) {
      for (const seed of [7, 8, 9]) {
        const session = await ScreenSession.open(level, text, seed);
        for (let step = 0; step < 80; step++) {
          // Must come before the picture is read, or the model would start from the full footer.
          if (session.picture().outcome === 'outOfSpace') await session.takeContinue();
          const picture = session.picture();
          if (picture.outcome !== 'playing') break;
          const board = SeenBoard.fromPicture(picture);
          // The engine draws a Cat open exactly when the model finds it a way out.
          const drawnOpen = picture.cells.flatMap((row, y) =>
            row.flatMap((c, x) => (c.kind === 'cat' && c.open ? [y * COLUMNS + x] : [])),
          );
          expect(board.openCats(), `${text}\nstep ${step}`).toEqual(drawnOpen);
          if (drawnOpen.length === 0) break;
          const cell = drawnOpen[Math.floor(random() * drawnOpen.length)];
          const predicted = board.clone();
          predicted.tapCell(cell);
          expect(await session.tap(cell % COLUMNS, Math.floor(cell / COLUMNS))).toBe(true);
          const shown = session.picture();
          if (shown.outcome === 'failed') break;
          if (shown.outcome === 'playing' || shown.outcome === 'won') {
            expect(differences(predicted, SeenBoard.fromPicture(shown)), `${text}\nstep ${step}, tap ${cell}`).toEqual(
              [],
            );
          }
          // A tap that ends in failure leaves the loop above and is not counted.
          taps++;
        }
      }
    }
    // Guards against games that stop early and leave almost nothing compared.
    expect(taps).toBeGreaterThan(200);
  }, 60_000);

  it('clears a triple in the footer and calls a seventh Cat without one a full footer', () => {
    const board = SeenBoard.fromPicture({
      cells: Array.from({ length: 12 }, () => Array(10).fill({ kind: 'wall' })),
      footer: [0, 0, 1, 2, 3, 4],
      reserve: [0, 5],
      outcome: 'playing',
    });
    // The reserve's 0 goes in behind the two 0s, and the triple vanishes before the footer's
    // length is tested against seven.
    const matched = board.clone();
    matched.tapReserve(0);
    expect(matched.footer).toEqual([1, 2, 3, 4]);
    expect(matched.full).toBe(false);
    // Colour 5 makes seven with no triple; the continue then moves 3, 4, 5 behind the 0 left in
    // reserve.
    const full = board.clone();
    full.tapReserve(1);
    expect(full.full).toBe(true);
    full.takeContinue();
    expect([full.footer, full.reserve, full.full]).toEqual([[0, 0, 1, 2], [0, 3, 4, 5], false]);
  });
});
