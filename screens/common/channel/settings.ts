import { Lists, type ListEndpoints } from '../../../core/content/endpoints';
import { ChannelEvents } from '../../../core/names';
import { filterImageData, toAlbumCard, toArticleCard } from '../../../core/content/records';
import type { AlbumCard, ArticleCard, ContentKind, ImageItem, NavColumn } from '../../../core/content/types';

export type ViewStyle = 'list' | 'cascades';

/** What a view mode lists and how its replies are read: records of type T. */
export interface ListSource<T> {
  lists: ListEndpoints;
  toItem: (record: never) => T;
  /** The first page is shown only when its `Code` is 1. */
  firstNeedsSuccess: boolean;
  /** What a tap on an entry opens. */
  opens: 'article' | 'image' | 'album';
}

/** How a page's column bar is filled: part of a channel's row, and the book list's own. */
export interface ColumnSettings {
  /** Content kind of the columns (`getNav`), the filter pane's "column" and `columnId`. */
  kind: ContentKind;
  /** A column put before the server's: selectable by its id, never shown in the bar. */
  hiddenColumn: NavColumn | null;
}

/** The items of each view mode: the list view's, then the cascades view's. */
export interface ViewItems<L = unknown, C = unknown> {
  list: L;
  cascades: C;
}

/** Everything in which the trend, style and material channels differ. */
export interface ChannelSettings<I extends ViewItems = ViewItems> extends ColumnSettings {
  /** Column word of the chip lookups and the filter pane's "eventPage". */
  word: 'trend' | 'style' | 'material';
  kind: Extract<ContentKind, 0 | 1 | 3>;
  /** Broadcast by which any screen switches the channel's column. */
  navEvent: string;
  /** The filter pane's answer. */
  filterEvent: string;
  defaultView: ViewStyle;
  /** The view a newly selected column gets; null keeps the current view. */
  viewByColumn: (column: NavColumn) => ViewStyle | null;
  /** The records of each view mode. */
  sources: { [V in ViewStyle]: ListSource<I[V]> };
  /** Toggling the view reloads from the first page (otherwise it only changes the layout). */
  toggleReloads: boolean;
  /**
   * When the page loads by itself once created: "always", besides what its own broadcast loads, or
   * only when no column answers that broadcast (else it would show its column bar over nothing).
   */
  loadsWhenCreated: 'always' | 'unanswered';
  /** The hot brands above the chip bar, and whether a column switch folds them; null for none. */
  hotBrands: { foldOnColumn: boolean } | null;
  /** Filter values beyond key, brand, properties and the date bounds. */
  extraFilters: readonly 'size'[];
  /** A later page answered with a code other than 1 and 2 shows its `Message`. */
  toastsOtherCodes: boolean;
  /** Delay before a banner link's column and filters are applied. */
  frameClickDelay: number;
  /** "column" page parameter of the album window; null where albums are not listed. */
  albumColumn: number | null;
}

const articles: ListSource<ArticleCard> = {
  lists: Lists.articles,
  toItem: toArticleCard,
  firstNeedsSuccess: false,
  opens: 'article',
};

const images: ListSource<ImageItem> = {
  lists: Lists.images,
  toItem: filterImageData,
  firstNeedsSuccess: true,
  opens: 'image',
};

const albums = (firstNeedsSuccess: boolean): ListSource<AlbumCard> => ({
  lists: Lists.albums,
  toItem: toAlbumCard,
  firstNeedsSuccess,
  opens: 'album',
});

/** The preset of the bucket-bag column that makes it a column of single images. */
const imagePreset = '174';

/** Best sellers (9) and trade fairs (20) come as albums; column 21 as images only with its image preset. */
function styleViewOf(column: NavColumn): ViewStyle {
  if (column.id === 9 || column.id === 20) return 'list';
  if (column.id === 21) return column.property === imagePreset ? 'cascades' : 'list';
  return 'cascades';
}

/** The trend channel lists articles in both views; the picture channels albums and images. */
export type TrendItems = ViewItems<ArticleCard, ArticleCard>;
export type PictureItems = ViewItems<AlbumCard, ImageItem>;

const trendChannel: ChannelSettings<TrendItems> = {
  word: 'trend',
  kind: 0,
  navEvent: ChannelEvents.trendNav,
  filterEvent: ChannelEvents.trendFilter,
  defaultView: 'list',
  hiddenColumn: null,
  viewByColumn: () => null,
  sources: { list: articles, cascades: articles },
  toggleReloads: false,
  loadsWhenCreated: 'always',
  hotBrands: null,
  extraFilters: [],
  toastsOtherCodes: false,
  frameClickDelay: 100,
  albumColumn: null,
};

const styleChannel: ChannelSettings<PictureItems> = {
  word: 'style',
  kind: 1,
  navEvent: ChannelEvents.styleNav,
  filterEvent: ChannelEvents.styleFilter,
  defaultView: 'cascades',
  hiddenColumn: { id: 0, name: '全部', property: '', selected: false, show: false, isNew: 0 },
  viewByColumn: styleViewOf,
  sources: { list: albums(false), cascades: images },
  toggleReloads: true,
  loadsWhenCreated: 'unanswered',
  hotBrands: { foldOnColumn: true },
  extraFilters: ['size'],
  toastsOtherCodes: true,
  frameClickDelay: 100,
  albumColumn: 1,
};

const materialChannel: ChannelSettings<PictureItems> = {
  word: 'material',
  kind: 3,
  navEvent: ChannelEvents.materialNav,
  filterEvent: ChannelEvents.materialFilter,
  defaultView: 'cascades',
  hiddenColumn: null,
  viewByColumn: () => 'cascades',
  sources: { list: albums(true), cascades: images },
  toggleReloads: true,
  loadsWhenCreated: 'always',
  hotBrands: { foldOnColumn: false },
  extraFilters: ['size'],
  toastsOtherCodes: false,
  frameClickDelay: 200,
  albumColumn: 3,
};

/** Every channel, by its column word: one page module each. */
export const channels = {
  trend: trendChannel,
  style: styleChannel,
  material: materialChannel,
} as const satisfies Record<ChannelSettings['word'], ChannelSettings>;
