// Measures level texts by playing many deals with the reference players, spread over a pool of
// worker threads. Deal k of a level is the game's colour deal from seed k, the same for both
// players, so two measurements of one text always agree.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { playGame } from './play-game';
import type { PlayerName } from './players';

export const PLAYERS: readonly PlayerName[] = ['planner', 'casual'];

/** Others share the machine: never more than ten threads, and one core left free. */
export function defaultWorkers(): number {
  const asked = Number(process.env.LEVELS_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, 10);
  return Math.max(1, Math.min(10, availableParallelism() - 1));
}

export interface DealTask {
  readonly id: number;
  readonly level: number;
  readonly text: string;
  readonly player: PlayerName;
  /** Seeds from `firstSeed` to `firstSeed + deals − 1`. */
  readonly firstSeed: number;
  readonly deals: number;
}

export interface DealTotals {
  deals: number;
  winsNoContinue: number;
  winsWithContinue: number;
  taps: number;
  fillSum: number;
  peakSum: number;
  wonTaps: number;
}

export const emptyTotals = (): DealTotals => ({
  deals: 0,
  winsNoContinue: 0,
  winsWithContinue: 0,
  taps: 0,
  fillSum: 0,
  peakSum: 0,
  wonTaps: 0,
});

export function addTotals(into: DealTotals, more: DealTotals): DealTotals {
  for (const key of Object.keys(into) as (keyof DealTotals)[]) into[key] += more[key];
  return into;
}

export async function playDeals(task: DealTask): Promise<DealTotals> {
  const totals = emptyTotals();
  for (let seed = task.firstSeed; seed < task.firstSeed + task.deals; seed++) {
    const game = await playGame(task.level, task.text, seed, task.player);
    totals.deals++;
    if (game.won && !game.continued) totals.winsNoContinue++;
    if (game.won) {
      totals.winsWithContinue++;
      totals.wonTaps += game.taps;
    }
    totals.taps += game.taps;
    totals.fillSum += game.fillSum;
    totals.peakSum += game.peak;
  }
  return totals;
}

/** What one player did on one level. */
export interface PlayerMeasure {
  readonly deals: number;
  /** Share of deals won without the continue, 0 to 1. */
  readonly winNoContinue: number;
  /** Share of deals won, with the continue where it was needed. */
  readonly winWithContinue: number;
  /** Mean footer fill after a tap. */
  readonly meanFill: number;
  /** Mean of each game's fullest footer. */
  readonly meanPeak: number;
  /** Mean taps of a won game. */
  readonly wonMoves: number;
}

export function summarise(t: DealTotals): PlayerMeasure {
  return {
    deals: t.deals,
    winNoContinue: t.deals ? t.winsNoContinue / t.deals : 0,
    winWithContinue: t.deals ? t.winsWithContinue / t.deals : 0,
    meanFill: t.taps ? t.fillSum / t.taps : 0,
    meanPeak: t.deals ? t.peakSum / t.deals : 0,
    wonMoves: t.winsWithContinue ? t.wonTaps / t.winsWithContinue : 0,
  };
}

export type LevelMeasure = Readonly<Record<PlayerName, PlayerMeasure>>;

interface Pending {
  readonly task: DealTask;
  readonly resolve: (totals: DealTotals) => void;
  readonly reject: (error: Error) => void;
}

/** A pool of worker threads that play deal tasks; keep one open while measuring many texts. */
export class MeasurePool {
  private readonly idle: Worker[] = [];
  private readonly queue: Pending[] = [];
  private readonly running = new Map<number, Pending>();
  private readonly workers: Worker[] = [];
  private nextId = 1;

  constructor(readonly size = defaultWorkers()) {
    const boot = new URL('./worker-boot.mjs', import.meta.url);
    const entry = new URL('./measure-worker.ts', import.meta.url).href;
    for (let i = 0; i < size; i++) {
      const worker = new Worker(boot, { workerData: { entry } });
      worker.on('message', (message: { id: number; totals?: DealTotals; error?: string }) => {
        const pending = this.running.get(message.id);
        this.running.delete(message.id);
        this.idle.push(worker);
        if (pending) {
          if (message.error !== undefined) pending.reject(new Error(message.error));
          else pending.resolve(message.totals!);
        }
        this.dispatch();
      });
      worker.on('error', (error) => {
        for (const pending of this.running.values()) pending.reject(error);
        this.running.clear();
      });
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  run(task: Omit<DealTask, 'id'>): Promise<DealTotals> {
    return new Promise((resolve, reject) => {
      this.queue.push({ task: { ...task, id: this.nextId++ }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const pending = this.queue.shift()!;
      this.running.set(pending.task.id, pending);
      worker.postMessage(pending.task);
    }
  }

  /**
   * Measures each text (keyed by its level, or by any key with the level given) with the given
   * players over `deals` deals (seeds from `firstSeed`),
   * split into chunks so that all threads stay busy; `onChunk` is told after each chunk.
   */
  async measure(
    texts: ReadonlyMap<number, string | { readonly level: number; readonly text: string }>,
    options: {
      deals: number;
      players?: readonly PlayerName[];
      firstSeed?: number;
      chunk?: number;
      onChunk?: (done: number, all: number) => void;
    },
  ): Promise<Map<number, Record<PlayerName, PlayerMeasure>>> {
    const players = options.players ?? PLAYERS;
    const chunk = options.chunk ?? 25;
    const firstSeed = options.firstSeed ?? 1;
    const totals = new Map<number, Record<string, DealTotals>>();
    const jobs: Promise<void>[] = [];
    let done = 0;
    for (const [key, entry] of texts) {
      const { level, text } = typeof entry === 'string' ? { level: key, text: entry } : entry;
      const byPlayer: Record<string, DealTotals> = {};
      totals.set(key, byPlayer);
      for (const player of players) {
        byPlayer[player] = emptyTotals();
        for (let from = 0; from < options.deals; from += chunk) {
          const deals = Math.min(chunk, options.deals - from);
          jobs.push(
            this.run({ level, text, player, firstSeed: firstSeed + from, deals }).then((t) => {
              addTotals(byPlayer[player], t);
              options.onChunk?.(++done, jobs.length);
            }),
          );
        }
      }
    }
    await Promise.all(jobs);
    const result = new Map<number, Record<PlayerName, PlayerMeasure>>();
    for (const [level, byPlayer] of totals) {
      result.set(
        level,
        Object.fromEntries(Object.entries(byPlayer).map(([p, t]) => [p, summarise(t)])) as Record<
          PlayerName,
          PlayerMeasure
        >,
      );
    }
    return result;
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
