import type { PageParams } from '../../../platform/host';
import { neighbourPage } from '../../../core/content/bookPages';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { pressSetup, pressToSave } from '../../common/pressToSave';
import { favBook } from '../favBook';

export interface BookViewFrameState {
  title: string;
  /** The page whose neighbour the next request asks for. */
  id: string;
  /** The first page of the strip, as the last previous-page reply named it. */
  preId: string;
  /** The last page of the strip, as the last next-page reply named it. */
  nextId: string;
  /** No move to another page yet. */
  first: boolean;
  /** The address of the page on screen, as a list of one: what the download saves. */
  images: string[];
  /** The strip of page addresses in reading order. */
  slides: string[];
  /** The save sheet is shown. */
  saveImage: boolean;
}

type BookViewFrame = Page<BookViewFrameState>;

/** Each end of the strip: where its neighbour comes from, which id it keeps, where it goes in. */
const ends = {
  previous: {
    path: '/api/book/funcGetPrevImage',
    known: 'preId',
    insert: (slides: string[], image: string) => slides.unshift(image),
  },
  next: {
    path: '/api/book/funcGetNextImage',
    known: 'nextId',
    insert: (slides: string[], image: string) => slides.push(image),
  },
} as const;

type End = keyof typeof ends;

async function askNeighbour(p: BookViewFrame, end: End): Promise<void> {
  const { path, known, insert } = ends[end];
  const reply = await p.app.get(path, { id: p.state.id }, () => undefined);
  if (!reply) return;
  if (reply.Code === 2) {
    if (!p.state.first && typeof reply.Message === 'string' && reply.Message)
      bottomToast(p.host, reply.Message);
    return;
  }
  const neighbour = reply.Code === 1 ? neighbourPage(reply.Data) : null;
  if (!neighbour) return;
  // Kept even for a page without a picture: the next arrival at this end asks past it.
  p.state[known] = neighbour.id;
  // Two replies that bring the same page add it once.
  if (neighbour.image && !p.state.slides.includes(neighbour.image)) insert(p.state.slides, neighbour.image);
}

/** One page of a book at full size in a strip that grows by a page at an end whenever the reader gets there. */
export default definePage({
  state: (params: PageParams): BookViewFrameState => {
    const image = typeof params.image === 'string' ? params.image : '';
    return {
      title: typeof params.title === 'string' ? params.title : '',
      id: typeof params.id === 'number' || typeof params.id === 'string' ? String(params.id) : '',
      preId: '',
      nextId: '',
      first: true,
      images: image ? [image] : [],
      slides: image ? [image] : [],
      saveImage: false,
    };
  },
  setup: pressSetup,
  created(p) {
    if (!p.state.id) return;
    void askNeighbour(p, 'previous');
    void askNeighbour(p, 'next');
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    favBook: (p) => favBook(p, p.params.bookId),
    donwLoadImage: (p) => p.app.downloadImage(p.state.images),
    /** A move came to rest on another page: the one with this address. */
    slideChange: (p, image: string) => {
      const index = p.state.slides.indexOf(image);
      if (index < 0) return;
      p.state.first = false;
      p.state.images = [image];
      if (index === 0 && p.state.preId) {
        p.state.id = p.state.preId;
        void askNeighbour(p, 'previous');
      }
      if (index === p.state.slides.length - 1 && p.state.nextId) {
        p.state.id = p.state.nextId;
        void askNeighbour(p, 'next');
      }
    },
    ...pressToSave,
    savePicture: (p) => {
      p.app.downloadImage(p.state.images);
      p.state.saveImage = false;
    },
  },
});
