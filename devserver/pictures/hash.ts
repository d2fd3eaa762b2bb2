import sharp from 'sharp';
import type { Db } from '../db/open.js';
import { stmt } from '../db/stmt.js';
import type { Rasters, SearchJob } from './compare.js';
import { RH, RW, UPLOAD_H, UPLOAD_W } from './compare.js';
import { drawSvg } from './draw.js';
import { WorkerPool } from './pool.js';

/** Searches waiting for a worker; beyond that a search is refused at once rather than left to time out. */
const QUEUE = 64;

/**
 * Search by photograph: grey rasters of every catalogue picture, drawn once per database and stored with it, and
 * the worker threads that compare an upload with them (compare.ts).
 */
export class HashIndex {
  private pool: Promise<WorkerPool<SearchJob, number[]>> | null = null;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly workers: number,
  ) {}

  async close(): Promise<void> {
    this.closed = true;
    await (await this.pool?.catch(() => null))?.close();
  }

  private searchPool(): Promise<WorkerPool<SearchJob, number[]>> {
    return (this.pool ??= this.rasters().then(
      (rasters) =>
        new WorkerPool(new URL('./compareWorker.ts', import.meta.url), { rasters }, this.workers, QUEUE),
      (err) => {
        this.pool = null;
        throw err;
      },
    ));
  }

  /** Every raster, in memory the workers share. */
  private async rasters(): Promise<Rasters> {
    await this.drawMissing();
    if (this.closed) throw new Error('the servers are closing');
    const rows = stmt(this.db, 'SELECT image_id, data FROM image_rasters ORDER BY image_id').all() as {
      image_id: number;
      data: Buffer;
    }[];
    const ids = new Int32Array(new SharedArrayBuffer(rows.length * 4));
    const data = new Uint8Array(new SharedArrayBuffer(rows.length * RW * RH));
    rows.forEach((r, k) => {
      ids[k] = r.image_id;
      data.set(r.data, k * RW * RH);
    });
    return { ids, data };
  }

  private async drawMissing(): Promise<void> {
    const missing = (
      stmt(
        this.db,
        'SELECT id FROM images WHERE id NOT IN (SELECT image_id FROM image_rasters) ORDER BY id',
      ).all() as { id: number }[]
    ).map((r) => r.id);
    // Drawn a hundred at a time on one sheet: one render instead of a hundred.
    const sheets: number[][] = [];
    for (let i = 0; i < missing.length; i += 100) sheets.push(missing.slice(i, i + 100));
    await Promise.all(
      sheets.map(async (ids) => {
        const parts = ids.map((id, k) =>
          drawSvg(`image:${id}`, 'bag', RW, RH, '', { x: (k % 10) * RW, y: Math.floor(k / 10) * RH }),
        );
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${RW * 10}" height="${RH * 10}">${parts.join('')}</svg>`;
        const sheet = await sharp(Buffer.from(svg)).greyscale().raw().toBuffer();
        if (this.closed) return;
        const insert = stmt(this.db, 'INSERT OR REPLACE INTO image_rasters (image_id, data) VALUES (?, ?)');
        this.db.transaction(() =>
          ids.forEach((id, k) => {
            const raster = Buffer.alloc(RW * RH);
            const [ox, oy] = [(k % 10) * RW, Math.floor(k / 10) * RH];
            for (let y = 0; y < RH; y++)
              sheet.copy(raster, y * RW, (oy + y) * RW * 10 + ox, (oy + y) * RW * 10 + ox + RW);
            insert.run(id, raster);
          }),
        )();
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
    const grey = await sharp(file)
      .extract({ left: region.x, top: region.y, width: region.width, height: region.height })
      .greyscale()
      .resize(UPLOAD_W, UPLOAD_H, { fit: 'fill' })
      .raw()
      .toBuffer();
    const pool = await this.searchPool();
    return pool.run({ grey: new Uint8Array(grey), aspect: region.width / region.height, offset, limit });
  }
}
