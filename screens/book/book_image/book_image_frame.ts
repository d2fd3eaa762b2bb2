import type { PageParams } from '../../../platform/host';
import type { ParamValue } from '../../../core/api';
import { toBookPage, type BookPage } from '../../../core/content/bookPages';
import { BookPages, BookWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { createPagedList, pagingState, type PagedList, type PagedListState } from '../../../core/pagedList';

export interface BookImageFrameState extends PagedListState<BookPage> {
  /** The book's id. */
  id: ParamValue;
}

type BookImageFrame = Page<BookImageFrameState, { list: PagedList<BookPage> }>;

export const dataErrorText = '数据错误';

const paramValue = (value: unknown): ParamValue =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * The next ten thumbnails, whatever the reply's code says; a scroll to the bottom while they are on
 * their way asks nothing more.
 */
const getData = (p: BookImageFrame) =>
  p.own.list.more({
    path: '/api/book/GetBookImageListById',
    params: { id: p.state.id },
    toItem: toBookPage,
    anyCode: true,
  });

/** The numbered thumbnails of every page of one book, ten at a time. */
export default definePage({
  state: (params: PageParams): BookImageFrameState => ({
    dataItems: [],
    id: paramValue(params.id),
    ...pagingState(),
    // Pages loaded so far: the list asks for the one after.
    pageIndex: 0,
    bottomText: '',
  }),
  setup: (p: Page<BookImageFrameState>) => ({
    list: createPagedList(p.state, (path, params) => p.app.get(path, params, () => undefined)),
  }),
  created(p) {
    void getData(p);
  },
  ready(p) {
    p.app.toBottom(() => void getData(p));
  },
  handlers: {
    getData,
    /** A tap on the thumbnail at index: that page in the page viewer. */
    openImage: (p, index: number) => {
      const page = p.state.dataItems[index];
      if (!page?.id) {
        bottomToast(p.host, dataErrorText);
        return;
      }
      p.app.openWin({
        name: BookWindows.bookView,
        url: BookPages.bookView,
        pageParam: { bookId: p.state.id, id: page.id, title: page.title, image: page.imagePath },
      });
    },
  },
});
