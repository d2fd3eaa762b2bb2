/*
 * Exercises storing and listing rasters against a new in-memory database for each test. Two images
 * are set up that need different numbers of rasters, and the tests watch them leave the lacking
 * list as batches are stored. The last test breaks a batch to show that its earlier rows are not
 * kept.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rastersRepository } from './rasters.js';
import type { RasterRow } from './rasters.js';
import type { Db } from './schema.js';
import { schema } from './schema.js';

let db: Db;
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(schema);
  // Image 1 has one detail picture, so it needs rasters 0 and 1; image 2 has none and needs only
  // raster 0.
  db.exec(`INSERT INTO images (id, album_id, sort, name, size, model, tag, detail_count, same_count, type, clicks)
    VALUES (1, 1, 0, 'a', '', '', '', 1, 0, '', 0), (2, 1, 1, 'b', '', '', '', 0, 0, '', 0)`);
});
afterEach(() => db.close());

const raster = (image_id: number, detail: number, byte: number): RasterRow => ({
  image_id,
  detail,
  pixels: Buffer.alloc(4, byte),
});

describe('the colour rasters of search by photograph', () => {
  it('lists the images until each of their pictures has a raster, and a stored one replaces the older', () => {
    const rasters = rastersRepository(db);
    expect(rasters.lacking().map((r) => r.id)).toEqual([1, 2]);
    rasters.store([raster(1, 0, 1), raster(2, 0, 1)]);
    expect(rasters.lacking().map((r) => r.id)).toEqual([1]);
    // Detail 1 completes image 1, while byte 7 marks the second raster for detail 0, so the
    // listing below shows which one was kept.
    rasters.store([raster(1, 1, 1), raster(1, 0, 7)]);
    expect(rasters.lacking()).toEqual([]);
    expect(rasters.all().map((r) => [r.image_id, r.detail, r.pixels[0]])).toEqual([
      [1, 0, 7],
      [1, 1, 1],
      [2, 0, 1],
    ]);
  });

  it('stores a batch all or none: a batch that fails part-way leaves no raster of it behind', () => {
    const rasters = rastersRepository(db);
    // Placed last in the batch, so two good rows come before the one that fails.
    const broken = { ...raster(2, 0, 1), pixels: null } as unknown as RasterRow;
    expect(() => rasters.store([raster(1, 0, 1), raster(1, 1, 1), broken])).toThrow(/NOT NULL/);
    expect(rasters.all()).toEqual([]);
    expect(rasters.lacking().map((r) => r.id)).toEqual([1, 2]);
  });
});
