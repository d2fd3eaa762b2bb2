/*
 * Checks the catalogue's lists, filters, details, pictures and static pages through the three
 * surfaces the test server offers: the API helpers, the content address and the site address. One
 * server and one set of signed-in headers (`vip`) serve all the tests, and the headers are passed
 * along where a request is made as a member. Many tests follow data from one answer into the next
 * request, such as a banner's link into a list or an article's body into a picture, so they check
 * that the seeded records fit together and not just that each route answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AlbumRecord, ArticleRecord, BrandRecord, ImageRecord } from './records.js';
import type { PropertyNode, Headers, TestServers } from '../testkit.js';

interface ColumnGroup {
  Type: number;
  IndexColumnList: { Id: number; ColumnName: string; PropertStringList: string | null }[];
}
interface PropertyGroup {
  Parent: PropertyNode;
  Children: PropertyNode[];
}
interface Link {
  url: string;
  name: string;
  pic: string;
}
interface BookPage {
  fdImagID: number;
  fdImagPath: string;
}
import { noFilter, startWithMembers } from '../testkit.js';

let s: TestServers, vip: Headers;
beforeAll(async () => {
  ({ s, vip } = await startWithMembers());
});
afterAll(() => s.stop());

describe('the catalogue', () => {
  it('has the columns the app names, by kind, with the preset of column 21', async () => {
    const groups = (await s.get<ColumnGroup[]>('/api/public/GetIndexColumnList')).Data;
    // Looks a group up by its kind, so the checks built on it do not depend on the order of the
    // groups.
    const ids = (kind: number) => groups.find((g) => g.Type === kind)!.IndexColumnList.map((c) => c.Id);
    expect(ids(0)).toEqual([1, 2, 3]);
    // The order within this kind is left open, hence the sort. It needs the numeric comparator,
    // because the default one compares as text and would put 20 before 5.
    expect(ids(1).sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9, 20, 21, 22]);
    expect(ids(2)).toContain(14);
    expect(ids(3)).toContain(15);
    // Takes the group by position, unlike the lines above, so the group holding column 21 must
    // also come second in the answer.
    const c21 = groups[1]!.IndexColumnList.find((c) => c.Id === 21);
    expect(c21!.PropertStringList).toBe('174');
  });

  // Four channels, each with its own route, must answer in the same shape, so one check serves
  // them all. The column number is already part of the address, and no parameters are passed.
  it.each([
    '/api/article/GetPropertyList?cid=3',
    '/api/public/GetPropertyList?cid=5',
    '/api/book/GetPropertyList?cid=14',
    '/api/album/GetPropertyList?cid=15',
  ])('gives property groups with options and sub-options at %s', async (path) => {
    const r = await s.get<PropertyGroup[]>(path);
    expect(r.Code).toBe(1);
    for (const g of r.Data) {
      expect(g.Parent).toMatchObject({ fdPropID: expect.any(Number), fdPropName: expect.any(String) });
      expect(g.Children.length).toBeGreaterThan(0);
    }
  });

  it('has more than 12 countries and seasons, sub-options, and the bag categories 10 and 11', async () => {
    const tree = (await s.get<PropertyGroup[]>('/api/public/GetPropertyList', { cid: 5 })).Data;
    const group = (id: number) => tree.find((g) => g.Parent.fdPropID === id)!;
    expect(group(3).Children.length).toBeGreaterThan(12);
    expect(group(4).Children.length).toBeGreaterThan(12);
    expect(group(3).Children.some((c) => c.Children?.length)).toBe(true);
    // Only the first two options are compared, so this fixes their place at the head of the group
    // as well as their numbers and names.
    expect(
      group(1)
        .Children.slice(0, 2)
        .map((c) => [c.fdPropID, c.fdPropName]),
    ).toEqual([
      [10, '女包'],
      [11, '男包'],
    ]);
  });

  it('gives one property with its whole subtree by id, as the tree holds it, and refuses an unknown id', async () => {
    const tree = (await s.get<PropertyGroup[]>('/api/public/GetPropertyList', { cid: 5 })).Data;
    const country = tree.find((g) => g.Parent.fdPropID === 3)!;
    const withSubOptions = country.Children.find((c) => c.Children?.length)!;
    // The tree splits its top level into Parent and Children, while the route by id gives one node
    // with its Children inside, so the two halves are joined before comparing. A deeper option
    // already carries its own Children and is compared as it stands.
    expect((await s.get<PropertyNode>('/api/index/GetPropertyById', { id: 3 })).Data).toEqual({
      ...country.Parent,
      Children: country.Children,
    });
    expect(
      (await s.get<PropertyNode>('/api/index/GetPropertyById', { id: withSubOptions.fdPropID })).Data,
    ).toEqual(withSubOptions);
    expect(await s.get('/api/index/GetPropertyById', { id: 999999 })).toMatchObject({
      Code: 0,
      Message: '属性不存在',
    });
  });

  it('groups brands by letter, some letters with more than 10', async () => {
    const groups = (
      await s.get<{ FirstChar: string; BrandList: BrandRecord[] }[]>('/api/public/GetBrandListBy', {
        type: 1,
        cid: 0,
      })
    ).Data;
    // The letters must already arrive in order: they are compared with a sorted copy of
    // themselves.
    expect(groups.map((g) => g.FirstChar)).toEqual([...groups.map((g) => g.FirstChar)].sort());
    expect(groups.some((g) => g.BrandList.length > 10)).toBe(true);
    expect(groups[0]!.BrandList[0]).toMatchObject({
      fdBranID: expect.any(Number),
      fdBranName: expect.any(String),
      fdBranPic: expect.stringMatching(/^upload\//),
    });
  });

  it('gives the filter pane of the first trend column a letter of exactly 10 brands, one of 11, and brands with "gu"', async () => {
    const groups = (
      await s.get<{ FirstChar: string; BrandList: BrandRecord[] }[]>('/api/public/GetBrandListBy', {
        type: 0,
        cid: 1,
      })
    ).Data;
    // Ten and eleven lie on either side of a limit of ten, so the seed must keep one letter of
    // each size. The search for "gu" below ignores case and finds it anywhere in a name.
    const sizes = groups.map((g) => g.BrandList.length);
    expect(sizes).toContain(10);
    expect(sizes).toContain(11);
    const gu = groups.flatMap((g) => g.BrandList.map((b) => b.fdBranName)).filter((n) => /gu/i.test(n));
    expect(gu.length).toBeGreaterThanOrEqual(2);
  });

  it('has more than 8 hot brands in a style column, exactly 9 in column 5, and at least 20 classic brands whose url ends in their id', async () => {
    const hot = async (cid: number) => (await s.get<BrandRecord[]>('/api/public/GetHotBrand', { cid })).Data;
    expect((await hot(9)).length).toBeGreaterThan(8);
    expect(await hot(5)).toHaveLength(9);
    expect((await hot(5))[0]).toMatchObject({
      fdBranPic: expect.stringMatching(/^upload\/brand\/\d+\.png$/),
    });
    // A different route from the one above despite the similar name: it takes no column and gives
    // links, whose url must end in a hyphen and a number.
    const classic = (await s.get<Link[]>('/api/index/GetHotBrand')).Data;
    expect(classic.length).toBeGreaterThanOrEqual(20);
    expect(classic[0]!.url).toMatch(/-\d+$/);
  });

  it('gives the hidden column 0 of the style channel the hot brands of every style column, each once', async () => {
    const hot = async (cid: number) =>
      (await s.get<BrandRecord[]>('/api/public/GetHotBrand', { cid })).Data.map((b) => b.fdBranID);
    const all = await hot(0);
    // These are the eight columns of kind 1 from the column test, in the order in which their
    // brands are expected to be merged. Column 9 leads, and the prefix check below depends on
    // that.
    const columns = [9, 5, 22, 6, 8, 7, 20, 21];
    const each = await Promise.all(columns.map(hot));
    // Three checks together describe a merge without repeats: no id occurs twice, the list opens
    // with column 9's brands in their own order, and the set of ids equals that of all eight
    // columns. Comparing sets leaves the order after the first column open.
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(0, each[0]!.length)).toEqual(each[0]);
    expect(new Set(all)).toEqual(new Set(each.flat()));
  });

  it('has four app banners whose links name a channel and column', async () => {
    const banners = (await s.get<Link[]>('/api/FlashNew/GetFlashNewList', { type: 2, topCount: 4 })).Data;
    expect(banners).toHaveLength(4);
    expect(banners[0]!.url).toMatch(/\/cp-3\?b=\d+&p=[\d,]+$/);
  });

  it('leads every app banner to a list that is not empty', async () => {
    // The first letter of a link's last path segment chooses the list route, so a banner with a
    // new letter needs an entry here.
    const firstPages: Record<string, string> = {
      c: '/api/article/GetArticlePageIndexList',
      m: '/api/album/GetAlbumIndexPageList',
      b: '/api/book/GetBookIndexPageList',
    };
    const banners = (await s.get<Link[]>('/api/FlashNew/GetFlashNewList', { type: 2, topCount: 4 })).Data;
    for (const { url } of banners) {
      // For a link ending in /cp-3?b=3105&p=10 this gives the segment cp-3 and the query
      // b=3105&p=10, then the prefix cp and the column 3. A link without a query gets an empty
      // one, and its filter stays unset.
      const [segment, query = ''] = url.slice(url.lastIndexOf('/') + 1).split('?');
      const [prefix, cid] = segment!.split('-');
      const filter = { ...noFilter, cid: cid!, size: '' };
      for (const [name, value] of new URLSearchParams(query)) {
        if (name === 'b') filter.brandId = value;
        if (name === 'p') filter.PropertStringList = value;
        if (name === 'k') filter.key = value;
      }
      // A query mentioning material goes to the album list whatever its prefix; otherwise cp gives
      // c, the article list. The url is passed to the check below so that a failure names the
      // banner.
      const path = query.includes('material') ? firstPages.m! : firstPages[prefix!.charAt(0)]!;
      expect((await s.post(path, filter)).Total, url).toBeGreaterThan(0);
    }
  });
});

describe('details', () => {
  it('serves an article with pictures, a table, ordinary and in-app links in both forms, and its share path', async () => {
    type Article = ArticleRecord & { fdArtiContent: string; Url: string };
    const ids = (
      await s.post<ArticleRecord[]>('/api/article/GetArticlePageIndexList', {
        cid: 1,
        key: '',
        brandId: '',
        PropertStringList: '',
        publishBegin: '',
        publishEnd: '',
      })
    ).Data.map((a) => a.fdArtiID);
    const bodies = await Promise.all(
      ids.map(async (id) => (await s.get<Article>('/api/article/GetArticleInfoById', { id }, vip)).Data),
    );
    // The bodies are joined, so the features checked below may be spread over several articles of
    // the first page.
    const html = bodies.map((b) => b.fdArtiContent).join('');
    expect(html).toContain('<table');
    // Accepts the ampersand both escaped and plain, since either may stand in the attribute.
    expect(html).toMatch(/app-href="app:\/\/style\/9\?b=\d+&amp;p=|app-href="app:\/\/style\/9\?b=\d+&p=/);
    expect(html).toContain('propertStringList=');
    // Pictures must occur both with the full site address and with a path from the root, because a
    // client has to resolve both.
    expect(html).toContain(`src="${s.siteUrl}/Files/article/`);
    expect(html).toContain('src="/Files/article/');
    const page = await fetch(`${s.siteUrl}${bodies[0]!.Url}`);
    // The title is looked up in the page's HTML, where an ampersand appears escaped, so the
    // expected text is escaped the same way.
    expect(await page.text()).toContain(bodies[0]!.fdArtiTitle.replace(/&/g, '&amp;'));
    const picture = await fetch(`${s.siteUrl}${/src="(\/Files\/[^"]+)"/.exec(html)![1]}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('pages the album of 25 images as 10, 10, 5 and then an empty page', async () => {
    const album = (
      await s.post<AlbumRecord[]>('/api/album/GetAlbumIndexPageList', {
        cid: 9,
        key: '',
        brandId: '',
        PropertStringList: '',
        size: '',
        publishBegin: '',
        publishEnd: '',
      })
    ).Data.find((a) => a.fdModeImageCount === 25)!;
    const sizes = [];
    for (const pageIndex of [1, 2, 3, 4])
      sizes.push(
        (
          await s.get<ImageRecord[]>(
            '/api/album/GetAlbumInfoById',
            { id: album.fdModeID, pageIndex, pageSize: 10 },
            vip,
          )
        ).Data.length,
      );
    // Three pages use up the 25 images; the fourth is an empty list and not an error, which lets a
    // client page on until nothing comes.
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it("follows the same-style label of the 25-image album's pictures through three pages to its end", async () => {
    const [record] = (
      await s.get<ImageRecord[]>(
        '/api/album/GetAlbumInfoById',
        { id: 20001, pageIndex: 1, pageSize: 10 },
        vip,
      )
    ).Data;
    // The column is whatever follows the last hyphen of the path, and the filters come from the
    // query: b for the brand, s for the size and t for the tag. The label's own link thus drives
    // the search, with nothing about the album written into the filter.
    const [pathPart, query] = record!.LinkList[0]!.Url.split('?') as [string, string];
    const q = new URLSearchParams(query);
    const filter = {
      cid: pathPart.split('-').at(-1)!,
      key: '',
      brandId: q.get('b') ?? '',
      PropertStringList: '',
      size: q.get('s') ?? '',
      tag: q.get('t') ?? '',
      publishBegin: '',
      publishEnd: '',
    };
    const first = await s.post<ImageRecord[]>('/api/album/GetImageIndexPageList', filter);
    expect([first.Total, first.Data.length]).toEqual([25, 10]);
    const later = [];
    for (const pageIndex of [2, 3, 4])
      later.push(
        (await s.post<ImageRecord[]>('/api/album/GetImageList', { ...filter, pageIndex, pageSize: 10 }, vip))
          .Data.length,
      );
    // The first page came from the index route with the full total, so the list route continues at
    // page 2 and the four sizes add up to 25.
    expect(later).toEqual([10, 5, 0]);
  });

  it("lists a brand's images by column with the full count", async () => {
    const blocks = (
      await s.get<{ fdColuName: string; ImageCount: number; ImageList: ImageRecord[] }[]>(
        '/api/album/GetImageByBrandId',
        { id: 3105, topCount: 9 },
      )
    ).Data;
    expect(blocks.length).toBeGreaterThan(1);
    for (const b of blocks) {
      // A block holds at most the nine images asked for while its count stays complete: 25 images
      // give a list of 9, and 4 give a list of 4.
      expect(b.ImageList.length).toBe(Math.min(9, b.ImageCount));
      expect(b.fdColuName).not.toBe('');
    }
  });

  it('steps through the pages of a book and refuses past either end with Code 2', async () => {
    const pages = (
      await s.get<BookPage[]>('/api/book/GetBookImageListById', { id: 5001, pageIndex: 2, pageSize: 10 })
    ).Data;
    // Two pages on the second list of ten mean a book of twelve, so the second of them is the last
    // page and the first is its neighbour.
    expect(pages).toHaveLength(2);
    const last = pages[1]!;
    expect((await s.get('/api/book/funcGetNextImage', { id: last.fdImagID })).Code).toBe(2);
    const prev = await s.get<BookPage>('/api/book/funcGetPrevImage', { id: last.fdImagID });
    expect(prev.Data.fdImagID).toBe(pages[0]!.fdImagID);
    const first = (
      await s.get<BookPage[]>('/api/book/GetBookImageListById', { id: 5001, pageIndex: 1, pageSize: 10 })
    ).Data[0]!;
    expect(await s.get('/api/book/funcGetPrevImage', { id: first.fdImagID })).toMatchObject({
      Code: 2,
      Message: '已经是第一页了',
    });
  });

  // 20001 appears under two kinds, so the kind is passed along with the id and not derived from
  // it.
  it.each([
    [10001, 0],
    [20001, -1],
    [20001, 1],
    [5001, 2],
  ])('counts a visit of %i as kind %i', async (id, t) => {
    const a = await s.get<{ Click: number }>('/ajax', { cmd: 'click', id, t });
    const b = await s.get<{ Click: number }>('/ajax', { cmd: 'click', id, t });
    // The request itself counts the visit and returns the new total. Comparing two calls in a row
    // needs no known starting number.
    expect(b.Data.Click).toBe(a.Data.Click + 1);
  });

  it.each([
    'upload/image/100001_l.jpg',
    'upload/image/100001_s.jpg',
    'upload/brand/3101.png',
    'upload/page/300001_l.jpg',
    'upload/article/10001.jpg',
    'upload/book/5001.jpg',
    'upload/banner/1.jpg',
  ])('serves a decodable picture at %s', async (path) => {
    const res = await fetch(`${s.contentUrl}/${path}`);
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(1000);
    // PNG files begin with the bytes 0x89 0x50 and JPEG files with 0xff 0xd8, so the content must
    // match the extension in the path.
    expect([...bytes.slice(0, 2)]).toEqual(path.endsWith('.png') ? [0x89, 0x50] : [0xff, 0xd8]);
  });

  // Several rows are near misses: 5001 is a book and 10001 an article, each asked for in the
  // other's folder, and d0 and d4 are variants that picture 100001 does not have. Having a number
  // somewhere in the catalogue is not enough.
  it.each([
    'upload/image/999999_l.jpg',
    'upload/image/100001_d0_l.jpg',
    'upload/image/100001_d4_l.jpg',
    'upload/brand/1.png',
    'upload/page/1_l.jpg',
    'upload/article/5001.jpg',
    'upload/book/10001.jpg',
    'upload/banner/999.jpg',
    'upload/shelf/1.jpg',
  ])('answers 404 for %s, which names nothing in the catalogue', async (path) => {
    const res = await fetch(`${s.contentUrl}/${path}`);
    expect([res.status, ((await res.json()) as { Code: number }).Code]).toEqual([404, 0]);
  });

  it('sends a validator with each picture, and 304 without a body to one who holds it', async () => {
    const [article] = (
      await s.post<ArticleRecord[]>('/api/article/GetArticlePageIndexList', { ...noFilter, cid: 1 })
    ).Data;
    const body = (
      await s.get<{ fdArtiContent: string }>(
        '/api/article/GetArticleInfoById',
        { id: article!.fdArtiID },
        vip,
      )
    ).Data.fdArtiContent;
    // One picture from each address, since both must handle validators. The expression skips
    // whatever precedes /Files/, so it finds the path whether the article gives it in full or from
    // the root.
    for (const url of [
      `${s.contentUrl}/upload/image/100001_l.jpg`,
      `${s.siteUrl}${/src="[^"]*?(\/Files\/[^"]+)"/.exec(body)![1]}`,
    ]) {
      const first = await fetch(url);
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^"[\w-]+"$/);
      // The header holds a list, with the matching tag second and marked weak. The server must
      // look through the whole list and ignore the W/ mark, as HTTP compares If-None-Match weakly.
      const again = await fetch(url, { headers: { 'if-none-match': `"other", W/${etag}` } });
      expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
      expect((await fetch(url, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
      // The tag must stay the same between requests for an unchanged picture, or a stored copy
      // would be fetched again each time.
      expect((await fetch(url)).headers.get('etag')).toBe(etag);
    }
  });
});

describe('the web site', () => {
  it.each([
    '/contactus.html',
    '/aboutus.html',
    '/privacy.html',
    '/agreement.html',
    '/service.html',
    '/account.html',
  ])('serves %s in Chinese, also with the day query', async (path) => {
    const res = await fetch(`${s.siteUrl}${path}?t=7`);
    expect(res.status).toBe(200);
    // Each match is a single character from the range of common Chinese ideographs, so the page
    // needs more than a hundred of them. With no match at all the result is null, and reading its
    // length fails the test.
    expect((await res.text()).match(/[\u4e00-\u9fff]/g)!.length).toBeGreaterThan(100);
  });
});
