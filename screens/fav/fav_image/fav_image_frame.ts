import { absoluteUrl } from '../../../core/content/format';
import { Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { createPagedList, pagingState, type PagedList, type PagedListState } from '../../../core/pagedList';
import { bottomToast } from '../../../core/toast';
import type { PageParams } from '../../../platform/host';
import { submitOnce } from '../../common/submitOnce';
import { editMode, type EditMode } from '../editWindow';
import { toFavItem, type FavItem } from './favItem';

export interface FolderContentState extends PagedListState<FavItem> {
  /** A reply has arrived: an empty list now means an empty folder. */
  dataLoad: boolean;
  itemStatus: EditMode;
  allselect: boolean;
  cid: unknown;
  key: string;
}

type FolderContent = Page<FolderContentState, { list: PagedList<FavItem> }>;

/** How many favourites are chosen: the count on the delete button. */
export const selectedCount = (s: FolderContentState): number => s.dataItems.filter((i) => i.selected).length;

/** The folder's pages: every one comes as a later page, and the reply's `Code` is not examined. */
const nextPage = (p: FolderContent) => ({
  path: '/api/user/GetUserFavoriteList',
  params: { cid: String(p.state.cid ?? ''), key: p.state.key },
  toItem: toFavItem,
  anyCode: true,
  replied: () => {
    p.state.dataLoad = true;
  },
});

/** Appends the next page; a scroll while one is on its way asks nothing. */
const getData = (p: FolderContent) => void p.own.list.more(nextPage(p));

/** Empties the list and asks for its first page again. */
const restart = (p: FolderContent) => void p.own.list.startOver(nextPage(p));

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
    ...pagingState(),
  }),
  setup: (p) => ({
    list: createPagedList(p.state, (path, params) => p.app.get(path, params, () => undefined)),
  }),
  created: restart,
  ready: (p) => p.app.toBottom(() => getData(p)),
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
