/*
 * Checks books over HTTP on one shared server: walking a book page by page, stepping to
 * neighbouring pages, and grouping the issues of a column by title. Both walkers collect lists
 * until an empty page comes back, and the tests compare the collected records with the seed's
 * lengths or with a second, filtered request. The tests only read, so they do not depend on each
 * other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookLengths } from '../seed/books.js';
import { noFilter, startTestServers, type TestServers } from '../testkit.js';

interface BookRecord {
  fdBookID: number;
  fdBookColumnID: number;
  IndexPropertyId: number | null;
}

interface PageRecord {
  fdImagID: number;
  fdImagPageNo: number;
}

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.stop());

/** Every page of a book, asked ten at a time as the book pages window asks. */
async function allPages(id: number): Promise<PageRecord[]> {
  const pages: PageRecord[] = [];
  // An empty page is the only way out of the loop. A book of 36 pages takes five requests: 10, 10,
  // 10, 6 and then 0.
  for (let pageIndex = 1; ; pageIndex++) {
    const { Data } = await s.get<PageRecord[]>('/api/book/GetBookImageListById', {
      id,
      pageIndex,
      pageSize: 10,
    });
    if (!Data.length) return pages;
    pages.push(...Data);
  }
}

describe('books of a known length', () => {
  it.each([
    [5002, 36],
    [5003, 200],
  ])('book %i has %i pages in order, and its neighbours end with Code 2 at both ends', async (id, length) => {
    // Ties the number written in the row to the seed, so that a changed seed fails here and not in
    // the comparisons below.
    expect(bookLengths[id]).toBe(length);
    const pages = await allPages(id);
    // Comparing with 1 to `length` catches gaps, repeats and wrong order in one step, as well as a
    // wrong count.
    expect(pages.map((p) => p.fdImagPageNo)).toEqual(Array.from({ length }, (_, i) => i + 1));

    const [first, second] = pages;
    const last = pages[length - 1]!;
    expect(
      (await s.get<PageRecord>('/api/book/funcGetNextImage', { id: first!.fdImagID })).Data.fdImagID,
    ).toBe(second!.fdImagID);
    expect((await s.get<PageRecord>('/api/book/funcGetPrevImage', { id: last.fdImagID })).Data.fdImagID).toBe(
      pages[length - 2]!.fdImagID,
    );
    expect(await s.get('/api/book/funcGetPrevImage', { id: first!.fdImagID })).toMatchObject({
      Code: 2,
      Message: '已经是第一页了',
    });
    expect(await s.get('/api/book/funcGetNextImage', { id: last.fdImagID })).toMatchObject({
      Code: 2,
      Message: '已经是最后一页了',
    });
  });
});

describe('the book columns and past issues', () => {
  /** Every book of a column, paged as the book list pages. */
  async function column(cid: number): Promise<BookRecord[]> {
    const query = { ...noFilter, cid };
    const books = (await s.post<BookRecord[]>('/api/book/GetBookIndexPageList', query)).Data;
    // The first page came from the index route, so the list route takes over at page 2. The two
    // join without gap or overlap only if the index route gives ten books as well.
    for (let pageIndex = 2; ; pageIndex++) {
      const { Data } = await s.post<BookRecord[]>('/api/book/GetBookList', {
        ...query,
        pageIndex,
        pageSize: 10,
      });
      if (!Data.length) return books;
      books.push(...Data);
    }
  }

  it('column 14 comes first among the book columns, before the brand books of column 17', async () => {
    const { Data } = await s.get<{ Type: number; IndexColumnList: { Id: number }[] }[]>(
      '/api/public/GetIndexColumnList',
    );
    expect(Data.find((group) => group.Type === 2)?.IndexColumnList.map((c) => c.Id)).toEqual([14, 17]);
  });

  it('each title of column 14 has several issues sharing its index property; they are what its past issues list', async () => {
    const books = await column(14);
    // Issues keep the order of the column within each title, which the comparison below needs, as
    // `toEqual` on arrays is sensitive to order.
    const byTitle = new Map<number | null, BookRecord[]>();
    for (const b of books) byTitle.set(b.IndexPropertyId, [...(byTitle.get(b.IndexPropertyId) ?? []), b]);
    expect(byTitle.has(null)).toBe(false);
    expect(byTitle.size).toBeGreaterThan(1);
    for (const [property, issues] of byTitle) {
      expect(issues.length).toBeGreaterThan(2);
      // Filtering the column by the title's property must give exactly the issues grouped above.
      // Only this one page is read, so a title's issues have to fit on it.
      const listed = await s.post<BookRecord[]>('/api/book/GetBookIndexPageList', {
        ...noFilter,
        cid: 14,
        PropertStringList: String(property),
      });
      expect(listed.Data.map((b) => b.fdBookID)).toEqual(issues.map((b) => b.fdBookID));
    }
  });

  it('brand books have no index property: their past issues are the whole column', async () => {
    const books = await column(17);
    // With null there is no property to filter by, so the column number is the only thing these
    // issues share.
    expect(books.every((b) => b.IndexPropertyId === null && b.fdBookColumnID === 17)).toBe(true);
  });
});
