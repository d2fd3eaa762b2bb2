// The featured page's requests, in the order the page sends them when it is ready. The web host's
// document sends the same list from its head at launch (app/early), so it is written once, here.
import type { PlannedRequest } from '../../../core/api';
import { CatalogPaths, Lists, listQuery } from '../../../core/content/endpoints';

type BlockField =
  | 'qushi_items'
  | 'hotspot_items'
  | 'baokuan_items'
  | 'jiepai_items'
  | 'pinpai_items'
  | 'chuchuang_items'
  | 'minpai_items'
  | 'xiaozhong_items';

export interface Block {
  heading: string;
  field: BlockField;
  kind: 'article' | 'album';
  /** The column the tiles come from. */
  column: number;
  /** The channel column "查看更多" leads to. */
  more: number;
}

/** The eight blocks in screen order; their columns are fixed. */
export const blocks: readonly Block[] = [
  { heading: '流行趋势', field: 'qushi_items', kind: 'article', column: 3, more: 1 },
  { heading: '热点分析', field: 'hotspot_items', kind: 'article', column: 2, more: 2 },
  { heading: '爆款推荐', field: 'baokuan_items', kind: 'album', column: 9, more: 9 },
  { heading: '明星街拍', field: 'jiepai_items', kind: 'album', column: 8, more: 8 },
  { heading: '发布会', field: 'pinpai_items', kind: 'album', column: 22, more: 22 },
  { heading: '橱窗实拍', field: 'chuchuang_items', kind: 'album', column: 6, more: 6 },
  { heading: '名牌跟踪', field: 'minpai_items', kind: 'album', column: 5, more: 5 },
  { heading: '小众品牌', field: 'xiaozhong_items', kind: 'album', column: 7, more: 7 },
];

export const bannerRequest: PlannedRequest = {
  method: 'GET',
  path: CatalogPaths.banners,
  params: { type: 2, topCount: 4 },
};

export const hotBrandRequest: PlannedRequest = { method: 'GET', path: CatalogPaths.featuredHotBrands };

export function blockRequest(block: Block): PlannedRequest {
  const articles = block.kind === 'article';
  return {
    method: 'POST',
    path: articles ? Lists.articles.first : Lists.albums.first,
    params: listQuery(block.column, {}, articles ? [] : ['size']),
  };
}

/** Banners, the classic brands, then the eight blocks in screen order. */
export const featuredRequests = (): PlannedRequest[] => [
  bannerRequest,
  hotBrandRequest,
  ...blocks.map(blockRequest),
];
