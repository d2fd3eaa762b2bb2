import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** At most `max` events under `key` within `windowMs`. */
export interface Limit {
  key: string;
  max: number;
  windowMs: number;
}

/** No limit looks back further than a day, so older events are thrown away as new ones come. */
const KEPT_MS = 24 * 3600_000;

/** Counted events (failed attempts, sends, uploads) behind the limits; times in milliseconds. */
export function limitsRepository(db: Db) {
  return {
    /** When the latest of these limits that is reached at `now` frees up again; null when none is reached. */
    blockedUntil(limits: Limit[], now: number): number | null {
      let until: number | null = null;
      for (const { key, max, windowMs } of limits) {
        // The max-th latest event: once it leaves the window, fewer than max remain in it.
        const row = stmt(
          db,
          'SELECT at FROM events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
        ).get(key, now - windowMs, max - 1) as { at: number } | undefined;
        if (row) until = Math.max(until ?? 0, row.at + windowMs);
      }
      return until;
    },
    count: (key: string, windowMs: number, now: number) =>
      (
        stmt(db, 'SELECT COUNT(*) AS n FROM events WHERE key = ? AND at > ?').get(key, now - windowMs) as {
          n: number;
        }
      ).n,
    /** Counts an event under each key; returns the rows, for `drop`. */
    record(keys: string[], now: number): number[] {
      stmt(db, 'DELETE FROM events WHERE at < ?').run(now - KEPT_MS);
      return keys.map((key) =>
        Number(stmt(db, 'INSERT INTO events (key, at) VALUES (?, ?)').run(key, now).lastInsertRowid),
      );
    },
    /** Takes back events `record` counted. */
    drop(rows: number[]): void {
      for (const row of rows) stmt(db, 'DELETE FROM events WHERE rowid = ?').run(row);
    },
    /** Forgets every event under the key. */
    forget: (key: string) => void stmt(db, 'DELETE FROM events WHERE key = ?').run(key),
  };
}
