import { BookPages, BookWindows } from '../../../core/names';
import { definePage } from '../../../core/page';

/** The page viewer window: only the status-bar inset, over the frame that carries header and pages. */
export default definePage({
  state: (): { headerH: number } => ({ headerH: 0 }),
  ready(p) {
    p.state.headerH = p.app.fixHeader();
    p.app.openFrame({
      name: BookWindows.bookViewFrame,
      url: BookPages.bookViewFrame,
      margins: { marginTop: p.state.headerH, marginBottom: 0 },
      pageParam: { ...p.params },
      reload: true,
    });
  },
});
