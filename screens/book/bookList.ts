import { listQuery, Lists } from '../../core/content/endpoints';
import { toBookItem } from '../../core/content/records';
import type { BookItem } from '../../core/content/types';
import type { Page } from '../../core/page';
import { createPagedList, loadingText, type PagedList, type PagedListState } from '../../core/pagedList';
import { vipMoreText } from '../common/channel/load';
import type { ViewStyle } from '../common/channel/settings';

/** What the book list and the past issues share: the books, their layout and the list query. */
export interface BookListState extends PagedListState<BookItem, 'bookItems'> {
  viewstyle: ViewStyle;
  showgototop: boolean;
  key: string;
  brandId: string;
  PropertStringList: string;
  publishBegin: string;
  publishEnd: string;
}

export interface BookListOwn {
  list: PagedList<BookItem>;
}

type BookList = Page<BookListState, BookListOwn>;

export const bookListSetup = (p: Page<BookListState, undefined>): BookListOwn => ({
  list: createPagedList(p.state, (path, params) => p.app.postq(path, params, () => undefined), 'bookItems'),
});

/** The filters of a list before any is chosen. */
export const noFilters = () => ({
  key: '',
  brandId: '',
  PropertStringList: '',
  publishBegin: '',
  publishEnd: '',
});

/** Page 1 of the books of column cid with the list's filters; `Code` is not examined. */
export function firstBooks(p: BookList, cid: number | string): Promise<void> {
  p.host.dialogs.showProgress({});
  return p.own.list.first({
    path: Lists.books.first,
    params: listQuery(cid, p.state),
    toItem: toBookItem,
    settled: () => p.host.dialogs.hideProgress(),
  });
}

/**
 * Scrolled to the bottom: the next page, for members with the viewing right. An empty page or a
 * refusal changes nothing, so the next scroll asks for the same page again.
 */
export function moreBooks(p: BookList, cid: number | string): void {
  // While the first page is on its way the list is short: reaching its bottom asks for nothing.
  if (p.own.list.firstPending()) return;
  p.mixins.checkLogin(
    () =>
      void p.own.list.more({
        path: Lists.books.later,
        params: listQuery(cid, p.state),
        toItem: toBookItem,
        endText: loadingText,
      }),
    () => p.own.list.refuse(vipMoreText),
  );
}

/** The book at index on its numbered pages, past the gate. */
export function openBook(p: BookList, index: number): void {
  const book = p.state.bookItems[index];
  if (!book) return;
  p.mixins.checkLogin(() => p.app.openBookImageWin({ cid: book.cid, id: book.id, title: book.title }));
}
