/*
 * Opens one frame below the header and passes it the filters read from the label's link, together
 * with the navId the window was opened with; the window itself requests no images.
 */
import type { PageParams } from '../../platform/host';
import { sameQuery } from '../../core/content/links';
import { SharedPages, SharedWindows } from '../../core/names';
import { definePage } from '../../core/page';
import { openBelowHeader, titleOf, type FrameWindowState } from '../common/frameWindow';

/**
 * A missing, null or non-object label becomes an empty object, so its title and link read as
 * undefined instead of throwing.
 */
const labelOf = (params: PageParams): Record<string, unknown> =>
  typeof params.label === 'object' && params.label !== null ? (params.label as Record<string, unknown>) : {};

/** The same-style window: back and the label's text, over the frame that lists what the label links to. */
export default definePage({
  state: (params: PageParams): FrameWindowState => ({ title: titleOf(labelOf(params).Title), headerH: 0 }),
  ready(p) {
    openBelowHeader(p, {
      name: SharedWindows.sameFrame,
      url: SharedPages.sameFrame,
      pageParam: { query: sameQuery(labelOf(p.params).Url), navId: p.params.navId ?? '' },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
