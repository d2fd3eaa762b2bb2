// Starts a TypeScript module in a worker thread, whatever runs the servers (tsx, Vitest): the module's address is
// `workerData.entry`.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
