import type { SameStyleLink } from '../../../core/content/types';
import { Events } from '../../../core/names';
import { definePage } from '../../../core/page';
import type { PageParams } from '../../../platform/host';
import { showFlag } from './viewer';

export interface PhotoToolState {
  headerH: number;
  /** "2/5": the picture on screen counted from 1, and the number of pictures. */
  title: string;
  imageId: number;
  images: string[];
  btnsItems: SameStyleLink[];
  showlabel: number;
  navId: number | string;
}

/** How long the viewer stays under the same-style list it opened, so that the list is on screen first. */
export const closeAfterSameMs = 500;

const counter = (index: unknown, length: unknown) => `${String(index ?? '')}/${String(length ?? '')}`;

/** The viewer's toolbar: back, the counter, "找…" label buttons, favourite and download. */
export default definePage({
  state: (params: PageParams): PhotoToolState => ({
    headerH: Number(params.headerH) || 0,
    title: counter(params.index, params.length),
    imageId: Number(params.imageId) || 0,
    images: Array.isArray(params.images) ? params.images.map(String) : [],
    btnsItems: [],
    showlabel: 1,
    navId: '',
  }),
  ready(p) {
    const { labels, showlabel, navId } = p.params;
    p.state.btnsItems = Array.isArray(labels) ? (labels as SameStyleLink[]) : [];
    p.state.showlabel = showFlag(showlabel);
    p.state.navId = typeof navId === 'number' || typeof navId === 'string' ? navId : '';
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    /** Looks for pictures of the same style as the label says; the viewer goes once the list is up. */
    findSame: (p, position: number) => {
      const label = p.state.btnsItems[position];
      if (!label) return;
      p.app.openSameWin({ label: { ...label }, navId: p.state.navId });
      p.host.timers.setTimeout(() => p.host.windows.closeWin(), closeAfterSameMs);
    },
    favImage: (p) => p.app.openFav({ itemid: '', itemname: '', favid: p.state.imageId, favtype: 1 }),
    donwLoadImage: (p) => p.app.downloadImage([...p.state.images]),
  },
  events: {
    // Sent by every picture viewer: the book viewer's toolbar follows this one's swipes too.
    [Events.photoBrowserChange]: (p, extra) => {
      const change = extra as { index?: unknown; length?: unknown } | null;
      if (typeof change?.index === 'number' && typeof change.length === 'number')
        p.state.title = counter(change.index, change.length);
    },
  },
});
