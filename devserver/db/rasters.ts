import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface RasterRow {
  image_id: number;
  /** 0 for the main picture, n for the image's n-th detail picture. */
  detail: number;
  pixels: Buffer;
}

/** The catalogue images as search by photograph reads them, and the colour rasters it draws of their pictures. */
export function rastersRepository(db: Db) {
  return {
    /** Every image with its number of detail pictures, by id. */
    pictures: () =>
      stmt(db, 'SELECT id, detail_count FROM images ORDER BY id').all() as {
        id: number;
        detail_count: number;
      }[],
    /** The images lacking the raster of their main picture or of a detail picture, by id. */
    lacking: () =>
      stmt(
        db,
        `SELECT id, detail_count FROM images i
        WHERE (SELECT COUNT(*) FROM colour_rasters r WHERE r.image_id = i.id) < detail_count + 1 ORDER BY id`,
      ).all() as { id: number; detail_count: number }[],
    /** Every stored raster, by image and detail. */
    all: () =>
      stmt(
        db,
        'SELECT image_id, detail, pixels FROM colour_rasters ORDER BY image_id, detail',
      ).all() as RasterRow[],
    /** Stores the rasters all or none, replacing those of the same pictures. */
    store(rasters: RasterRow[]): void {
      const insert = stmt(
        db,
        'INSERT OR REPLACE INTO colour_rasters (image_id, detail, pixels) VALUES (?, ?, ?)',
      );
      db.transaction(() => rasters.forEach((r) => insert.run(r.image_id, r.detail, r.pixels)))();
    },
  };
}

export type RastersRepository = ReturnType<typeof rastersRepository>;
