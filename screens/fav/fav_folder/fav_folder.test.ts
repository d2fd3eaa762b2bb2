/*
 * Drives the folder list and its rename pop-up through a test host. `open` reaches the window from
 * the my page and replies with the folders; `renaming` goes on to a pop-up with a typed name.
 * Window and frame keep separate states: a tap with no frame name goes to the window's header,
 * whose edit button reaches the frame by script, and the other taps go to the frame itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../../platform/test/testHost';
import { member } from '../../../testing/lists';
import { registry } from '../../registry';
import type { EditWindowState } from '../editWindow';
import type { FolderListState } from './fav_folder_frame';

const win = 'favorite-win';
const frame = 'fav_folder_frame';
/**
 * The tab in the first name is shown as a single space, so the tests expect "Spring Bags".
 */
const folders = [
  { fdFaItID: 7, fdFaItName: 'Spring\tBags' },
  { fdFaItID: 8, fdFaItName: '秋冬' },
];
const ok = (Data: unknown = null) => ({ Code: 1, Message: '', Data });

/** "我的收藏" on the my page, with the folders replied. */
async function open(reply: unknown = ok(folders)) {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('main', 'html/my/home/home');
  t.server.last('/api/user/GetLoginUserInfo').reply(ok({ fdMembName: 'vip' }));
  await t.tap('main', undefined, 'openFavoriteWin');
  t.server.last('/api/user/GetUserFavoriteItemList').reply(reply);
  await t.settle();
  const tap = (handler: string, ...args: unknown[]) => t.tap(win, frame, handler, ...args);
  const state = () => t.state<FolderListState>(win, frame);
  const names = () => state().dataItems.map((f) => `${f.id}:${f.name}`);
  const renames = () => t.server.to('/api/user/EditFavItem');
  return { t, tap, state, names, renames };
}

/** In edit mode, the rename pop-up of the second folder with a new name typed. */
async function renaming(name: string) {
  const f = await open();
  // The order matters: `editFolder` does nothing outside edit mode, and it fills the name field
  // with the folder's present name, so the new name has to be typed after it.
  await f.t.tap(win, undefined, 'toggleEdit');
  await f.tap('editFolder', 1);
  await f.tap('inputName', name);
  return f;
}

