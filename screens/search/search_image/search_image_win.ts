import { PhotographPages, PhotographWindows, SharedWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';

/** Leaving the results leaves the crop window too: the member is back where the photo was taken or picked. */
const closeWin = (p: Page<object>) => {
  p.host.windows.closeWin();
  p.host.windows.closeWin(SharedWindows.imageClip);
};

/** The image search results window: "找相似" over the frame with the matches. */
export default definePage({
  ready(p) {
    const headerH = p.app.fixHeader();
    p.app.openFrame({
      name: PhotographWindows.searchImage,
      url: PhotographPages.searchImage,
      margins: { marginTop: headerH },
      pageParam: { ...p.params },
    });
    p.host.system.on('keyback', () => closeWin(p));
  },
  handlers: { closeWin },
});
