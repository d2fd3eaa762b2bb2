import { IMAGE_COLUMNS, IMAGE_FROM } from './rows.js';
import type { ImageRow } from './rows.js';
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** The albums and the images in them. */
export function albumsRepository(db: Db) {
  return {
    exists: (id: number) => stmt(db, 'SELECT 1 FROM albums WHERE id = ?').get(id) !== undefined,
    /** One image, with its album's and brand's fields. */
    image: (id: number) =>
      stmt(db, `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE i.id = ?`).get(id) as ImageRow | undefined,
    /** A page of the album's images, in their order. */
    images: (album: number, limit: number, offset: number) =>
      stmt(
        db,
        `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE i.album_id = ? ORDER BY i.sort LIMIT ? OFFSET ?`,
      ).all(album, limit, offset) as ImageRow[],
    /** The columns holding the brand's images, in column order, with how many each holds. */
    brandColumns: (brand: number) =>
      stmt(
        db,
        `SELECT c.id, c.name, COUNT(*) AS n FROM images i JOIN albums a ON a.id = i.album_id
        JOIN columns c ON c.id = a.column_id WHERE a.brand_id = ? GROUP BY c.id ORDER BY c.sort`,
      ).all(brand) as { id: number; name: string; n: number }[],
    /** The brand's newest images in the column. */
    brandImages: (brand: number, column: number, top: number) =>
      stmt(
        db,
        `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE a.brand_id = ? AND a.column_id = ?
        ORDER BY a.publish_time DESC, a.id DESC, i.sort LIMIT ?`,
      ).all(brand, column, top) as ImageRow[],
    /** How many detail pictures the image has; undefined when there is no such image. */
    detailCount: (image: number) =>
      (
        stmt(db, 'SELECT detail_count FROM images WHERE id = ?').get(image) as
          { detail_count: number } | undefined
      )?.detail_count,
  };
}
