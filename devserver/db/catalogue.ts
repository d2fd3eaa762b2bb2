import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** The catalogue's columns and properties, as list filters check them. */
export function catalogueRepository(db: Db) {
  return {
    columnKind: (id: number) =>
      (stmt(db, 'SELECT kind FROM columns WHERE id = ?').get(id) as { kind: number } | undefined)?.kind,
    propGroup: (id: number) =>
      (stmt(db, 'SELECT group_id FROM props WHERE id = ?').get(id) as { group_id: number } | undefined)
        ?.group_id,
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
