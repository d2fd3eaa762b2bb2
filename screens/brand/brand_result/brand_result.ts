import { BrandWindows, ShellPages } from '../../../core/names';
import { backWindow } from '../../common/backWindow';

/** One column of a brand's images: the style channel, filtered by the brand and the column. */
export default backWindow({ name: BrandWindows.columnFrame, url: ShellPages.style });
