/*
 * Titles the folder's window with a non-empty text `name` parameter, otherwise '我的收藏夹'.
 */
import { FavPages, FavWindows } from '../../../core/names';
import { editWindow } from '../editWindow';

export default editWindow(
  { name: FavWindows.folderContent, url: FavPages.folderContent },
  (params) => (typeof params.name === 'string' && params.name) || '我的收藏夹',
);
