import { applySelection, removeChip } from '../../../core/content/chips';
import type { FilterChip, NavColumn } from '../../../core/content/types';
import { BookPages, BookWindows, ChannelEvents, Events, FilterLayouts } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { pagingState } from '../../../core/pagedList';
import type { ViewStyle } from '../../common/channel/settings';
import { offerGotoTop, shellHandlers, type ShellScrollState } from '../../common/channel/shell';
import {
  bookListSetup,
  firstBooks,
  moreBooks,
  noFilters,
  openBook,
  type BookListOwn,
  type BookListState,
} from '../bookList';

/** Content kind of the book columns. */
const bookKind = 2;
/** The column whose books are read one to a row, with their descriptions. */
const describedColumn = 14;

export interface BookState extends BookListState, ShellScrollState {
  columnId: number;
  navItems: NavColumn[];
  filterItems: FilterChip[];
  /** Column id last handed to the filter pane. */
  navigation: number | string;
}

type Book = Page<BookState, BookListOwn>;

const selectedNav = (s: BookState) => s.navItems.find((column) => column.selected);

/** The selected column's first page; nothing while there are no columns. */
function getData(p: Book): void {
  const column = selectedNav(p.state);
  if (column) void firstBooks(p, column.id);
}

function navInit(p: Book, then?: () => void): void {
  p.mixins.getNav(bookKind, (columns) => {
    p.state.navItems = columns;
    then?.();
  });
}

function navClick(p: Book, index: number): void {
  const s = p.state;
  const column = s.navItems[index];
  if (!column) return;
  s.navItems.forEach((c, i) => (c.selected = i === index));
  s.viewstyle = column.id === describedColumn ? 'list' : 'cascades';
  s.filterItems = [];
  Object.assign(s, noFilters(), { PropertStringList: column.property });
  p.own.list.reset();
  getData(p);
}

/**
 * The home tab was chosen again: the columns as when created, back to the top. A list that still
 * showed the column selected before would page on in the newly selected one, so that one loads.
 */
function resetTop(p: Book): void {
  const shown = selectedNav(p.state)?.id;
  navInit(p, () => {
    const index = p.state.navItems.findIndex((column) => column.selected);
    if (index >= 0 && p.state.navItems[index].id !== shown) navClick(p, index);
  });
  p.mixins.gotoTop();
}

/** The fifth page of the home pager: the trend books of one column, filtered by chips. */
export default definePage({
  state: (): BookState => ({
    columnId: bookKind,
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
  setup: bookListSetup,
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
    removeFilter: (p, index: number) => {
      removeChip(p.state, index);
      p.own.list.reset();
      getData(p);
    },
    selectFilter: (p) => {
      const navigation = selectedNav(p.state)?.id ?? '';
      p.state.navigation = navigation;
      p.mixins.checkLogin(() =>
        p.app.openFilterWin({
          name: FilterLayouts.book,
          navigation,
          column: bookKind,
          eventPage: 'book',
          items: p.state.filterItems.map((chip) => ({ ...chip })),
        }),
      );
    },
    // Only the layout changes: the same books stay.
    changeViewStyle: (p, mode: ViewStyle) => {
      if (mode === 'list' || mode === 'cascades') p.state.viewstyle = mode;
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
    [ChannelEvents.bookFilter]: (p, selection) => {
      applySelection(p.state, selection);
      p.own.list.reset();
      getData(p);
    },
    [Events.resetFrameGroupTop]: resetTop,
  },
});
