import type { ColumnWord, ContentKind, ListQuery } from './types';

export const CatalogPaths = {
  columns: '/api/public/GetIndexColumnList',
  brandsByLetter: '/api/public/GetBrandListBy',
  columnHotBrands: '/api/public/GetHotBrand',
  featuredHotBrands: '/api/index/GetHotBrand',
  banners: '/api/FlashNew/GetFlashNewList',
  visit: '/ajax',
} as const;

/** Property tree path by content kind. */
export const propertyPaths: Readonly<Record<number, string>> = {
  0: '/api/article/GetPropertyList',
  1: '/api/public/GetPropertyList',
  2: '/api/book/GetPropertyList',
  3: '/api/album/GetPropertyList',
};

export const ArticlePaths = {
  info: '/api/article/GetArticleInfoById',
  todayInfo: '/api/article/GetTodayInfoById',
  /** The daily recommendations: one endpoint for the first and the later pages. */
  todayList: '/api/article/GetTodayList',
} as const;

/** A paged list: its first-page and later-page endpoints. */
export interface ListEndpoints {
  first: string;
  later: string;
}

export const Lists = {
  articles: { first: '/api/article/GetArticlePageIndexList', later: '/api/article/GetArticleList' },
  images: { first: '/api/album/GetImageIndexPageList', later: '/api/album/GetImageList' },
  albums: { first: '/api/album/GetAlbumIndexPageList', later: '/api/album/GetAlbumList' },
  books: { first: '/api/book/GetBookIndexPageList', later: '/api/book/GetBookList' },
} as const satisfies Record<string, ListEndpoints>;

export function kindOfWord(word: string): ContentKind {
  const kinds: Record<ColumnWord, ContentKind> = { trend: 0, style: 1, book: 2, material: 3 };
  return Object.hasOwn(kinds, word) ? kinds[word as ColumnWord] : 10;
}

type Filters = Partial<
  Record<'key' | 'brandId' | 'PropertStringList' | 'size' | 'tag' | 'publishBegin' | 'publishEnd', unknown>
>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The filter part of a list query, every parameter present even when empty, in the order the
 * server expects. `size` and `tag` go only to the lists that take them.
 */
export function listQuery(
  cid: number | string,
  filters: Filters,
  extra: readonly ('size' | 'tag')[] = [],
): ListQuery {
  return {
    cid,
    key: text(filters.key),
    brandId: text(filters.brandId),
    PropertStringList: text(filters.PropertStringList),
    ...(extra.includes('size') ? { size: text(filters.size) } : {}),
    ...(extra.includes('tag') ? { tag: text(filters.tag) } : {}),
    publishBegin: text(filters.publishBegin),
    publishEnd: text(filters.publishEnd),
  };
}
