import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Settings } from '../config.js';
import type { Db } from './schema.js';
import { schema } from './schema.js';
import { isWindowIndexFile } from '../pictures/windowIndex.js';
import { seedDatabase } from '../seed/index.js';

export const dbFile = (dataDir: string) => path.join(dataDir, 'mirvale.sqlite');

/** Columns added since a database was made: a database from before gets them on its next start. */
function upgrade(db: Db): void {
  const qr = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('qr_tokens');
  if (!qr.includes('browser')) db.exec('ALTER TABLE qr_tokens ADD COLUMN browser TEXT');
}

/** Opens the database in the data folder, creating and seeding it when it does not exist yet. */
export function openDatabase(settings: Settings): Db {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = dbFile(settings.dataDir);
  const fresh = !fs.existsSync(file);
  // An index of an earlier database's pictures would answer for pictures this one draws anew.
  if (fresh) removeWindowIndexes(settings.dataDir);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  if (!fresh) {
    db.exec(schema);
    upgrade(db);
    return db;
  }
  try {
    db.transaction(() => {
      db.exec(schema);
      seedDatabase(db, settings);
    })();
  } catch (err) {
    db.close();
    fs.rmSync(file, { force: true });
    throw err;
  }
  return db;
}

/** Removes the database and every derived file, so that the next start seeds afresh. */
export function removeData(dataDir: string): void {
  for (const name of ['mirvale.sqlite', 'mirvale.sqlite-wal', 'mirvale.sqlite-shm']) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  removeWindowIndexes(dataDir);
  fs.rmSync(path.join(dataDir, 'pictures'), { recursive: true, force: true });
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

function removeWindowIndexes(dataDir: string): void {
  for (const name of fs.existsSync(dataDir) ? fs.readdirSync(dataDir) : [])
    if (isWindowIndexFile(name)) fs.rmSync(path.join(dataDir, name), { force: true });
}
