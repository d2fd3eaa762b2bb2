import type { PageParams } from '../../../platform/host';
import { BookPages, BookWindows, Events } from '../../../core/names';
import { definePage } from '../../../core/page';

export interface BookBrowserState {
  images: string[];
  index: number;
  headerH: number;
}

/** Height of the toolbar below the status-bar inset. */
const toolbarH = 44;

/** The book picture viewer: given pictures in the platform's photo viewer, a counter over them. */
export default definePage({
  state: (params: PageParams): BookBrowserState => {
    const images = Array.isArray(params.images) ? params.images.filter((i) => typeof i === 'string') : [];
    const index = Math.trunc(Number(params.index)) || 0;
    return { images, index: Math.min(Math.max(0, index), Math.max(0, images.length - 1)), headerH: 0 };
  },
  ready(p) {
    p.state.headerH = p.app.fixHeader();
    if (!p.state.images.length) return;
    const length = p.state.images.length;
    const viewer = p.host.components.photoViewer;
    viewer.open({ images: p.state.images, index: p.state.index, bgColor: '#ffffff' }, (report) => {
      if (report.event === 'show') {
        p.app.openFrame({
          name: BookWindows.photoTool,
          url: BookPages.photoTool,
          rect: { x: 0, y: 0, w: 'auto', h: toolbarH + p.state.headerH },
          bgColor: 'rgba(0,0,0,0)',
          // The counter starts at the picture the viewer opened on.
          pageParam: { length, index: viewer.getIndex() + 1, headerH: p.state.headerH },
        });
        p.host.windows.bringFrameToFront(BookWindows.photoTool);
      } else if (report.event === 'change')
        p.host.events.send(Events.photoBrowserChange, { length, index: report.index + 1 });
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
