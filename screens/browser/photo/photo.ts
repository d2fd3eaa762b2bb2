import type { SameStyleLink } from '../../../core/content/types';
import { ContentPages, ContentWindows, Events } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import type { PageParams, PhotoViewerEvent } from '../../../platform/host';
import { showFlag, textRect, toolbarHeight } from './viewer';

export interface PhotoState {
  /** The image record's id. */
  id: number;
  /** Absolute addresses: the main picture first, then the detail pictures. */
  images: string[];
  index: number;
  /** Rich text: the description panel sanitises it before rendering. */
  descript: string;
  /** 1 shows the toolbar's label buttons, 0 hides them. */
  showlabel: number;
  labels: SameStyleLink[];
  navId: number | string;
  headerH: number;
}

type Photo = Page<PhotoState>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const pictures = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

function openFrames(p: Photo): void {
  const s = p.state;
  p.app.openFrame({
    name: ContentWindows.photoTool,
    url: ContentPages.photoTool,
    rect: { x: 0, y: 0, w: 'auto', h: toolbarHeight + s.headerH },
    pageParam: {
      headerH: s.headerH,
      length: s.images.length,
      index: 1,
      imageId: s.id,
      images: [...s.images],
      labels: [...s.labels],
      showlabel: s.showlabel,
      navId: s.navId,
    },
  });
  p.host.windows.bringFrameToFront(ContentWindows.photoTool);
  p.app.openFrame({
    name: ContentWindows.photoText,
    url: ContentPages.photoText,
    rect: textRect(p.host.windows.size()),
    animation: { type: 'movein', subType: 'from_bottom', duration: 500 },
    allowEdit: true,
    pageParam: { descript: s.descript },
  });
  p.host.windows.bringFrameToFront(ContentWindows.photoText);
}

/** A long press offers to save the picture on screen, and only that one. */
async function offerSave(p: Photo): Promise<void> {
  const button = await p.host.dialogs.actionSheet({ buttons: ['保存图片'], cancelTitle: '取消' });
  if (button !== 1) return;
  const picture = p.state.images[p.host.components.photoViewer.getIndex()];
  if (picture) p.app.downloadImage(picture);
}

function viewerReport(p: Photo, report: PhotoViewerEvent): void {
  if (report.event === 'show') openFrames(p);
  else if (report.event === 'change')
    p.host.events.send(Events.photoBrowserChange, { length: p.state.images.length, index: report.index + 1 });
  else if (report.event === 'longPress') void offerSave(p);
}

/** The image viewer: the pictures of one record full screen, its toolbar and description over them. */
export default definePage({
  state: (params: PageParams): PhotoState => {
    const images = pictures(params.images);
    const index = Math.trunc(Number(params.index)) || 0;
    return {
      id: Number(params.id) || 0,
      images,
      index: Math.min(Math.max(0, index), Math.max(0, images.length - 1)),
      descript: typeof params.descript === 'string' ? params.descript : '',
      showlabel: showFlag(params.showlabel),
      labels: Array.isArray(params.labels)
        ? (params.labels.filter(isRecord) as unknown as SameStyleLink[])
        : [],
      navId: typeof params.navId === 'number' || typeof params.navId === 'string' ? params.navId : '',
      headerH: 0,
    };
  },
  ready(p) {
    p.state.headerH = p.app.fixHeader();
    // The window is reused for the next record: the frames of the one before must not stay over it.
    p.host.windows.closeFrame(ContentWindows.photoTool);
    p.host.windows.closeFrame(ContentWindows.photoText);
    // Nothing to show: the view offers the way back instead of an empty viewer.
    if (!p.state.images.length) return;
    p.host.components.photoViewer.open(
      { images: [...p.state.images], index: p.state.index, bgColor: '#ffffff' },
      (report) => viewerReport(p, report),
    );
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
