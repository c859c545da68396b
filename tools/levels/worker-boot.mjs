// Starts a worker thread on a TypeScript module: registers tsx inside the thread, then imports it.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
