/*
 * Follows the brand list from the my page into its window: loading, opening a brand, deleting a
 * follow and adding new ones. `followed` opens the my page, taps through to the list and answers
 * its first request; the tests then act on the frame inside the window and compare the brand names
 * per type. Replies are written by hand, so a test that reloads the list must answer the new
 * request itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../../platform/test/testHost';
import { member } from '../../../testing/lists';
import { registry } from '../../registry';
import type { FollowedState } from './interest_frame';

const ok = (Data: unknown = null) => ({ Code: 1, Message: '', Data });
/**
 * The type counts from 1 to 3, whereas the page's lists and the handler arguments count from 0:
 * type 3 is `itemData[2]`.
 */
const record = (type: number, id: number, name: string, today = 0) => ({
  fdFollType: type,
  Brand: { fdBranID: id, fdBranName: name, ToDayModelCount: today },
});
/**
 * Brand 5 is followed under types 1 and 2, so a brand id alone does not identify a follow.
 */
const follows = [
  record(2, 5, 'Prada'),
  record(1, 4, 'Gucci', 3),
  record(3, 6, 'Hermes'),
  record(1, 5, 'Prada'),
];
const win = 'interest-win';
const frame = 'interest_frame';

/** "关注品牌" on the my page, with the follows replied. */
async function followed(reply: unknown = ok(follows)) {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('main', 'html/my/home/home');
  t.server.last('/api/user/GetLoginUserInfo').reply(ok({ fdMembName: 'vip' }));
  await t.tap('main', undefined, 'openInterestWin');
  const sent = t.server.last('/api/follow/GetUserFollowList');
  sent.reply(reply);
  await t.settle();
  const state = () => t.state<FollowedState>(win, frame);
  // One array of names for each type, with a star behind a brand that has new models today: Gucci
  // with a count of 3 becomes 'Gucci*', Prada with 0 stays plain.
  const chips = () => state().itemData.map((ty) => ty.brands.map((b) => `${b.name}${b.update ? '*' : ''}`));
  const tap = (handler: string, ...args: unknown[]) => t.tap(win, frame, handler, ...args);
  return { t, sent, state, chips, tap };
}

