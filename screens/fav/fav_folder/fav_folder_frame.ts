/*
 * Shows the member's folders from two lists: the full one that searches start from, and the
 * matching one on display, which taps address by index. In normal mode a tap opens a folder in its
 * own window; in edit mode, which the surrounding window sets by script, it can be renamed
 * instead. A successful rename does not touch the lists but loads them again.
 */
import { oneEmpty } from '../../../core/content/format';
import { FavPages, FavWindows, Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { submitOnce } from '../../common/submitOnce';
import { editMode, type EditMode } from '../editWindow';
import { loadFolders, matchFolders, typedName, type FavFolder } from '../folders';

export interface FolderListState {
  itemStatus: EditMode;
  dataItems: FavFolder[];
  /**
   * Despite its name this is the full list as loaded. Each search filters it afresh, so one search
   * does not narrow the next.
   */
  filterItems: FavFolder[];
  /** The rename pop-up is up. */
  showFavEdit: boolean;
  /**
   * Empty until `editFolder` picks a folder, which has to happen before a rename is sent.
   */
  favId: number | '';
  favName: string;
  keyword: string;
}

type FolderList = Page<FolderListState>;

/** An empty list leaves the shown one as it was. The names are shown with their white space collapsed. */
async function getFolders(p: FolderList): Promise<void> {
  const folders = (await loadFolders(p))?.map((f) => ({ ...f, name: oneEmpty(f.name) }));
  if (!folders?.length) return;
  p.state.dataItems = folders;
  // A separate array holding the same folder objects.
  p.state.filterItems = [...folders];
}

/**
 * The name is checked before `submitOnce`, so a missing one shows its toast without progress or
 * request.
 */
function editSubmit(p: FolderList): Promise<void> | void {
  const s = p.state;
  const name = typedName(s.favName);
  if (!name) return bottomToast(p.host, '请填写收藏夹名称');
  return submitOnce(s, async () => {
    p.host.dialogs.showProgress({ title: '请稍等', text: '正在操作中' });
    await p.app.get('/api/user/EditFavItem', { itemid: s.favId, itemname: name }, (reply) => {
      p.host.dialogs.hideProgress();
      // Any reply closes the pop-up, a refusal too; without a reply it stays up with the typed
      // name.
      s.showFavEdit = false;
      if (reply.Code === 1) void getFolders(p);
      else bottomToast(p.host, reply.Message);
    });
  });
}

/** The member's folders: search them by name, open one, or rename them in edit mode. */
export default definePage({
  state: (): FolderListState => ({
    itemStatus: 0,
    dataItems: [],
    filterItems: [],
    showFavEdit: false,
    favId: '',
    favName: '',
    keyword: '',
  }),
  created: (p) => void getFolders(p),
  handlers: {
    // Called by the window's edit button with 1 or 0; any value that is not 1 means normal mode.
    [Handlers.handleAction]: (p: FolderList, status: number) => {
      p.state.itemStatus = editMode(status);
    },
    searchFav: (p: FolderList, text: string) => {
      p.state.keyword = String(text);
      p.state.dataItems = matchFolders(p.state.filterItems, p.state.keyword);
    },
    openFolder: (p: FolderList, index: number) => {
      const folder = p.state.dataItems[index];
      if (!folder || p.state.itemStatus === 1) return;
      p.app.openWin({
        name: FavWindows.folder,
        url: FavPages.folder,
        pageParam: { id: folder.id, name: folder.name },
      });
    },
    editFolder: (p: FolderList, index: number) => {
      const folder = p.state.dataItems[index];
      // An index outside the shown list finds no folder and is ignored.
      if (!folder || p.state.itemStatus !== 1) return;
      p.state.favId = folder.id;
      p.state.favName = folder.name;
      p.state.showFavEdit = true;
    },
    closeEdit: (p: FolderList) => {
      p.state.showFavEdit = false;
    },
    inputName: (p: FolderList, text: string) => {
      p.state.favName = String(text);
    },
    editSubmit,
  },
});
