import fs from 'node:fs';
import { rastersRepository } from '../devserver/db/rasters.js';
import {
  CELL_DIMS,
  pictureKey,
  probeCells,
  probesOf,
  RASTER_BYTES,
  uploadPictures,
  windowCells,
  WINDOWS,
} from '../devserver/pictures/compare.js';
import { Catalogue, NEIGHBOURS } from '../devserver/pictures/nearest.js';
import { drawRasters, PhotoSearch, searchJob } from '../devserver/pictures/photoSearch.js';
import {
  addWindows,
  nearestWindows,
  newWindowIndex,
  saveWindowIndex,
  windowIndexFile,
} from '../devserver/pictures/windowIndex.js';
import { Rng } from '../devserver/seed/random.js';
import { median } from './median';
import { heldOut, heldOutImages, seededCatalogue, wholeOf } from './searchTime';

/** Pictures drawn, described and indexed at a time. */
const BATCH = 2000;
const mb = (bytes: number) => +(bytes / 2 ** 20).toFixed(1);

export interface GrowthRow {
  pictures: number;
  windows: number;
  index_mb: number;
  rasters_mb: number;
  rss_mb: number;
  build_s: number;
  search_ms: number;
  index_ms: number;
  top1_pct: number;
  top5_pct: number;
}

/**
 * How the search by photograph grows with its catalogue: the seeded catalogue's pictures, then more drawn like them
 * (bags of other keys), up to `sizes`' largest. At each size, the held-out photographs of seeded pictures are
 * searched in this process as one worker searches (a search's time, and of it the index's), and the index's stored
 * size, the rasters' size and the growth of the process's memory (index and rasters) are read.
 */
export async function measureIndexGrowth(sizes: number[]): Promise<GrowthRow[]> {
  const { dir, db, served, close } = seededCatalogue('growth');
  try {
    // The seeded catalogue, drawn and indexed as the server does, and the held-out photographs of it.
    const file = windowIndexFile(dir);
    const seeded = new PhotoSearch(db, 1, file);
    await seeded.nearest(await served(heldOutImages[0]!), { x: 0, y: 0, width: 600, height: 800 }, 0, 10);
    await seeded.close();
    const photos = [];
    for (const distort of Object.values(heldOut))
      for (const id of heldOutImages) {
        const photo = await distort(await served(id), new Rng(id));
        photos.push({ id, job: await searchJob(photo, await wholeOf(photo), 0, 10) });
      }
    const rows = rastersRepository(db).all();
    const largest = Math.max(...sizes);
    const keys = new Float64Array(largest + rows.length);
    const data = new Uint8Array((largest + rows.length) * RASTER_BYTES);
    rows.forEach((row, k) => {
      keys[k] = pictureKey(row.image_id, row.detail);
      data.set(row.pixels, k * RASTER_BYTES);
    });
    const index = newWindowIndex();
    const rssBefore = process.memoryUsage().rss;
    let buildMs = 0;
    const add = (from: number, to: number) => {
      const cells = new Float32Array((to - from) * WINDOWS.length * CELL_DIMS);
      for (let k = from; k < to; k++)
        cells.set(
          windowCells(data.subarray(k * RASTER_BYTES, (k + 1) * RASTER_BYTES)),
          (k - from) * WINDOWS.length * CELL_DIMS,
        );
      const start = performance.now();
      addWindows(index, Array.from(keys.subarray(from, to)), cells);
      buildMs += performance.now() - start;
    };
    add(0, rows.length);
    let count = rows.length;
    const out: GrowthRow[] = [];
    // Pictures of image ids past the seeded catalogue's.
    let next = 2_000_000;
    for (const size of [...sizes].sort((a, b) => a - b)) {
      while (count < size) {
        const n = Math.min(BATCH, size - count);
        const ids = Array.from({ length: n }, () => next++);
        for (let k = 0; k < n; k += 100) {
          const drawn = await drawRasters(
            ids.slice(k, k + 100).map((id) => ({ key: `image:${id}`, shape: 'bag' })),
          );
          drawn.forEach((raster, i) => {
            keys[count + k + i] = pictureKey(ids[k + i]!, 0);
            data.set(raster, (count + k + i) * RASTER_BYTES);
          });
        }
        add(count, count + n);
        count += n;
      }
      const catalogue = new Catalogue(index, {
        keys: keys.subarray(0, count),
        data: data.subarray(0, count * RASTER_BYTES),
      });
      const times: number[] = [];
      const indexTimes: number[] = [];
      let [top1, top5] = [0, 0];
      for (const { id, job } of photos) {
        const start = performance.now();
        const ids = catalogue.nearest(job);
        times.push(performance.now() - start);
        const asked = performance.now();
        nearestWindows(
          index,
          probeCells(uploadPictures(job.pixels, job.aspect), probesOf(job.aspect)),
          NEIGHBOURS,
        );
        indexTimes.push(performance.now() - asked);
        top1 += ids[0] === id ? 1 : 0;
        top5 += ids.slice(0, 5).includes(id) ? 1 : 0;
      }
      saveWindowIndex(index, file);
      out.push({
        pictures: count,
        windows: index.size(),
        index_mb: mb(fs.statSync(file).size),
        rasters_mb: mb(count * RASTER_BYTES),
        rss_mb: mb(process.memoryUsage().rss - rssBefore),
        build_s: +(buildMs / 1000).toFixed(1),
        search_ms: +median(times).toFixed(1),
        index_ms: +median(indexTimes).toFixed(2),
        top1_pct: +((100 * top1) / photos.length).toFixed(1),
        top5_pct: +((100 * top5) / photos.length).toFixed(1),
      });
      console.table(out.slice(-1));
    }
    return out;
  } finally {
    close();
  }
}
