/*
 * Measures photo search end to end: pictures rendered by the store are distorted or cropped, sent
 * through a PhotoSearch, and the returned ids are compared with the id each picture came from. The
 * tests share one temporary database, index and store. The first search therefore pays for drawing
 * the rasters and building the index, and later ones reuse the worker pool.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import type { Db } from '../db/schema.js';
import { openDatabase } from '../db/open.js';
import { Rng } from '../seed/random.js';
import { distortions } from './distort.fixture.js';
import { PhotoSearch } from './photoSearch.js';
import { searchWhole, servedImage } from './search.fixture.js';
import { PictureStore } from './store.js';
import { windowIndexFile } from './windowIndex.js';

// How well search by photograph finds the photographed picture among the seeded catalogue's main and detail
// pictures, over a fixed set of pictures, each distorted as a phone would deliver it.

let dir: string;
let db: Db;
let index: PhotoSearch;
let store: PictureStore;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-search-'));
  db = openDatabase({ ...loadSettings(), dataDir: dir });
  index = new PhotoSearch(db, 2, windowIndexFile(dir));
  store = new PictureStore(path.join(dir, 'pictures'));
});
afterAll(async () => {
  // Closing waits for the pool, whose setup reads and writes the database, so it comes before
  // closing the database and deleting the folder.
  await index.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const served = (file: string) => servedImage(db, store, file);

// The time of one search is a figure of the benchmark (`photo_search_ms`), not of this test.
const search = async (picture: Buffer) => ({ ids: await searchWhole(index, picture, 10) });

/**
 * Thirty ids spread evenly over a span of 1430, about 47.7 apart and rounded down: k = 0 gives
 * 100004, k = 1 gives 100051, k = 29 gives 101386.
 */
const images = Array.from({ length: 30 }, (_, k) => 100004 + Math.floor((k * 1430) / 30));

describe('search by photograph over the seeded catalogue', () => {
  it('finds the photographed picture first, whatever the phone did to it', async () => {
    // The first search draws and describes the catalogue: not a search to time.
    await search(await served(`${images[0]}_l.jpg`));
    const rows: { distortion: string; top1: number; top5: number }[] = [];
    for (const [distortion, distort] of Object.entries(distortions)) {
      let [top1, top5] = [0, 0];
      for (const id of images) {
        // Seeding with the picture's id repeats the same random sequence on each run, so a changed
        // rate comes from the code and not from chance.
        const { ids } = await search(await distort(await served(`${id}_l.jpg`), new Rng(id)));
        top1 += ids[0] === id ? 1 : 0;
        top5 += ids.slice(0, 5).includes(id) ? 1 : 0;
      }
      rows.push({ distortion, top1: top1 / images.length, top5: top5 / images.length });
    }
    const mean = (key: 'top1' | 'top5') => rows.reduce((sum, r) => sum + r[key], 0) / rows.length;
    console.table(rows);
    console.log(
      `search by photograph: top-1 ${(100 * mean('top1')).toFixed(1)} %, top-5 ${(100 * mean('top5')).toFixed(1)} %`,
    );
    expect(mean('top5')).toBeGreaterThanOrEqual(0.95);
    expect(mean('top1')).toBeGreaterThanOrEqual(0.9);
    // The means could hide one distortion that fails badly, so each must also reach 24 of the 30
    // pictures in its top five.
    for (const row of rows) expect(row.top5, row.distortion).toBeGreaterThanOrEqual(0.8);
  }, 180_000);

  it.each([
    ['whole', null],
    ['cropped to a square', { left: 100, top: 150, width: 400, height: 400 }],
  ])(
    'finds the image of a detail picture photographed %s',
    async (_, square) => {
      for (const id of [100104, 100395, 101074]) {
        const row = db.prepare('SELECT detail_count FROM images WHERE id = ?').get(id) as {
          detail_count: number;
        };
        expect(row.detail_count).toBeGreaterThan(0);
        // Details count from 1, so the count itself names the last one; a count of 0 would name no
        // detail picture, hence the check above.
        const detail = await served(`${id}_d${row.detail_count}_l.jpg`);
        // The square reaches 500 across and 550 down, and extract fails on a picture smaller than
        // that.
        const photo = square ? await sharp(detail).extract(square).jpeg({ quality: 60 }).toBuffer() : detail;
        expect((await search(photo)).ids[0]).toBe(id);
      }
    },
    60_000,
  );

  it('answers each image once, however many of its pictures come near', async () => {
    const { ids } = await search(await served('100011_l.jpg'));
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });
});