describe('the folder list', () => {
  it('lists the folders below its header and opens a tapped one in its own window', async () => {
    const f = await open();
    expect(f.t.window(win).url).toBe('html/fav/fav_folder/fav_folder');
    expect(f.t.state<EditWindowState>(win)).toEqual({ title: '我的收藏夹', editing: false });
    expect(f.t.window(win).frames.map((s) => [s.name, s.url])).toEqual([
      [frame, 'html/fav/fav_folder/fav_folder_frame'],
    ]);
    expect([f.t.server.last('/api/user/GetUserFavoriteItemList').search, f.names()]).toEqual([
      '?key=',
      ['7:Spring Bags', '8:秋冬'],
    ]);
    // The index counts in the shown list: 1 is folder 8, whose id and name become the parameters
    // of the new window.
    await f.tap('openFolder', 1);
    expect([f.t.windowNames.at(-1), f.t.window('fav-image').params]).toEqual([
      'fav-image',
      { id: 8, name: '秋冬' },
    ]);
  });

  it('the edit button switches the frame to edit mode and back; a row tap then opens nothing', async () => {
    const f = await open();
    await f.t.tap(win, undefined, 'toggleEdit');
    expect([f.t.state<EditWindowState>(win).editing, f.state().itemStatus]).toEqual([true, 1]);
    // The same tap that opens a folder in normal mode is ignored while `itemStatus` is 1, so only
    // the two windows from `open` remain.
    await f.tap('openFolder', 0);
    expect(f.t.windowNames).toEqual(['main', win]);
    await f.t.tap(win, undefined, 'toggleEdit');
    expect([f.t.state<EditWindowState>(win).editing, f.state().itemStatus]).toEqual([false, 0]);
  });

  it('filters the folders by name whatever the case, and shows all when nothing matches', async () => {
    const f = await open();
    await f.tap('searchFav', 'spring');
    expect(f.names()).toEqual(['7:Spring Bags']);
    await f.tap('searchFav', 'x');
    expect(f.names()).toEqual(['7:Spring Bags', '8:秋冬']);
  });

  it('renames a folder and lists the folders again', async () => {
    const f = await renaming('秋冬 新款');
    // The pop-up remembers the folder's id, not its index; that id is sent as `itemid`.
    expect(f.state()).toMatchObject({ showFavEdit: true, favId: 8 });
    await f.tap('editSubmit');
    expect([f.renames().map((r) => r.search), f.t.dialogs.progress]).toEqual([
      ['?itemid=8&itemname=%E7%A7%8B%E5%86%AC%20%E6%96%B0%E6%AC%BE'],
      { title: '请稍等', text: '正在操作中' },
    ]);
    f.renames()[0].reply(ok());
    await f.t.settle();
    expect([f.state().showFavEdit, f.t.dialogs.progress]).toEqual([false, null]);
    // The rename reply triggers a second folder request, which is the last one by now. The new
    // name appears only through its reply, since the frame does not change the list itself.
    f.t.server
      .last('/api/user/GetUserFavoriteItemList')
      .reply(ok([folders[0], { fdFaItID: 8, fdFaItName: '秋冬 新款' }]));
    await f.t.settle();
    expect(f.names()).toEqual(['7:Spring Bags', '8:秋冬 新款']);
  });

  it('a refused rename says what the server said and keeps the list', async () => {
    // A name of 51 characters is sent all the same: the length is left to the server, whose
    // message becomes the toast.
    const f = await renaming('x'.repeat(51));
    await f.tap('editSubmit');
    f.renames()[0].reply({ Code: 0, Message: '收藏夹名称不能超过50个字', Data: null });
    await f.t.settle();
    expect([f.t.dialogs.toasts, f.state().showFavEdit, f.names()]).toEqual([
      [{ msg: '收藏夹名称不能超过50个字', duration: 2000, location: 'bottom' }],
      false,
      ['7:Spring Bags', '8:秋冬'],
    ]);
    // Only the first load was asked for, as a refusal does not list the folders again.
    expect(f.t.server.to('/api/user/GetUserFavoriteItemList')).toHaveLength(1);
  });

  it.each(['', '   '])('a name of %j keeps the pop-up open and sends nothing', async (name) => {
    // A name of spaces counts as missing here, although the favourite dialog accepts one for a new
    // folder. The check comes before the request, so the pop-up stays up for another try.
    const f = await renaming(name);
    await f.tap('editSubmit');
    expect([f.t.toasts, f.renames(), f.state().showFavEdit]).toEqual([['请填写收藏夹名称'], [], true]);
  });

  it('no reply: the generic toast once, the pop-up and the list as they were; a second tap meanwhile sends nothing', async () => {
    const f = await renaming('新名字');
    await f.tap('editSubmit');
    // The first rename is still waiting for its reply, so this tap is swallowed.
    await f.tap('editSubmit');
    expect(f.renames()).toHaveLength(1);
    f.renames()[0].drop();
    await f.t.settle();
    // The pop-up closes in the reply callback, which does not run without a reply. So it stays
    // open here, while a refusal closes it.
    expect([f.t.toasts, f.t.dialogs.progress, f.state().showFavEdit, f.names()]).toEqual([
      ['请求数据错误'],
      null,
      true,
      ['7:Spring Bags', '8:秋冬'],
    ]);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', { Code: 0, Message: '', Data: [{ fdFaItID: 1, fdFaItName: 'x' }] }],
    ['a list that is none', ok({})],
  ])('%s in reply to a reload leaves the shown folders', async (_, reply) => {
    // After a successful rename each of these replies yields no folders to show, and the frame
    // then leaves both its lists alone. The old name "秋冬" therefore stays, as only a reload could
    // replace it.
    const f = await renaming('新名字');
    await f.tap('editSubmit');
    f.renames()[0].reply(ok());
    await f.t.settle();
    f.t.server.last('/api/user/GetUserFavoriteItemList').reply(reply);
    await f.t.settle();
    expect(f.names()).toEqual(['7:Spring Bags', '8:秋冬']);
  });

  it('the close icon hides the pop-up without sending', async () => {
    const f = await renaming('新名字');
    // The typed name is dropped without a request.
    await f.tap('closeEdit');
    expect([f.state().showFavEdit, f.renames()]).toEqual([false, []]);
  });
});
