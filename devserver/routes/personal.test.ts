import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrandRecord } from './records.js';
import type { Favourite, Folder, Headers, TestServers } from '../testkit.js';
import { startTestServers, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers, free: Headers;
beforeAll(async () => {
  ({ s, vip, free } = await startWithMembers());
});
afterAll(() => s.stop());

const folders = async (h: Headers) =>
  (await s.get<Folder[]>('/api/user/GetUserFavoriteItemList', { key: '' }, h)).Data;

describe('favourites', () => {
  it('creates a folder with itemid 0, lists items of every kind in it, and keeps them per member', async () => {
    const add = (itemid: number, itemname: string, favid: number, favtype: number) =>
      s.get('/api/user/AddFav', { itemid, itemname, favid, favtype }, vip);
    const first = await add(0, '春夏灵感', 100003, 1);
    expect(first.Code).toBe(1);
    const folder = (await folders(vip))[0]!;
    expect(folder).toMatchObject({ fdFaItName: '春夏灵感' });
    expect((await add(folder.fdFaItID, '春夏灵感', 20001, 2)).Code).toBe(1);
    expect((await add(folder.fdFaItID, '春夏灵感', 5001, 3)).Code).toBe(1);
    const list = await s.get<Favourite[]>(
      '/api/user/GetUserFavoriteList',
      { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 },
      vip,
    );
    expect(list.Data).toHaveLength(3);
    const book = list.Data[0]!;
    expect(book.Image.LinkList[0]!.Url.split('?')[0]!.split('-').at(-1)).toBe('2');
    expect(list.Data[2]!.Image.fdImagID).toBe(100003);
    expect(await folders(free)).toEqual([]);
    expect(
      (
        await s.get(
          '/api/user/GetUserFavoriteList',
          { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 },
          free,
        )
      ).Code,
    ).toBe(0);
  });

  it('renames only the own folder and refuses an empty name', async () => {
    const folder = (await folders(vip))[0]!;
    expect((await s.get('/api/user/EditFavItem', { itemid: folder.fdFaItID, itemname: '' }, vip)).Code).toBe(
      0,
    );
    expect(
      (await s.get('/api/user/EditFavItem', { itemid: folder.fdFaItID, itemname: '他人' }, free)).Code,
    ).toBe(0);
    expect(
      (await s.get('/api/user/EditFavItem', { itemid: folder.fdFaItID, itemname: '秋冬灵感' }, vip)).Code,
    ).toBe(1);
    expect((await folders(vip))[0]!.fdFaItName).toBe('秋冬灵感');
  });

  it('deletes only the own favourites', async () => {
    const folder = (await folders(vip))[0]!;
    const q = { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 };
    const ids = (await s.get<Favourite[]>('/api/user/GetUserFavoriteList', q, vip)).Data.map(
      (f) => f.fdFavoID,
    );
    expect((await s.get('/api/user/DelFav', { ids: ids.join(',') }, free)).Code).toBe(0);
    expect((await s.get('/api/user/DelFav', { ids: ids.slice(0, 2).join(',') }, vip)).Code).toBe(1);
    expect((await s.get<Favourite[]>('/api/user/GetUserFavoriteList', q, vip)).Data).toHaveLength(1);
  });

  it.each([
    ['an item that does not exist', { itemid: 0, itemname: 'x', favid: 999999, favtype: 1 }],
    ['an unknown kind', { itemid: 0, itemname: 'x', favid: 100001, favtype: 7 }],
    ['a folder of nobody', { itemid: 424242, itemname: 'x', favid: 100001, favtype: 1 }],
    ['no folder name', { itemid: 0, itemname: '', favid: 100001, favtype: 1 }],
  ])('refuses to add %s', async (_, q) => {
    expect((await s.get('/api/user/AddFav', q, vip)).Code).toBe(0);
  });

  it('needs a signed-in member', async () => {
    expect((await s.get('/api/user/GetUserFavoriteItemList', { key: '' })).Code).toBe(2);
  });

  it.each([
    ['fifty characters', '藏'.repeat(50), 1],
    ['fifty characters outside the basic plane', '👜'.repeat(50), 1],
    ['fifty-one characters', `${'藏'.repeat(50)}a`, 0],
  ])(
    'a folder title of %s is accepted or refused alike on creating and on renaming',
    async (_, title, code) => {
      const before = await folders(free);
      const added = await s.get(
        '/api/user/AddFav',
        { itemid: 0, itemname: title, favid: 100002, favtype: 1 },
        free,
      );
      expect(added.Code).toBe(code);
      const after = await folders(free);
      expect(after.length - before.length).toBe(code);
      const own = after[0]!;
      const renamed = await s.get('/api/user/EditFavItem', { itemid: own.fdFaItID, itemname: title }, free);
      expect([renamed.Code, (await folders(free))[0]!.fdFaItName === title]).toEqual([code, code === 1]);
      if (!code) expect(renamed.Message).toBe('收藏夹名称不能超过50个字');
    },
  );

  it('a removed favourite is gone for good; its folder stays', async () => {
    const folder = (await folders(vip))[0]!;
    const q = { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 };
    await s.get(
      '/api/user/AddFav',
      { itemid: folder.fdFaItID, itemname: 'x', favid: 100007, favtype: 1 },
      vip,
    );
    const listed = (await s.get<Favourite[]>('/api/user/GetUserFavoriteList', q, vip)).Data;
    const gone = listed.find((f) => f.Image.fdImagID === 100007)!;
    expect((await s.get('/api/user/DelFav', { ids: String(gone.fdFavoID) }, vip)).Code).toBe(1);
    expect((await s.get('/api/user/DelFav', { ids: String(gone.fdFavoID) }, vip)).Code).toBe(0);
    const left = (await s.get<Favourite[]>('/api/user/GetUserFavoriteList', q, vip)).Data;
    expect(left.map((f) => f.fdFavoID)).toEqual(listed.filter((f) => f !== gone).map((f) => f.fdFavoID));
    expect((await folders(vip)).map((f) => f.fdFaItID)).toContain(folder.fdFaItID);
    await s.get(
      '/api/user/AddFav',
      { itemid: folder.fdFaItID, itemname: 'x', favid: 100007, favtype: 1 },
      vip,
    );
    const again = (await s.get<Favourite[]>('/api/user/GetUserFavoriteList', q, vip)).Data;
    expect(again.find((f) => f.Image.fdImagID === 100007)!.fdFavoID).not.toBe(gone.fdFavoID);
  });
});

describe("a member's folders against other tickets", () => {
  let folder: Folder;
  let favourite: Favourite;
  beforeAll(async () => {
    await s.get('/api/user/AddFav', { itemid: 0, itemname: '私藏', favid: 100011, favtype: 1 }, vip);
    folder = (await folders(vip)).find((f) => f.fdFaItName === '私藏')!;
    favourite = (
      await s.get<Favourite[]>(
        '/api/user/GetUserFavoriteList',
        { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 },
        vip,
      )
    ).Data[0]!;
  });

  const intruders: [string, () => Headers, number][] = [
    ['another member', () => free, 0],
    ["another member's ticket under the owner's id", () => ({ TICKET: free.TICKET!, ID: vip.ID! }), 2],
    ['a forged ticket', () => ({ TICKET: 'ab'.repeat(24), ID: vip.ID! }), 2],
  ];
  const attempts: [string, () => [string, Record<string, string | number>]][] = [
    [
      'list its favourites',
      () => ['/api/user/GetUserFavoriteList', { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 }],
    ],
    [
      'add to it',
      () => ['/api/user/AddFav', { itemid: folder.fdFaItID, itemname: '私藏', favid: 100012, favtype: 1 }],
    ],
    ['rename it', () => ['/api/user/EditFavItem', { itemid: folder.fdFaItID, itemname: '归我' }]],
    ['remove its favourite', () => ['/api/user/DelFav', { ids: String(favourite.fdFavoID) }]],
  ];

  describe.each(intruders)('%s', (_, headers, code) => {
    it.each(attempts)('cannot %s', async (__, request) => {
      const [path, q] = request();
      expect((await s.get(path, q, headers())).Code).toBe(code);
      const own = await s.get<Favourite[]>(
        '/api/user/GetUserFavoriteList',
        { cid: folder.fdFaItID, key: '', pageIndex: 1, pageSize: 10 },
        vip,
      );
      expect(own.Data.map((f) => f.fdFavoID)).toEqual([favourite.fdFavoID]);
      expect((await folders(vip)).find((f) => f.fdFaItID === folder.fdFaItID)!.fdFaItName).toBe('私藏');
    });

    it('sees none of its folders', async () => {
      const seen = await s.get<Folder[] | null>('/api/user/GetUserFavoriteItemList', { key: '' }, headers());
      expect(seen.Code).toBe(code === 0 ? 1 : 2);
      expect((seen.Data ?? []).map((f) => f.fdFaItID)).not.toContain(folder.fdFaItID);
    });
  });
});

describe('follows', () => {
  it('lists brands of the chosen product types and audience', async () => {
    const classic = await s.get<BrandRecord[]>('/api/follow/GetBrandList', {
      types: '3',
      audience: 1,
      topCount: 100,
    });
    expect(classic.Data.length).toBeGreaterThan(5);
    const niche = await s.get<BrandRecord[]>('/api/follow/GetBrandList', {
      types: '1,2,3',
      audience: 2,
      topCount: 100,
    });
    expect(niche.Data.length).toBe(93);
    const ids = new Set(niche.Data.map((b) => b.fdBranID));
    expect(classic.Data.some((b) => ids.has(b.fdBranID))).toBe(false);
  });

  it('follows per member and type, answers null when nothing is followed, and unfollows one pair', async () => {
    type Follow = { fdFollType: number; Brand: BrandRecord & { ToDayModelCount: number } };
    const list = (h: Headers) =>
      s.get<Follow[] | null>('/api/follow/GetUserFollowList', { types: '1,2,3', audience: '' }, h);
    expect((await list(vip)).Data).toBeNull();
    expect(
      (await s.post(`/api/follow/AddFollow`, { brandJson: '[[3105,1],[3105,2],[3110,3]]' }, vip)).Code,
    ).toBe(1);
    const followed = (await list(vip)).Data!;
    expect(followed.map((f) => [f.Brand.fdBranID, f.fdFollType])).toEqual([
      [3105, 1],
      [3105, 2],
      [3110, 3],
    ]);
    expect(followed[0]!.Brand).toHaveProperty('ToDayModelCount');
    expect((await list(free)).Data).toBeNull();
    expect((await s.post('/api/follow/DeletedFollow', { brandJson: '[3105,2]' }, vip)).Code).toBe(1);
    expect((await list(vip)).Data).toHaveLength(2);
    expect((await s.post('/api/follow/DeletedFollow', { brandJson: '[3105,2]' }, vip)).Code).toBe(0);
  });

  it('accepts an empty list of pairs', async () => {
    expect((await s.post('/api/follow/AddFollow', { brandJson: '[]' }, vip)).Code).toBe(1);
  });

  it.each([
    ['not JSON', '[[1,'],
    ['a wrong shape', '{"a":1}'],
    ['a product type 4', '[[3105,4]]'],
    ['an unknown brand', '[[99,1]]'],
  ])('refuses brandJson that is %s', async (_, brandJson) => {
    expect((await s.post('/api/follow/AddFollow', { brandJson }, vip)).Code).toBe(0);
  });

  it.each([
    ['a list holding the pair', '[[3105,1]]'],
    ['a pair of three', '[3105,1,2]'],
    ['a product type 4', '[3105,4]'],
    ['an unknown brand', '[99,1]'],
  ])('an unfollow refuses brandJson that is %s and keeps the follow', async (_, brandJson) => {
    await s.post('/api/follow/AddFollow', { brandJson: '[[3105,1]]' }, vip);
    expect((await s.post('/api/follow/DeletedFollow', { brandJson }, vip)).Code).toBe(0);
    const seen = await s.get<{ fdFollType: number; Brand: BrandRecord }[] | null>(
      '/api/follow/GetUserFollowList',
      { types: '1', audience: '' },
      vip,
    );
    expect(seen.Data?.map((f) => f.Brand.fdBranID)).toContain(3105);
  });
});

describe('persistence', () => {
  it('keeps favourites and follows across a restart on the same data folder', async () => {
    const t = await startTestServers();
    const h = await t.signIn('vip01', 'vip01-pass');
    await t.get('/api/user/AddFav', { itemid: 0, itemname: '留存', favid: 100010, favtype: 1 }, h);
    await t.post('/api/follow/AddFollow', { brandJson: '[[3101,1]]' }, h);
    await t.stop(true);
    const again = await startTestServers({ dataDir: t.dataDir });
    const h2 = await again.signIn('vip01', 'vip01-pass');
    expect(
      (await again.get<Folder[]>('/api/user/GetUserFavoriteItemList', { key: '' }, h2)).Data[0]!.fdFaItName,
    ).toBe('留存');
    expect(
      (await again.get('/api/follow/GetUserFollowList', { types: '1,2,3', audience: '' }, h2)).Data,
    ).toHaveLength(1);
    await again.stop();
  });
});

describe("a member's follows against other tickets", () => {
  type Follow = { fdFollType: number; Brand: BrandRecord };
  const pairsOf = async (h: Headers) =>
    (
      (await s.get<Follow[] | null>('/api/follow/GetUserFollowList', { types: '1,2,3', audience: '' }, h))
        .Data ?? []
    ).map((f) => `${f.Brand.fdBranID}:${f.fdFollType}`);
  let own: string[];
  beforeAll(async () => {
    await s.post('/api/follow/AddFollow', { brandJson: '[[3101,2]]' }, vip);
    own = await pairsOf(vip);
  });

  describe.each([
    ['another member', () => free, 1],
    ["another member's ticket under the owner's id", () => ({ TICKET: free.TICKET!, ID: vip.ID! }), 2],
    ['a forged ticket', () => ({ TICKET: 'ab'.repeat(24), ID: vip.ID! }), 2],
  ])('%s', (_, headers, code) => {
    it('sees none of the follows and cannot remove or add to them', async () => {
      expect(own).toContain('3101:2');
      const seen = await s.get<Follow[] | null>(
        '/api/follow/GetUserFollowList',
        { types: '1,2,3', audience: '' },
        headers(),
      );
      expect(seen.Code).toBe(code === 1 ? 1 : 2);
      expect(seen.Data ?? []).toEqual([]);
      expect((await s.post('/api/follow/DeletedFollow', { brandJson: '[3101,2]' }, headers())).Code).not.toBe(
        1,
      );
      expect((await s.post('/api/follow/AddFollow', { brandJson: '[[3102,1]]' }, headers())).Code).toBe(code);
      expect(await pairsOf(vip)).toEqual(own);
      if (code === 1) await s.post('/api/follow/DeletedFollow', { brandJson: '[3102,1]' }, headers());
    });
  });
});
