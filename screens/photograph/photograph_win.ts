import { PhotographPages, PhotographWindows } from '../../core/names';
import { definePage } from '../../core/page';

/** Height of the strip with the back arrow, over the top of the camera picture. */
export const toolHeight = 100;

/** The camera window: the camera frame over all of it, the strip with the back arrow in front at the top. */
export default definePage({
  ready(p) {
    const headerH = p.app.fixHeader();
    p.app.openFrame({ name: PhotographWindows.camera, url: PhotographPages.camera });
    p.app.openFrame({
      name: PhotographWindows.tool,
      url: PhotographPages.tool,
      rect: { x: 0, y: headerH, w: 'auto', h: toolHeight },
    });
    p.host.windows.bringFrameToFront(PhotographWindows.tool);
  },
});
