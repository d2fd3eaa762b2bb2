/*
 * Stores the folders of each member and the favourites in them, every favourite being a pair of
 * item kind and item id. Folder listing, lookup by name and removal are scoped to a member within
 * their SQL, while adding, renaming and reading items go by folder id alone. Callers of those
 * three therefore need `ownsFolder` first.
 */
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** Kinds of favoured items. */
export const FavType = { image: 1, album: 2, book: 3 } as const;

/**
 * The table name goes into the SQL text because a placeholder can't stand for one, so `itemExists`
 * must only get kinds 1 to 3: kind 2 with id 7 looks for row 7 of albums.
 */
const itemTable: Record<number, string> = {
  [FavType.image]: 'images',
  [FavType.album]: 'albums',
  [FavType.book]: 'books',
};

/** Members' favourite folders and the items in them. */
export function favouritesRepository(db: Db) {
  // In `folders` only the stored name is lowered, so a key of 'Red' would miss a folder named 'red
  // bags'. In `remove` the ids travel as one JSON array, which keeps the statement the same for
  // any number of them; an empty array removes nothing and gives 0.
  return {
    /** The member's folders whose names hold the lower-case key ('' for all), with their item counts. */
    folders: (member: number, key: string) =>
      stmt(
        db,
        `SELECT f.id, f.name, (SELECT COUNT(*) FROM favourites v WHERE v.folder_id = f.id) AS n
        FROM fav_folders f WHERE f.member_id = ? AND (? = '' OR instr(lower(f.name), ?) > 0) ORDER BY f.id`,
      ).all(member, key, key) as { id: number; name: string; n: number }[],
    itemExists: (kind: number, id: number) =>
      stmt(db, `SELECT 1 FROM ${itemTable[kind]!} WHERE id = ?`).get(id) !== undefined,
    ownsFolder: (member: number, folder: number) =>
      stmt(db, 'SELECT 1 FROM fav_folders WHERE id = ? AND member_id = ?').get(folder, member) !== undefined,
    folderNamed: (member: number, name: string) =>
      (
        stmt(db, 'SELECT id FROM fav_folders WHERE member_id = ? AND name = ?').get(member, name) as
          { id: number } | undefined
      )?.id,
    addFolder: (member: number, name: string, at: number) =>
      Number(
        stmt(db, 'INSERT INTO fav_folders (member_id, name, created_at) VALUES (?, ?, ?)').run(
          member,
          name,
          at,
        ).lastInsertRowid,
      ),
    renameFolder: (folder: number, name: string) =>
      void stmt(db, 'UPDATE fav_folders SET name = ? WHERE id = ?').run(name, folder),
    /** Whether the item was new to the folder. */
    add: (folder: number, kind: number, item: number, at: number) =>
      stmt(
        db,
        'INSERT OR IGNORE INTO favourites (folder_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(folder, kind, item, at).changes > 0,
    /** The folder's favourites, newest first. */
    items: (folder: number) =>
      stmt(db, 'SELECT id, kind, item_id FROM favourites WHERE folder_id = ? ORDER BY id DESC').all(
        folder,
      ) as {
        /**
         * The favourite's own id, which is what `remove` takes, not the id of the item.
         */
        id: number;
        kind: number;
        /**
         * Means something only together with `kind`, as image 5 and album 5 are different items.
         */
        item_id: number;
      }[],
    /** Removes those of the favourites that lie in the member's folders; the number removed. */
    remove: (member: number, ids: number[]) =>
      stmt(
        db,
        `DELETE FROM favourites WHERE id IN (SELECT value FROM json_each(?))
        AND folder_id IN (SELECT id FROM fav_folders WHERE member_id = ?)`,
      ).run(JSON.stringify(ids), member).changes,
    album: (id: number) =>
      stmt(db, 'SELECT cover_image, title FROM albums WHERE id = ?').get(id) as
        { cover_image: number; title: string } | undefined,
    book: (id: number) =>
      stmt(db, 'SELECT id, title, publish_time FROM books WHERE id = ?').get(id) as
        { id: number; title: string; publish_time: string } | undefined,
  };
}

export type FavouritesRepository = ReturnType<typeof favouritesRepository>;
