import type { PageParams } from '../../../platform/host';
import { definePage } from '../../../core/page';
import { pressSetup, pressToSave } from '../../common/pressToSave';

export interface ImgFrameState {
  images: string[];
  index: number;
  curIndex: number;
  /** "3/5": the position on screen counted from 1, and the number of pictures. */
  count: string;
  /** The save sheet is shown. */
  saveImage: boolean;
}

const counter = (index: number, total: number) => (total ? `${index + 1}/${total}` : '');

/** The zoom gallery over the article: swipe, pinch, counter, long press to save. */
export default definePage({
  state: (params: PageParams): ImgFrameState => {
    const images = Array.isArray(params.images) ? params.images.map(String) : [];
    const index = Number(params.index) || 0;
    return { images, index, curIndex: index, count: counter(index, images.length), saveImage: false };
  },
  setup: pressSetup,
  handlers: {
    closeFrame: (p) => p.host.windows.closeFrame(),
    /** A swipe came to rest on the picture at index. */
    slideChange: (p, index: number) => {
      p.state.curIndex = index;
      p.state.count = counter(index, p.state.images.length);
    },
    ...pressToSave,
    savePicture: (p) => {
      p.app.downloadImage(p.state.images[p.state.curIndex]);
      p.state.saveImage = false;
    },
  },
});
