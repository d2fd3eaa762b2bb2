/*
 * Turns the page parameters into the state that the shared book list queries with: `cid` picks the
 * column and `property` becomes the only filter. Page 1 is requested on creation and on refresh,
 * later pages when the bottom is reached.
 */
import { definePage, type Page } from '../../../core/page';
import { pagingState } from '../../../core/pagedList';
import type { PageParams } from '../../../platform/host';
import { text } from '../../common/channel/state';
import {
  bookListSetup,
  firstBooks,
  moreBooks,
  noFilters,
  openBook,
  type BookListOwn,
  type BookListState,
} from '../bookList';

export interface BookHistoryState extends BookListState {
  cid: string;
}

type BookHistory = Page<BookHistoryState, BookListOwn>;

/** Scrolled down this far, the go-to-top button shows. */
const gotoTopFrom = 200;

const getData = (p: BookHistory) => void firstBooks(p, p.state.cid);

/** The issues of one title: the books of its column that share its index property. */
export default definePage({
  // The order matters: `noFilters()` also sets `PropertStringList` to '', so it must be spread
  // before the property is assigned, or the list would show the whole column.
  state: (params: PageParams): BookHistoryState => ({
    bookItems: [],
    viewstyle: params.style === 'cascades' ? 'cascades' : 'list',
    showgototop: false,
    ...noFilters(),
    cid: text(params.cid),
    PropertStringList: text(params.property),
    ...pagingState(),
  }),
  setup: bookListSetup,
  created(p) {
    p.app.getRefresh(() => getData(p));
    getData(p);
  },
  // The bottom and scroll listeners are attached once the page is ready.
  ready(p) {
    p.app.toBottom(() => moreBooks(p, p.state.cid));
    p.host.view.onScroll(({ scrollTop }) => {
      p.state.showgototop = scrollTop >= gotoTopFrom;
    });
  },
  handlers: {
    bookClick: (p, index: number) => openBook(p, index),
    getData,
    gotoTop: (p) => p.mixins.gotoTop(),
  },
});
