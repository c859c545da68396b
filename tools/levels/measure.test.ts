/*
 * Checks that spreading deals over threads changes no result: what the pool measures must equal
 * the summary of one direct playDeals run over the same seeds, and an error inside a worker must
 * reach the caller as a rejection.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { LEVEL_ONE } from './design';
import { MeasurePool, playDeals, summarise } from './measure';
import { validPlanBoards } from './test-boards';

describe('the measuring pool', () => {
  const pool = new MeasurePool(2);
  afterAll(() => pool.close());

  it('gives on worker threads, in chunks, exactly what one thread gives', async () => {
    const [board] = validPlanBoards();
    // Key 7 carries a board played as level 2, so this also proves results are filed by key, not
    // level.
    const texts = new Map<number, string | { level: number; text: string }>([
      [1, LEVEL_ONE],
      [7, { level: 2, text: board.text }],
    ]);
    // One deal per chunk makes 16 tasks for two workers, with seeds 11 to 14.
    const measured = await pool.measure(texts, { deals: 4, firstSeed: 11, chunk: 1 });
    for (const player of ['planner', 'casual'] as const) {
      expect(measured.get(1)![player]).toEqual(
        summarise(await playDeals({ id: 0, level: 1, text: LEVEL_ONE, player, firstSeed: 11, deals: 4 })),
      );
      expect(measured.get(7)![player]).toEqual(
        summarise(await playDeals({ id: 0, level: 2, text: board.text, player, firstSeed: 11, deals: 4 })),
      );
    }
    expect(measured.get(1)!.planner).toMatchObject({ deals: 4, winNoContinue: 1, winWithContinue: 1, wonMoves: 9 });
  }, 60_000);

  it('passes on a fault inside a worker', async () => {
    await expect(
      pool.run({ level: 2, text: 'not a level', player: 'planner', firstSeed: 1, deals: 1 }),
    ).rejects.toThrow(/header needs four fields/);
  });
});
