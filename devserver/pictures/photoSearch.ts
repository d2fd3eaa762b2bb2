import sharp from 'sharp';
import { rastersRepository } from '../db/rasters.js';
import type { RastersRepository } from '../db/rasters.js';
import type { Db } from '../db/schema.js';
import { catalogueCache, fillCache, readCachedRasters, takeCachedIndex } from './catalogueCache.js';
import type { Rasters, SearchJob } from './compare.js';
import { CHANNELS, pictureKey, RASTER_BYTES, RH, RW, sharedRasters, UPLOAD_SIDE } from './compare.js';
import type { Shape } from './draw.js';
import { drawSvg } from './draw.js';
import type { IndexJob } from './indexWorker.js';
import { WorkerPool } from '../workerPool.js';

/** Searches waiting for a worker; beyond that a search is refused at once rather than left to time out. */
const QUEUE = 64;
/** Pictures stored between two looks at the event loop, so that requests keep being answered meanwhile. */
const CHUNK = 50;
/** Pictures drawn on one sheet. */
const SHEET = 100;
const breathe = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Search by photograph: a colour raster of every catalogue picture, main and detail pictures, made once per
 * database and stored in it; the window index over them (windowIndex.ts), grown by the pictures it lacks and stored
 * beside the database; and the worker threads that compare an upload with them (nearest.ts).
 */
export class PhotoSearch {
  private pool: Promise<WorkerPool<SearchJob, number[]>> | null = null;
  private closed = false;
  private readonly rasters: RastersRepository;

  constructor(
    db: Db,
    private readonly workers: number,
    private readonly indexFile: string,
    /** A folder that keeps the rasters and index of catalogues already made (catalogueCache.ts). */
    private readonly cacheDir: string | null = null,
  ) {
    this.rasters = rastersRepository(db);
  }

  /** Resolves once searches can start: the rasters drawn and the index built. */
  async ready(): Promise<void> {
    await this.searchPool();
  }

  async close(): Promise<void> {
    this.closed = true;
    await (await this.pool?.catch(() => null))?.close();
  }

  private searchPool(): Promise<WorkerPool<SearchJob, number[]>> {
    return (this.pool ??= this.indexedRasters().then(
      (rasters) =>
        new WorkerPool(
          new URL('./compareWorker.ts', import.meta.url),
          { rasters, indexFile: this.indexFile },
          this.workers,
          QUEUE,
        ),
      (err) => {
        this.pool = null;
        throw err;
      },
    ));
  }

  /** Every raster in memory the workers share, once the index holds each one's windows. */
  private async indexedRasters(): Promise<Rasters> {
    const cache = this.cacheDir && catalogueCache(this.cacheDir, this.rasters, this.indexFile);
    const cached = cache && readCachedRasters(cache.rasters);
    const rasters = cached || (await this.storedRasters());
    if (cache) takeCachedIndex(cache, this.indexFile);
    const builder = new WorkerPool<IndexJob, number>(new URL('./indexWorker.ts', import.meta.url), {}, 1, 1);
    try {
      await builder.run({ file: this.indexFile, rasters });
    } finally {
      await builder.close();
    }
    if (cache) fillCache(cache, cached ? null : rasters, this.indexFile);
    return rasters;
  }

  /** The rasters of the database, drawn first where it lacks them. */
  private async storedRasters(): Promise<Rasters> {
    await this.drawMissing();
    if (this.closed) throw new Error('the servers are closing');
    const rows = this.rasters.all();
    const rasters = sharedRasters(rows.length);
    rows.forEach((row, k) => {
      rasters.keys[k] = pictureKey(row.image_id, row.detail);
      rasters.data.set(row.pixels, k * RASTER_BYTES);
    });
    return rasters;
  }

  private async drawMissing(): Promise<void> {
    const missing = this.rasters
      .lacking()
      .flatMap(({ id, detail_count }) =>
        Array.from({ length: detail_count + 1 }, (_, detail) => ({ id, detail })),
      );
    const sheets: (typeof missing)[] = [];
    for (let i = 0; i < missing.length; i += SHEET) sheets.push(missing.slice(i, i + SHEET));
    await Promise.all(
      sheets.map(async (pictures) => {
        const rasters = await drawRasters(
          pictures.map(({ id, detail }) =>
            detail
              ? { key: `detail:${id}:${detail}`, shape: 'detail' }
              : { key: `image:${id}`, shape: 'bag' },
          ),
        );
        for (let start = 0; start < pictures.length && !this.closed; start += CHUNK) {
          this.rasters.store(
            pictures
              .slice(start, start + CHUNK)
              .map(({ id, detail }, n) => ({ image_id: id, detail, pixels: rasters[start + n] })),
          );
          await breathe();
        }
      }),
    );
  }

  /** Catalogue image ids most like the region of the uploaded picture, best first. */
  async nearest(
    file: Buffer,
    region: { x: number; y: number; width: number; height: number },
    offset: number,
    limit: number,
  ): Promise<number[]> {
    const job = await searchJob(file, region, offset, limit);
    return (await this.searchPool()).run(job);
  }
}

/** What a worker is asked for a region of an uploaded picture: the region as a raster of the upload's size. */
export async function searchJob(
  file: Buffer,
  region: { x: number; y: number; width: number; height: number },
  offset: number,
  limit: number,
): Promise<SearchJob> {
  const image = sharp(file);
  const { width, height } = await image.metadata();
  // The whole picture, as the app always asks, lets the decoder shrink it while it reads it.
  if (region.x || region.y || region.width !== width || region.height !== height)
    image.extract({ left: region.x, top: region.y, width: region.width, height: region.height });
  const pixels = await image
    .resize(UPLOAD_SIDE, UPLOAD_SIDE, { fit: 'fill' })
    .toColourspace('srgb')
    .removeAlpha()
    .raw()
    .toBuffer();
  return { pixels: new Uint8Array(pixels), aspect: region.width / region.height, offset, limit };
}

/** Rasters of up to a hundred drawings, drawn on one sheet: one render instead of a hundred. */
export async function drawRasters(pictures: { key: string; shape: Shape }[]): Promise<Buffer[]> {
  const parts = pictures.map(({ key, shape }, k) =>
    drawSvg(key, shape, RW, RH, '', { x: (k % 10) * RW, y: Math.floor(k / 10) * RH }),
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${RW * 10}" height="${RH * 10}">${parts.join('')}</svg>`;
  const sheet = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
  return pictures.map((_, k) => cut(sheet, k));
}

/** The k-th raster of a sheet of ten by ten. */
function cut(sheet: Buffer, k: number): Buffer {
  const raster = Buffer.alloc(RASTER_BYTES);
  const [ox, oy] = [(k % 10) * RW, Math.floor(k / 10) * RH];
  const row = RW * CHANNELS;
  for (let y = 0; y < RH; y++) {
    const from = ((oy + y) * RW * 10 + ox) * CHANNELS;
    sheet.copy(raster, y * row, from, from + row);
  }
  return raster;
}
