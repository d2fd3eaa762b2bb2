import type { PageParams } from '../../../platform/host';
import { oneEmpty } from '../../../core/content/format';
import { filterImageData, readRecords } from '../../../core/content/records';
import type { ImageItem, ImageRecord } from '../../../core/content/types';
import { BrandPages, BrandWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';

export interface ColumnBlock {
  cid: number | string;
  title: string;
  /** The number of the brand's images in the column, followed by "张". */
  count: string;
  items: ImageItem[];
}

export interface BrandImagesState {
  dataItems: ColumnBlock[];
  id: string;
  name: string;
  topCount: number;
}

type BrandImages = Page<BrandImagesState>;

interface ColumnRecord {
  fdColuID: number | string;
  fdColuName: string | null;
  ImageCount: number;
  ImageList: ImageRecord[];
}

/** The column whose brand images show as albums. */
const albumColumn = 9;

const textParam = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The brand's images carry no column, same-style count, style tag or link labels: the viewer shows no label buttons. */
const brandImage = (r: ImageRecord): ImageItem => ({
  ...filterImageData(r),
  navId: undefined,
  same: 0,
  tag: '',
  labels: [],
});

const columnBlock =
  (topCount: number) =>
  (r: ColumnRecord): ColumnBlock => {
    if (typeof r.fdColuID !== 'number' && typeof r.fdColuID !== 'string') throw new TypeError('column id');
    return {
      cid: r.fdColuID,
      title: oneEmpty(r.fdColuName),
      count: `${Number(r.ImageCount) || 0}张`,
      items: readRecords(r.ImageList, brandImage).slice(0, topCount),
    };
  };

function getData(p: BrandImages): void {
  p.host.dialogs.showProgress({});
  const { id, topCount } = p.state;
  void p.app.get('/api/album/GetImageByBrandId', { id, topCount }, (reply) => {
    p.host.dialogs.hideProgress();
    if (reply.Code === 1) p.state.dataItems = readRecords(reply.Data, columnBlock(topCount));
  });
}

/** Up to nine images of the brand in each column that holds some, each column with a way to all of them. */
export default definePage({
  state: (params: PageParams): BrandImagesState => ({
    dataItems: [],
    id: textParam(params.id),
    name: textParam(params.title),
    topCount: 9,
  }),
  created: getData,
  handlers: {
    imageClick: (p: BrandImages, blockIndex: number, index: number) => {
      const item = p.state.dataItems[blockIndex]?.items[index];
      if (item) p.mixins.checkLogin(() => p.mixins.openImageViewWin(item));
    },
    openColumnWin: (p: BrandImages, blockIndex: number) => {
      const block = p.state.dataItems[blockIndex];
      if (!block) return;
      p.app.openDrawerWin(BrandWindows.column, BrandPages.column, {
        id: block.cid,
        brandId: p.state.id,
        brandName: p.state.name,
        viewStyle: Number(block.cid) === albumColumn ? 'list' : 'cascades',
      });
    },
  },
});
