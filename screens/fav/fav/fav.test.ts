/*
 * Drives the favourite dialog through a test host, from opening it over the viewer window to the
 * moment its frame closes. `open` replies to the folder request and hands back helpers that tap
 * handlers, read the frame's state and collect the requests to add a favourite. The tests answer
 * or drop those requests themselves and move the timers by hand, so the state between a tap and
 * its reply can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../../platform/test/testHost';
import { member } from '../../../testing/lists';
import { probe } from '../../../testing/probe';
import { registry } from '../../registry';
import type { FavState } from './fav';

/**
 * The double space in the first name shows whether a name is sent unchanged. Two names contain
 * "spring" in different case, so one search matches the first and third folder and leaves 8 out.
 */
const folders = [
  { fdFaItID: 7, fdFaItName: 'Spring  Bags' },
  { fdFaItID: 8, fdFaItName: '秋冬' },
  { fdFaItID: 9, fdFaItName: 'spring 手袋' },
];
/**
 * The folder's id and name start empty because the dialog fills them in from the open tab on
 * submit.
 */
const image = { itemid: '', itemname: '', favid: 100003, favtype: 1 };

/** The favourite dialog opened over a window, as the viewer's star opens it, with the folders replied. */
async function open(reply: unknown = { Code: 1, Message: '', Data: folders }, request = image) {
  const t = createTestHost({ registry, secure: member(true) });
  const viewer = await probe(t, 'viewer');
  viewer.app.openFav(request);
  await t.settle();
  // The dialog asks for the folders as it is created, so the host has to settle before the request
  // can be found, and again after the reply before the state holds the folders.
  const listRequest = t.server.last('/api/user/GetUserFavoriteItemList');
  listRequest.reply(reply);
  await t.settle();
  const tap = (handler: string, ...args: unknown[]) => t.tap('viewer', 'fav_frame', handler, ...args);
  const state = () => t.state<FavState>('viewer', 'fav_frame');
  const adds = () => t.server.to('/api/user/AddFav');
  const isOpen = () => t.window('viewer').frames.some((f) => f.name === 'fav_frame');
  return { t, tap, state, adds, isOpen, listRequest };
}

/**
 * Puts id, name and choice of each shown folder in one string, so a single comparison covers
 * order, filter and choice.
 */
const shown = (s: FavState) => s.favItems.map((f) => `${f.id}:${f.name}${f.selected ? '✓' : ''}`);

