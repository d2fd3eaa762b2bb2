/*
 * Checks the list endpoints and the viewing right against the sample data of the test servers. A
 * table of four lists drives one paging contract for all of them; later groups cover the filters,
 * the channel lists, daily recommendations and single records. Requests go out as nobody, as a
 * member with the viewing right (vip) or as one without it (free). Many expectations lean on the
 * sample data, such as the ids and the 42 recommendations, so a change there can fail tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AlbumRecord, ArticleRecord, ImageRecord } from './records.js';
import type { Headers, TestServers } from '../testkit.js';
import { noFilter, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers, free: Headers;
// One set of servers serves the whole file, so a pushed article or a moved clock carries over into
// the tests that follow.
beforeAll(async () => {
  ({ s, vip, free } = await startWithMembers());
});
afterAll(() => s.stop());

/**
 * What the paging contract needs of each list: the paths of the first and later pages, a column
 * with enough records, the id field of a record, and whether later pages need the viewing right.
 * The constants images and albums below pick entries by position, so the order matters.
 */
const lists = [
  {
    name: 'articles',
    first: '/api/article/GetArticlePageIndexList',
    later: '/api/article/GetArticleList',
    cid: 3,
    id: 'fdArtiID',
    guarded: true,
  },
  {
    name: 'images',
    first: '/api/album/GetImageIndexPageList',
    later: '/api/album/GetImageList',
    cid: 5,
    id: 'fdImagID',
    guarded: true,
  },
  {
    name: 'albums',
    first: '/api/album/GetAlbumIndexPageList',
    later: '/api/album/GetAlbumList',
    cid: 9,
    id: 'fdModeID',
    guarded: true,
  },
  {
    name: 'books',
    first: '/api/book/GetBookIndexPageList',
    later: '/api/book/GetBookList',
    cid: 14,
    id: 'fdBookID',
    guarded: false,
  },
];

/** Every record of a list, paging as the app does until the first empty page. */
async function allPages(l: (typeof lists)[number], filter: Record<string, string | number>) {
  type Row = Record<string, unknown>;
  // The first page is read without signing in; the later ones go out as vip, since most lists
  // guard them.
  const first = await s.post<Row[]>(l.first, filter);
  const ids = first.Data.map((r) => Number(r[l.id]));
  let page = 1;
  for (;;) {
    const next = await s.post<Row[]>(l.later, { ...filter, pageIndex: page + 1, pageSize: 10 }, vip);
    // A refusal carries null as Data, so the code is checked before the length is read.
    expect(next.Code).toBe(1);
    if (!next.Data.length) break;
    ids.push(...next.Data.map((r) => Number(r[l.id])));
    // Counts filled pages only. With 42 records the pages hold 10, 10, 10, 10 and 2, the request
    // for page 6 comes back empty, and the result is 5.
    page++;
  }
  return { total: first.Total!, ids, pages: page };
}

describe.each(lists)('the paging contract of $name', (l) => {
  it('answers page 1 of 10 with Total, then pages past page 3 up to one empty page', async () => {
    const first = await s.post<unknown[]>(l.first, { ...noFilter, cid: l.cid });
    expect(first.Code).toBe(1);
    expect(first.Data).toHaveLength(10);
    const { total, ids, pages } = await allPages(l, { ...noFilter, cid: l.cid });
    // Needs more than 30 records in the column, so the sample data must not shrink below that.
    expect(pages).toBeGreaterThan(3);
    expect(ids).toHaveLength(total);
    // As many ids as Total, all different: no record is lost or repeated where one page ends and
    // the next begins.
    expect(new Set(ids).size).toBe(total);
  });

  it(
    l.guarded
      ? 'answers later pages with Code 2 to nobody signed in and refuses them without the viewing right'
      : 'serves later pages to everyone',
    async () => {
      const later = { ...noFilter, cid: l.cid, pageIndex: 2, pageSize: 10 };
      const nobody = await s.post(l.later, later);
      const withoutRight = await s.post(l.later, later, free);
      if (!l.guarded) {
        expect([nobody.Code, withoutRight.Code]).toEqual([1, 1]);
        return;
      }
      // Code 2 means that nobody is signed in, Code 0 that the member lacks the right. An open
      // list has already returned above.
      expect(nobody).toMatchObject({ Code: 2, Data: null });
      expect(withoutRight).toMatchObject({ Code: 0, Message: '您没有权限查看，请开通VIP会员', Data: null });
    },
  );

  it('does not count the Total on later pages', async () => {
    const r = await s.post(l.later, { ...noFilter, cid: l.cid, pageIndex: 2, pageSize: 10 }, vip);
    // Only the first page carries Total, so a client has to keep it while paging.
    expect(r.Total).toBeUndefined();
  });
});

