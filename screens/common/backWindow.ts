import { definePage } from '../../core/page';

/** A window whose header has a back arrow and a title, over one frame that fills the rest of it. */
export const backWindow = (frame: { name: string; url: string }) =>
  definePage({
    ready(p) {
      const headerH = p.app.fixHeader();
      // The frame shows what the window was opened for.
      p.app.openFrame({ ...frame, margins: { marginTop: headerH }, pageParam: { ...p.params } });
    },
    handlers: {
      closeWin: (p) => p.host.windows.closeWin(),
    },
  });
