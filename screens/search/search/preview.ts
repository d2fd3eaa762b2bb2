import { Lists } from '../../../core/content/endpoints';
import { absoluteUrl } from '../../../core/content/format';
import { filterImageData, readRecords, toBookCard } from '../../../core/content/records';
import type { ArticleRecord, BookCard, ImageItem } from '../../../core/content/types';
import type { ResponseEnvelope } from '../../../core/api';
import type { Page } from '../../../core/page';
import { imageQuery, keyQuery, searchesEverything } from '../searchTypes';

/** An article of the preview: what its tile shows and what opens it. */
export interface TrendPreview {
  id: number;
  title: string;
  image: string;
}

export interface PreviewState {
  type: string;
  key: string;
  styleItems: ImageItem[];
  styleCount: number;
  trendItems: TrendPreview[];
  trendCount: number;
  bookItems: BookCard[];
  bookCount: number;
  has_style_result: boolean;
  has_trend_result: boolean;
  has_book_result: boolean;
}

const previewSize = 3;

const toTrendPreview = (r: ArticleRecord): TrendPreview => ({
  id: r.fdArtiID,
  title: r.fdArtiTitle,
  image: absoluteUrl(r.fdArtiPic),
});

/** The first records of a reply that can be read. */
const firstOf = <T>(data: unknown[], toItem: (record: never) => T): T[] =>
  readRecords(data, toItem).slice(0, previewSize);

type Found = 'style' | 'trend' | 'book';

/** One search of the preview: its endpoint, its record mapping and the fields it fills. */
const searches = {
  style: {
    path: Lists.images.first,
    query: (s: PreviewState) => imageQuery(s.key, s.type),
    apply: (s: PreviewState, data: unknown[], total: number) => {
      const items = firstOf(data, filterImageData);
      if (items.length) s.styleItems = items;
      else s.has_style_result = false;
      s.styleCount = total;
    },
  },
  trend: {
    path: Lists.articles.first,
    query: (s: PreviewState) => keyQuery(s.key),
    apply: (s: PreviewState, data: unknown[], total: number) => {
      const items = firstOf(data, toTrendPreview);
      if (items.length) s.trendItems = items;
      else s.has_trend_result = false;
      s.trendCount = total;
    },
  },
  book: {
    path: Lists.books.first,
    query: (s: PreviewState) => keyQuery(s.key),
    apply: (s: PreviewState, data: unknown[], total: number) => {
      const items = firstOf(data, toBookCard);
      if (items.length) s.bookItems = items;
      else s.has_book_result = false;
      s.bookCount = total;
    },
  },
} as const satisfies Record<Found, unknown>;

const flags: Record<Found, 'has_style_result' | 'has_trend_result' | 'has_book_result'> = {
  style: 'has_style_result',
  trend: 'has_trend_result',
  book: 'has_book_result',
};

const totalOf = (reply: ResponseEnvelope, data: unknown[]) =>
  typeof reply.Total === 'number' ? reply.Total : data.length;

/**
 * Runs the searches of the current keyword and type at once, each reply filling its own fields.
 * `current` tells whether the search is still the newest: replies to an earlier one are dropped.
 */
export function runSearches(p: Page<PreviewState>, current: () => boolean): void {
  const s = p.state;
  const kinds: Found[] = searchesEverything(s.type) ? ['style', 'trend', 'book'] : ['style'];
  for (const kind of kinds) {
    const search = searches[kind];
    s[flags[kind]] = true;
    if (kind === 'style') p.host.dialogs.showProgress({});
    void p.app
      .postq(search.path, { ...search.query(s) }, () => undefined)
      .then((reply) => {
        if (!current()) return;
        if (kind === 'style') p.host.dialogs.hideProgress();
        if (reply && Array.isArray(reply.Data)) search.apply(s, reply.Data, totalOf(reply, reply.Data));
      });
  }
}

/** Nothing found anywhere: a brand search found no image, article or book; another type no image. */
export const foundNothing = (s: PreviewState): boolean =>
  !s.has_style_result && (!searchesEverything(s.type) || (!s.has_trend_result && !s.has_book_result));
