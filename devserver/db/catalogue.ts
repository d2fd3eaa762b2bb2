import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface ColumnRow {
  id: number;
  kind: number;
  name: string;
  preset: string | null;
  is_new: number;
}

export interface PropRow {
  id: number;
  parent_id: number | null;
  name: string;
}

export interface BannerRow {
  id: number;
  name: string;
  url: string;
}

/** The tables whose items count the clicks on them. */
export type ClickedTable = 'articles' | 'albums' | 'books' | 'images';

/** The catalogue's columns, properties and banners, and the clicks on its items. */
export function catalogueRepository(db: Db) {
  return {
    /** The columns the index lists, in their order. */
    listedColumns: () =>
      stmt(
        db,
        'SELECT id, kind, name, preset, is_new FROM columns WHERE listed = 1 ORDER BY sort',
      ).all() as ColumnRow[],
    columnKind: (id: number) =>
      (stmt(db, 'SELECT kind FROM columns WHERE id = ?').get(id) as { kind: number } | undefined)?.kind,
    propGroup: (id: number) =>
      (stmt(db, 'SELECT group_id FROM props WHERE id = ?').get(id) as { group_id: number } | undefined)
        ?.group_id,
    prop: (id: number) =>
      stmt(db, 'SELECT id, parent_id, name FROM props WHERE id = ?').get(id) as PropRow | undefined,
    /** The options right under a property, in their order. */
    propChildren: (parent: number) =>
      stmt(db, 'SELECT id, parent_id, name FROM props WHERE parent_id = ? ORDER BY sort').all(
        parent,
      ) as PropRow[],
    /** The property groups of a kind of item, in their order. */
    kindGroups: (kind: number) =>
      stmt(
        db,
        `SELECT p.id, p.parent_id, p.name FROM kind_groups k JOIN props p ON p.id = k.group_id
      WHERE k.kind = ? ORDER BY k.sort`,
      ).all(kind) as PropRow[],
    /** The first banners of a place in the app, in their order. */
    banners: (type: number, top: number) =>
      stmt(db, 'SELECT id, name, url FROM banners WHERE type = ? ORDER BY sort LIMIT ?').all(
        type,
        top,
      ) as BannerRow[],
    bannerExists: (id: number) => stmt(db, 'SELECT 1 FROM banners WHERE id = ?').get(id) !== undefined,
    /** Counts a click on an item: its clicks now, or undefined when there is no such item. */
    click: (table: ClickedTable, id: number) =>
      (
        stmt(db, `UPDATE ${table} SET clicks = clicks + 1 WHERE id = ? RETURNING clicks`).get(id) as
          { clicks: number } | undefined
      )?.clicks,
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
