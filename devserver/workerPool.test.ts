/*
 * Times and overfills small pools of real worker threads, whose fixture answers each number after
 * that many milliseconds and throws on a negative one. Each test makes its own pool, closed after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PoolBusy, WorkerPool } from './workerPool.js';

const fixture = new URL('./workerPool.fixture.ts', import.meta.url);
let pool: WorkerPool<number, number>;
afterEach(() => pool.close());

describe('the worker pool', () => {
  it('runs as many tasks at once as it has workers, and queues the others', async () => {
    pool = new WorkerPool(fixture, {}, 2, 10);
    await pool.run(1);
    const start = Date.now();
    // Two workers take four 300 ms tasks in two rounds, about 600 ms; one by one they would need
    // 1200.
    expect(await Promise.all([300, 300, 300, 300].map((ms) => pool.run(ms)))).toEqual([300, 300, 300, 300]);
    const took = Date.now() - start;
    expect(took).toBeGreaterThanOrEqual(590);
    expect(took).toBeLessThan(1100);
  });

  it('refuses a task at once when its queue is full', async () => {
    pool = new WorkerPool(fixture, {}, 1, 2);
    const running = [pool.run(200), pool.run(200), pool.run(200)];
    // One task is running and two fill the queue, so the fourth is refused.
    await expect(pool.run(200)).rejects.toBeInstanceOf(PoolBusy);
    await Promise.all(running);
    expect(await pool.run(1)).toBe(1);
  });

  it('fails the task of a worker that fails, and goes on with a new worker', async () => {
    pool = new WorkerPool(fixture, {}, 1, 2);
    const failing = pool.run(-1);
    const next = pool.run(20);
    await expect(failing).rejects.toThrow('asked to fail');
    expect(await next).toBe(20);
  });
});
