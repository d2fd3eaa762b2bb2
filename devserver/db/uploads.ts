import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface UploadRow {
  id: string;
  width: number;
  height: number;
}

/** Pictures members upload to search by photograph (their files lie in the data folder), and what a search finds. */
export function uploadsRepository(db: Db) {
  return {
    add: (u: UploadRow, at: number) =>
      void stmt(db, 'INSERT INTO uploads (id, width, height, created_at) VALUES (?, ?, ?, ?)').run(
        u.id,
        u.width,
        u.height,
        at,
      ),
    find: (id: string) =>
      stmt(db, 'SELECT id, width, height FROM uploads WHERE id = ?').get(id) as UploadRow | undefined,
    /** The ids of the uploads stored before `before`. */
    storedBefore: (before: number) =>
      (stmt(db, 'SELECT id FROM uploads WHERE created_at < ?').all(before) as { id: string }[]).map(
        (r) => r.id,
      ),
    remove: (id: string) => void stmt(db, 'DELETE FROM uploads WHERE id = ?').run(id),
  };
}