const images = lists[1]!;
const albums = lists[2]!;

describe('list filters', () => {
  it('keeps to the column', async () => {
    const r = await s.post<AlbumRecord[]>(albums.first, { ...noFilter, cid: 22 });
    expect(r.Data.every((a) => a.fdModeColumnID === 22)).toBe(true);
    const all = await s.post(albums.first, noFilter);
    // Without the column the same query must find more, otherwise the check above could pass with
    // the filter ignored.
    expect(all.Total).toBeGreaterThan(r.Total!);
  });

  it('matches the keyword in brand names without regard to case', async () => {
    const r = await s.post<ImageRecord[]>(images.first, { ...noFilter, key: 'gucci', size: '', tag: '' });
    expect(r.Total).toBeGreaterThan(0);
    // The search also looks at tags and album titles. This check accepts only the brand and the
    // image name, so it relies on sample images not matching by the other fields alone.
    expect(r.Data.every((i) => /gucci/i.test(`${i.Brand} ${i.fdImagName}`))).toBe(true);
  });

  it('keeps to the brands named, one or several', async () => {
    const one = await s.post<AlbumRecord[]>(albums.first, { ...noFilter, brandId: '3105' });
    const two = await s.post(albums.first, { ...noFilter, brandId: '3105,3106' });
    expect(one.Data.every((a) => a.fdModeBrandID === 3105)).toBe(true);
    // Several brands widen the list: an album matches if it has any one of them.
    expect(two.Total).toBeGreaterThan(one.Total!);
  });

  it('widens with options of one property group and narrows across groups', async () => {
    const count = async (p: string) =>
      (await s.post(albums.first, { ...noFilter, PropertStringList: p })).Total!;
    // 411 and 412 belong to one group, so together they list the albums of either. The plain sum
    // holds because no sample album carries both seasons.
    const [spring, autumn, both] = [await count('411'), await count('412'), await count('411,412')];
    expect(spring).toBeGreaterThan(0);
    expect(both).toBe(spring + autumn);
    const women = await count('10');
    const womenInSpring = await count('10,411');
    // 10 belongs to another group, so an album must match both it and 411. Strictly less than the
    // smaller count shows that each filter drops something.
    expect(womenInSpring).toBeLessThan(Math.min(women, spring));
  });

  it('lets an option match its sub-options', async () => {
    const r = await s.post<AlbumRecord[]>(albums.first, { ...noFilter, PropertStringList: '10' });
    expect(r.Data.every((a) => a.Cate === '女包')).toBe(true);
    // 1001 lies under 10: it must find some of those albums, but not all.
    const handbags = await s.post(albums.first, { ...noFilter, PropertStringList: '1001' });
    expect(handbags.Total).toBeGreaterThan(0);
    expect(handbags.Total).toBeLessThan(r.Total!);
  });

  it('filters images by size or model text and by style tag', async () => {
    // Takes an image that has a size, because an empty size would switch the filter off and prove
    // nothing.
    const sample = (
      await s.post<ImageRecord[]>(images.first, { ...noFilter, cid: 5, size: '', tag: '' })
    ).Data.find((i) => i.fdImagSize)!;
    const bySize = await s.post<ImageRecord[]>(images.first, {
      ...noFilter,
      size: sample.fdImagSize,
      tag: '',
    });
    expect(bySize.Data.map((i) => i.fdImagID)).toContain(sample.fdImagID);
    // The size text may stand in either field. The server compares in lower case and this check
    // does not, so the sample texts must agree in case.
    expect(
      bySize.Data.every(
        (i) => i.fdImagSize.includes(sample.fdImagSize) || i.fdImagStyle.includes(sample.fdImagSize),
      ),
    ).toBe(true);
    const byTag = await s.post<ImageRecord[]>(images.first, { ...noFilter, size: '', tag: sample.fdImagTag });
    expect(byTag.Data.every((i) => i.fdImagTag.includes(sample.fdImagTag))).toBe(true);
  });

  // Times are compared as ISO strings, whose text order is their time order; '0000' and '9999'
  // stand for an open end. An end date without a time covers its whole day: 2024-06-30 still
  // admits 2024-06-30T18:00:00.
  it.each([
    [
      'a date range',
      { publishBegin: '2024-01-01', publishEnd: '2024-06-30' },
      '2024-01-01',
      '2024-06-30T23:59:59',
    ],
    ['only a lower bound', { publishBegin: '2025-03-01T00:00:00' }, '2025-03-01', '9999'],
    ['only an upper bound, slashes', { publishEnd: '2023/12/31' }, '0000', '2023-12-31T23:59:59'],
  ])('bounds the publication date by %s', async (_, bounds, low, high) => {
    const r = await s.post<ArticleRecord[]>('/api/article/GetArticlePageIndexList', {
      ...noFilter,
      ...bounds,
    });
    expect(r.Total).toBeGreaterThan(0);
    expect(r.Data.every((a) => a.fdArtiPublishTime >= low && a.fdArtiPublishTime <= high)).toBe(true);
  });

  it('follows a same-style label to the pictures of that brand and tag in that column', async () => {
    const record = (await s.post<ImageRecord[]>(images.first, { ...noFilter, cid: 6, size: '', tag: '' }))
      .Data[0]!;
    // The column id is what follows the last hyphen in the last path segment, so a path ending in
    // /x-6 gives 6. The query supplies the brand as b and the tag as t.
    const [pathPart, query] = record.LinkList[0]!.Url.split('?') as [string, string];
    const q = new URLSearchParams(query);
    const cid = pathPart.split('/').at(-1)!.split('-').at(-1)!;
    const r = await s.post<ImageRecord[]>(images.first, {
      ...noFilter,
      cid,
      brandId: q.get('b')!,
      tag: q.get('t')!,
      size: '',
    });
    // The count shown on the label must equal what following it finds, and the image it was taken
    // from must be among the results.
    expect(r.Total).toBe(record.SameCount);
    expect(r.Data.map((i) => i.fdImagID)).toContain(record.fdImagID);
  });

  it('refuses a column of another kind and a property that does not exist', async () => {
    // Column 3 holds articles, as the table above shows, so the album list refuses it.
    expect((await s.post(albums.first, { ...noFilter, cid: 3 })).Code).toBe(0);
    const r = await s.post(albums.first, { ...noFilter, PropertStringList: '999999' });
    expect(r.Code).toBe(0);
    expect(r.Message).toContain('999999');
  });
});

