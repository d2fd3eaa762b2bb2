import type { PageParams } from '../../../platform/host';
import { definePage, type Page } from '../../../core/page';

export interface ImgFrameState {
  images: string[];
  index: number;
  curIndex: number;
  /** "3/5": the position on screen counted from 1, and the number of pictures. */
  count: string;
  /** The save sheet is shown. */
  saveImage: boolean;
}

/** The long-press timer and the touch points of the last touch event. */
interface Touch {
  timer: number | null;
  points: number;
}

type ImgFrame = Page<ImgFrameState, Touch>;

export const longPressMs = 800;

const counter = (index: number, total: number) => (total ? `${index + 1}/${total}` : '');

function cancelPress(p: ImgFrame, points: number): void {
  const touch = p.own;
  touch.points = points;
  if (touch.timer !== null) p.host.timers.clear(touch.timer);
  touch.timer = null;
}

/** The zoom gallery over the article: swipe, pinch, counter, long press to save. */
export default definePage({
  state: (params: PageParams): ImgFrameState => {
    const images = Array.isArray(params.images) ? params.images.map(String) : [];
    const index = Number(params.index) || 0;
    return { images, index, curIndex: index, count: counter(index, images.length), saveImage: false };
  },
  setup: (): Touch => ({ timer: null, points: 0 }),
  handlers: {
    closeFrame: (p) => p.host.windows.closeFrame(),
    /** A swipe came to rest on the picture at index. */
    slideChange: (p, index: number) => {
      p.state.curIndex = index;
      p.state.count = counter(index, p.state.images.length);
    },
    touchStart: (p, points: number) => {
      cancelPress(p, points);
      const touch = p.own;
      touch.timer = p.host.timers.setTimeout(() => {
        touch.timer = null;
        if (touch.points === 1) p.state.saveImage = true;
      }, longPressMs);
    },
    touchMove: (p, points: number) => cancelPress(p, points),
    touchEnd: (p, points: number) => cancelPress(p, points),
    savePicture: (p) => {
      p.app.downloadImage(p.state.images[p.state.curIndex]);
      p.state.saveImage = false;
    },
    cancelSave: (p) => {
      p.state.saveImage = false;
    },
  },
});
