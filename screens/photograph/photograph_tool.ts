import { SharedWindows } from '../../core/names';
import { definePage } from '../../core/page';

/** The strip over the top of the camera picture: a tap anywhere on it leaves the camera. */
export default definePage({
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(SharedWindows.photograph),
  },
});
