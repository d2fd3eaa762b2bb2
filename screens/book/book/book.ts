import type { NavColumn } from '../../../core/content/types';
import { BookPages, BookWindows, ChannelEvents, Events, FilterLayouts } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { pagingState } from '../../../core/pagedList';
import { navInit, resetTop, selectColumn, type ColumnOwn } from '../../common/channel/columns';
import { filterHandlers, type FilterPaneState } from '../../common/channel/filters';
import type { ColumnSettings, ViewStyle } from '../../common/channel/settings';
import { offerGotoTop, shellHandlers, type ShellScrollState } from '../../common/channel/shell';
import { isViewStyle, selectedNav } from '../../common/channel/state';
import {
  bookListSetup,
  firstBooks,
  moreBooks,
  noFilters,
  openBook,
  type BookListOwn,
  type BookListState,
} from '../bookList';

/** The column whose books are read one to a row, with their descriptions. */
const describedColumn = 14;

const columns: ColumnSettings = { kind: 2, hiddenColumn: null };

export interface BookState extends BookListState, ShellScrollState, FilterPaneState {
  columnId: number;
  navItems: NavColumn[];
}

type Book = Page<BookState, BookListOwn & ColumnOwn>;

/** The selected column's first page; nothing while there are no columns. */
function getData(p: Book): void {
  const column = selectedNav(p.state);
  if (column) void firstBooks(p, column.id);
}

/** The column's books, in the view its column gives them and with its preset as the only filter. */
function navClick(p: Book, index: number): void {
  const column = selectColumn(p, index);
  if (!column) return;
  p.state.viewstyle = column.id === describedColumn ? 'list' : 'cascades';
  Object.assign(p.state, noFilters(), { PropertStringList: column.property });
  getData(p);
}

function restart(p: Book): void {
  p.own.list.reset();
  getData(p);
}

const filters = filterHandlers(restart, (p: Book) => ({
  layout: FilterLayouts.book,
  kind: columns.kind,
  word: 'book',
  gated: true,
  navigation: selectedNav(p.state)?.id ?? '',
}));

/** The fifth page of the home pager: the trend books of one column, filtered by chips. */
export default definePage({
  state: (): BookState => ({
    columnId: columns.kind,
    navItems: [],
    filterItems: [],
    bookItems: [],
    navigation: '',
    viewstyle: 'cascades',
    showgototop: false,
    ...noFilters(),
    ...pagingState(),
    filterBarTop: 0,
  }),
  setup: (p) => ({ ...bookListSetup(p), settings: columns, waiting: [] }),
  created(p) {
    p.app.getRefresh(() => getData(p));
    // The first column's preset applies only once its button is tapped.
    navInit(p, () => getData(p));
  },
  ready(p) {
    p.app.toBottom(() => {
      const column = selectedNav(p.state);
      if (column) moreBooks(p, column.id);
    });
    offerGotoTop(p);
  },
  handlers: {
    navClick,
    ...filters.handlers,
    // Only the layout changes: the same books stay.
    changeViewStyle: (p, mode: ViewStyle) => {
      if (isViewStyle(mode)) p.state.viewstyle = mode;
    },
    bookClick: (p, index: number) => openBook(p, index),
    historyClick: (p, index: number) => {
      const book = p.state.bookItems[index];
      if (!book) return;
      p.app.openWin({
        name: BookWindows.bookHistory,
        url: BookPages.bookHistory,
        pageParam: { property: book.typeId, cid: book.cid, style: p.state.viewstyle },
      });
    },
    getData,
    ...shellHandlers,
  },
  events: {
    [ChannelEvents.bookFilter]: filters.answered,
    [Events.resetFrameGroupTop]: (p) => resetTop(p, (index) => navClick(p, index)),
  },
});
