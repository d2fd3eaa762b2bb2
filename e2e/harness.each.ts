// Around every browser test: what it saw is recorded, and a failed one leaves its pages and log behind.
// After each test file, the files it wrote for the browser go.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { keepFailure, testStarted } from './failures';
import { env, removeScratch } from './harness';

beforeEach(({ task }) => testStarted(task, [...Object.values(env().passwords), env().authCode]));

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const dir = await keepFailure();
  if (!dir) return;
  // Reported beside the test's own error; a stack of its own would only point here.
  const kept = new Error(`Screenshots and the log of this failure: ${dir}`);
  kept.stack = kept.message;
  throw kept;
});

afterAll(removeScratch);
