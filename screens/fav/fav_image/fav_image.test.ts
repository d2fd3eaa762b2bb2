/*
 * Drives the window of one favourite folder through a test host: paging, opening pictures, and
 * choosing and deleting in edit mode. `open` replies to the first page and returns helpers;
 * `scroll` stands for reaching the bottom of the list, and `choose` turns edit mode on before it
 * selects. Requests are answered by hand, which lets a test hold one back, drop it, or deliver
 * replies in an order of its own.
 */
import { describe, expect, it } from 'vitest';
import type { ImageRecord } from '../../../core/content/types';
import { baseUrl } from '../../../core/settings';
import { createTestHost } from '../../../platform/test/testHost';
import { member } from '../../../testing/lists';
import { registry } from '../../registry';
import type { EditWindowState } from '../editWindow';
import { selectedCount, type FolderContentState } from './fav_image_frame';
import { linkNavId } from './favItem';

const win = 'fav-image';
const frame = 'fav_image_frame';
const path = '/api/user/GetUserFavoriteList';

/**
 * Has one main and one detail picture, so an image opens with two pictures and a book, which shows
 * only the main one, with a single picture.
 */
const picture = (id: number, links: { Title: string; Url: string }[] = []): ImageRecord =>
  ({
    fdImagID: id,
    fdImagName: `图${id}`,
    fdImagPath: `upload/image/${id}_l.jpg`,
    fdImagSmallPath: `upload/image/${id}_s.jpg`,
    DetailImageList: [{ Image: `upload/image/${id}_d1_l.jpg`, SmallImage: `upload/image/${id}_d1_s.jpg` }],
    LinkList: links,
    Model: { fdModeColumnID: 9, fdModePublishTime: '2025-01-02T00:00:00' },
  }) as ImageRecord;

/** Favourites with the ids from..from+n-1, each an image of id 100000 + its favourite id. */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ fdFavoID: from + i, Image: picture(100000 + from + i) }));
const ok = (Data: unknown) => ({ Code: 1, Message: '', Data });

/** A folder's window as the folder list opens it, with its first page replied. */
async function open(
  params: Record<string, unknown> = { id: 7, name: '春夏' },
  first: unknown = ok(page(1, 10)),
  viewRight = true,
) {
  const t = createTestHost({ registry, secure: member(viewRight) });
  await t.open(win, 'html/fav/fav_image/fav_image', params);
  // Null leaves the first request unanswered, for tests that reply to it or drop it themselves.
  // Undefined would not do, as it selects the default page of ten.
  if (first !== null) {
    t.server.last(path).reply(first);
    await t.settle();
  }
  const tap = (handler: string, ...args: unknown[]) => t.tap(win, frame, handler, ...args);
  const state = () => t.state<FolderContentState>(win, frame);
  // These are the favourites' own ids, which deletion uses, not the image ids: favourite 3 holds
  // image 100003.
  const ids = () => state().dataItems.map((i) => i.fId);
  const pages = () => t.server.to(path).map((r) => r.search);
  const deletes = () => t.server.to('/api/user/DelFav');
  const choose = async (...indexes: number[]) => {
    // This is a toggle, so a second call within one test would leave edit mode again.
    await t.tap(win, undefined, 'toggleEdit');
    for (const i of indexes) await tap('selectItem', i);
  };
  const scroll = async () => {
    // Calls the listeners the frame registered for the bottom of its view, as no real scrolling
    // takes place.
    for (const listener of t.view(win, frame).bottomListeners) listener();
    await t.settle();
  };
  return { t, tap, state, ids, pages, deletes, choose, scroll };
}

/**
 * The query expected for page n, counted from 1, with ten favourites to a page.
 */
const query = (n: number, cid = 7) => `?cid=${cid}&key=&pageIndex=${n}&pageSize=10`;

