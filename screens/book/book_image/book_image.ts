import type { PageParams } from '../../../platform/host';
import { BookPages, BookWindows } from '../../../core/names';
import { openBodyFrame } from '../../common/backWindow';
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
    p.state.headerH = openBodyFrame(p, { name: BookWindows.bookImageFrame, url: BookPages.bookImageFrame });
    if (p.state.title) p.app.setHeaderTitle(p.state.title);
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    favBook: (p) => favBook(p, p.params.id),
  },
});