describe('the lists of the style and material channels', () => {
  const filter = (cid: number, preset = '') => ({ ...noFilter, cid, PropertStringList: preset, size: '' });

  // Column 15 appears for images and for albums, as both lists accept the same kinds of column.
  it.each([
    ['images of every column (the hidden column 0)', images.first, 0, ''],
    ['albums of the best sellers', albums.first, 9, ''],
    ['albums of the trade fairs', albums.first, 20, ''],
    ['images of the bucket bags with their preset', images.first, 21, '174'],
    ['images of the hot-brand tab', images.first, 5, ''],
    ['images of the belts and hardware', images.first, 15, ''],
    ['albums of the belts and hardware', albums.first, 15, ''],
  ])('answers %s with a full first page', async (_case, path, cid, preset) => {
    const r = await s.post<unknown[]>(path, filter(cid, preset));
    expect([r.Code, r.Data.length]).toEqual([1, 10]);
  });

  it('lists images of several columns under column 0', async () => {
    const first = await s.post<ImageRecord[]>(images.first, filter(0));
    const later = await s.post<ImageRecord[]>(
      images.later,
      { ...filter(0), pageIndex: 2, pageSize: 10 },
      vip,
    );
    // Looks at the first twenty images together, since the first ten might all come from one
    // column.
    const columns = new Set([...first.Data, ...later.Data].map((r) => r.Model.fdModeColumnID));
    expect(columns.size).toBeGreaterThan(1);
  });

  it('serves the detail pictures of an image as pictures of their own', async () => {
    const r = await s.post<ImageRecord[]>(images.first, filter(5));
    const record = r.Data.find((i) => i.DetailImageList.length >= 2)!;
    // An image with two details gives five paths: its own, and a large and a small picture for
    // each detail.
    const paths = [record.fdImagPath, ...record.DetailImageList.flatMap((d) => [d.Image, d.SmallImage])];
    const pictures = await Promise.all(
      paths.map(async (p) => {
        const res = await fetch(`${s.contentUrl}/${p}`);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
        // Encoded as text so that the Set below compares contents; two Buffers with equal bytes
        // would count as different objects.
        return Buffer.from(await res.arrayBuffer()).toString('base64');
      }),
    );
    expect(new Set(pictures).size).toBe(paths.length);
  });
});

