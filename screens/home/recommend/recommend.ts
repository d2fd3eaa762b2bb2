/*
 * Fills the home screen's recommend page from separate requests and turns taps on it into windows
 * and broadcasts. On opening, the page asks for the banners, the classic brands and the blocks;
 * each reply writes its own list, and a shared pending array tells the view which lists are still
 * awaited. A pull to refresh repeats all but the banners. Handlers find the tapped entry by index
 * in the state, ignore an index without an entry, and put a login check before opening brands,
 * articles and albums.
 */
import {
  bannerItem,
  hotLinkCard,
  readRecords,
  toAlbumCard,
  toArticleCard,
} from '../../../core/content/records';
import type { AlbumCard, ArticleCard, BannerItem, HotBrandCard } from '../../../core/content/types';
import { ChannelEvents, ContentPages, ContentWindows, Events, Handlers, Windows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bannerRequest, blockRequest, blocks, hotBrandRequest, type Block } from './requests';

/** A list the page fills from one request. */
export type ListField = Block['field'] | 'banner_items' | 'hotBrand_data';

export interface RecommendState extends Record<Block['field'], (ArticleCard | AlbumCard)[]> {
  banner_items: BannerItem[];
  /** Lists whose reply is outstanding: the view holds their place meanwhile. */
  pending: ListField[];
  /** Bumped each time the carousel is built over the banners. */
  bannerBuilt: number;
  /**
   * The full reply; hotBrand_items is what the view shows of it.
   */
  hotBrand_data: HotBrandCard[];
  /**
   * Set by the "showMoreBrands" tap and not reset by a refresh, so an unfolded list stays
   * unfolded.
   */
  hotBrand_more: boolean;
  readonly hotBrand_items: HotBrandCard[];
  showgototop: boolean;
}

export const classicBrandsShown = 16;
const tilesPerBlock = 6;
const gotoTopFrom = 200;

type Recommend = Page<RecommendState>;

/** The list is pending until its request ends, with a reply or with the generic failure. */
function track(p: Recommend, field: ListField, request: Promise<unknown>): void {
  // Keeps a list from being entered twice when a refresh asks for it while an earlier request is
  // still out.
  if (!p.state.pending.includes(field)) p.state.pending.push(field);
  void request.finally(() => {
    p.state.pending = p.state.pending.filter((f) => f !== field);
  });
}

/**
 * Called once, when the page is ready, and left out of getData so that a refresh does not rebuild
 * the carousel.
 */
function getBannerData(p: Recommend): void {
  const request = p.app.sendPlanned(bannerRequest, (reply) => {
    if (!Array.isArray(reply.Data)) return;
    p.state.banner_items = readRecords(reply.Data, bannerItem);
    // The count goes up 100 ms after the banners are set, not together with them. A reply without
    // a list has returned above and starts no timer.
    p.host.timers.setTimeout(() => p.state.bannerBuilt++, 100);
  });
  track(p, 'banner_items', request);
}

function getBrandData(p: Recommend): void {
  const request = p.app.sendPlanned(hotBrandRequest, (reply) => {
    if (Array.isArray(reply.Data)) p.state.hotBrand_data = readRecords(reply.Data, hotLinkCard);
  });
  track(p, 'hotBrand_data', request);
}

function getBlock(p: Recommend, block: Block): void {
  const request = p.app.sendPlanned(blockRequest(block), (reply) => {
    if (!Array.isArray(reply.Data)) return;
    const cards =
      block.kind === 'article'
        ? readRecords(reply.Data, toArticleCard)
        : readRecords(reply.Data, toAlbumCard);
    // Cutting after readRecords matters: unreadable records are dropped first, so they don't use
    // up any of the six places.
    p.state[block.field] = cards.slice(0, tilesPerBlock);
  });
  track(p, block.field, request);
}

/** The classic brands and the eight blocks, all at once; each reply fills only its own list. */
function getData(p: Recommend): void {
  getBrandData(p);
  for (const block of blocks) getBlock(p, block);
}

