import { definePage, type Page } from '../../core/page';

/**
 * Opens a window's one frame below its header, handed the window's page parameters; a window
 * reused for the next item reloads it. Answers the header's height.
 */
export function openBodyFrame(p: Page<object>, frame: { name: string; url: string }): number {
  const headerH = p.app.fixHeader();
  p.app.openFrame({
    ...frame,
    margins: { marginTop: headerH, marginBottom: 0 },
    pageParam: { ...p.params },
    reload: true,
  });
  return headerH;
}

/** A window whose header has a back arrow and a title, over one frame that fills the rest of it. */
export const backWindow = (frame: { name: string; url: string }) =>
  definePage({
    ready: (p) => void openBodyFrame(p, frame),
    handlers: {
      closeWin: (p) => p.host.windows.closeWin(),
    },
  });
