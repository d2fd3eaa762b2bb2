import { stmt } from './db/stmt.js';
import type { Context } from './http/context.js';
import { Refusal } from './http/envelope.js';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** At most `max` events under `key` within `windowMs`. */
export interface Limit {
  key: string;
  max: number;
  windowMs: number;
}

/** When the latest of these limits that is reached frees up again; null when none is reached. */
export function blockedUntil(ctx: Context, limits: Limit[]): number | null {
  let until: number | null = null;
  for (const { key, max, windowMs } of limits) {
    // The max-th latest event: once it leaves the window, fewer than max remain in it.
    const row = stmt(
      ctx.db,
      'SELECT at FROM events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ).get(key, ctx.now() - windowMs, max - 1) as { at: number } | undefined;
    if (row) until = Math.max(until ?? 0, row.at + windowMs);
  }
  return until;
}

export function countEvents(ctx: Context, key: string, windowMs: number): number {
  return (
    stmt(ctx.db, 'SELECT COUNT(*) AS n FROM events WHERE key = ? AND at > ?').get(
      key,
      ctx.now() - windowMs,
    ) as {
      n: number;
    }
  ).n;
}

/** Counts an event under each key; returns the rows, for `dropEvents`. */
export function recordEvents(ctx: Context, keys: string[]): number[] {
  const now = ctx.now();
  // No limit looks back further than a day.
  stmt(ctx.db, 'DELETE FROM events WHERE at < ?').run(now - DAY);
  return keys.map((key) =>
    Number(stmt(ctx.db, 'INSERT INTO events (key, at) VALUES (?, ?)').run(key, now).lastInsertRowid),
  );
}

export function dropEvents(ctx: Context, rows: number[]): void {
  for (const row of rows) stmt(ctx.db, 'DELETE FROM events WHERE rowid = ?').run(row);
}

export function forgetEvents(ctx: Context, key: string): void {
  stmt(ctx.db, 'DELETE FROM events WHERE key = ?').run(key);
}

/** Refuses with `code` while one of the limits is reached: "{what}，请 5 分钟后再试". */
export function refuseWhileBlocked(ctx: Context, limits: Limit[], code: number, what: string): void {
  const until = blockedUntil(ctx, limits);
  if (until === null) return;
  const seconds = Math.max(1, Math.ceil((until - ctx.now()) / 1000));
  const wait = seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  throw new Refusal(code, `${what}，请 ${wait}后再试`);
}
