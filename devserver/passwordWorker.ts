import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';
import type { ScryptJob } from './passwords.js';

// One worker of the password pool: a hash at a time, off the thread pool that reads files.
parentPort!.on('message', ({ password, salt, length, n }: ScryptJob) => {
  let key: Buffer | null = null;
  try {
    key = scryptSync(password, salt, length, { N: n });
  } catch {
    // A stored hash with settings scrypt refuses matches no password.
  }
  parentPort!.postMessage(key);
});
