import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface BrandRow {
  id: number;
  name: string;
  cname: string;
}

/** The brands of the catalogue as the follow pages list them. */
export function brandsRepository(db: Db) {
  return {
    exists: (id: number) => stmt(db, 'SELECT 1 FROM brands WHERE id = ?').get(id) !== undefined,
    /** Brands sold under any of the product types, for the audience (0 all), classics first. */
    followable: (aud: number, types: number[], top: number) =>
      stmt(
        db,
        `SELECT b.id, b.name, b.cname FROM brands b WHERE (@aud = 0 OR b.audience = @aud)
        AND EXISTS (SELECT 1 FROM brand_types t WHERE t.brand_id = b.id AND t.type IN (SELECT value FROM json_each(@types)))
        ORDER BY b.classic_sort IS NULL, b.classic_sort, lower(b.name) LIMIT @top`,
      ).all({ aud, types: JSON.stringify(types), top }) as BrandRow[],
  };
}

export type BrandsRepository = ReturnType<typeof brandsRepository>;
