import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface BrandRow {
  id: number;
  name: string;
  cname: string;
}

/** Kinds of items whose brands the brand list gathers; 10 is every brand. */
export type BrandListKind = 0 | 1 | 2 | 3 | 10;

/** The ids of the brands with items of a kind in the column @cid (0: any column). */
const brandsOfKind: Record<BrandListKind, string> = {
  0: 'SELECT DISTINCT brand_id AS id FROM articles a WHERE (@cid = 0 OR a.column_id = @cid)',
  1: 'SELECT DISTINCT brand_id AS id FROM albums a JOIN columns c ON c.id = a.column_id WHERE c.kind = 1 AND (@cid = 0 OR a.column_id = @cid)',
  2: 'SELECT DISTINCT brand_id AS id FROM books a WHERE (@cid = 0 OR a.column_id = @cid)',
  3: 'SELECT DISTINCT brand_id AS id FROM albums a JOIN columns c ON c.id = a.column_id WHERE c.kind = 3 AND (@cid = 0 OR a.column_id = @cid)',
  10: 'SELECT id FROM brands',
};

/** The brands of the catalogue as the brand, hot brand and follow pages list them. */
export function brandsRepository(db: Db) {
  return {
    exists: (id: number) => stmt(db, 'SELECT 1 FROM brands WHERE id = ?').get(id) !== undefined,
    name: (id: number) =>
      (stmt(db, 'SELECT name FROM brands WHERE id = ?').get(id) as { name: string } | undefined)?.name,
    /** The brands with items of the kind in the column (0: any), by initial letter, those under '#' last. */
    byLetter: (kind: BrandListKind, cid: number) =>
      stmt(
        db,
        `SELECT id, name, cname, letter FROM brands WHERE id IN (${brandsOfKind[kind]})
        ORDER BY letter = '#', letter, lower(name)`,
      ).all({ cid }) as (BrandRow & { letter: string })[],
    /**
     * The hot brands of a column, in its order. Column 0 is the style channel's hidden "all" column: the hot brands
     * of every style column, each once.
     */
    hot: (cid: number) =>
      stmt(
        db,
        `SELECT b.id, b.name, b.cname FROM hot_brands h JOIN brands b ON b.id = h.brand_id
        JOIN columns c ON c.id = h.column_id WHERE (@cid = 0 AND c.kind = 1) OR h.column_id = @cid
        GROUP BY b.id ORDER BY MIN(c.sort * 1000 + h.sort)`,
      ).all({ cid }) as BrandRow[],
    /** The first of the classic brands, in their order. */
    classics: (top: number) =>
      stmt(
        db,
        'SELECT id, name FROM brands WHERE classic_sort IS NOT NULL ORDER BY classic_sort LIMIT ?',
      ).all(top) as Pick<BrandRow, 'id' | 'name'>[],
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
