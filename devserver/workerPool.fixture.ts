import { parentPort } from 'node:worker_threads';

// A worker for the pool's tests: answers the milliseconds it is sent after waiting them; a negative number fails.
parentPort!.on('message', (ms: number) => {
  if (ms < 0) throw new Error('asked to fail');
  setTimeout(() => parentPort!.postMessage(ms), ms);
});
