/*
 * Runs the photo search on fresh data folders that share one cache folder, and tells from the
 * count of rasters drawn whether the cache was used. Each `searchIn` call opens its own database
 * and search, so the cache folder is what one call hands to the next. The temporary folders are
 * removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import { openDatabase } from '../db/open.js';
import { rastersRepository } from '../db/rasters.js';
import { catalogueCache } from './catalogueCache.js';
import { PhotoSearch } from './photoSearch.js';
import { rasterCount, searchWhole, servedImage } from './search.fixture.js';
import { PictureStore } from './store.js';
import { windowIndexFile } from './windowIndex.js';

const made: string[] = [];
const folder = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mirvale-${name}-`));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A fresh data folder searched once for a catalogue picture, with the cache folder given. */
async function searchIn(cache: string) {
  const dataDir = folder('data');
  const db = openDatabase({ ...loadSettings(), dataDir });
  const search = new PhotoSearch(db, 1, windowIndexFile(dataDir), cache);
  try {
    const picture = await servedImage(db, new PictureStore(path.join(dataDir, 'pictures')), '100052_l.jpg');
    // Evaluated before `finally` runs, so the raster count and the cache entry's name are read
    // while the database is still open.
    return {
      found: await searchWhole(search, picture, 5),
      drawn: rasterCount(db),
      entry: catalogueCache(cache, rastersRepository(db), windowIndexFile(dataDir)),
      dataDir,
    };
  } finally {
    await search.close();
    db.close();
  }
}

describe('the catalogue cache of search by photograph', () => {
  it('lets a fresh data folder of the same catalogue take the rasters and index instead of making them', async () => {
    const cache = folder('cache');
    const first = await searchIn(cache);
    expect(first.drawn).toBeGreaterThan(0);
    expect(fs.existsSync(first.entry.rasters) && fs.existsSync(first.entry.index)).toBe(true);

    const second = await searchIn(cache);
    expect(second.drawn).toBe(0);
    expect(second.found).toEqual(first.found);
    expect(second.found[0]).toBe(100052);
    expect(fs.existsSync(windowIndexFile(second.dataDir))).toBe(true);
  }, 60_000);

  it('draws the rasters again when the cached file is not whole', async () => {
    const cache = folder('cache');
    const first = await searchIn(cache);
    // A whole file is 4 bytes plus 14408 for each raster, which can never come to 1000, so the
    // reader returns null and the rasters are drawn anew.
    fs.truncateSync(first.entry.rasters, 1000);
    const again = await searchIn(cache);
    expect(again.drawn).toBe(first.drawn);
    expect(again.found[0]).toBe(100052);
    // A third data folder draws nothing, which shows that the second run replaced the truncated
    // file.
    expect((await searchIn(cache)).drawn).toBe(0);
  }, 60_000);
});
