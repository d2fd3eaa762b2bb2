import { ContentWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import type { PageParams } from '../../../platform/host';
import { smallTextRect, textRect } from './viewer';

export interface PhotoTextState {
  /** Rich text: the view sanitises it before rendering. */
  descript: string;
  /** The panel is folded into its small round button. */
  small: boolean;
  /** A fold or unfold is under way; taps wait for it. */
  moving: boolean;
}

type PhotoText = Page<PhotoTextState>;

const panel = ContentWindows.photoText;
const foldMs = 1000;

async function fold(p: PhotoText, small: boolean): Promise<void> {
  if (p.state.moving || p.state.small === small) return;
  p.state.moving = true;
  const w = p.host.windows;
  const size = w.size();
  if (small) {
    await w.animateFrame(panel, { translateY: size.height, duration: foldMs });
    p.state.small = true;
    w.setFrameAttr(panel, { rect: smallTextRect(size) });
    // The button comes up where its rectangle says, not where the slide left the frame.
    await w.animateFrame(panel, { translateY: 0, duration: 0 });
  } else {
    // The full panel rises back from below the window to its place.
    await w.animateFrame(panel, { translateY: size.height, duration: 0 });
    p.state.small = false;
    w.setFrameAttr(panel, { rect: textRect(size) });
    await w.animateFrame(panel, { translateY: 0, duration: foldMs });
  }
  p.state.moving = false;
}

/** The description under the pictures: a white panel that folds into a round button and back. */
export default definePage({
  state: (params: PageParams): PhotoTextState => ({
    descript: typeof params.descript === 'string' ? params.descript : '',
    small: false,
    moving: false,
  }),
  handlers: {
    hideBrowserText: (p) => fold(p, true),
    showBrowserText: (p) => fold(p, false),
  },
});
