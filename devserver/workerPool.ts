import { Worker } from 'node:worker_threads';

const boot = new URL('./worker.mjs', import.meta.url);

/** Refused at once: every worker is busy and the queue in front of them is full. */
export class PoolBusy extends Error {}

interface Task<I, O> {
  input: I;
  resolve: (output: O) => void;
  reject: (err: Error) => void;
}

/**
 * A fixed number of worker threads running `entry`, each given `data` when it starts and one task at a time, with
 * a bounded queue in front of them. A worker that fails fails its task and is replaced.
 */
export class WorkerPool<I, O> {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task<I, O>>();
  private readonly queue: Task<I, O>[] = [];
  private closed = false;
  private failures = 0;
  private broken: Error | null = null;

  constructor(
    private readonly entry: URL,
    private readonly data: unknown,
    size: number,
    private readonly maxQueue: number,
  ) {
    for (let i = 0; i < size; i++) this.idle.push(this.spawn());
  }

  run(input: I): Promise<O> {
    if (this.closed) return Promise.reject(new Error('the pool is closed'));
    if (this.broken) return Promise.reject(this.broken);
    if (this.queue.length >= this.maxQueue) return Promise.reject(new PoolBusy());
    return new Promise<O>((resolve, reject) => {
      this.queue.push({ input, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of [...this.queue.splice(0), ...this.busy.values()])
      task.reject(new Error('the pool is closed'));
    await Promise.all([...this.idle, ...this.busy.keys()].map((w) => w.terminate()));
  }

  private spawn(): Worker {
    // The boot file brings its own TypeScript loader; flags of the parent's command line mean nothing here.
    const worker = new Worker(boot, {
      execArgv: [],
      workerData: { entry: this.entry.href, ...(this.data as object) },
    });
    worker.on('message', (output: O) => {
      const task = this.busy.get(worker);
      if (!task) return;
      this.failures = 0;
      task.resolve(output);
      this.busy.delete(worker);
      this.idle.push(worker);
      this.dispatch();
    });
    worker.on('error', (err) => this.lose(worker, err));
    worker.on('exit', (code) => this.lose(worker, new Error(`a worker ended with ${code}`)));
    return worker;
  }

  private lose(worker: Worker, err: Error): void {
    const task = this.busy.get(worker);
    const at = this.idle.indexOf(worker);
    // 'error' is followed by 'exit': the worker is replaced once.
    if (this.closed || (!task && at < 0)) return;
    this.busy.delete(worker);
    if (at >= 0) this.idle.splice(at, 1);
    task?.reject(err);
    // Workers that cannot even start would be replaced for ever: after a few failures in a row, give up.
    if (++this.failures > 3) {
      this.broken = err;
      for (const queued of this.queue.splice(0)) queued.reject(err);
      return;
    }
    this.idle.push(this.spawn());
    this.dispatch();
  }

  private dispatch(): void {
    while (this.idle.length && this.queue.length) {
      const worker = this.idle.pop()!;
      const task = this.queue.shift()!;
      this.busy.set(worker, task);
      worker.postMessage(task.input);
    }
  }
}
