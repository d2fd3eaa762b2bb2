import Database from 'better-sqlite3';
import type { Db } from './schema.js';
import { schema } from './schema.js';

/** An empty database of the current schema in memory, with one member bound to one phone. */
export function memberDb(): { db: Db; memberId: number } {
  const db = new Database(':memory:');
  db.exec(schema);
  const memberId = Number(
    db
      .prepare(
        `INSERT INTO members (account, pw_hash, nick, company, vip_label, view_right, download_right, any_device,
        device_id, mobile, vip_start, vip_end) VALUES ('bound', 'h', 'n', 'c', 'VIP', 1, 1, 0, 'old-phone', NULL,
        '2025-01-01T00:00:00', '2026-01-01T00:00:00')`,
      )
      .run().lastInsertRowid,
  );
  db.prepare("INSERT INTO auth_codes (code, member_id) VALUES ('MV000001', ?)").run(memberId);
  return { db, memberId };
}

/** Makes every change to the table fail, as a full disk or a broken constraint would midway. */
export function failWrites(db: Db, table: string, on: 'INSERT' | 'UPDATE' | 'DELETE'): void {
  db.exec(
    `CREATE TRIGGER fail_${table} BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'write failed'); END`,
  );
}