describe('the followed brands', () => {
  it('lists the follows by type in reply order, marking brands new today', async () => {
    const f = await followed();
    expect([f.t.window(win).url, f.sent.search]).toEqual([
      'html/my/interest/interest',
      '?types=1%2C2%2C3&audience=',
    ]);
    expect([f.chips(), f.state().hasInterest]).toEqual([[['Gucci*', 'Prada'], ['Prada'], ['Hermes']], true]);
  });

  it.each([
    [null, false],
    ['null', false],
    [[], true],
  ])('a reply with %j shows no brands; hasInterest stays %s', async (Data, hasInterest) => {
    // An empty list counts differently from no list: [] sets `hasInterest`, null and the text
    // 'null' do not, although the chips are empty in the three cases.
    const f = await followed(ok(Data));
    expect([f.chips(), f.state().hasInterest]).toEqual([[[], [], []], hasInterest]);
  });

  it.each([
    [0, 1, 'html/brand/push/style', [{ id: 10, name: '女包' }]],
    [1, 0, 'html/brand/push/style', [{ id: 11, name: '男包' }]],
    [2, 0, 'html/brand/push/material', []],
  ])('type %i brand %i opens %s with its property', async (type, index, url, property) => {
    // `type` and `index` are positions, not ids: type 0, brand 1 is Prada with id 5. Position 0
    // carries the property id 10, position 1 carries 11, and position 2 opens the material page
    // with no property.
    const f = await followed();
    await f.tap('openBrandPushWin', type, index);
    const brand = f.state().itemData[type]!.brands[index]!;
    const push = f.t.window('brand-push-win');
    expect([push.url, push.params]).toEqual([url, { brandId: brand.id, brandName: brand.name, property }]);
    const hosted = push.frames[0]!;
    expect([hosted.name, hosted.url.replace('html/home/', ''), hosted.params]).toEqual([
      'push_frame',
      url.endsWith('style') ? 'style/style' : 'material/material',
      {
        id: url.endsWith('style') ? 0 : 15,
        hideNav: true,
        hideFilter: true,
        viewStyle: 'list',
        brandId: brand.id,
        brandName: brand.name,
        property,
      },
    ]);
  });

  it('in edit mode a chip opens nothing; a confirmed delete removes the follow, the last one its type', async () => {
    const f = await followed();
    await f.tap('editBrand', 2);
    await f.tap('openBrandPushWin', 2, 0);
    expect(f.t.windowNames).toEqual(['main', win]);
    // The answer is queued before the tap, because the dialog comes up during it. Button 1 is 确定.
    f.t.dialogs.answerNext(1);
    await f.tap('deleteBrand', 2, 0);
    expect(f.t.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['删除提示', '您确认要删除该品牌吗？', ['确定', '取消']],
    ]);
    const sent = f.t.server.last('/api/follow/DeletedFollow');
    // The brand id comes first, then the type as the server counts it: Hermes has id 6 and type 3,
    // though it was tapped at type position 2.
    expect(sent.query.get('brandJson')).toBe('[6,3]');
    sent.reply(ok());
    await f.t.settle();
    expect(f.chips()).toEqual([['Gucci*', 'Prada'], ['Prada'], []]);
  });

  it.each([
    ['cancelled', 2, undefined, []],
    ['refused', 1, { Code: 0, Message: 'x', Data: null }, ['删除失败']],
    ['unanswered', 1, 'fail', ['请求数据错误']],
  ])('a %s delete keeps the chip', async (_, answer, reply, toasts) => {
    const f = await followed();
    await f.tap('editBrand', 0);
    f.t.dialogs.answerNext(answer);
    await f.tap('deleteBrand', 0, 1);
    // May be undefined: a cancelled dialog need not lead to a request, and that case has no reply
    // to give.
    const sent = f.t.server.to('/api/follow/DeletedFollow')[0];
    if (reply === 'fail') sent?.fail(500);
    else if (reply) sent?.reply(reply);
    await f.t.settle();
    expect([f.chips()[0], f.t.toasts]).toEqual([['Gucci*', 'Prada'], toasts]);
  });

  it('"添加" opens the adding picker, whose form goes back to the list after following, which then shows the new follows', async () => {
    const f = await followed();
    await f.t.tap(win, undefined, 'addInterest');
    const add = f.t.window('add-interest-win');
    expect([add.url, add.frames.map((s) => [s.name, s.url, s.params])]).toEqual([
      'html/interest/interest_win',
      [
        ['interest_win', 'html/interest/interest', { navigater: 1, top: 64 }],
        ['interest_frame', 'html/interest/interest_frame', { navigater: 1, top: 64 }],
      ],
    ]);
    await f.t.tap('add-interest-win', 'interest_frame', 'typeItemClick', 0);
    await f.t.tap('add-interest-win', 'interest_frame', 'handleInterest');
    f.t.server.last('/api/follow/AddFollow').reply(ok());
    await f.t.settle();
    expect(f.t.windowNames).toEqual(['main', win]);
    // One request from opening the list and one after the follow went through. Loewe comes last in
    // the second reply and so last among the type 1 chips.
    expect(f.t.server.to('/api/follow/GetUserFollowList').length).toBe(2);
    f.t.server.last('/api/follow/GetUserFollowList').reply(ok([...follows, record(1, 9, 'Loewe')]));
    await f.t.settle();
    expect(f.chips()).toEqual([['Gucci*', 'Prada', 'Loewe'], ['Prada'], ['Hermes']]);
  });

  it.each([
    ['a refused follow', { Code: 0, Message: '', Data: null }],
    ['no reply', null],
  ])('after %s the list asks nothing again', async (_case, reply) => {
    const f = await followed();
    await f.t.tap(win, undefined, 'addInterest');
    await f.t.tap('add-interest-win', 'interest_frame', 'typeItemClick', 0);
    await f.t.tap('add-interest-win', 'interest_frame', 'handleInterest');
    const sent = f.t.server.last('/api/follow/AddFollow');
    if (reply) sent.reply(reply);
    else sent.drop();
    await f.t.settle();
    // The count of 1 is the request from opening the window; the list reloads after a follow that
    // the server accepted.
    expect([f.t.server.to('/api/follow/GetUserFollowList').length, f.chips()[0]]).toEqual([
      1,
      ['Gucci*', 'Prada'],
    ]);
  });

  it('the first follows, after a list that had none, show in place of the empty picture', async () => {
    const f = await followed(ok(null));
    // Reloads the list directly, without going through the picker; a reply with records turns
    // `hasInterest` from false to true.
    await f.tap('getFollowData');
    f.t.server.last('/api/follow/GetUserFollowList').reply(ok([record(3, 6, 'Hermes')]));
    await f.t.settle();
    expect([f.chips(), f.state().hasInterest]).toEqual([[[], [], ['Hermes']], true]);
  });
});
