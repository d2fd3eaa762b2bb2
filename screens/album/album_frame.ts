import type { PageParams } from '../../platform/host';
import type { ParamValue } from '../../core/api';
import { filterImageData } from '../../core/content/records';
import type { ImageItem } from '../../core/content/types';
import { definePage, type Page } from '../../core/page';
import { createPagedList, pagingState, type PagedList, type PagedListState } from '../../core/pagedList';

export interface AlbumFrameState extends PagedListState<ImageItem> {
  /** Only "album" loads. */
  type: string;
  /** The album's id. */
  id: ParamValue;
  /** Content kind of the screen that opened the album, as the visit counter takes it; null if not given. */
  column: number | null;
}

type AlbumFrame = Page<AlbumFrameState, { list: PagedList<ImageItem> }>;

const albumPagePath = '/api/album/GetAlbumInfoById';

const paramValue = (value: unknown): ParamValue =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

const kindOf = (value: unknown): number | null => {
  const kind = typeof value === 'number' || typeof value === 'string' ? parseInt(String(value), 10) : NaN;
  return Number.isNaN(kind) ? null : kind;
};

// An album that has ended keeps saying so while a later scroll asks for the same page again.
const page = (p: AlbumFrame) => ({
  path: albumPagePath,
  params: { id: p.state.id },
  toItem: filterImageData,
  keepText: true,
});

/** The album's next ten images; a scroll to the bottom while they are on their way asks nothing more. */
const getData = (p: AlbumFrame) => (p.state.type === 'album' ? p.own.list.more(page(p)) : undefined);

/** The images of one album, two to a row, ten at a time. */
export default definePage({
  state: (params: PageParams): AlbumFrameState => ({
    dataItems: [],
    type: typeof params.type === 'string' ? params.type : '',
    id: paramValue(params.id),
    column: kindOf(params.column),
    ...pagingState(),
    // Pages loaded so far: the list asks for the one after.
    pageIndex: 0,
  }),
  setup: (p: Page<AlbumFrameState>) => ({
    list: createPagedList(p.state, (path, params) => p.app.get(path, params, () => undefined)),
  }),
  created(p) {
    void getData(p);
    if (p.state.column !== null) p.mixins.addTypeVisit(p.state.id, p.state.column);
  },
  ready(p) {
    p.app.toBottom(() => void getData(p));
    // Not held back by a page on its way: the album starts again from its first page.
    p.app.getRefresh(() => {
      if (p.state.type === 'album') void p.own.list.startOver(page(p));
    });
  },
  handlers: {
    getData,
    imageClick: (p, index: number) => {
      const item = p.state.dataItems[index];
      if (item) p.mixins.openImageViewWin(item, 1);
    },
  },
});
