import { filterImageData } from '../../../core/content/records';
import type { ImageItem, ImageRecord, SameStyleLink } from '../../../core/content/types';

/** One favourite of a folder: its picture record as the lists show it, and its own id for deleting. */
export interface FavItem extends Omit<ImageItem, 'navId'> {
  fId: number;
  selected: boolean;
  /** The last piece of the first label's link: 2 marks a book. */
  navId: number | string;
}

export interface FavRecord {
  fdFavoID: number;
  Image: ImageRecord;
}

/** "/style/m-9?b=1" gives "9": the link cut at "?", its last segment, the last piece after "-". */
export function linkNavId(labels: readonly SameStyleLink[]): number | string {
  const first = labels[0];
  if (!first) return 0;
  const segment =
    String(first.Url ?? '')
      .split('?')[0]
      .split('/')
      .at(-1) ?? '';
  return segment.split('-').at(-1) ?? '';
}

export function toFavItem(r: FavRecord): FavItem {
  const item = filterImageData(r.Image);
  return { ...item, fId: r.fdFavoID, selected: false, navId: linkNavId(item.labels) };
}
