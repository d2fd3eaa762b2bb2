import { BookPages, BookWindows } from '../../../core/names';
import { openBodyFrame } from '../../common/backWindow';
import { definePage } from '../../../core/page';

/** The page viewer window: only the status-bar inset, over the frame that carries header and pages. */
export default definePage({
  state: (): { headerH: number } => ({ headerH: 0 }),
  ready(p) {
    p.state.headerH = openBodyFrame(p, { name: BookWindows.bookViewFrame, url: BookPages.bookViewFrame });
  },
});
