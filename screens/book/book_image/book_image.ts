import type { PageParams } from '../../../platform/host';
import { BookPages, BookWindows } from '../../../core/names';
import { definePage } from '../../../core/page';
import { favBook } from '../favBook';

export interface BookImageState {
  title: string;
  headerH: number;
}

/** The book pages window: its header over the frame with the book's thumbnails. */
export default definePage({
  state: (params: PageParams): BookImageState => ({
    title: typeof params.title === 'string' ? params.title : '',
    headerH: 0,
  }),
  ready(p) {
    p.state.headerH = p.app.fixHeader();
    if (p.state.title) p.app.setHeaderTitle(p.state.title);
    p.app.openFrame({
      name: BookWindows.bookImageFrame,
      url: BookPages.bookImageFrame,
      margins: { marginTop: p.state.headerH, marginBottom: 0 },
      pageParam: { ...p.params },
      // The window is reused for the next book: its frame must show that one.
      reload: true,
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    favBook: (p) => favBook(p, p.params.id),
  },
});
