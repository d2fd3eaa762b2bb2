/*
 * Lets a signed-in member keep images, albums and books in named folders. Each handler starts with
 * `signedIn()`, and the member's id limits which folders and favourites it may touch. Renaming a
 * folder, listing it or adding to an existing one goes through `ownFolder` first. A stored
 * favourite holds only a kind and an item id, so its title and picture are looked up afresh
 * whenever a folder is listed.
 */
import { FavType } from '../db/favourites.js';
import type { FavouritesRepository } from '../db/favourites.js';
import type { Repositories } from '../db/repositories.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';
import { readPage } from './filters.js';
import { picturePath } from './paths.js';
import { imageRecord } from './records.js';

/**
 * The picture record a favourite is shown with. An album shows its cover image; a book shows its cover, with one
 * link label whose last piece is 2 (the book kind) so that the folder opens it in the book picture viewer.
 */
function favouriteImage({ albums, favourites: favs }: Repositories, kind: number, itemId: number) {
  if (kind === FavType.image) {
    const row = albums.image(itemId);
    return row ? imageRecord(row) : null;
  }
  if (kind === FavType.album) {
    // An album needs both its own row and its cover image; if either is gone the result is null
    // and the list leaves the favourite out. The album title replaces the image's name, so a
    // search in the folder matches the title.
    const album = favs.album(itemId);
    const row = album && albums.image(album.cover_image);
    return row ? { ...imageRecord(row), fdImagName: album.title } : null;
  }
  // Every kind other than image and album ends up here and is looked up as a book.
  const book = favs.book(itemId);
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

/** Longest folder title, counted in characters as the member sees them. */
export const folderTitleMax = 50;

function folderTitle(q: Params): string {
  const title = q.name('itemname', { required: true });
  // Spreading the string counts code points, not UTF-16 units: an emoji with `length` 2 counts
  // once, so 50 of them pass although `title.length` is 100.
  if ([...title].length > folderTitleMax) throw new Refusal(0, `收藏夹名称不能超过${folderTitleMax}个字`);
  return title;
}

/**
 * Must run before any call that is given only a folder id. A folder of another member and one that
 * does not exist get the same answer.
 */
function ownFolder(favs: FavouritesRepository, memberId: number, folderId: number): void {
  if (!favs.ownsFolder(memberId, folderId)) {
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
      const rows = ctx.repos.favourites.folders(me.id, key);
      return ok(rows.map((r) => ({ fdFaItID: r.id, fdFaItName: r.name, fdFaItCount: r.n })));
    },
  },
  {
    method: 'GET',
    path: '/api/user/AddFav',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      // 0 asks for a folder by name; any other value is an existing folder's id.
      let folderId = q.int('itemid', { min: 0 });
      // Read and checked in both cases, so adding to an existing folder also needs a valid
      // `itemname`, although the name is then not used.
      const name = folderTitle(q);
      const itemId = q.int('favid', { min: 1 });
      const kind = q.int('favtype', { min: 1, max: 3 });
      // Comes before the folder step, so a refused item does not leave a new empty folder behind.
      if (!ctx.repos.favourites.itemExists(kind, itemId)) throw new Refusal(0, '收藏的内容不存在');
      if (folderId === 0) {
        // A new folder with the name of an existing one adds to that folder instead of making a twin.
        folderId =
          ctx.repos.favourites.folderNamed(me.id, name) ??
          ctx.repos.favourites.addFolder(me.id, name, ctx.now());
      } else {
        ownFolder(ctx.repos.favourites, me.id, folderId);
      }
      const added = ctx.repos.favourites.add(folderId, kind, itemId, ctx.now());
      // Adding the same item twice is still a success and only the message differs. The folder id
      // is returned because the client cannot know it when it sent 0.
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
      // `renameFolder` takes no member id, so this check is what keeps a member from renaming
      // someone else's folder.
      ownFolder(ctx.repos.favourites, me.id, folderId);
      ctx.repos.favourites.renameFolder(folderId, name);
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
      ownFolder(ctx.repos.favourites, me.id, folderId);
      // The whole folder is loaded, with lookups for each item, because names are known only after
      // `favouriteImage` has run. Items that no longer resolve and names without the key are then
      // dropped; the match is case-sensitive.
      const rows = ctx.repos.favourites.items(folderId);
      const records = rows
        .map((r) => ({
          fdFavoID: r.id,
          fdFavoType: r.kind,
          fdFavoItemID: r.item_id,
          Image: favouriteImage(ctx.repos, r.kind, r.item_id),
        }))
        .filter((r) => r.Image && (key === '' || r.Image.fdImagName.includes(key)));
      // Paging comes after filtering so that pages are full: of 45 matches, offset 20 with limit
      // 20 gives the 21st to the 40th. Cutting first would leave gaps where items were dropped.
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
      // The ids come from the request, so the member's id goes along with them. A partial result
      // is a success: if 3 of 5 ids are removed, `Count` is 3, and only a count of zero is
      // refused.
      const removed = ctx.repos.favourites.remove(me.id, ids);
      if (!removed) throw new Refusal(0, '没有可删除的收藏');
      return ok({ Count: removed }, '删除成功');
    },
  },
];