describe('the favourite dialog', () => {
  it('asks for the folders with the ticket headers and shows them, none chosen, on the first tab', async () => {
    const f = await open();
    expect([f.listRequest.search, f.listRequest.headers]).toEqual(['?key=', { TICKET: 't', ID: '1' }]);
    expect(f.state()).toMatchObject({ navIndex: 0, navItems: ['选择收藏夹', '新增收藏夹'], favData: image });
    expect(shown(f.state())).toEqual(['7:Spring  Bags', '8:秋冬', '9:spring 手袋']);
  });

  it('adds to the chosen folder, says so, and goes half a second later', async () => {
    const f = await open();
    // Each tap sets the choice of every folder anew, so choosing 0 drops 2, and the repeated tap
    // on 0 keeps it chosen instead of switching it off.
    await f.tap('selectFav', 2);
    await f.tap('selectFav', 0);
    await f.tap('selectFav', 0);
    expect(shown(f.state())).toEqual(['7:Spring  Bags✓', '8:秋冬', '9:spring 手袋']);
    await f.tap('favSubmit');
    // The folder's name goes back as the server gave it, its double space included.
    expect(f.adds().map((r) => r.search)).toEqual([
      '?itemid=7&itemname=Spring%20%20Bags&favid=100003&favtype=1',
    ]);
    expect(f.t.dialogs.progress).toEqual({ title: '请稍等', text: '努力收藏中' });
    f.adds()[0].reply({ Code: 1, Message: '收藏成功', Data: null });
    await f.t.settle();
    expect([f.t.dialogs.progress, f.t.dialogs.toasts]).toEqual([
      null,
      [{ msg: '收藏成功', duration: 2000, location: 'bottom' }],
    ]);
    // The frame closes 500 ms after the success toast: at 499 it is still there. The tap in
    // between must send nothing, because the submission is held until the frame has gone; hence
    // one addition in total after the last millisecond.
    await f.t.tick(499);
    expect(f.isOpen()).toBe(true);
    await f.tap('favSubmit');
    await f.t.tick(1);
    expect([f.isOpen(), f.adds().length]).toEqual([false, 1]);
  });

  it.each([
    ['新品', '%E6%96%B0%E5%93%81'],
    ['  新品 ', '%20%20%E6%96%B0%E5%93%81%20'],
    ['   ', '%20%20%20'],
  ])(
    'opens on "新增收藏夹" for a member without folders and sends the new name %j as typed, with folder 0',
    async (typed, sent) => {
      // A successful but empty list moves the dialog to the tab for a new folder by itself, so no
      // tab tap is needed here. The name is only compared with the empty string and not trimmed,
      // which is why three spaces are accepted.
      const f = await open({ Code: 1, Message: '', Data: [] }, { ...image, favid: 5001, favtype: 3 });
      expect(f.state().navIndex).toBe(1);
      await f.tap('inputName', typed);
      await f.tap('favSubmit');
      expect(f.adds()[0]?.search).toBe(`?itemid=0&itemname=${sent}&favid=5001&favtype=3`);
    },
  );

  it.each([
    ['no folder chosen', [], '请选择收藏夹'],
    [
      'the chosen folder filtered out of sight',
      [
        ['selectFav', 1],
        ['searchFav', 'SPRING'],
      ],
      '请选择收藏夹',
    ],
    ['no new name', [['navClick', 1]], '请填写收藏夹名称'],
  ] as [string, [string, unknown][], string][])(
    'with %s says so and sends nothing',
    async (_, steps, text) => {
      // In the second case folder 8 is chosen and "SPRING" then leaves 7 and 9 on show. The choice
      // is looked up among the shown folders only, so a hidden one does not count.
      const f = await open();
      for (const [handler, arg] of steps) await f.tap(handler, arg);
      await f.tap('favSubmit');
      expect([f.t.toasts, f.adds()]).toEqual([[text], []]);
      expect(f.isOpen()).toBe(true);
    },
  );

  it.each([
    ['no item id', { ...image, favid: '' }],
    ['no kind', { itemid: '', itemname: '', favid: 100003 }],
  ])('with %s from the opener says "参数错误"', async (_, request) => {
    // Undefined makes `open` use its default reply with the folders. One is chosen first because a
    // missing folder is reported before a missing item id or kind.
    const f = await open(undefined, request as typeof image);
    await f.tap('selectFav', 1);
    await f.tap('favSubmit');
    expect([f.t.toasts, f.adds()]).toEqual([['参数错误'], []]);
  });

  it('filters the folders by name whatever the case, and shows all when nothing matches', async () => {
    const f = await open();
    await f.tap('searchFav', 'SPRING');
    expect(shown(f.state())).toEqual(['7:Spring  Bags', '9:spring 手袋']);
    // The index counts in the filtered list, where 1 is folder 9 and not 8. The mark sits on the
    // folder object both lists share, so it is still there when the next search shows everything.
    await f.tap('selectFav', 1);
    await f.tap('searchFav', '没有');
    expect(shown(f.state())).toEqual(['7:Spring  Bags', '8:秋冬', '9:spring 手袋✓']);
    await f.tap('favSubmit');
    expect(f.adds()[0].query.get('itemid')).toBe('9');
  });

  it('a refused addition leaves the dialog open without a word', async () => {
    const f = await open({ Code: 1, Message: '', Data: [] });
    await f.tap('inputName', '很长的名字');
    await f.tap('favSubmit');
    f.adds()[0].reply({ Code: 0, Message: '收藏夹名称不能超过50个字', Data: null });
    // Waits longer than the 500 ms closing delay, to prove that no close was scheduled.
    await f.t.tick(1000);
    expect([f.isOpen(), f.t.toasts, f.t.dialogs.progress, f.state().favName]).toEqual([
      true,
      [],
      null,
      '很长的名字',
    ]);
  });

  it('no reply: the generic toast once, the dialog as it was; a second tap meanwhile sends nothing', async () => {
    const f = await open({ Code: 1, Message: '', Data: [] });
    await f.tap('inputName', '新品');
    await f.tap('favSubmit');
    await f.tap('favSubmit');
    expect(f.adds()).toHaveLength(1);
    f.adds()[0].drop();
    await f.t.tick(1000);
    expect([f.isOpen(), f.t.toasts, f.t.dialogs.progress, f.state().navIndex]).toEqual([
      true,
      ['请求数据错误'],
      null,
      1,
    ]);
    // The failed request has released the hold, so submitting again sends a second request.
    await f.tap('favSubmit');
    expect(f.adds()).toHaveLength(2);
  });

  it('a folder list that is refused leaves the first tab empty', async () => {
    // The folders in a refused reply are ignored. Unlike an empty list, a refusal does not switch
    // to the tab for a new folder.
    const f = await open({ Code: 2, Message: '请先登录', Data: folders });
    expect([f.state().navIndex, f.state().favItems]).toEqual([0, []]);
    await f.tap('favSubmit');
    expect(f.t.toasts).toEqual(['请选择收藏夹']);
  });

  it('the close icon closes the frame and leaves the window beneath', async () => {
    const f = await open();
    await f.tap('closeFav');
    expect([f.isOpen(), f.t.windowNames]).toEqual([false, ['viewer']]);
  });
});
