import type { PageParams } from '../../platform/host';
import type { Page } from '../../core/page';

/** The state of a window that is only a header over one frame. */
export interface FrameWindowState {
  title: string;
  headerH: number;
}

export const titleOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Fits the header, shows the title when there is one and opens the frame below the header. The
 * frame loads afresh: the window is reused when opened again for something else.
 */
export function openBelowHeader(
  p: Page<FrameWindowState, unknown>,
  frame: { name: string; url: string; pageParam: PageParams },
): void {
  p.state.headerH = p.app.fixHeader();
  if (p.state.title) p.app.setHeaderTitle(p.state.title);
  p.app.openFrame({ ...frame, margins: { marginTop: p.state.headerH, marginBottom: 0 }, reload: true });
}
