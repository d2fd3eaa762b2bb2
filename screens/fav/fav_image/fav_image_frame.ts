import { absoluteUrl } from '../../../core/content/format';
import { readRecords } from '../../../core/content/records';
import { Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import type { PageParams } from '../../../platform/host';
import { submitOnce } from '../../common/submitOnce';
import { editMode, type EditMode } from '../editWindow';
import { toFavItem, type FavItem } from './favItem';

export interface FolderContentState {
  dataItems: FavItem[];
  /** A reply has arrived: an empty list now means an empty folder. */
  dataLoad: boolean;
  itemStatus: EditMode;
  allselect: boolean;
  cid: unknown;
  key: string;
  /** The next page to ask for. */
  pageIndex: number;
  pageSize: number;
}

/** The page request in flight, and the list it was asked for (bumped when the list starts over). */
interface Paging {
  loading: boolean;
  generation: number;
}

type FolderContent = Page<FolderContentState, Paging>;

/** How many favourites are chosen: the count on the delete button. */
export const selectedCount = (s: FolderContentState): number => s.dataItems.filter((i) => i.selected).length;

/** Appends the next page; a scroll while one is on its way asks nothing. */
async function getData(p: FolderContent): Promise<void> {
  const s = p.state;
  const paging = p.own;
  if (paging.loading) return;
  paging.loading = true;
  const asked = paging.generation;
  await p.app.get(
    '/api/user/GetUserFavoriteList',
    { cid: String(s.cid ?? ''), key: s.key, pageIndex: s.pageIndex, pageSize: s.pageSize },
    (reply) => {
      if (asked !== paging.generation) return;
      s.dataLoad = true;
      const items = readRecords(reply.Data, toFavItem);
      if (!items.length) return;
      s.pageIndex += 1;
      s.dataItems.push(...items);
    },
  );
  if (asked === paging.generation) paging.loading = false;
}

function restart(p: FolderContent): void {
  p.own.generation += 1;
  p.own.loading = false;
  p.state.pageIndex = 1;
  p.state.dataItems = [];
  void getData(p);
}

function delFavImage(p: FolderContent): Promise<void> | void {
  const ids = p.state.dataItems.filter((i) => i.selected).map((i) => i.fId);
  if (!ids.length) return bottomToast(p.host, '请选择要删除的图片');
  return submitOnce(p.state, async () => {
    p.host.dialogs.showProgress({ title: '请稍等', text: '正在操作中', modal: false });
    await p.app.get('/api/user/DelFav', { ids: ids.join(',') }, (reply) => {
      p.host.dialogs.hideProgress();
      if (reply.Code !== 1) return bottomToast(p.host, '操作失败');
      bottomToast(p.host, '操作成功');
      restart(p);
    });
  });
}

/** A book opens on its main picture; everything else, albums too, in the image viewer with its labels. */
function imageClick(p: FolderContent, index: number): void {
  const item = p.state.dataItems[index];
  if (!item) return;
  // Compared by value: the piece is text when it comes from a link.
  if (String(item.navId) === '2') {
    const main = item.images[0];
    p.app.openBookBrowser({ images: main ? [absoluteUrl(main.Image)] : [], index: 0 });
  } else p.mixins.openImageViewWin({ ...item, navId: Number(item.navId) || undefined });
}

/** One folder's favourites in a grid, page by page: open them, or choose and delete them in edit mode. */
export default definePage({
  state: (params: PageParams): FolderContentState => ({
    dataItems: [],
    dataLoad: false,
    itemStatus: 0,
    allselect: false,
    cid: params.id,
    key: '',
    pageIndex: 1,
    pageSize: 10,
  }),
  setup: (): Paging => ({ loading: false, generation: 0 }),
  created: (p) => void getData(p),
  ready: (p) => p.app.toBottom(() => void getData(p)),
  handlers: {
    [Handlers.handleAction]: (p: FolderContent, status: number) => {
      p.state.itemStatus = editMode(status);
    },
    imageClick,
    selectItem: (p: FolderContent, index: number) => {
      const item = p.state.dataItems[index];
      if (item && p.state.itemStatus === 1) item.selected = !item.selected;
    },
    selectAll: (p: FolderContent) => {
      p.state.allselect = !p.state.allselect;
      for (const item of p.state.dataItems) item.selected = p.state.allselect;
    },
    delFavImage,
  },
});
