import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { WorkerPool } from './workerPool.js';

// Cost kept moderate: seeding hashes several passwords on every fresh start.
const N = 16384;
const KEYLEN = 32;
/** Hashes waiting for a worker; beyond that a hash is refused at once (`PoolBusy`). */
const QUEUE = 32;

export interface ScryptJob {
  password: string;
  salt: Uint8Array;
  length: number;
  n: number;
}

const stored = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`;

/** For seeding, which runs before the servers listen. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEYLEN, { N }));
}

/**
 * Password hashing on worker threads of its own: hashes run neither on the event loop nor on the thread pool that
 * reads files, so a flood of sign-ins slows sign-ins and nothing else. The workers start with the first hash.
 */
export class Passwords {
  private pool: WorkerPool<ScryptJob, Uint8Array | null> | null = null;

  constructor(private readonly workers: number) {}

  private async derive(job: ScryptJob): Promise<Buffer | null> {
    this.pool ??= new WorkerPool(new URL('./passwordWorker.ts', import.meta.url), {}, this.workers, QUEUE);
    const key = await this.pool.run(job);
    return key && Buffer.from(key);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return stored(salt, (await this.derive({ password, salt, length: KEYLEN, n: N }))!);
  }

  async verify(password: string, hash: string): Promise<boolean> {
    const [scheme, n, salt, key] = hash.split('$');
    if (scheme !== 'scrypt' || !n || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const derived = await this.derive({
      password,
      salt: Buffer.from(salt, 'base64'),
      length: expected.length,
      n: Number(n),
    });
    return derived !== null && derived.length === expected.length && timingSafeEqual(derived, expected);
  }

  async close(): Promise<void> {
    await this.pool?.close();
  }
}
