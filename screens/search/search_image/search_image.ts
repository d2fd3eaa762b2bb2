import type { ImageItem } from '../../../core/content/types';
import { filterImageData, readRecords } from '../../../core/content/records';
import { definePage, type Page } from '../../../core/page';
import type { PageParams } from '../../../platform/host';

export interface SearchImageState {
  dataItems: ImageItem[];
  /** Server path of the uploaded picture, and the region of it to match: always the whole picture. */
  img: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pageIndex: number;
  pageSize: number;
}

type SearchImage = Page<SearchImageState>;

const whole = (value: unknown) => Math.trunc(Number(value)) || 0;

/** The one page of matches, asked for once: scrolling on loads nothing more. */
function getData(p: SearchImage): void {
  const s = p.state;
  p.host.dialogs.showProgress({});
  void p.app.get(
    '/api/album/getsimilarimagelist',
    {
      img: s.img,
      x: s.x,
      y: s.y,
      width: s.width,
      height: s.height,
      pageIndex: s.pageIndex,
      pageSize: s.pageSize,
    },
    (reply) => {
      p.host.dialogs.hideProgress();
      if (Array.isArray(reply.Data)) s.dataItems = readRecords(reply.Data, filterImageData);
      // A refusal (too many searches at once, an upload gone) says why instead of showing an empty list.
      else if (reply.Code !== 1 && reply.Message) p.host.dialogs.toast({ msg: reply.Message });
    },
  );
}

/** The catalogue pictures most like the uploaded one, in the server's order. */
export default definePage({
  state: (params: PageParams): SearchImageState => ({
    dataItems: [],
    img: typeof params.img === 'string' ? params.img : '',
    x: whole(params.x),
    y: whole(params.y),
    width: whole(params.width),
    height: whole(params.height),
    pageIndex: 1,
    pageSize: 10,
  }),
  created: getData,
  handlers: {
    /** A match opens in the image viewer, for members with the viewing right. */
    albumClick: (p, index: number) => {
      const item = p.state.dataItems[index];
      if (item) p.mixins.checkLogin(() => p.mixins.openImageViewWin(item));
    },
  },
});
