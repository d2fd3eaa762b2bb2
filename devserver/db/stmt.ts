import type { Statement } from 'better-sqlite3';
import type { Db } from './schema.js';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement for this text, prepared once per database and reused. */
export function stmt(db: Db, sql: string): Statement {
  let map = cache.get(db);
  if (!map) cache.set(db, (map = new Map()));
  let s = map.get(sql);
  if (!s) map.set(sql, (s = db.prepare(sql)));
  return s;
}
