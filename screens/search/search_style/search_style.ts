import type { SameStyleLink } from '../../../core/content/types';
import { defineResultList, imageResults } from '../resultList';

export default defineResultList(imageResults, 'albumClick', {
  /** A same-style label of a tile opens its list, as on the channels' image cards. */
  openSameWin: (p, label: SameStyleLink) => {
    if (!label) return;
    p.mixins.checkLogin(() => p.app.openSameWin({ label: { ...label } }));
  },
});
