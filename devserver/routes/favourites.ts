import type { Db } from '../db/open.js';
import { stmt } from '../db/stmt.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';
import { readPage } from './filters.js';
import { picturePath } from './paths.js';
import { imageRecord } from './records.js';
import { IMAGE_COLUMNS, IMAGE_FROM } from '../db/rows.js';
import type { ImageRow } from '../db/rows.js';

const FavType = { image: 1, album: 2, book: 3 } as const;

const imageById = (db: Db, id: number) =>
  stmt(db, `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE i.id = ?`).get(id) as ImageRow | undefined;

/**
 * The picture record a favourite is shown with. An album shows its cover image; a book shows its cover, with one
 * link label whose last piece is 2 (the book kind) so that the folder opens it in the book picture viewer.
 */
function favouriteImage(db: Db, kind: number, itemId: number) {
  if (kind === FavType.image) {
    const row = imageById(db, itemId);
    return row ? imageRecord(row) : null;
  }
  if (kind === FavType.album) {
    const album = stmt(db, 'SELECT cover_image, title FROM albums WHERE id = ?').get(itemId) as
      { cover_image: number; title: string } | undefined;
    const row = album && imageById(db, album.cover_image);
    return row ? { ...imageRecord(row), fdImagName: album.title } : null;
  }
  const book = stmt(db, 'SELECT id, title, publish_time FROM books WHERE id = ?').get(itemId) as
    { id: number; title: string; publish_time: string } | undefined;
  if (!book) return null;
  return {
    fdImagID: book.id,
    fdImagName: book.title,
    fdImagPath: picturePath.book(book.id),
    fdImagSmallPath: picturePath.book(book.id),
    DetailImageList: [],
    LinkList: [{ Title: '书刊', Url: `/book/bl-2?id=${book.id}` }],
    Model: { fdModeColumnID: 2, fdModePublishTime: book.publish_time },
  };
}

const itemExists: Record<number, string> = {
  [FavType.image]: 'SELECT 1 FROM images WHERE id = ?',
  [FavType.album]: 'SELECT 1 FROM albums WHERE id = ?',
  [FavType.book]: 'SELECT 1 FROM books WHERE id = ?',
};

/** Longest folder title, counted in characters as the member sees them. */
export const folderTitleMax = 50;

function folderTitle(q: Params): string {
  const title = q.name('itemname', { required: true });
  if ([...title].length > folderTitleMax) throw new Refusal(0, `收藏夹名称不能超过${folderTitleMax}个字`);
  return title;
}

function ownFolder(db: Db, memberId: number, folderId: number): void {
  if (!stmt(db, 'SELECT 1 FROM fav_folders WHERE id = ? AND member_id = ?').get(folderId, memberId)) {
    throw new Refusal(0, '收藏夹不存在');
  }
}

export const favouriteRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/user/GetUserFavoriteItemList',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const key = q.text('key', { max: 50 }).toLowerCase();
      const rows = stmt(
        ctx.db,
        `SELECT f.id, f.name, (SELECT COUNT(*) FROM favourites v WHERE v.folder_id = f.id) AS n
        FROM fav_folders f WHERE f.member_id = ? AND (? = '' OR instr(lower(f.name), ?) > 0) ORDER BY f.id`,
      ).all(me.id, key, key) as { id: number; name: string; n: number }[];
      return ok(rows.map((r) => ({ fdFaItID: r.id, fdFaItName: r.name, fdFaItCount: r.n })));
    },
  },
  {
    method: 'GET',
    path: '/api/user/AddFav',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      let folderId = q.int('itemid', { min: 0 });
      const name = folderTitle(q);
      const itemId = q.int('favid', { min: 1 });
      const kind = q.int('favtype', { min: 1, max: 3 });
      if (!stmt(ctx.db, itemExists[kind]!).get(itemId)) throw new Refusal(0, '收藏的内容不存在');
      if (folderId === 0) {
        // A new folder with the name of an existing one adds to that folder instead of making a twin.
        const same = stmt(ctx.db, 'SELECT id FROM fav_folders WHERE member_id = ? AND name = ?').get(
          me.id,
          name,
        ) as { id: number } | undefined;
        folderId =
          same?.id ??
          Number(
            stmt(ctx.db, 'INSERT INTO fav_folders (member_id, name, created_at) VALUES (?, ?, ?)').run(
              me.id,
              name,
              ctx.now(),
            ).lastInsertRowid,
          );
      } else {
        ownFolder(ctx.db, me.id, folderId);
      }
      const added = stmt(
        ctx.db,
        'INSERT OR IGNORE INTO favourites (folder_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(folderId, kind, itemId, ctx.now()).changes;
      return ok({ fdFaItID: folderId }, added ? '收藏成功' : '已在该收藏夹中');
    },
  },
  {
    method: 'GET',
    path: '/api/user/EditFavItem',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const folderId = q.int('itemid', { min: 1 });
      const name = folderTitle(q);
      ownFolder(ctx.db, me.id, folderId);
      stmt(ctx.db, 'UPDATE fav_folders SET name = ? WHERE id = ?').run(name, folderId);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/GetUserFavoriteList',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const folderId = q.int('cid', { min: 1 });
      const key = q.text('key', { max: 50 });
      const page = readPage(q, true);
      ownFolder(ctx.db, me.id, folderId);
      const rows = stmt(
        ctx.db,
        'SELECT id, kind, item_id FROM favourites WHERE folder_id = ? ORDER BY id DESC',
      ).all(folderId) as { id: number; kind: number; item_id: number }[];
      const records = rows
        .map((r) => ({
          fdFavoID: r.id,
          fdFavoType: r.kind,
          fdFavoItemID: r.item_id,
          Image: favouriteImage(ctx.db, r.kind, r.item_id),
        }))
        .filter((r) => r.Image && (key === '' || r.Image.fdImagName.includes(key)));
      return ok(records.slice(page.offset, page.offset + page.limit));
    },
  },
  {
    method: 'GET',
    path: '/api/user/DelFav',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const ids = q.ids('ids', { max: 200 });
      if (!ids.length) throw new Refusal(0, '请选择要删除的收藏');
      const removed = stmt(
        ctx.db,
        `DELETE FROM favourites WHERE id IN (SELECT value FROM json_each(?))
        AND folder_id IN (SELECT id FROM fav_folders WHERE member_id = ?)`,
      ).run(JSON.stringify(ids), me.id).changes;
      if (!removed) throw new Refusal(0, '没有可删除的收藏');
      return ok({ Count: removed }, '删除成功');
    },
  },
];
