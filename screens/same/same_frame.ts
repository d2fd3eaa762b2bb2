/*
 * Lists images page by page for one set of filters. The opening parameters are turned into state
 * once, and each request rebuilds its filters from that state, so first and later pages ask for
 * the same thing. One paged list, created in setup over the same state, does the loading: creation
 * and pull to refresh ask for the first page, reaching the bottom asks for the next.
 */
import type { PageParams } from '../../platform/host';
import type { ResponseEnvelope } from '../../core/api';
import { Lists, listQuery } from '../../core/content/endpoints';
import { filterImageData } from '../../core/content/records';
import type { ImageItem, ImageRecord } from '../../core/content/types';
import { definePage, type Page } from '../../core/page';
import { createPagedList, pagingState, type PagedList, type PagedListState } from '../../core/pagedList';

export interface SameFrameState extends PagedListState<ImageItem> {
  /** The column listed. */
  navId: string | number;
  brandId: string;
  size: string;
  tag: string;
  key: string;
  PropertStringList: string;
  publishBegin: string;
  publishEnd: string;
}

type SameFrame = Page<SameFrameState, { list: PagedList<ImageItem> }>;

/**
 * Anything but text or a number becomes '', so a malformed parameter ends up as an empty filter.
 */
const value = (given: unknown): string =>
  typeof given === 'string' || typeof given === 'number' ? String(given) : '';

const filters = (p: SameFrame) => listQuery(p.state.navId, p.state, ['size', 'tag']);

/** The records carry the column the list was opened for, not their own. */
const toItem = (p: SameFrame) => {
  // Takes the opening navId, not the listed column: opened with cid '19' and navId 9, the requests
  // ask for 19 and the items carry 9. Without a leading number it parses to NaN and becomes
  // undefined.
  const navId = parseInt(value(p.params.navId), 10);
  return (record: ImageRecord): ImageItem => ({
    ...filterImageData(record),
    navId: Number.isNaN(navId) ? undefined : navId,
  });
};

const getData = (p: SameFrame) => {
  p.host.dialogs.showProgress({});
  return p.own.list.first({
    path: Lists.images.first,
    params: filters(p),
    toItem: toItem(p),
    requireSuccess: true,
    settled: () => p.host.dialogs.hideProgress(),
  });
};

const getMoreData = (p: SameFrame) => {
  // Serves both callbacks below, so a sign-in reply on a later page just shows the server's text.
  const refused = (reply: ResponseEnvelope) => p.host.dialogs.toast({ msg: reply.Message });
  return p.own.list.more({
    path: Lists.images.later,
    params: filters(p),
    toItem: toItem(p),
    onSignInNeeded: refused,
    onOtherCode: refused,
  });
};

/** The pictures a same-style label links to: its column, and the brand, size and style tag it names. */
export default definePage({
  state: (params: PageParams): SameFrameState => {
    const query = typeof params.query === 'object' && params.query !== null ? params.query : {};
    const { cid, b, s, t } = query as Record<string, unknown>;
    // An empty or malformed cid gives '', so the column falls back to navId. A numeric navId keeps
    // its type here, while anything else goes through value.
    return {
      navId: value(cid) || (typeof params.navId === 'number' ? params.navId : value(params.navId)),
      brandId: value(b),
      size: value(s),
      tag: value(t),
      key: '',
      PropertStringList: '',
      publishBegin: '',
      publishEnd: '',
      dataItems: [],
      ...pagingState(),
    };
  },
  setup: (p: Page<SameFrameState>) => ({
    list: createPagedList(p.state, (path, params) => p.app.postq(path, params, () => undefined)),
  }),
  created(p) {
    void getData(p);
  },
  ready(p) {
    p.app.toBottom(() => void getMoreData(p));
    p.app.getRefresh(() => void getData(p));
  },
  handlers: {
    getData,
    getMoreData,
    /** Any tap on a tile, its labels included, opens the picture, without label buttons. */
    imageClick: (p, index: number) => {
      // An index with no item behind it gives undefined, and the tap then opens nothing.
      const item = p.state.dataItems[index];
      if (item) p.mixins.openImageViewWin(item, 0);
    },
  },
});
