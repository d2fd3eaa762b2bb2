/*
 * Wraps the folder list frame in an edit window with a fixed title.
 */
import { FavPages, FavWindows } from '../../../core/names';
import { editWindow } from '../editWindow';

export default editWindow({ name: FavWindows.folderFrame, url: FavPages.folderFrame }, () => '我的收藏夹');
