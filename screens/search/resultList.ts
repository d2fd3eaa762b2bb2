import { ids, selectionGroups } from '../../core/content/chips';
import { Lists, type ListEndpoints } from '../../core/content/endpoints';
import { filterImageData, toArticleCard, toBookCard } from '../../core/content/records';
import type { ArticleCard, BookCard, ImageItem, ListQuery } from '../../core/content/types';
import { ChannelEvents, Pages, Windows } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { createPagedList, pagingState, type PagedList, type PagedListState } from '../../core/pagedList';
import type { PageParams } from '../../platform/host';
import { imageQuery, keyQuery } from './searchTypes';

export interface SearchListState<T> extends PagedListState<T> {
  key: string;
  /** The search type; only the image list sends by it. */
  type: string;
  /** Chosen in the filter pane, comma-separated; only the image list takes the pane's choice. */
  brandId: string;
  PropertStringList: string;
  /** The first page came back empty (image list). */
  show_no_result: boolean;
}

interface ResultOwn<T> {
  list: PagedList<T>;
}

type ResultPage<T> = Page<SearchListState<T>, ResultOwn<T>>;

/** How one result list differs from the others. */
export interface ResultList<T> {
  lists: ListEndpoints;
  toItem: (record: never) => T;
  query: (s: SearchListState<T>) => ListQuery;
  /** Opens a record, once past the viewing-right gate. */
  open: (p: ResultPage<T>, item: T) => void;
  /** The image list: the filter pane narrows it, an empty first page says so, later pages examine `Code`. */
  images: boolean;
}

export const imageResults: ResultList<ImageItem> = {
  lists: Lists.images,
  toItem: filterImageData,
  query: (s) => imageQuery(s.key, s.type, s),
  open: (p, item) => p.mixins.openImageViewWin(item),
  images: true,
};

export const trendResults: ResultList<ArticleCard> = {
  lists: Lists.articles,
  toItem: toArticleCard,
  query: (s) => keyQuery(s.key, s),
  open: (p, item) =>
    p.app.openWin({
      name: Windows.trend,
      url: Pages.article,
      pageParam: { id: item.id, title: item.title, name: '趋势' },
    }),
  images: false,
};

export const bookResults: ResultList<BookCard> = {
  lists: Lists.books,
  toItem: toBookCard,
  query: (s) => keyQuery(s.key, s),
  open: (p, item) => p.app.openBookImageWin({ cid: item.cid, id: item.id, title: item.title }),
  images: false,
};

function getData<T>(p: ResultPage<T>, settings: ResultList<T>): void {
  const s = p.state;
  p.host.dialogs.showProgress({});
  s.show_no_result = false;
  void p.own.list.first({
    path: settings.lists.first,
    params: settings.query(s),
    toItem: settings.toItem,
    settled: () => p.host.dialogs.hideProgress(),
    shown: (count) => {
      if (settings.images) s.show_no_result = count === 0;
    },
  });
}

function getMoreData<T>(p: ResultPage<T>, settings: ResultList<T>): void {
  // While the first page is on its way the list is short: reaching its bottom asks for nothing.
  if (p.own.list.firstPending()) return;
  p.mixins.checkLogin(() => {
    void p.own.list.more({
      path: settings.lists.later,
      params: settings.query(p.state),
      toItem: settings.toItem,
      onSignInNeeded: () => p.app.openLogin(),
      anyCode: !settings.images,
    });
  });
}

type Handlers<T> = Record<string, (p: ResultPage<T>, ...args: never[]) => unknown>;

/**
 * One result list page; `tap` names the handler its tiles call with a record's position, `extra`
 * holds the handlers of what else its tiles offer.
 */
export function defineResultList<T, K extends string, E extends Handlers<T> = Handlers<T>>(
  settings: ResultList<T>,
  tap: K,
  extra: E = {} as E,
) {
  const opens = {
    [tap]: (p: ResultPage<T>, index: number) => {
      const item = p.state.dataItems[index];
      if (item !== undefined) p.mixins.checkLogin(() => settings.open(p, item));
    },
  } as Record<K, (p: ResultPage<T>, index: number) => void>;
  const handlers = {
    ...extra,
    ...opens,
    getData: (p: ResultPage<T>) => getData(p, settings),
    getMoreData: (p: ResultPage<T>) => getMoreData(p, settings),
  };
  return definePage<SearchListState<T>, ResultOwn<T>, typeof handlers>({
    state: (params: PageParams): SearchListState<T> => ({
      key: String(params.key ?? ''),
      type: String(params.type ?? ''),
      dataItems: [],
      brandId: '',
      PropertStringList: '',
      ...pagingState(),
      show_no_result: false,
    }),
    setup: (p) => ({
      list: createPagedList<T>(p.state, (path, params) => p.app.postq(path, params, () => undefined)),
    }),
    created: (p) => getData(p, settings),
    ready: (p) => p.app.toBottom(() => getMoreData(p, settings)),
    handlers,
    events: settings.images
      ? {
          [ChannelEvents.searchFilter]: (p, selection) => {
            const { properties, brands } = selectionGroups(selection);
            p.state.PropertStringList = ids(properties);
            p.state.brandId = ids(brands);
            getData(p, settings);
          },
        }
      : {},
  });
}