/** Moves the home pager to a channel, then tells every live page of it the column. */
function switchMenuNav(p: Recommend, menu: number, event: string, column: unknown): void {
  // The first test stops undefined, null, '' and 0; the second stops a zero that comes as text,
  // such as '0'.
  if (!column || Number(column) === 0) return;
  p.host.windows.execScript({ name: Windows.main, handler: Handlers.switchMenu, args: [menu] });
  p.host.timers.setTimeout(() => p.host.events.send(event, { id: column }), 200);
}

/**
 * Undefined for an unknown block. The item can be undefined too, when its list is shorter than the
 * index, so callers check found?.item.
 */
const tile = (p: Recommend, blockIndex: number, index: number) => {
  const block = blocks[blockIndex];
  return block ? { block, item: p.state[block.field][index] } : undefined;
};

export default definePage({
  state: (): RecommendState => ({
    banner_items: [],
    pending: [],
    bannerBuilt: 0,
    hotBrand_data: [],
    hotBrand_more: false,
    // Computed on each read from this, so it follows both fields. Copying the state with a spread
    // would freeze the value at that moment.
    get hotBrand_items(): HotBrandCard[] {
      return this.hotBrand_more ? this.hotBrand_data : this.hotBrand_data.slice(0, classicBrandsShown);
    },
    qushi_items: [],
    hotspot_items: [],
    baokuan_items: [],
    jiepai_items: [],
    pinpai_items: [],
    chuchuang_items: [],
    minpai_items: [],
    xiaozhong_items: [],
    showgototop: false,
  }),
  // The order of the two calls sets the order of the requests: banners first, then brands and
  // blocks.
  ready(p) {
    p.host.view.onScroll(({ scrollTop }) => {
      p.state.showgototop = scrollTop >= gotoTopFrom;
    });
    getBannerData(p);
    getData(p);
    p.app.getRefresh(() => getData(p));
  },
  handlers: {
    bannerClick: (p, index: number) => {
      const banner = p.state.banner_items[index];
      if (banner) p.host.events.send(Events.bannerLink, { pageParam: p.mixins.aUrlToApp(banner.url) });
    },
    showMoreBrands: (p) => {
      p.state.hotBrand_more = true;
    },
    brandClick: (p, index: number) => {
      // The index counts in the shown list. The folded list is the start of the full one, so an
      // index means the same brand before and after unfolding.
      const brand = p.state.hotBrand_items[index];
      if (!brand) return;
      p.mixins.checkLogin(() =>
        p.app.openWin({
          name: ContentWindows.brandList,
          url: ContentPages.brandList,
          pageParam: { id: String(brand.id), title: brand.name },
        }),
      );
    },
    trendClick: (p, blockIndex: number, index: number) => {
      const found = tile(p, blockIndex, index);
      // Stops at a missing entry and at a block of the other kind, so an album is not opened as an
      // article.
      if (!found?.item || found.block.kind !== 'article') return;
      const { item, block } = found;
      p.mixins.checkLogin(() => p.app.openTrendWin({ id: item.id, title: item.title, name: block.heading }));
    },
    albumClick: (p, blockIndex: number, index: number) => {
      const found = tile(p, blockIndex, index);
      if (!found?.item || found.block.kind !== 'album') return;
      const { item } = found;
      p.mixins.checkLogin(() =>
        p.app.openAlbumWin({ type: 'album', column: -1, id: item.id, title: item.title }),
      );
    },
    // The menu number for the pager and the event must name the same channel: 2 goes with trend
    // and 3 with style.
    switchToTrendNav: (p, column: unknown) => switchMenuNav(p, 2, ChannelEvents.trendNav, column),
    switchToStyleNav: (p, column: unknown) => switchMenuNav(p, 3, ChannelEvents.styleNav, column),
    gotoTop: (p) => p.mixins.gotoTop(),
    // While a finger is on the carousel, a swipe moves the carousel and not the pager.
    frameScrollDenabled: (p) => p.app.frameScrollDenabled(),
    frameScrollEnabled: (p) => p.app.frameScrollEnabled(),
    getData,
  },
  events: {
    [Events.resetFrameGroupTop]: (p) => p.mixins.gotoTop(),
  },
});