describe("a folder's favourites", () => {
  it.each([
    [{ id: 7, name: '春夏' }, '春夏'],
    [{ id: 7, name: '' }, '我的收藏夹'],
  ])('%j: the title %s over the frame, which gets the folder', async (params, title) => {
    // An empty name gives the general title, yet the frame still receives the parameters exactly
    // as they came, empty name included.
    const f = await open(params);
    expect(f.t.state<EditWindowState>(win).title).toBe(title);
    expect(f.t.window(win).frames.map((s) => [s.name, s.url, s.params])).toEqual([
      [frame, 'html/fav/fav_image/fav_image_frame', params],
    ]);
  });

  it('pages through the folder one page at a time and asks for the same page after the last', async () => {
    const f = await open();
    // pageIndex is the last page shown.
    expect([f.ids(), f.state().pageIndex, f.state().dataLoad]).toEqual([
      page(1, 10).map((r) => r.fdFavoID),
      1,
      true,
    ]);
    // The first scroll asks for page 2. The second comes while that request is still open and must
    // not send another.
    await f.scroll();
    await f.scroll();
    expect(f.pages()).toEqual([query(1), query(2)]);
    // The code is not examined: a page of records is a page of records.
    f.t.server.last(path).reply({ Code: 0, Message: '', Data: page(11, 3) });
    // Three more records make 13 and move `pageIndex` to 2, although the page was not full. The
    // next scroll asks for page 3; its empty reply leaves `pageIndex` at 2, so the last scroll
    // asks for page 3 again.
    await f.t.settle();
    await f.scroll();
    f.t.server.last(path).reply(ok([]));
    await f.t.settle();
    await f.scroll();
    expect([f.pages(), f.ids().length, f.state().pageIndex]).toEqual([
      [query(1), query(2), query(3), query(3)],
      13,
      2,
    ]);
  });

  it.each([
    ['an empty folder', ok([]), true],
    ['a reply whose list is none', ok({ a: 1 }), true],
    ['no reply', null, false],
  ])('%s shows no favourites; the no-result picture once a reply came (%s)', async (_, reply, loaded) => {
    const f = await open(undefined, null);
    expect(f.state().dataLoad).toBe(false);
    if (reply) f.t.server.last(path).reply(reply);
    else f.t.server.last(path).drop();
    // Any reply sets `dataLoad`, even one whose data is not a list. A dropped request leaves it
    // false, so a failed load is not presented as an empty folder.
    await f.t.settle();
    expect([f.ids(), f.state().dataLoad]).toEqual([[], loaded]);
  });

  it.each([
    ['no link labels', [], 0],
    ['a column link', [{ Title: '手袋', Url: '/style/m-9?b=3105&t=x' }], '9'],
    ['a book link', [{ Title: '书刊', Url: '/book/bl-2?id=5001' }], '2'],
    ['a link without "-"', [{ Title: 'x', Url: 'https://example.com/a/b' }], 'b'],
  ])('%s gives the column %j', (_, labels, navId) => {
    // "/style/m-9?b=3105&t=x" is cut to "/style/m-9", then to "m-9", and ends as the text "9".
    // Without a "-" the whole last segment remains, and without labels the result is the number 0.
    expect(linkNavId(labels)).toBe(navId);
  });

  it('opens a book in the book picture viewer with its main picture only, an image in the viewer', async () => {
    const records = [
      { fdFavoID: 1, Image: picture(5001, [{ Title: '书刊', Url: '/book/bl-2?id=5001' }]) },
      { fdFavoID: 2, Image: picture(100002) },
    ];
    // The first record's link ends in "bl-2", which gives "2" and so marks a book; the second has
    // no labels and counts as an image.
    const f = await open(undefined, ok(records));
    await f.tap('imageClick', 0);
    expect(f.t.window('bookBrowser').params).toMatchObject({
      images: [`${baseUrl}/upload/image/5001_l.jpg`],
      index: 0,
    });
    await f.t.tap(win, frame, 'imageClick', 1);
    expect(f.t.window('photoBrowser').params).toMatchObject({
      id: 100002,
      images: [`${baseUrl}/upload/image/100002_l.jpg`, `${baseUrl}/upload/image/100002_d1_l.jpg`],
      showlabel: 1,
      labels: [],
    });
  });

  it.each([
    ['with', true],
    ['without', false],
  ])(
    'opens an album favourite like an image, in the viewer with its labels, for a member %s the viewing right',
    async (_, right) => {
      // The album's type and item id have no part in opening it: the viewer gets 100001, the id of
      // the picture record inside.
      const album = {
        fdFavoID: 3,
        fdFavoType: 2,
        fdFavoItemID: 20001,
        Image: { ...picture(100001, [{ Title: '手袋', Url: '/style/m-9?b=3105' }]), fdImagName: '春季新品' },
      };
      const f = await open(undefined, ok([album]), right);
      await f.tap('imageClick', 0);
      // The result is the same for both members: the viewer opens and no toast appears.
      expect([f.t.windowNames.at(-1), f.t.toasts]).toEqual(['photoBrowser', []]);
      expect(f.t.window('photoBrowser').params).toMatchObject({
        id: 100001,
        showlabel: 1,
        labels: [{ Title: '手袋', Url: '/style/m-9?b=3105' }],
        navId: 9,
      });
    },
  );

  it('in edit mode chooses favourites and deletes them, then starts again from the first page', async () => {
    const f = await open();
    // Each tap on a favourite flips its choice. Index 2 is tapped three times and ends up chosen,
    // which leaves 0, 2 and 5, the favourites with ids 1, 3 and 6.
    await f.choose(0, 2, 5, 2, 2);
    expect(selectedCount(f.state())).toBe(3);
    await f.tap('delFavImage');
    expect([f.deletes().map((r) => r.search), f.t.dialogs.progress]).toEqual([
      ['?ids=1%2C3%2C6'],
      { title: '请稍等', text: '正在操作中', modal: false },
    ]);
    f.deletes()[0].reply(ok({ Count: 3 }));
    await f.t.settle();
    // The list is emptied as soon as the deletion succeeds, before the new first page has arrived.
    expect([f.t.dialogs.progress, f.t.dialogs.toasts, f.ids(), f.pages()]).toEqual([
      null,
      [{ msg: '操作成功', duration: 2000, location: 'bottom' }],
      [],
      [query(1), query(1)],
    ]);
    f.t.server.last(path).reply(ok(page(2, 7)));
    await f.t.settle();
    // Starting again resets the page count but not the mode: the frame is still in edit mode.
    expect([f.ids(), f.state().pageIndex, f.state().itemStatus]).toEqual([[2, 3, 4, 5, 6, 7, 8], 1, 1]);
  });

  it('a page asked before the deletion is not added to the list started again', async () => {
    const f = await open();
    await f.scroll();
    // Kept now because after the deletion the last request is the one for the new first page.
    const before = f.t.server.last(path);
    await f.choose(0);
    await f.tap('delFavImage');
    f.deletes()[0].reply(ok({ Count: 1 }));
    await f.t.settle();
    // The late page 2 arrives first, with favourites 11 to 20. It belongs to the list before the
    // deletion, so only 2 to 10 from the new first page may show.
    before.reply(ok(page(11, 10)));
    f.t.server.last(path).reply(ok(page(2, 9)));
    await f.t.settle();
    expect(f.ids()).toEqual(page(2, 9).map((r) => r.fdFavoID));
  });

  it('a refused deletion says "操作失败" and keeps the list and the choice', async () => {
    const f = await open();
    await f.choose(1);
    await f.tap('delFavImage');
    // The server's message is not shown; a fixed text takes its place. With no restart the chosen
    // favourite stays chosen, ready for another try.
    f.deletes()[0].reply({ Code: 0, Message: '没有可删除的收藏', Data: null });
    await f.t.settle();
    expect([f.t.toasts, f.ids().length, selectedCount(f.state()), f.pages()]).toEqual([
      ['操作失败'],
      10,
      1,
      [query(1)],
    ]);
  });

  it('no reply to a deletion: the generic toast once and the list as it was; a second tap meanwhile sends nothing', async () => {
    const f = await open();
    await f.choose(1);
    await f.tap('delFavImage');
    // Swallowed, because the first deletion is still waiting for its reply.
    await f.tap('delFavImage');
    expect(f.deletes()).toHaveLength(1);
    f.deletes()[0].drop();
    await f.t.settle();
    expect([f.t.toasts, f.t.dialogs.progress, f.ids().length, selectedCount(f.state())]).toEqual([
      ['请求数据错误'],
      null,
      10,
      1,
    ]);
  });

  it('deleting with nothing chosen asks for a choice', async () => {
    const f = await open();
    // The check comes before the request, so nothing is sent.
    await f.tap('delFavImage');
    expect([f.t.toasts, f.deletes()]).toEqual([['请选择要删除的图片'], []]);
  });

  it('"全选" twice leaves every favourite unchosen; leaving edit mode keeps the choice', async () => {
    const f = await open();
    // One favourite is chosen beforehand to show that "全选" sets all ten instead of flipping each,
    // which would give nine.
    await f.choose(3);
    await f.tap('selectAll');
    expect([f.state().allselect, selectedCount(f.state())]).toEqual([true, 10]);
    await f.tap('selectAll');
    expect([f.state().allselect, selectedCount(f.state())]).toEqual([false, 0]);
    await f.tap('selectItem', 4);
    // Leaving edit mode only changes `itemStatus`; the choice made just before is still counted.
    await f.t.tap(win, undefined, 'toggleEdit');
    expect([f.state().itemStatus, selectedCount(f.state())]).toEqual([0, 1]);
  });
});
