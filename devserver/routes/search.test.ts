/*
 * Sends keyword searches over HTTP to servers started once for the whole file, and checks both
 * that matches come back and that nothing else does. Each test lays its one or two search terms
 * over the neutral filter with imageSearch, and images posts the result to the index list.
 * Expected values come from the seeded catalogue or from an earlier reply, so no test relies on
 * what another left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArticleRecord, BookRecord, ImageRecord } from './records.js';
import type { Headers, TestServers } from '../testkit.js';
import { noFilter, startWithMembers } from '../testkit.js';

// Keyword search as the search screens send it: every parameter present, the keyword in "key", "tag" or "size".
let s: TestServers, vip: Headers;
beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ s, vip } = await startWithMembers());
});
afterAll(() => s.stop());

/**
 * noFilter is spread first, so the four fields named here win over its values.
 */
const imageSearch = (f: { key?: string; tag?: string; size?: string; brandId?: string } = {}) => ({
  ...noFilter,
  key: f.key ?? '',
  brandId: f.brandId ?? '',
  size: f.size ?? '',
  tag: f.tag ?? '',
});

const images = (q: ReturnType<typeof imageSearch>) =>
  s.post<ImageRecord[]>('/api/album/GetImageIndexPageList', q);

describe('keyword search', () => {
  it.each([
    ['its Latin name in any case', 'gUcCi'],
    ['its Chinese name', '古驰'],
  ])('by brand finds images, articles and books of the brand by %s', async (_, key) => {
    const found = await Promise.all([
      images(imageSearch({ key })),
      s.post<ArticleRecord[]>('/api/article/GetArticlePageIndexList', { ...noFilter, key }),
      s.post<BookRecord[]>('/api/book/GetBookIndexPageList', { ...noFilter, key }),
    ]);
    for (const reply of found) {
      expect(reply.Code).toBe(1);
      expect(reply.Total).toBeGreaterThan(0);
      // every() is true for an empty list, which is why a total is checked along with it.
      expect(reply.Data.every((r) => r.Brand === 'Gucci')).toBe(true);
    }
    // Enough pictures that the full list pages.
    expect(found[0].Total).toBeGreaterThan(20);
  });

  it('by style name finds the pictures of that style only', async () => {
    const r = await images(imageSearch({ tag: '凯莉包' }));
    expect(r.Total).toBeGreaterThan(10);
    expect(r.Data.every((i) => i.fdImagTag === '凯莉包')).toBe(true);
  });

  it('by model number finds the pictures whose number holds the text, in any case', async () => {
    // About one seeded picture in five has no model number, so the first with a non-empty one is
    // taken.
    const sample = (await images(imageSearch({ key: 'gucci' }))).Data.find((i) => i.fdImagStyle)!;
    // Seeded numbers are two brand letters and four digits: GU4821 gives "gu48", lower-cased so
    // that the match has to ignore case.
    const number = sample.fdImagStyle.slice(0, 4).toLowerCase();
    const r = await images(imageSearch({ size: number }));
    expect(r.Data.map((i) => i.fdImagID)).toContain(sample.fdImagID);
    expect(r.Data.every((i) => i.fdImagStyle.toLowerCase().includes(number))).toBe(true);
  });

  it('a keyword nothing holds finds nothing, with a total of 0', async () => {
    const r = await images(imageSearch({ key: 'no such brand' }));
    expect([r.Code, r.Data, r.Total]).toEqual([1, [], 0]);
  });

  it('pages a brand search narrowed by a brand filter, every page keeping to both', async () => {
    const letters = await s.get<{ BrandList: { fdBranID: number; fdBranName: string }[] }[]>(
      '/api/public/GetBrandListBy',
      { type: 1, cid: 0 },
    );
    const gucci = letters.Data.flatMap((l) => l.BrandList).find((b) => b.fdBranName === 'Gucci')!;
    const q = imageSearch({ key: 'gucci', brandId: String(gucci.fdBranID) });
    // Page 2 comes from the members' list, page 1 from the index list.
    const later = (pageIndex: number) =>
      s.post<ImageRecord[]>('/api/album/GetImageList', { ...q, pageIndex, pageSize: 10 }, vip);
    const [first, second] = [await images(q), await later(2)];
    expect([first.Data.length, second.Data.length > 0]).toEqual([10, true]);
    expect([...first.Data, ...second.Data].every((i) => i.Brand === 'Gucci')).toBe(true);
    const shown = new Set(first.Data.map((i) => i.fdImagID));
    // If the two lists sorted differently, a picture could show up on both pages.
    expect(second.Data.some((i) => shown.has(i.fdImagID))).toBe(false);
  });
});
