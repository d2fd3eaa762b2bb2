import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import type { PageParams } from '../../../platform/host';
import { submitOnce } from '../../common/submitOnce';
import { loadFolders, matchFolders, type FavFolder } from '../folders';

/** What is added where: the folder (0 and a name for a new one) and the item with its kind. */
export interface FavRequest {
  itemid: string | number;
  itemname: string;
  favid: string | number;
  favtype: string | number;
}

export interface ChoosableFolder extends FavFolder {
  selected: boolean;
}

export interface FavState {
  navItems: string[];
  /** 0 choose a folder, 1 new folder. */
  navIndex: number;
  favItems: ChoosableFolder[];
  filterItems: ChoosableFolder[];
  keyword: string;
  favName: string;
  favData: FavRequest;
}

type Fav = Page<FavState>;

const newFolderTab = 1;
/** How long "收藏成功" stays over the dialog before it goes. */
export const closeAfterAddedMs = 500;

const field = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

const requestOf = (params: PageParams): FavRequest => ({
  itemid: field(params.itemid),
  itemname: String(field(params.itemname)),
  favid: field(params.favid),
  favtype: field(params.favtype),
});

/** The shown folder that is chosen, if any. */
export const favSelectItem = (s: FavState): ChoosableFolder | undefined => s.favItems.find((f) => f.selected);

/** The folder the member named on the open tab, or the toast that says what is missing. */
function target(s: FavState): Pick<FavRequest, 'itemid' | 'itemname'> | string {
  if (s.navIndex !== newFolderTab) {
    const chosen = favSelectItem(s);
    return chosen ? { itemid: chosen.id, itemname: chosen.name } : '请选择收藏夹';
  }
  return s.favName ? { itemid: 0, itemname: s.favName } : '请填写收藏夹名称';
}

function favSubmit(p: Fav): Promise<void> | void {
  const folder = target(p.state);
  if (typeof folder === 'string') return bottomToast(p.host, folder);
  const request: FavRequest = { ...folder, favid: p.state.favData.favid, favtype: p.state.favData.favtype };
  if (Object.values(request).some((value) => String(value) === '')) return bottomToast(p.host, '参数错误');
  p.state.favData = request;
  // Held until the frame has gone: a second tap meanwhile would add again, or make a second new folder.
  return submitOnce(p.state, async () => {
    p.host.dialogs.showProgress({ title: '请稍等', text: '努力收藏中' });
    let added = false;
    await p.app.get('/api/user/AddFav', { ...request }, (reply) => {
      p.host.dialogs.hideProgress();
      added = reply.Code === 1;
    });
    if (!added) return;
    bottomToast(p.host, '收藏成功');
    await new Promise<void>((resolve) => p.host.timers.setTimeout(resolve, closeAfterAddedMs));
    p.host.windows.closeFrame();
  });
}

/** The favourite dialog over the current window: adds one item to a folder, new or chosen. */
export default definePage({
  state: (params: PageParams): FavState => ({
    navItems: ['选择收藏夹', '新增收藏夹'],
    navIndex: 0,
    favItems: [],
    filterItems: [],
    keyword: '',
    favName: '',
    favData: requestOf(params),
  }),
  async created(p) {
    const folders = await loadFolders(p);
    if (!folders) return;
    if (!folders.length) {
      p.state.navIndex = newFolderTab;
      return;
    }
    p.state.filterItems = folders.map((f) => ({ ...f, selected: false }));
    p.state.favItems = [...p.state.filterItems];
  },
  handlers: {
    navClick: (p: Fav, index: number) => {
      if (index in p.state.navItems) p.state.navIndex = index;
    },
    searchFav: (p: Fav, text: string) => {
      p.state.keyword = String(text);
      p.state.favItems = matchFolders(p.state.filterItems, p.state.keyword);
    },
    selectFav: (p: Fav, index: number) => {
      const chosen = p.state.favItems[index];
      if (!chosen) return;
      for (const folder of p.state.filterItems) folder.selected = folder === chosen;
    },
    inputName: (p: Fav, text: string) => {
      p.state.favName = String(text);
    },
    favSubmit,
    closeFav: (p: Fav) => p.host.windows.closeFrame(),
  },
});
