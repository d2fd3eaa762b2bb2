import { ArticlePaths } from '../../../core/content/endpoints';
import { toArticleCard } from '../../../core/content/records';
import type { ArticleCard } from '../../../core/content/types';
import { ChannelEvents, FilterLayouts } from '../../../core/names';
import {
  createPagedList,
  loadingText,
  pageSize,
  pagingState,
  type PagedList,
  type PagedListState,
} from '../../../core/pagedList';
import { definePage, type Page } from '../../../core/page';
import { filterHandlers, type FilterPaneState } from '../../common/channel/filters';
import type { ViewStyle } from '../../common/channel/settings';
import { isViewStyle } from '../../common/channel/state';

export const closedNotice = '您已关闭消息推荐服务，请到“设置”->"消息推荐"开启消息推荐服务！';
export const articleName = '今日推荐';

export interface DailyState extends PagedListState<ArticleCard>, FilterPaneState {
  /** The settings switch as it stood when the page was made: off, nothing is listed or asked for. */
  openRecommend: boolean;
  /** Content kind and column handed to the filter pane. */
  columnId: number;
  navId: number;
  viewstyle: ViewStyle;
  showgototop: boolean;
  key: string;
  publishBegin: string;
  publishEnd: string;
}

type Daily = Page<DailyState, { list: PagedList<ArticleCard> }>;

/** The filter part of the query, in the order the server reads it; the list has no column. */
const filters = (s: DailyState) => ({
  key: s.key,
  brandId: s.brandId,
  PropertStringList: s.PropertStringList,
  publishBegin: s.publishBegin,
  publishEnd: s.publishEnd,
});

function getData(p: Daily): void {
  if (!p.state.openRecommend) return;
  p.host.dialogs.showProgress({});
  void p.own.list.first({
    path: ArticlePaths.todayList,
    params: { ...filters(p.state), pageIndex: 1, pageSize },
    toItem: toArticleCard,
    requireSuccess: true,
    settled: () => p.host.dialogs.hideProgress(),
  });
}

function getMoreData(p: Daily): void {
  if (!p.state.openRecommend) return;
  // An empty page says nothing more: the text under the list stays the loading one.
  void p.own.list.more({
    path: ArticlePaths.todayList,
    params: filters(p.state),
    toItem: toArticleCard,
    endText: loadingText,
  });
}

/** The filters changed: the list starts again from its first page. */
function restart(p: Daily): void {
  p.own.list.reset();
  getData(p);
}

// Open to everyone: the pane opens without the sign-in gate.
const filterPane = filterHandlers(restart, (p: Daily) => ({
  layout: FilterLayouts.photo,
  kind: p.state.columnId,
  word: 'recommend',
  gated: false,
  navigation: p.state.navId,
}));

/** The articles the service recommends today; open to everyone, signed in or not. */
export default definePage({
  state: (): DailyState => ({
    openRecommend: false,
    columnId: 0,
    navId: 32,
    filterItems: [],
    dataItems: [],
    navigation: '',
    viewstyle: 'list',
    showgototop: false,
    key: '',
    brandId: '',
    PropertStringList: '',
    publishBegin: '',
    publishEnd: '',
    ...pagingState(),
  }),
  setup: (p: Page<DailyState>) => ({
    list: createPagedList(p.state, (path, params) => p.app.postq(path, params, () => undefined)),
  }),
  created(p) {
    // Read once: a change in the settings shows the next time the page is made.
    p.state.openRecommend = p.user.getRecommendStatus() === 1;
    p.app.getRefresh(() => getData(p));
    getData(p);
  },
  ready(p) {
    // The chip bar heads the page: scrolled at all, it is pinned and the way back up is offered.
    p.host.view.onScroll(({ scrollTop }) => {
      p.state.showgototop = scrollTop > 0;
    });
    p.app.toBottom(() => getMoreData(p));
  },
  handlers: {
    imageClick: (p, index: number) => {
      const article = p.state.dataItems[index];
      if (!article) return;
      p.app.openTrendWin({ id: article.id, title: article.title, name: articleName, hotpage: true });
    },
    ...filterPane.handlers,
    changeViewStyle: (p, mode: ViewStyle) => {
      if (isViewStyle(mode)) p.state.viewstyle = mode;
    },
    getData,
    getMoreData,
    gotoTop: (p) => p.mixins.gotoTop(),
    gotoFilterBar: (p) => p.mixins.gotoFilterBar(),
  },
  events: {
    [ChannelEvents.recommendFilter]: filterPane.answered,
  },
});
