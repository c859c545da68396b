// A worker of the measuring pool: plays the deals it is sent and answers with their totals.
import { parentPort } from 'node:worker_threads';
import { playDeals, type DealTask } from './measure';

parentPort!.on('message', (task: DealTask) => {
  playDeals(task).then(
    (totals) => parentPort!.postMessage({ id: task.id, totals }),
    (error: unknown) =>
      parentPort!.postMessage({
        id: task.id,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      }),
  );
});