describe('daily recommendations', () => {
  it('page without a column and without signing in, in the order of the recommendations', async () => {
    // Leaves cid out altogether, since this list belongs to no column.
    const q = { key: '', brandId: '', PropertStringList: '', publishBegin: '', publishEnd: '', pageSize: 10 };
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((pageIndex) =>
        s.post<ArticleRecord[]>('/api/article/GetTodayList', { ...q, pageIndex }),
      ),
    );
    // 42 recommendations fill four pages of ten and leave two for the fifth; the sixth is empty,
    // not an error.
    expect(pages.map((p) => p.Data.length)).toEqual([10, 10, 10, 10, 2]);
    expect(pages[0]!.Total).toBe(42);
    expect((await s.post('/api/article/GetTodayList', { ...q, pageIndex: 6 })).Data).toEqual([]);
  });
});

describe('the viewing right on single records', () => {
  const article = { id: 10001 };
  const album = { id: 20001, pageIndex: 1, pageSize: 10 };
  it.each([
    ['an article', '/api/article/GetArticleInfoById', article],
    ['a page of an album', '/api/album/GetAlbumInfoById', album],
  ])('is needed for %s', async (_, path, q) => {
    // The same request is made by nobody, by a member without the right and by one with it, and
    // only the last is answered with the record.
    expect(await s.get(path, q)).toMatchObject({ Code: 2, Data: null });
    expect(await s.get(path, q, free)).toMatchObject({ Code: 0, Data: null });
    expect((await s.get(path, q, vip)).Code).toBe(1);
  });

  it('is not needed for the daily recommendations of any page, nor for a pushed article, whoever asks', async () => {
    const q = { key: '', brandId: '', PropertStringList: '', publishBegin: '', publishEnd: '', pageSize: 10 };
    const daily = [];
    // The first and the last page, so that recommendations far down the list are covered too.
    for (const pageIndex of [1, 5])
      daily.push(...(await s.post<ArticleRecord[]>('/api/article/GetTodayList', { ...q, pageIndex })).Data);
    const pushed = 10002;
    // Makes sure that the push alone opens this article, not a place among the recommendations.
    expect(daily.map((a) => a.fdArtiID)).not.toContain(pushed);
    expect((await s.post('/dev/push', { type: 'article', id: pushed })).Code).toBe(1);
    for (const id of [...daily.map((a) => a.fdArtiID), pushed])
      for (const headers of [{}, free]) {
        const r = await s.get<ArticleRecord>('/api/article/GetTodayInfoById', { id }, headers);
        expect(r.Code).toBe(1);
        expect(r.Data.fdArtiID).toBe(id);
      }
    // A week on, the notification is long gone.
    s.advance(7 * 24 * 60 * 60_000);
    // The clock of the shared servers stays a week ahead from here on, so the tickets of vip and
    // free must outlast that week for the tests below.
    expect(await s.get('/api/article/GetTodayInfoById', { id: pushed })).toMatchObject({
      Code: 2,
      Data: null,
    });
  });

  it('refuses any other article from the daily endpoint as the article endpoint does', async () => {
    // Neither recommended nor pushed, so the usual right applies: Code 2 for nobody, Code 0
    // without the right, and the article for vip.
    const other = { id: 10003 };
    expect(await s.get('/api/article/GetTodayInfoById', other)).toMatchObject({ Code: 2, Data: null });
    expect(await s.get('/api/article/GetTodayInfoById', other, free)).toMatchObject({ Code: 0, Data: null });
    expect((await s.get('/api/article/GetTodayInfoById', other, vip)).Code).toBe(1);
  });

  it('keeps the earlier ticket of a member valid after the member signs in again', async () => {
    // Both sign-ins use the same device, the case in which a new ticket would most easily replace
    // the old one.
    const earlier = await s.signIn('vip01', 'vip01-pass', 'phone-at-launch');
    await s.signIn('vip01', 'vip01-pass', 'phone-at-launch');
    expect((await s.get('/api/article/GetArticleInfoById', article, earlier)).Code).toBe(1);
  });
});
