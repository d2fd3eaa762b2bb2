import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookLengths } from '../seed/books.js';
import { startTestServers, type TestServers } from '../testkit.js';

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
    expect(bookLengths[id]).toBe(length);
    const pages = await allPages(id);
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
