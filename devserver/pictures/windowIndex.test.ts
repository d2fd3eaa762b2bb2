import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import type { Db } from '../db/schema.js';
import { openDatabase } from '../db/open.js';
import { WINDOWS } from './compare.js';
import { PhotoSearch } from './photoSearch.js';
import { rasterCount, searchWhole, servedImage } from './search.fixture.js';
import { PictureStore } from './store.js';
import { loadWindowIndex, windowIndexFile } from './windowIndex.js';

// The window index of search by photograph lives beside the database: made by the first search, read again by
// the next server, and grown by the pictures it lacks.

let dir: string;
let db: Db;
let store: PictureStore;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-windows-'));
  // Left by an earlier database, of another layout: a database made afresh must not read it.
  fs.writeFileSync(path.join(dir, 'picture-windows-1x1.usearch'), 'stale');
  db = openDatabase({ ...loadSettings(), dataDir: dir });
  // And one of this layout that cannot be read: made again.
  fs.writeFileSync(windowIndexFile(dir), 'not an index');
  store = new PictureStore(path.join(dir, 'pictures'));
});
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const search = (index: PhotoSearch, picture: Buffer) => searchWhole(index, picture, 10);
const pictures = () => rasterCount(db);

describe('the window index of search by photograph', () => {
  it('is made beside the database by the first search, over an unreadable one, and a fresh database drops an earlier one', async () => {
    expect(fs.existsSync(path.join(dir, 'picture-windows-1x1.usearch'))).toBe(false);
    const index = new PhotoSearch(db, 1, windowIndexFile(dir));
    try {
      expect((await search(index, await servedImage(db, store, '100011_l.jpg')))[0]).toBe(100011);
    } finally {
      await index.close();
    }
    expect(loadWindowIndex(windowIndexFile(dir)).size()).toBe(pictures() * WINDOWS.length);
  }, 60_000);

  it('takes in a picture added to the catalogue when the next server starts', async () => {
    const before = fs.statSync(windowIndexFile(dir)).size;
    db.prepare(
      `INSERT INTO images SELECT 900001, album_id, sort + 1, name, size, model, tag, 0, same_count, type, clicks
         FROM images WHERE id = 100011`,
    ).run();
    const index = new PhotoSearch(db, 1, windowIndexFile(dir));
    try {
      const added = await servedImage(db, store, '900001_l.jpg');
      const crop = await sharp(added)
        .extract({ left: 120, top: 200, width: 330, height: 440 })
        .jpeg()
        .toBuffer();
      expect((await search(index, crop))[0]).toBe(900001);
    } finally {
      await index.close();
    }
    expect(loadWindowIndex(windowIndexFile(dir)).size()).toBe(pictures() * WINDOWS.length);
    expect(fs.statSync(windowIndexFile(dir)).size).toBeGreaterThan(before);
  }, 60_000);
});
