/*
 * Puts the past-issues frame inside the window that `backWindow` builds.
 */
import { BookPages, BookWindows } from '../../../core/names';
import { backWindow } from '../../common/backWindow';

export default backWindow({ name: BookWindows.bookHistoryFrame, url: BookPages.bookHistoryFrame });
